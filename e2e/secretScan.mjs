// Looks for a flow's secrets everywhere a web build of the app can leave them: the console (the
// client library's trace and the crash-report lines included), the page's storage (local storage,
// where the key-value storage lives on the web; session storage; IndexedDB; cookies), the object
// database's files in the origin-private file system, and the redux store's state. Only the user-pool
// client's own session keys may hold the pool's tokens. What is printed names sources, counts and
// kinds of secret, never a secret itself.
//
// Use: `const watch = await watchSecrets(page)` before the page's first load, then after the flow
// `await scanForSecrets(page, watch, secrets)`; it closes the page (the object database's worker
// holds its files until the page goes), and `assertNoSecrets` on its answer.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const Database = createRequire(import.meta.url)('better-sqlite3');

/** The pool client's keys all begin so (the README names it): the only keys that may hold its tokens. */
export const POOL_SESSION_KEY_PREFIX = 'CognitoIdentityServiceProvider.';

const BINDING = '__secretScanConsole';
const CRASH_REPORT_MARK = '[crash report]';
const DB_FILE_HEADER = 4096;

/** Kinds the scan learns from the flow itself (answers, the pool's keys) and that the pool's keys may hold. */
const TOKEN_KINDS = new Set(['identity token', 'access token', 'refresh token', 'token (JWT)']);

// Found by their form wherever they stand: a JWT, and a card processor's client secret.
const PATTERNS = [
  ['token (JWT)', /eyJ[\w-]{8,}\.[\w-]{8,}\.[\w-]{8,}/],
  ['client secret', /\b[A-Za-z0-9]+_[A-Za-z0-9]+_secret_[A-Za-z0-9]+\b/],
];

// Members of an answer whose value is a secret the scan then looks for.
const ANSWER_SECRETS = {
  IdToken: 'identity token',
  AccessToken: 'access token',
  RefreshToken: 'refresh token',
  cardToken: 'card token',
  clientSecret: 'client secret',
  client_secret: 'client secret',
};

const POOL_TOKEN_KEYS = { idToken: 'identity token', accessToken: 'access token', refreshToken: 'refresh token' };

/**
 * Every text inside a value, with where it sits: strings and numbers of objects, arrays, maps and
 * sets at any depth (class instances by their own members), errors by name, message and stack.
 * Runs in the page as well, so it uses nothing from outside itself.
 */
function textsOf(value, root = '', limit = 200_000) {
  const out = [];
  const seen = new WeakSet();
  const stack = [[root, value, 0]];
  while (stack.length > 0 && out.length < limit) {
    const [path, item, depth] = stack.pop();
    if (typeof item === 'string') out.push([path, item]);
    else if (typeof item === 'number' || typeof item === 'bigint') out.push([path, String(item)]);
    else if (item !== null && typeof item === 'object' && !seen.has(item) && depth < 40) {
      seen.add(item);
      if (item instanceof Error) out.push([path, `${item.name}: ${item.message}\n${item.stack ?? ''}`]);
      let members;
      try {
        if (item instanceof Map) members = [...item.entries()].flatMap(([key, member], i) => [[`${path}<key ${i}>`, key], [`${path}<${i}>`, member]]);
        else if (item instanceof Set) members = [...item].map((member, i) => [`${path}<${i}>`, member]);
        else if (ArrayBuffer.isView(item) || item instanceof ArrayBuffer) members = [];
        else members = Object.keys(item).map((key) => [`${path}.${key}`, item[key]]);
      } catch {
        members = [];
      }
      for (const [where, member] of members) stack.push([where, member, depth + 1]);
    }
  }
  return out;
}

/** In the page, before any of its scripts: every console call reaches the binding as text, whole. */
function installConsoleWatch({ binding, texts }) {
  const textsOf = new Function(`return (${texts})`)();
  for (const type of ['debug', 'log', 'info', 'warn', 'error', 'trace']) {
    const original = console[type];
    console[type] = function watched(...args) {
      try {
        const text = args.map((arg) => textsOf(arg, '', 2_000).map(([, piece]) => piece).join(' ')).join(' ');
        window[binding]?.(type, text);
      } catch {
        // Watching must never break the page.
      }
      return original.apply(this, args);
    };
  }
}

