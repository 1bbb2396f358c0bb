// In the browser the first bundle's modules are evaluated over many tasks instead of one long one:
// each step below loads a part of the root's imports (the libraries first, then the app's own
// modules), one step per task, and the root is registered, which draws it, once
// the last part is in (its first render in slices: slicedFirstRender.ts). The larger libraries are
// loaded a module or two ahead of their entries, so that no step is long at a phone's CPU. A module
// still loads after the modules it imports, whichever step reaches it first; babel.config.js makes
// these imports lazy in the web build, so each loads at its step.
import * as NavigationBuilder from '@react-navigation/core/lib/module/useNavigationBuilder.js';
import * as NavigationContainer from '@react-navigation/core/lib/module/BaseNavigationContainer.js';
import * as NavigationDescriptors from '@react-navigation/core/lib/module/useDescriptors.js';
import * as NavigationCore from '@react-navigation/core';
import * as NavigationNative from '@react-navigation/native';
import { getStateFromPath } from '@react-navigation/native';
import * as NavigationStack from '@react-navigation/stack';
import * as StackCard from '@react-navigation/stack/lib/module/views/Stack/CardContainer.js';
import * as StackCards from '@react-navigation/stack/lib/module/views/Stack/CardStack.js';
import * as StackView from '@react-navigation/stack/lib/module/views/Stack/StackView.js';
import * as ReactDom from 'react-dom';
import * as ReactDomClient from 'react-dom/client';
import { registerRootComponent } from 'expo';
import { Animated, StyleSheet, Text } from 'react-native';
import * as AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import * as CreateElement from 'react-native-web/dist/exports/createElement';
import * as ElementLayout from 'react-native-web/dist/modules/useElementLayout';
import * as ResponderEvents from 'react-native-web/dist/modules/useResponderEvents';
import * as SafeArea from 'react-native-safe-area-context';
import * as Sagas from 'redux-saga';

import * as SplashContainer from '#/modules/account/SplashContainer';
import * as SplashScreen from '#/modules/account/SplashScreen';
import * as Resources from '#/resources/Resources';
import * as Store from '#/store/configureStore';
import * as Reducers from '#/store/rootReducer';
import * as LaterWatchers from '#/watchers/laterWatchers';
import { inTasks } from '#/services/inTasks';

import App from './App';
import { registerEntry } from './entry';
import { makeStyleSheetsLazy } from './lazyStyleSheets';
import { linking } from './linking';
import { renderInSlices } from './slicedFirstRender';
import * as StackNavigator from './PelvaroStackNavigator';

/** What each step loads; the last one loads the root itself. */
export const loadSteps: readonly (() => unknown)[] = [
  () => ReactDom,
  () => ReactDomClient,
  () => registerEntry,
  () => registerRootComponent,
  () => NavigationContainer,
  () => NavigationDescriptors,
  () => NavigationBuilder,
  () => NavigationCore,
  () => CreateElement,
  () => ElementLayout,
  () => ResponderEvents,
  () => Text,
  () => NavigationNative,
  () => SafeArea,
  () => AnimatedImage,
  () => Animated,
  () => StackCard,
  () => StackCards,
  () => StackView,
  () => NavigationStack,
  () => Resources,
  () => Sagas,
  () => LaterWatchers,
  () => Reducers,
  () => Store,
  () => SplashScreen,
  () => SplashContainer,
  () => StackNavigator,
  () => App,
];

export function startApp(): void {
  // Before any module declares its styles. The style sheet's own modules run with the bundle's
  // script: a warm start then takes their code from the browser's code cache, which holds only
  // what that first run compiled.
  makeStyleSheetsLazy(StyleSheet);
  inTasks(
    [
      ...loadSteps.map((load) => () => void load()),
      // React Navigation keeps the table it builds from an address configuration for that
      // configuration: built here, the root's first render (its initial state) finds it ready.
      () => void getStateFromPath('/', linking.config),
      () => {
        registerEntry(App);
        renderInSlices(() => registerRootComponent(App));
      },
    ],
    { budgetMs: 0 },
  );
}
