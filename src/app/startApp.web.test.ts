// The web entry loads the root's modules over several tasks and registers the root only after the
// last of them: registering it draws it, and every module it needs must have loaded by then.
import { getStateFromPath } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import type * as ReactNative from 'react-native';

import { inTasks } from '#/services/inTasks';

import App from './App';
import { registerEntry } from './entry';
import { linking } from './linking';
import { renderInSlices } from './slicedFirstRender';
import { loadSteps, startApp } from './startApp.web';

jest.mock('#/services/inTasks', () => ({ inTasks: jest.fn() }));
// Library modules the web build names by their files; jest resolves those packages to their sources.
jest.mock('@react-navigation/core/lib/module/BaseNavigationContainer.js', () => ({ part: 'container' }), { virtual: true });
jest.mock('@react-navigation/core/lib/module/useDescriptors.js', () => ({ part: 'descriptors' }), { virtual: true });
jest.mock('@react-navigation/core/lib/module/useNavigationBuilder.js', () => ({ part: 'builder' }), { virtual: true });
jest.mock('@react-navigation/stack/lib/module/views/Stack/CardContainer.js', () => ({ part: 'card' }), { virtual: true });
jest.mock('@react-navigation/stack/lib/module/views/Stack/CardStack.js', () => ({ part: 'cards' }), { virtual: true });
jest.mock('@react-navigation/stack/lib/module/views/Stack/StackView.js', () => ({ part: 'view' }), { virtual: true });
jest.mock('react-native-web/dist/exports/createElement', () => ({ part: 'element' }), { virtual: true });
jest.mock('react-native-web/dist/modules/useElementLayout', () => ({ part: 'layout' }), { virtual: true });
jest.mock('react-native-web/dist/modules/useResponderEvents', () => ({ part: 'responder' }), { virtual: true });
jest.mock('react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage', () => ({ part: 'image' }), { virtual: true });
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), getStateFromPath: jest.fn() }));
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('./entry', () => ({ registerEntry: jest.fn() }));
jest.mock('./slicedFirstRender', () => ({ renderInSlices: jest.fn((render: () => void) => render()) }));

test('the load steps in tasks of their own, then the root registered once, under both names', () => {
  startApp();
  expect(inTasks).toHaveBeenCalledTimes(1);
  const steps = jest.mocked(inTasks).mock.calls[0]![0];
  expect(steps).toHaveLength(loadSteps.length + 2);
  for (const step of steps.slice(0, -1)) {
    step();
    expect(registerEntry).not.toHaveBeenCalled();
    expect(registerRootComponent).not.toHaveBeenCalled();
  }
  steps.at(-1)!();
  expect(registerEntry).toHaveBeenCalledTimes(1);
  expect(registerEntry).toHaveBeenCalledWith(App);
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  expect(registerRootComponent).toHaveBeenCalledWith(App);
});

test("React Navigation's table of the root's addresses is built in the task before the root's, from the configuration its container is given", () => {
  jest.mocked(getStateFromPath).mockClear();
  jest.mocked(registerRootComponent).mockClear();
  startApp();
  const steps = jest.mocked(inTasks).mock.calls.at(-1)![0];
  for (const step of steps.slice(0, -2)) step();
  expect(getStateFromPath).not.toHaveBeenCalled();
  steps.at(-2)!();
  expect(getStateFromPath).toHaveBeenCalledTimes(1);
  expect(jest.mocked(getStateFromPath).mock.calls[0]![1]).toBe(linking.config);
  expect(registerRootComponent).not.toHaveBeenCalled();
});

test("the root's first render is the one drawn in slices", () => {
  jest.mocked(renderInSlices).mockClear().mockImplementationOnce(() => undefined);
  startApp();
  const steps = jest.mocked(inTasks).mock.calls.at(-1)![0];
  jest.mocked(registerRootComponent).mockClear();
  for (const step of steps) step();
  expect(renderInSlices).toHaveBeenCalledTimes(1);
  expect(registerRootComponent).not.toHaveBeenCalled();
  jest.mocked(renderInSlices).mock.calls[0]![0]();
  expect(registerRootComponent).toHaveBeenCalledWith(App);
});

test('each load step reaches a module', () => {
  for (const load of loadSteps) expect(load()).toBeDefined();
});

test('style sheets are lazy before the first step loads a module that declares styles', () => {
  jest.isolateModules(() => {
    const { StyleSheet } = jest.requireActual<typeof ReactNative>('react-native');
    const tasks = jest.requireMock<{ inTasks: jest.Mock }>('#/services/inTasks');
    let lazyWhenQueued = false;
    tasks.inTasks.mockImplementationOnce(() => {
      const styles = StyleSheet.create({ a: { color: 'red' } });
      lazyWhenQueued = Object.getOwnPropertyDescriptor(styles, 'a')?.get !== undefined;
    });
    jest.requireActual<{ startApp: typeof startApp }>('./startApp.web').startApp();
    expect(tasks.inTasks).toHaveBeenCalled();
    expect(lazyWhenQueued).toBe(true);
  });
});
