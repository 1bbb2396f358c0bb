// The AWS SDK loads parts of itself with `import()` (the credential provider's identity client,
// the user-agent parser, event streams). On the web, Metro makes each of those its own chunk, and
// Expo moves every module two chunks share (the SDK's whole core) into the common chunk that
// index.html loads at start. Turning those imports into plain requires keeps the SDK in the one
// chunk the app fetches on its first administrative call. The phone bundle does not split.
const fs = require('fs');
const path = require('path');

const awsSdkFile = /[\\/]node_modules[\\/]@(aws-sdk|smithy)[\\/]/;

// `import(x)` as `Promise.resolve().then(() => interopRequireWildcard(require(x)))`: the same
// module namespace (`default` and the named exports) and the same asynchronous answer.
function requireDynamicImports(api) {
  const { types: t } = api;
  const web = api.caller((caller) => caller?.platform === 'web');
  if (!web) return { name: 'require-dynamic-imports', visitor: {} };
  return {
    name: 'require-dynamic-imports',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee) || path.node.arguments.length !== 1) return;
        const source = path.node.arguments[0];
        const interop = this.addHelper('interopRequireWildcard');
        const required = t.callExpression(interop, [t.callExpression(t.identifier('require'), [source])]);
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [t.arrowFunctionExpression([], required)]));
      },
    },
  };
}

// On the web, the imports named here are evaluated when first used rather than when the importing
// module loads: the start-up screen's first frame needs none of them, and each would add to the
// time before it (the icon sets, the screens that follow the start-up screen, what the start-up
// sequence reads once it runs, the text tables, the stack's header parts, the watchers and their
// services, the deferred chunk's services, the drawer chunk's modules, Leaflet until a map view is
// set up). They stay in the bundle or chunk that holds them. The phone evaluates them as before.
const lazyImports = {
  'src/app/startApp.web.ts': [
    'react-dom',
    'react-dom/client',
    'expo',
    '@react-navigation/core/lib/module/BaseNavigationContainer.js',
    '@react-navigation/core/lib/module/useDescriptors.js',
    '@react-navigation/core/lib/module/useNavigationBuilder.js',
    '@react-navigation/core',
    'react-native-web/dist/exports/createElement',
    'react-native-web/dist/modules/useElementLayout',
    'react-native-web/dist/modules/useResponderEvents',
    'react-native-web/dist/exports/Text',
    '@react-navigation/native',
    'react-native-safe-area-context',
    'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage',
    'react-native-web/dist/exports/Animated',
    '@react-navigation/stack/lib/module/views/Stack/CardContainer.js',
    '@react-navigation/stack/lib/module/views/Stack/CardStack.js',
    '@react-navigation/stack/lib/module/views/Stack/StackView.js',
    '@react-navigation/stack',
    '#/resources/Resources',
    'redux-saga',
    '#/watchers/laterWatchers',
    '#/store/rootReducer',
    '#/store/configureStore',
    '#/modules/account/SplashScreen',
    '#/modules/account/SplashContainer',
    './App',
    './PelvaroStackNavigator',
    './entry',
    './linking',
    './slicedFirstRender',
  ],
  'src/components/iconFonts.web.ts': ['@expo/vector-icons/MaterialIcons'],
  'src/app/bookingDrawer.web.tsx': ['#/components/drawer/drawerIconSets'],
  'src/app/BookingDrawerNavigator.tsx': [
    '@react-navigation/drawer',
    '@react-navigation/elements',
    'react-native-drawer-layout',
    'react-native-screens',
    './BookingStack',
    './drawerContent',
  ],
  'src/store/configureStore.ts': ['#/watchers/appServices', '#/watchers/startingWatchers'],
  'src/modules/account/SplashScreen.tsx': [
    './NetConnectivityScreen',
    '#/resources/strings',
    '#/services/deviceLanguage',
    '#/services/languageChoices',
    '#/services/NetworkUtils',
  ],
  'src/resources/Resources.ts': ['./strings'],
  'src/app/App.tsx': ['./toast/ToastHost'],
  'src/app/routeScreens.ts': ['./PlaceholderScreen'],
  'scripts/web-shims/stackElements.mjs': [
    '@react-navigation/elements/lib/module/Header/Header.js',
    '@react-navigation/elements/lib/module/Header/HeaderBackButton.js',
    '@react-navigation/elements/lib/module/Header/HeaderTitle.js',
  ],
  'src/app/startupScreens.tsx': ['#/modules/account/NetConnectivityScreen', '#/modules/account/OnBoardingOneScreen'],
  'src/platform/maps/index.web.tsx': ['leaflet'],
  'src/platform/maps/firstViewTiles.web.ts': ['leaflet'],
  'src/platform/maps/markerLayers.web.ts': ['leaflet'],
  'src/app/deferredScreens.ts': [
    'axios/unsafe/adapters/adapters.js',
    'axios/unsafe/defaults/index.js',
    'libphonenumber-js/es6/AsYouType.js',
    'libphonenumber-js/es6/PhoneNumber.js',
    'libphonenumber-js/es6/PhoneNumberMatcher.js',
    'moment',
    '#/resources/laterEnglish',
    '#/client-library',
    '#/client-library/core/coreOperations',
    '#/client-library/core/operationSupport',
    '#/client-library/core/restClientFactory',
    '#/client-library/driver/TrevantPelvaroDriverApi',
    '#/components/ListItem',
    '#/modules/booking/AddressSearchList',
    '#/modules/booking/BookingMapPresenter',
    '#/modules/booking/BookingViewState',
    '#/modules/booking/bookingPageFonts',
    '#/platform/maps',
    '#/platform/userPool/cognito',
    '#/services/fontsAhead',
    '#/services/GeoLocationManager',
    '#/services/localDatabase',
    '#/services/phoneLibrary',
    '#/services/phoneLibraryCode',
    '#/services/pools',
    '#/services/populatePools',
    '#/services/RiderApiService',
    '#/services/Utils',
    '#/watchers/liveServices',
    '#/watchers/rootWatcher',
  ],
};
const lazyImportsOf = (file) => lazyImports[path.relative(__dirname, file).split(path.sep).join('/')];

