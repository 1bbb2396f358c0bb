// The web export this run made: the AWS SDK (the user pool's administrative client) is one chunk
// that the page fetches on its first administrative call, never code that index.html loads at
// start. Expo moves every module two chunks share into a common chunk loaded at start, so the SDK
// split over several chunks would bring its core back into the first load. The first load holds
// only the English texts, and none of the library code the web build replaces by a stand-in. The
// page's preload for a stored sign-in must name the chunks that draw the booking map.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

const dist = process.env.E2E_DIST ?? 'dist';
const scriptsDir = join(dist, '_expo/static/js/web');

// Texts that survive minification, one from each part of the SDK the client is made of: the
// request signer, the SDK's core (its user-agent header), the client's auth scheme, and the
// identity-pool client that fetches its credentials.
const AWS_MARKERS = ['AWS4-HMAC-SHA256', 'x-amz-user-agent', 'aws.auth#sigv4', 'AWSCognitoIdentityService'];

const tablesDir = join(import.meta.dirname, '..', '..', 'src', 'resources', 'translations');

/** A table file's one-line texts that are plain ASCII, as the bundle writes them. */
const tableTexts = (file) => [...readFileSync(join(tablesDir, `${file}.ts`), 'utf8').matchAll(/^\s+\w+: '([ -&(-~]{8,})',?$/gm)].map((match) => match[1]);

/** A table file's keys (the terms' keys are listed in termsKeys.ts). */
function tableKeys(file) {
  const text = readFileSync(join(tablesDir, `${file}.ts`), 'utf8');
  const keys = [...text.matchAll(/^\s+(?:(\w+)|'([^']+)'): /gm)].map((match) => match[1] ?? match[2]);
  const terms = text.includes('orderedTerms(') ? [...readFileSync(join(tablesDir, 'termsKeys.ts'), 'utf8').matchAll(/^\s+'(terms_\w+)',$/gm)].map((match) => match[1]) : [];
  return [...keys, ...terms];
}

/** The English texts the web build holds at start (enAtStart.ts) and those en.ts holds besides. */
const englishAtStart = () => tableTexts('enAtStart');
const laterEnglish = () => tableTexts('en').filter((text) => !englishAtStart().includes(text));

/** The texts of a language's table that neither English table holds too. */
function ownTexts(language) {
  const english = new Set([...tableTexts('en'), ...englishAtStart()]);
  return tableTexts(language).filter((text) => !english.has(text));
}

function startupScripts() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((match) => match[1]);
}

/** Each script of the export with the markers it holds. */
function markersByScript() {
  return readdirSync(scriptsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const code = readFileSync(join(scriptsDir, name), 'utf8');
      return { name, markers: AWS_MARKERS.filter((marker) => code.includes(marker)) };
    });
}

test('no script that index.html loads at start holds AWS SDK code', () => {
  const startup = startupScripts();
  assert.ok(startup.some((name) => name.startsWith('index-')), `the entry script is among ${startup.join(', ')}`);
  const scripts = markersByScript();
  for (const name of startup) {
    const script = scripts.find((candidate) => candidate.name === name);
    assert.ok(script, `${name} is in the export`);
    assert.deepEqual(script.markers, [], `${name} loads at start`);
  }
});

test('the whole AWS SDK is in one chunk of its own, fetched later', () => {
  const holders = markersByScript().filter((script) => script.markers.length > 0);
  assert.equal(holders.length, 1, `AWS SDK code in ${holders.map((script) => script.name).join(', ')}`);
  const [admin] = holders;
  assert.deepEqual(admin.markers, AWS_MARKERS);
  assert.match(admin.name, /^cognitoAdmin-/);
});

test("the first load holds the start-up path's English texts; the rest come with the screens' chunk; each other language is a chunk of its own", () => {
  const startup = startupScripts().map((name) => readFileSync(join(scriptsDir, name), 'utf8')).join('\n');
  const scripts = new Map(readdirSync(scriptsDir).filter((name) => name.endsWith('.js')).map((name) => [name, readFileSync(join(scriptsDir, name), 'utf8')]));
  const atStart = englishAtStart();
  const later = laterEnglish();
  assert.ok(atStart.length > 40 && later.length > 100, `${atStart.length} English texts at start, ${later.length} later`);
  assert.deepEqual(atStart.filter((text) => !startup.includes(text)), []);
  // (Short texts such as "Password" can also be code's own strings.)
  assert.deepEqual(later.filter((text) => text.length >= 16 && startup.includes(text)), [], 'later English texts at start');
  const holders = [...scripts].filter(([, code]) => later.every((text) => code.includes(text))).map(([name]) => name);
  assert.equal(holders.length, 1, `later English texts in ${holders.join(', ')}`);
  assert.match(holders[0], /^deferredScreens-[0-9a-f]+\.js$/);
  for (const language of ['fi', 'fr']) {
    const own = ownTexts(language);
    assert.ok(own.length > 0, `${language} has texts of its own`);
    assert.deepEqual(own.filter((text) => startup.includes(text)), [], `${language} texts at start`);
    const holders = [...scripts].filter(([, code]) => own.every((text) => code.includes(text))).map(([name]) => name);
    assert.equal(holders.length, 1, `${language} texts in ${holders.join(', ')}`);
    assert.match(holders[0], new RegExp(`^${language}-[0-9a-f]+\\.js$`));
  }
});

