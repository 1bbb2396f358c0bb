// In the browser the first bundle's modules are evaluated over a few tasks instead of one long
// one: each step below loads a part of the root's imports (the libraries first, then the app's own
// modules), quick steps sharing a task, and the root is registered, which draws it, once the last
// part is in (its first render in slices: slicedFirstRender.ts). A module still loads after the
// modules it imports, whichever step reaches it first; babel.config.js makes these imports lazy in
// the web build, so each loads at its step.
import * as ReactDomClient from 'react-dom/client';
import { registerRootComponent } from 'expo';
import * as NavigationNative from '@react-navigation/native';
import * as NavigationStack from '@react-navigation/stack';
import { Animated, StyleSheet } from 'react-native';
import * as SafeArea from 'react-native-safe-area-context';

import * as Resources from '#/resources/Resources';
import * as Store from '#/store/configureStore';
import { inTasks } from '#/services/inTasks';

import App from './App';
import { registerEntry } from './entry';
import { makeStyleSheetsLazy } from './lazyStyleSheets';
import { renderInSlices } from './slicedFirstRender';
import * as StackNavigator from './PelvaroStackNavigator';

/** What each step loads; the last one loads the root itself. */
export const loadSteps: readonly (() => unknown)[] = [
  () => ReactDomClient,
  () => registerEntry,
  () => registerRootComponent,
  () => NavigationNative,
  () => SafeArea,
  () => Animated,
  () => NavigationStack,
  () => Resources,
  () => Store,
  () => StackNavigator,
  () => App,
];

export function startApp(): void {
  // Before any module declares its styles.
  makeStyleSheetsLazy(StyleSheet);
  inTasks([
    ...loadSteps.map((load) => () => void load()),
    () => {
      registerEntry(App);
      renderInSlices(() => registerRootComponent(App));
    },
  ]);
}