// Each binding of a lazy import becomes a read of the module at that point: `x` is
// `require(source).x` (the default import through interopRequireDefault, a namespace through
// interopRequireWildcard), so the module loads at the first read and is Metro's one instance after.
function lazyImportsPlugin(api) {
  const { types: t } = api;
  const web = api.caller((caller) => caller?.platform === 'web');
  if (!web) return { name: 'lazy-imports', visitor: {} };
  return {
    name: 'lazy-imports',
    visitor: {
      Program: {
        // On exit, once the type-only imports and references are gone.
        exit(program, state) {
          const sources = lazyImportsOf(state.filename) ?? [];
          program.scope.crawl();
          for (const declaration of program.get('body')) {
            if (!declaration.isImportDeclaration() || !sources.includes(declaration.node.source.value)) continue;
            const source = declaration.node.source.value;
            for (const specifier of declaration.get('specifiers')) {
              const required = () => t.callExpression(t.identifier('require'), [t.stringLiteral(source)]);
              let read;
              if (specifier.isImportNamespaceSpecifier()) {
                read = () => t.callExpression(state.addHelper('interopRequireWildcard'), [required()]);
              } else if (specifier.isImportDefaultSpecifier()) {
                read = () => t.memberExpression(t.callExpression(state.addHelper('interopRequireDefault'), [required()]), t.identifier('default'));
              } else {
                const imported = specifier.node.imported;
                read = () => t.memberExpression(required(), t.isIdentifier(imported) ? imported : t.identifier(imported.value));
              }
              const binding = declaration.scope.getBinding(specifier.node.local.name);
              for (const reference of binding?.referencePaths ?? []) reference.replaceWith(read());
            }
            declaration.remove();
          }
        },
      },
    },
  };
}

// The web build's stand-in for Leaflet's style sheet (scripts/web-shims/leafletStyles.js) puts the
// library's CSS in the page itself: `inlinedFileText('<package file>')` there becomes that file's
// text. metro.config.js keys its cache on the file, so a new Leaflet is not served stale.
const inlinedTextFiles = new Set([path.join(__dirname, 'scripts/web-shims/leafletStyles.js')]);

function inlineFileTextPlugin(api) {
  const { types: t } = api;
  return {
    name: 'inline-file-text',
    visitor: {
      CallExpression(call) {
        const { callee, arguments: args } = call.node;
        if (!t.isIdentifier(callee, { name: 'inlinedFileText' }) || args.length !== 1 || !t.isStringLiteral(args[0])) return;
        call.replaceWith(t.stringLiteral(fs.readFileSync(require.resolve(args[0].value), 'utf8')));
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Functions, not the patterns themselves: Metro's cache key reads this file without a file name.
    overrides: [
      { test: (file) => file !== undefined && awsSdkFile.test(file), plugins: [requireDynamicImports] },
      { test: (file) => file !== undefined && lazyImportsOf(file) !== undefined, plugins: [lazyImportsPlugin] },
      { test: (file) => file !== undefined && inlinedTextFiles.has(file), plugins: [inlineFileTextPlugin] },
    ],
  };
};
