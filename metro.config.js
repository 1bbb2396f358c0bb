// Metro as Expo configures it, plus wasm assets for the web database engine.
const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { readBuildConfig } = require('./app.config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// The build configuration is inlined into the bundle by a Babel plugin whose output Metro caches
// by file content alone: without this key, a build for another company would keep the last
// company's endpoints and colours from the cache.
// Likewise the text of Leaflet's style sheet, which babel.config.js writes into the web build's
// stand-in for it.
const leafletCss = require('fs').readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8');
const buildHash = crypto.createHash('sha256').update(JSON.stringify([readBuildConfig(), require('./app.json'), leafletCss])).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion}-${buildHash}`;

// The AWS SDK's packages name their React Native files only for their ES build ("module"), which
// Metro's phone resolution does not read: on the phone, their bare imports take that build.
const awsPackage = /^@(aws-sdk|smithy|aws-crypto)\//;
const phoneMainFields = ['react-native', 'browser', 'module', 'main'];

// On the web, babel.config.js turns the SDK's `import()`s into requires so that the SDK stays in one
// chunk; those requires resolve as the imports they were written as, or the packages' export maps
// would hand them the CommonJS build, a second copy of modules the ES build already holds.
const awsEsFile = /[\\/]node_modules[\\/]@(aws-sdk|smithy)[\\/][^\\/]+[\\/]dist-es[\\/]/;

// PELVARO_ROOT_COMPONENT swaps the root component that index.ts registers, so that the benchmark's
// baseline and the widget gallery of the browser tests build through this same configuration.
// index.ts's start is replaced by one that registers the swapped root alone (its import of the app's
// root resolving to the swapped component).
const swapped = process.env.PELVARO_ROOT_COMPONENT;
const entry = path.join(__dirname, 'index.ts');
const swappedStart = path.join(__dirname, 'scripts/swapped-start.ts');
const swaps = swapped ? { [entry]: { './src/app/startApp': swappedStart }, [swappedStart]: { '../src/app/App': path.resolve(__dirname, swapped) } } : {};

// PELVARO_ICON_SUBSET, set by the web export, names the folder where scripts/icon-subset.mjs wrote
// the icon fonts and glyph maps cut down to the glyphs the code names: the web build takes those in
// place of @expo/vector-icons' own files. Phone builds keep the full ones.
const iconVendor = path.join(path.dirname(require.resolve('@expo/vector-icons/package.json')), 'build/vendor/react-native-vector-icons');
const iconSubset = process.env.PELVARO_ICON_SUBSET || null;

// Web-only stand-ins for what libraries on the start-up path would otherwise bring into the first
// bundle whole (scripts/web-shims/ says why each is enough; shims.test.mjs checks them). A namespace
// import of `react-native` (the babel preset has already pointed it at react-native-web's index)
// pulls in every react-native-web component; React Navigation's stack reads one member off it.
// i18n-js takes English's plural rule from a module holding every language's, bignumber.js and two
// lodash functions for number formatting the app does not use, and lodash's deep-cloning merge for
// plain tables; its class's number and date formatting, which the app does not use, is left out
// with the helpers only it calls. rxjs's index brings the whole library for the few members the app reads.
// react-native-web's Animated brings the virtualized lists for its FlatList and
// SectionList, which the app does not use. React Navigation reads colours through a library that
// converts between every colour model, and its stack takes the elements and the screen components
// it uses from the packages' indexes of all of them, the TextInput component for its focus
// state alone, and every platform's transitions where the browser draws Android's default and
// bottom sheet; the header's search bar is drawn by no screen, nor the icon sets' Button, and
// the sets, which find their fonts declared up front, need two of expo-font's functions, not its
// loader and font observer. The app reads one member of expo-constants, the app configuration.
// The style prefixer's cross-fade plugin takes one helper from an index
// of all of them, and react-native-web's style checks, which run only in development builds,
// bring a CSS value parser. Leaflet's style sheet, which Expo would link from index.html for every
// start, is put in the page by the map module itself.
const webShims = path.join(__dirname, 'scripts/web-shims');
const stackInteractionManager = /[\\/]node_modules[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/;
const rnwAnimated = /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const animatedLists = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);
const reactNavigation = /[\\/]node_modules[\\/]@react-navigation[\\/]/;
const reactNavigationStack = /[\\/]node_modules[\\/]@react-navigation[\\/]stack[\\/]/;
const stackTransitionConfigs = /^\.\.?\/(\.\.\/)?TransitionConfigs\/(TransitionPresets|CardStyleInterpolators|TransitionSpecs)\.js$/;
const stackKeyboardManager = /[\\/]node_modules[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]utils[\\/]useKeyboardManager\.js$/;
const stackScreens = /[\\/]node_modules[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Screens\.js$/;
const elementsHeader = /[\\/]node_modules[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]Header[\\/]Header\.js$/;
const vectorIconsFile = /[\\/]node_modules[\\/]@expo[\\/]vector-icons[\\/]build[\\/]/;
const iconButtonImports = new Set(['./icon-button', './vendor/react-native-vector-icons/lib/icon-button']);
const prefixerPlugin = /[\\/]node_modules[\\/]inline-style-prefixer[\\/]lib[\\/]plugins[\\/]/;
const rnwStyleSheet = /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/;
const mapsWeb = path.join(__dirname, 'src/platform/maps/index.web.tsx');
const appSources = path.join(__dirname, 'src') + path.sep;
const i18nFile = /[\\/]node_modules[\\/]i18n-js[\\/]/;
const i18nShims = {
  'make-plural': 'makePlural.mjs',
  'bignumber.js': 'bignumber.mjs',
  'lodash/repeat': 'numberFormatting.mjs',
  'lodash/sortBy': 'numberFormatting.mjs',
  'lodash/merge': 'merge.mjs',
};
// i18n-js's class takes its helpers, the number and date formatting's among them, from one index.
const i18nHelperImporters = /[\\/]node_modules[\\/]i18n-js[\\/]dist[\\/]import[\\/](I18n|MissingTranslation)\.js$/;

function webShim(origin, moduleName, dev) {
  if (moduleName === 'react-native-web/dist/index' && stackInteractionManager.test(origin)) return 'stackInteractionManager.js';
  if (moduleName === 'rxjs') return 'rxjs.mjs';
  if (moduleName === 'leaflet/dist/leaflet.css' && origin === mapsWeb) return 'leafletStyles.js';
  if (i18nFile.test(origin) && Object.hasOwn(i18nShims, moduleName)) return i18nShims[moduleName];
  if (moduleName === './helpers' && i18nHelperImporters.test(origin)) return 'i18nHelpers.mjs';
  if (animatedLists.has(moduleName) && rnwAnimated.test(origin)) return 'animatedLists.mjs';
  if (moduleName === 'css-in-js-utils' && prefixerPlugin.test(origin)) return 'cssInJsUtils.mjs';
  if (moduleName === 'color' && reactNavigation.test(origin)) return 'color.mjs';
  if (moduleName === '@react-navigation/elements' && reactNavigationStack.test(origin)) return 'stackElements.mjs';
  if (stackTransitionConfigs.test(moduleName) && reactNavigationStack.test(origin)) return 'stackTransitions.mjs';
  if (moduleName === 'react-native-web/dist/exports/TextInput' && stackKeyboardManager.test(origin)) return 'stackTextInput.mjs';
  if (moduleName === 'react-native-screens' && stackScreens.test(origin)) return 'stackScreens.mjs';
  if (moduleName === './HeaderSearchBar.js' && elementsHeader.test(origin)) return 'headerSearchBar.mjs';
  if (iconButtonImports.has(moduleName) && vectorIconsFile.test(origin)) return 'iconButton.mjs';
  if (moduleName === 'expo-font' && vectorIconsFile.test(origin)) return 'iconSetFont.mjs';
  if (moduleName === 'expo-constants' && origin.startsWith(appSources)) return 'expoConstants.mjs';
  if (!dev && moduleName === './validate' && rnwStyleSheet.test(origin)) return 'styleValidation.mjs';
  return null;
}

// More web-only stand-ins for what start-up libraries bring and no start runs (each in
// scripts/web-shims/, checked by shims.test.mjs). React Navigation's static configuration
// (navigators built from config objects), which the app does not use, is imported by its core's
// index and navigator factory and by its native index.
const staticNavigationImporters = {
  './StaticNavigation.js': /[\\/]node_modules[\\/]@react-navigation[\\/]core[\\/]lib[\\/]module[\\/](index|createNavigatorFactory)\.js$/,
  './createStaticNavigation.js': /[\\/]node_modules[\\/]@react-navigation[\\/]native[\\/]lib[\\/]module[\\/]index\.js$/,
  './createStandardNavigationFactories.js': /[\\/]node_modules[\\/]@react-navigation[\\/]native[\\/]lib[\\/]module[\\/]index\.js$/,
};

// expo-asset: expo's entry imports it for a hook the web does not set, and the icon fonts'
// declarations and the icon sets' font loading read an asset's address; expoAsset.mjs gives that address.
const expoAssetImporters = new Set([
  path.join(__dirname, 'src/components/iconFonts.web.ts'),
  path.join(webShims, 'iconSetFont.mjs'),
  require.resolve('expo/src/Expo.fx.tsx'),
]);

// AsyncStorage's web module takes merge-options for mergeItem and multiMerge, which nothing calls.
const asyncStorageWeb = /[\\/]node_modules[\\/]@react-native-async-storage[\\/]async-storage[\\/]lib[\\/]module[\\/]AsyncStorage\.js$/;

// expo-modules-core's web uuid brings a SHA-1 for version 5, which nothing calls; version 4 is the browser's.
const modulesCoreDir = path.join(path.dirname(require.resolve('expo-modules-core/package.json')), 'src');
const uuidImporters = { './uuid': path.join(modulesCoreDir, 'index.ts'), '../uuid/index.web': path.join(modulesCoreDir, 'polyfill/dangerous-internal.ts') };

function unusedPartShim(origin, moduleName) {
  if (Object.hasOwn(uuidImporters, moduleName) && uuidImporters[moduleName] === origin) return 'expoUuid.mjs';
  if (moduleName === 'merge-options' && asyncStorageWeb.test(origin)) return 'storageMerge.mjs';
  if (Object.hasOwn(staticNavigationImporters, moduleName) && staticNavigationImporters[moduleName].test(origin)) return 'staticNavigation.mjs';
  if (moduleName === 'expo-asset' && expoAssetImporters.has(origin)) return 'expoAsset.mjs';
  return null;
}

// Web-only stand-ins that keep code no signed-out start runs out of the first bundle (each in
// scripts/web-shims/, checked by shims.test.mjs). The app's text lookup reads i18n-js's tables,
// locale fallback and missing-key text alone, not its translation options or formatting. React
// Navigation's core (its index, and its files that take the common actions) imports its routers'
// index, and with it the tab, drawer and switch routers, which only the drawer (its own chunk)
// runs: the drawer's files take their router from drawerNavigation.mjs. netinfo's web module comes
// with a reachability check (a HEAD request for the page at start) that only fills a field the app
// does not read; the app's network layer takes the browser's connection states from netInfo.mjs.
const navigationCoreFile = /[\\/]node_modules[\\/]@react-navigation[\\/]core[\\/]lib[\\/]module[\\/]/;
const drawerFile = /[\\/]node_modules[\\/]@react-navigation[\\/]drawer[\\/]lib[\\/]module[\\/]/;

function startupBytesShim(origin, moduleName) {
  if (moduleName === 'i18n-js' && origin.startsWith(appSources)) return 'i18nLookup.mjs';
  if (moduleName === '@react-navigation/routers' && navigationCoreFile.test(origin)) return 'routersAtStart.mjs';
  if (moduleName === '@react-navigation/native' && drawerFile.test(origin)) return 'drawerNavigation.mjs';
  if (moduleName === '@react-native-community/netinfo' && origin.startsWith(appSources)) return 'netInfo.mjs';
  return null;
}

// redux-saga's package resolves `redux-saga` to its CommonJS build and `redux-saga/effects` to its ES
// build on the web, so the bundle held both copies of its core's effect creators. The web build takes
// the ES build for both.
const reduxSagaFile = path.join(path.dirname(require.resolve('redux-saga/package.json')), 'dist/redux-saga.esm.js');
const sagaCoreFile = path.join(path.dirname(require.resolve('@redux-saga/core/package.json')), 'dist/redux-saga-core.esm.js');

// The deferred chunk loads the phone-number library's three largest parts in steps of their own,
// ahead of its entry; the package exports only its entries, so its own files are named here.
const deferredScreensFile = path.join(__dirname, 'src/app/deferredScreens.ts');
const phoneLibraryDir = path.dirname(require.resolve('libphonenumber-js/package.json'));
const phoneLibraryPart = /^libphonenumber-js\/(es6\/[A-Za-z]+\.js)$/;

// Likewise the first bundle's start steps load a few of React Navigation's own modules ahead of
// its core's and its stack's entries.
const startAppFile = path.join(__dirname, 'src/app/startApp.web.ts');
const navigationPart = /^@react-navigation\/(core|stack)\/(lib\/module\/[A-Za-z/]+\.js)$/;

function webModuleFile(origin, moduleName) {
  if (moduleName === 'redux-saga') return reduxSagaFile;
  const phonePart = origin === deferredScreensFile ? phoneLibraryPart.exec(moduleName) : null;
  if (phonePart) return path.join(phoneLibraryDir, phonePart[1]);
  const navigation = origin === startAppFile ? navigationPart.exec(moduleName) : null;
  if (navigation) return path.join(path.dirname(require.resolve(`@react-navigation/${navigation[1]}/package.json`)), navigation[2]);
  if (moduleName === '@redux-saga/core' && origin === reduxSagaFile) return sagaCoreFile;
  return null;
}

// A stand-in names library files by package and path, which the packages' export maps may not list:
// those come from the package's own folder.
function shimImport(origin, moduleName) {
  if (path.dirname(origin) !== webShims) return null;
  const deep = /^((?:@[^/]+\/)?[^/.][^/]*)\/(.+\.js)$/.exec(moduleName);
  return deep ? path.join(path.dirname(require.resolve(`${deep[1]}/package.json`)), deep[2]) : null;
}

// iconFonts.web.ts imports the fonts of the sets with preloaded glyphs (src/components/
// preloadedGlyphs.ts): with the icon subset, the web export gives it the font of those glyphs
// alone, which scripts/icon-subset.mjs writes under preload/.
const iconFontsWeb = path.join(__dirname, 'src/components/iconFonts.web.ts');

function preloadFontFile(origin, filePath) {
  if (origin !== iconFontsWeb || path.dirname(filePath) !== path.join(iconVendor, 'Fonts')) return null;
  return path.join(iconSubset, 'preload', path.basename(filePath));
}

function subsetFile(filePath) {
  const folder = path.dirname(filePath);
  if (folder !== path.join(iconVendor, 'Fonts') && folder !== path.join(iconVendor, 'glyphmaps')) return null;
  return path.join(iconSubset, path.basename(filePath));
}

// expo-sqlite's development-tools client (@expo/devtools) runs only in a development build.
const sqliteDevTools = /[\\/]node_modules[\\/]expo-sqlite[\\/]build[\\/]SQLiteDevToolsClient\.js$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const swap = swaps[context.originModulePath]?.[moduleName];
  if (swap) {
    return { type: 'sourceFile', filePath: swap };
  }
  if (platform !== 'web' && awsPackage.test(moduleName)) {
    return context.resolveRequest({ ...context, mainFields: phoneMainFields }, moduleName, platform);
  }
  if (platform === 'web' && !context.dev && moduleName === 'expo/devtools' && sqliteDevTools.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(webShims, 'noDevTools.js') };
  }
  const shim = platform === 'web' ? (webShim(context.originModulePath, moduleName, context.dev) ?? unusedPartShim(context.originModulePath, moduleName) ?? startupBytesShim(context.originModulePath, moduleName)) : null;
  if (shim) return { type: 'sourceFile', filePath: path.join(webShims, shim) };
  const esFile = platform === 'web' ? (webModuleFile(context.originModulePath, moduleName) ?? shimImport(context.originModulePath, moduleName)) : null;
  if (esFile) return { type: 'sourceFile', filePath: esFile };
  if (platform === 'web' && !context.isESMImport && awsEsFile.test(context.originModulePath)) {
    return context.resolveRequest({ ...context, isESMImport: true }, moduleName, platform);
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (!iconSubset || platform !== 'web') return resolution;
  if (resolution.type === 'assetFiles') {
    const preloaded = resolution.filePaths.map((file) => preloadFontFile(context.originModulePath, file));
    if (preloaded.every(Boolean)) return { type: 'assetFiles', filePaths: preloaded };
    const files = resolution.filePaths.map(subsetFile);
    if (files.every(Boolean)) return { type: 'assetFiles', filePaths: files };
  } else if (resolution.type === 'sourceFile') {
    const file = subsetFile(resolution.filePath);
    if (file) return { type: 'sourceFile', filePath: file };
  }
  return resolution;
};

module.exports = config;