// The first load and the drawer draw before the screens' chunk has added the later English texts:
// every key their code looks up must be in the English of the start. They look keys up as
// literals and from three tables of keys (the drawer's menu, the onboarding pages, the error texts);
// a lookup of a computed key anywhere else would need its keys read here too.
test('every English key the first load and the drawer look up is in the English table of the start', () => {
  const code = [...startupScripts(), readdirSync(scriptsDir).find((name) => /^BookingDrawerNavigator-[0-9a-f]+\.js$/.test(name))]
    .map((name) => readFileSync(join(scriptsDir, name), 'utf8'))
    .join('\n');
  const computed = [...code.matchAll(/\bResources\.string\((?!')([^)]*)\)/g)].map((match) => match[1]);
  assert.deepEqual(computed.length, 4, `lookups of computed keys: ${computed.join(' | ')}`);
  const named = new Set();
  const forms = [/\bResources\.string\('([^']+)'/g, /\btextKey:'([^']+)'/g, /\btitle:'([^']+)',bullets:\[([^\]]*)\]/g, /\['[^']+','([^']+)'\]/g];
  for (const form of forms) for (const match of code.matchAll(form)) for (const part of match.slice(1)) for (const key of part.matchAll(/([^',]+)/g)) named.add(key[1]);
  const english = new Set([...tableKeys('en'), ...tableKeys('enAtStart')]);
  const atStart = new Set(tableKeys('enAtStart'));
  const looked = [...named].filter((key) => english.has(key));
  assert.ok(looked.length > 50, `${looked.length} keys looked up`);
  for (const key of ['drawer_profile', 'page_1_description_1', 'incorrect_username_or_password', 'Net_connectivity']) assert.ok(looked.includes(key), key);
  assert.deepEqual(looked.filter((key) => !atStart.has(key)), []);
});

// Texts that only the replaced or left-out modules hold, each beside what it stands for.
const LEFT_OUT = {
  'unstable_createElement': "react-native-web's index (its list of every export)",
  'kok_Latn': "make-plural (every language's plural rules)",
  '[BigNumber Error]': 'bignumber.js (its errors)',
  'Tried to get frame for out of range index': 'the virtualized lists (an error of VirtualizedList)',
  'ansi256': "color-convert (its models)",
  'sourceEndIndex': "the CSS value parser of react-native-web's development style checks",
  'cssifyObject': "css-in-js-utils' index (a member only it exports)",
  'getDefaultSidebarWidth': "React Navigation elements' index (a member only it exports)",
  'isSearchBarAvailableForCurrentPlatform': "react-native-screens' index (a member only it exports)",
  'selectTextOnFocus': "react-native-web's TextInput (one of its props)",
  'clear-icon': "the header's search bar (one of its images)",
  'object Uint8ClampedArray': "lodash's deep merge (a typed-array tag of its cloning)",
  'onShowUnderlay': "TouchableHighlight (which the icon sets' Button drew)",
  'BESbswy': 'fontfaceobserver (its test string), which expo-font loads fonts with',
  'ERR_FONT_SOURCE': "expo-font's font loader (one of its error codes)",
  'ERR_CONSTANTS_MANIFEST_UNAVAILABLE': 'expo-constants (one of its error codes)',
  'less_than_x_seconds': "i18n-js's date formatting (a key of its time-ago texts)",
  "'\\xc0':'A'": "lodash's deburr, under the camelCase of i18n-js's formatting options (its letter table)",
  'The picked avatar was not removed:': 'the registration watchers, which start with the chunk of the screens off the start-up path',
  'The travel needs were not stored:': 'the account-settings watchers (as above)',
  'error occurs when clearing all messages: ': 'the message watchers (as above)',
  "Couldn't find a 'screen' property for the screen": "React Navigation's static configuration (one of its errors)",
  'only works with standard navigator objects': "React Navigation's standard navigator factories (one of their errors)",
  'Linking is enabled but no linking configuration was found': "React Navigation's static navigation container (one of its errors)",
  'classic-assets.eascdn.net': "expo-asset (its asset sources' fallback host)",
  'aliceblue:[240,248,255]': "color-name (color-string's keyword table), which React Navigation's colour stand-in no longer reads",
  'is not an Option Object': "merge-options (one of its errors), AsyncStorage's merge of stored values",
  'distanceOfTimeInWords': "i18n-js's I18n class (one of its members), which the text lookup's stand-in replaces",
  '__lodash_hash_undefined__': "lodash's key caches, under i18n-js's lookup of dotted paths",
  'font-awesome-5': "Icon's table of every icon set (one of its types), which the start-up screens do not draw",
  'You need to add at least one style': "the icon sets' multi-style set (one of its errors), under FontAwesome5",
  'fullHistory': "React Navigation's switch router (a back behaviour), under the tab and drawer routers",
  '1518500249,1859775393': "expo-modules-core's SHA-1 (its round constants), for version 5 UUIDs",
  'reachabilityShouldRun': "netinfo's reachability check (one of its settings), which sent a HEAD request for the page at start",
  'damping:500,mass:3': "the stack's iOS transition timing, with every platform's transitions but the web's (as the bundle writes it)",
};

test('the first load holds none of what the web build replaces or leaves out', () => {
  const startup = startupScripts().map((name) => readFileSync(join(scriptsDir, name), 'utf8')).join('\n');
  for (const [marker, module] of Object.entries(LEFT_OUT)) assert.ok(!startup.includes(marker), `${module}: ${marker}`);
});

test("index.html links no style sheet: Leaflet's comes in the chunk that holds the map", () => {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  assert.deepEqual(html.match(/<link[^>]*(stylesheet|\.css)[^>]*>/g), null);
  // A rule of the library's style sheet that its code never names.
  const rule = '.leaflet-control-layers-toggle';
  const startup = startupScripts().map((name) => readFileSync(join(scriptsDir, name), 'utf8')).join('\n');
  assert.ok(!startup.includes(rule), 'Leaflet styles at start');
  const holders = readdirSync(scriptsDir).filter((name) => name.endsWith('.js') && readFileSync(join(scriptsDir, name), 'utf8').includes(rule));
  assert.equal(holders.length, 1, holders.join(', '));
  assert.match(holders[0], /^deferredScreens-/);
});

test('the page loads one script at start, and no chunk of modules that two chunks share', () => {
  assert.deepEqual(startupScripts().map((name) => name.replace(/-[0-9a-f]+\.js$/, '')), ['index']);
  assert.deepEqual(readdirSync(scriptsDir).filter((name) => name.startsWith('__common')), []);
});

// The export writes the build configuration into the app configuration; the web build keeps no
// second copy (the sandbox file that the phone build and the tests fall back on).
test('the first load holds the build configuration once', () => {
  const build = JSON.parse(readFileSync(join(import.meta.dirname, '..', '..', 'config', 'builds', 'default.json'), 'utf8'));
  const startup = startupScripts().map((name) => readFileSync(join(scriptsDir, name), 'utf8')).join('\n');
  for (const value of [build.companyInfo.email, build.companyInfo.address, build.platform.mapApiKey]) {
    assert.equal(startup.split(value).length - 1, 1, value);
  }
});

// Each slice's action types are a module of their own (actionTypes.ts), which the reducers read: the
// first load holds the creators of the start-up path alone (each slice's startActions.ts) and what the
// sign-in watchers put themselves, and no other creator.
test("the first load holds only the action creators the start-up path dispatches", () => {
  const storeDir = join(import.meta.dirname, '..', '..', 'src', 'store');
  const created = (file) => [...readFileSync(join(storeDir, file), 'utf8').matchAll(/\btype: \w*[aA]ctionTypes\.(\w+)/g)].map((match) => match[1]);
  const slices = ['appParameters', 'bookSession', 'message', 'paymentManagement', 'userAccount'];
  const allowed = new Set([...created('../watchers/signInWatchers.ts'), ...slices.flatMap((slice) => created(`${slice}/startActions.ts`))]);
  const startup = startupScripts().map((name) => readFileSync(join(scriptsDir, name), 'utf8')).join('\n');
  const present = new Set([...startup.matchAll(/\btype:[\w$]+\.actionTypes\.(\w+)/g)].map((match) => match[1]));
  for (const key of ['CHECK_LOGGEDIN_USER', 'VALID_USER_LOGIN', 'FETCH_APP_PARAMETERS']) assert.ok(present.has(key), key);
  assert.deepEqual([...present].filter((key) => !allowed.has(key)), []);
  for (const slice of slices) for (const key of created(`${slice}/actions.ts`)) assert.ok(!present.has(key), `the ${slice} creator of ${key}`);
});

test('the first load holds one copy of redux-saga', () => {
  const startup = startupScripts().map((name) => readFileSync(join(scriptsDir, name), 'utf8')).join('\n');
  assert.equal(startup.split("Channel's Buffer overflow!").length - 1, 1);
});

test("the page's preload for a stored sign-in names the export's chunks of the booking map and its drawer", () => {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const script = html.match(/<script>((?:(?!<\/script>).)*\.rel='preload'(?:(?!<\/script>).)*)<\/script>/s)?.[1];
  assert.ok(script, 'index.html has the preload script');
  const named = [...script.matchAll(/"\/_expo\/static\/js\/web\/([^"]+\.js)"/g)].map((match) => match[1]);
  assert.equal(named.length, 2, `preloaded: ${named.join(', ')}`);
  const holding = (marker) => named.filter((name) => readFileSync(join(scriptsDir, name), 'utf8').includes(marker));
  assert.deepEqual(holding('"bookingMapScreen"'), named.filter((name) => name.startsWith('deferredScreens-')));
  assert.deepEqual(holding('"imageIconCloseDrawer"'), named.filter((name) => name.startsWith('BookingDrawerNavigator-')));
  assert.equal(holding('"bookingMapScreen"').length + holding('"imageIconCloseDrawer"').length, 2);
});
