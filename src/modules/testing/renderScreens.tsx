// Renders the app's real route tables on a fresh store, for screen tests that follow where the
// screens lead: the root navigator is the navigation service's, as in the app.
import { createNavigationContainerRef, NavigationContainer, type InitialState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { type Saga } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { Provider } from 'react-redux';

import { PelvaroStackNavigator } from '#/app/PelvaroStackNavigator';
import { getCurrentRouteName, type NavState } from '#/app/rootRules';
import { ScreenInputsContext } from '#/app/screenInputs';
import { NavigatorService } from '#/services/NavigatorService';
import { makeTestStore, type TestStoreOptions } from '#/store/makeTestStore';
import { type WatcherServices } from '#/watchers/services';

import { flush } from './timing';

type AnyAction = { type: string; payload?: unknown };

type Options = {
  initialState?: InitialState;
  watchers?: Saga[];
  services?: Partial<WatcherServices>;
  /** The root's back handler as the screens receive it; by default one that takes nothing. */
  backButton?: () => boolean;
  /** Store slices to start from instead of their initial state. */
  preloadedState?: TestStoreOptions['preloadedState'];
  /** Drawn beside the navigator, inside the store's provider (a view that follows the store). */
  beside?: ReactNode;
};

export async function renderScreens({ initialState, watchers = [], services, backButton = () => false, preloadedState, beside }: Options = {}) {
  const dispatched: AnyAction[] = [];
  function* recordActions() {
    yield takeEvery('*', (action: AnyAction) => void dispatched.push(action));
  }
  const store = makeTestStore({ watchers: [recordActions, ...watchers], services, preloadedState });
  const navigation = createNavigationContainerRef();
  NavigatorService.setContainer(navigation);
  const view = await render(
    <Provider store={store}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <ScreenInputsContext.Provider value={{ backButton }}>
          <PelvaroStackNavigator />
        </ScreenInputsContext.Provider>
      </NavigationContainer>
      {beside}
    </Provider>,
  );
  await flush();
  const rootState = () => navigation.getRootState() as unknown as NavState;
  return {
    ...view,
    store,
    navigation,
    /** The root stack's routes with their keys, parameters and nested states. */
    routes: () => navigation.getRootState()!.routes,
    /** Every action the store was given, in order. */
    dispatched,
    types: () => dispatched.map((action) => action.type),
    rootRoutes: () => rootState().routes.map((route) => route.name),
    currentRoute: () => getCurrentRouteName(rootState()),
  };
}