/**
 * Starts collecting what the page's context writes and answers, from before its first load:
 * console calls in every frame (whole arguments, through an init script), console messages as
 * Chromium reports them (workers included), and secrets the flow is handed by the services
 * (the pool's tokens, card tokens, client secrets).
 */
export async function watchSecrets(page) {
  const context = page.context();
  const lines = [];
  const learned = [];
  const learn = (kind, value) => {
    if (typeof value === 'string' && value.length >= 6 && !learned.some((known) => known.value === value)) learned.push({ kind, value });
  };
  const learnFrom = (value) => {
    for (const [path, text] of textsOf(value)) {
      const member = path.slice(path.lastIndexOf('.') + 1);
      if (ANSWER_SECRETS[member]) learn(ANSWER_SECRETS[member], text);
    }
  };
  await context.exposeBinding(BINDING, (source, type, text) => lines.push({ via: 'page', type, text: String(text), url: source.frame?.url() ?? '' }));
  await context.addInitScript(installConsoleWatch, { binding: BINDING, texts: textsOf.toString() });
  const reported = (url) => (message) => lines.push({ via: 'browser', type: message.type(), text: message.text(), url });
  context.on('console', (message) => lines.push({ via: 'browser', type: message.type(), text: message.text(), url: message.location().url ?? '' }));
  const watchWorkers = (watched) => watched.on('worker', (worker) => worker.on('console', reported(worker.url())));
  for (const open of context.pages()) watchWorkers(open);
  context.on('page', watchWorkers);
  context.on('response', async (answer) => {
    try {
      if (!/json/.test(answer.headers()['content-type'] ?? '')) return;
      const text = await answer.text();
      if (/^\s*[[{]/.test(text)) learnFrom(JSON.parse(text));
    } catch {
      // Not text, not JSON, or gone with its page.
    }
  });
  return { lines, learned, learn };
}

/** The redux store's state, read through the React tree of the page's root (the Provider's `store`). */
function storeState() {
  for (const element of document.querySelectorAll('*')) {
    const key = Object.keys(element).find((name) => name.startsWith('__reactContainer$'));
    if (!key) continue;
    const stack = [element[key].stateNode?.current ?? element[key]];
    const seen = new Set();
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (!fiber || seen.has(fiber)) continue;
      seen.add(fiber);
      const store = fiber.memoizedProps?.store;
      if (store && typeof store.getState === 'function' && typeof store.dispatch === 'function') return store;
      stack.push(fiber.sibling, fiber.child);
    }
  }
  return null;
}

/** Runs `action(store)` in the page on the app's redux store (test-only: there is no global for it). */
export function withPageStore(page, action, arg) {
  return page.evaluate(
    ({ find, act, value }) => {
      const store = new Function(`return (${find})`)()();
      if (!store) throw new Error('no redux store under the page root');
      return new Function(`return (${act})`)()(store, value);
    },
    { find: storeState.toString(), act: action.toString(), value: arg },
  );
}

/** Local and session storage, IndexedDB and the store's state of the live page, as [where, text]. */
async function pageSources(page) {
  return page.evaluate(
    async ({ find, texts }) => {
      const textsOf = new Function(`return (${texts})`)();
      const storage = (area) => Object.keys(area).map((key) => [key, area.getItem(key) ?? '']);
      const indexed = [];
      const databases = indexedDB.databases ? await indexedDB.databases() : [];
      for (const { name } of databases) {
        const db = await new Promise((resolve, reject) => {
          const opening = indexedDB.open(name);
          opening.onsuccess = () => resolve(opening.result);
          opening.onerror = () => reject(opening.error);
        });
        for (const storeName of db.objectStoreNames) {
          const [keys, values] = await Promise.all(
            ['getAllKeys', 'getAll'].map(
              (call) =>
                new Promise((resolve, reject) => {
                  const request = db.transaction(storeName, 'readonly').objectStore(storeName)[call]();
                  request.onsuccess = () => resolve(request.result);
                  request.onerror = () => reject(request.error);
                }),
            ),
          );
          keys.forEach((recordKey, i) => indexed.push(...textsOf({ key: recordKey, value: values[i] }, `${name}/${storeName}#${i}`)));
        }
        db.close();
      }
      const store = new Function(`return (${find})`)()();
      return {
        local: storage(localStorage),
        session: storage(sessionStorage),
        indexedDb: { records: indexed, databases: databases.length },
        store: store ? textsOf(store.getState(), 'state') : null,
      };
    },
    { find: storeState.toString(), texts: textsOf.toString() },
  );
}

/**
 * The object database's files from the origin-private file system, read in a blank page of the
 * same origin once the app's page (whose worker holds them) is closed: [name, bytes] each.
 */
async function privateFiles(context, origin) {
  const page = await context.newPage();
  try {
    const blank = `${origin}/__scan-blank__`;
    await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>scan</title>' }));
    await page.goto(blank);
    // The closed page's worker lets go of its files a moment after the page is gone.
    const files = await page.waitForFunction(
      async () => {
        const found = [];
        const walk = async (directory, path) => {
          for await (const [name, handle] of directory.entries()) {
            if (handle.kind === 'directory') await walk(handle, `${path}${name}/`);
            else found.push([`${path}${name}`, await handle.getFile().then((file) => file.arrayBuffer())]);
          }
        };
        try {
          await walk(await navigator.storage.getDirectory(), '');
        } catch {
          return false;
        }
        const base64 = (buffer) => {
          let text = '';
          const bytes = new Uint8Array(buffer);
          for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          return btoa(text);
        };
        return found.map(([name, buffer]) => [name, base64(buffer)]);
      },
      null,
      { timeout: 30_000, polling: 250 },
    );
    return (await files.jsonValue()).map(([name, data]) => [name, Buffer.from(data, 'base64')]);
  } finally {
    await page.close();
  }
}

/**
 * The rows of the SQLite databases among the files (the file system layer puts a 4 KiB header,
 * naming the database's own path, before each file's contents), as [where, text], and what was read.
 */
function databaseRows(files) {
  const dir = mkdtempSync(join(tmpdir(), 'secret-scan-'));
  const rows = [];
  const tables = [];
  try {
    const written = [];
    for (const [name, bytes] of files) {
      if (bytes.length <= DB_FILE_HEADER) continue;
      const own = bytes.subarray(0, 512).toString('utf8').split('\0')[0];
      if (!own) continue;
      const file = join(dir, own.replace(/[^\w.-]+/g, '_'));
      writeFileSync(file, bytes.subarray(DB_FILE_HEADER));
      written.push([name, file]);
    }
    const names = new Set(readdirSync(dir));
    for (const [name, file] of written) {
      const base = file.slice(dir.length + 1);
      if (/-(journal|wal|shm)$/.test(base) || !names.has(base)) continue;
      const db = new Database(file, { readonly: true, fileMustExist: true });
      try {
        for (const { name: table } of db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all()) {
          tables.push(table);
          db.prepare(`SELECT * FROM "${table.replace(/"/g, '""')}"`)
            .all()
            .forEach((row, i) => rows.push(...textsOf(row, `${name}:${table}#${i}`)));
        }
      } finally {
        db.close();
      }
    }
    return { rows, tables, files: written.length };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Does `text` hold the secret, as it stands or in the forms it travels in (encoded, in JSON)? */
export function matcherOf({ kind, value }) {
  if (/^\d[\d -]*\d$/.test(value)) {
    // Digits: a card number written with or without spaces or dashes, never inside a longer number
    // (a decimal's digits included: the trace is full of coordinates and amounts); a code or CVV as
    // it stands, not inside a word either (a token's letters and digits hold any three digits somewhere).
    const digits = value.replace(/\D/g, '');
    const long = digits.length >= 12;
    const edge = long ? '\\d' : '[A-Za-z0-9]';
    const pattern = new RegExp(`(?<!${edge}|\\d[.,])${digits.split('').join(long ? '[ -]?' : '')}(?!${edge}|[.,]\\d)`);
    return { kind, test: (text) => pattern.test(text) };
  }
  const forms = [...new Set([value, encodeURIComponent(value), JSON.stringify(value).slice(1, -1)])];
  return { kind, test: (text) => forms.some((form) => text.includes(form)) };
}

/**
 * Scans every source for the flow's secrets (each `{kind, value}`: the password, the code, the
 * card's number and CVV, the gateway key, ...), plus those the watch learned, the tokens in the
 * pool's keys, and anything of a JWT's or a client secret's form. Closes the page. Answers
 * `{ findings: [{source, where, kind}], checked }` and prints what was checked.
 */
export async function scanForSecrets(page, watch, secrets, { log = console.log } = {}) {
  const context = page.context();
  const origin = new URL(page.url()).origin;
  const live = await pageSources(page);
  for (const [key, value] of live.local) {
    const member = key.startsWith(POOL_SESSION_KEY_PREFIX) ? key.slice(key.lastIndexOf('.') + 1) : '';
    if (POOL_TOKEN_KEYS[member]) watch.learn(POOL_TOKEN_KEYS[member], value);
  }
  const cookies = (await context.cookies()).map((cookie) => [`${cookie.domain}${cookie.path} ${cookie.name}`, cookie.value]);
  await page.close();
  const files = await privateFiles(context, origin);
  const database = databaseRows(files);

  const lines = watch.lines.map((line, i) => [`${line.via} ${line.type} #${i} ${line.url}`, line.text]);
  const crashLines = lines.filter(([, text]) => text.includes(CRASH_REPORT_MARK));
  const sources = {
    console: lines,
    'crash report': crashLines,
    'local storage': live.local,
    'session storage': live.session,
    IndexedDB: live.indexedDb.records,
    cookies,
    'object database rows': database.rows,
    'object database files': files.map(([name, bytes]) => [name, bytes.toString('latin1')]),
    'store state': live.store ?? [],
  };

  const wanted = [...secrets, ...watch.learned].filter((secret) => secret.value);
  const matchers = [...wanted.map(matcherOf), ...PATTERNS.map(([kind, pattern]) => ({ kind, test: (text) => pattern.test(text) }))];
  const hide = (text) => wanted.reduce((masked, { value }) => masked.replace(new RegExp(escapeRegExp(value), 'g'), '***'), text);
  const findings = [];
  for (const [source, entries] of Object.entries(sources)) {
    for (const [where, text] of entries) {
      const poolKey = source === 'local storage' && where.startsWith(POOL_SESSION_KEY_PREFIX);
      for (const matcher of matchers) {
        if (poolKey && TOKEN_KINDS.has(matcher.kind)) continue;
        if (matcher.test(text)) findings.push({ source, where: hide(where).slice(0, 160), kind: matcher.kind });
      }
    }
  }

  const perKind = new Map();
  for (const { kind } of wanted) perKind.set(kind, (perKind.get(kind) ?? 0) + 1);
  const kinds = [...perKind].map(([kind, count]) => `${kind} x${count}`);
  const checked = {
    'console calls in the frames': watch.lines.filter((line) => line.via === 'page').length,
    'console messages from the browser': watch.lines.filter((line) => line.via === 'browser').length,
    'crash-report lines': crashLines.length,
    'local storage keys': live.local.length,
    'session storage keys': live.session.length,
    'IndexedDB databases': live.indexedDb.databases,
    'IndexedDB values': live.indexedDb.records.length,
    cookies: cookies.length,
    'object database files': files.length,
    'object database tables': database.tables.length,
    'object database values': database.rows.length,
    'store state values': live.store?.length ?? 0,
  };
  log(
    [
      `secret scan of ${origin}: ${Object.entries(checked)
        .map(([what, count]) => `${count} ${what}`)
        .join(', ')}`,
      `  looked for ${kinds.join(', ')}, and any ${PATTERNS.map(([kind]) => kind).join(' or ')}`,
      findings.length === 0 ? '  found none' : `  FOUND ${findings.length}:\n${findings.map((f) => `    ${f.kind} in ${f.source} at ${f.where}`).join('\n')}`,
    ].join('\n'),
  );
  return { findings, checked, tables: database.tables, storeRead: live.store !== null };
}

/** Fails unless the scan read the store, the console and the object database, and found nothing. */
export function assertNoSecrets(result) {
  assert.equal(result.storeRead, true, 'the store was found under the page root');
  assert.ok(result.checked['console calls in the frames'] > 0, 'console calls were collected');
  assert.ok(result.tables.length > 0, 'the object database was read');
  assert.deepEqual(result.findings, []);
}
