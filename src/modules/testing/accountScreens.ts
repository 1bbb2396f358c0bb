// Steps of the account-screen tests: open a stack of routes on a fresh store, tap and type the
// way a rider does (taps run on the next animation frame), and read what the screen shows.
import { CommonActions, type InitialState } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { IdentityService } from '#/services/IdentityService';
import { type UserPoolUser } from '#/store/records';
import { type WatcherServices } from '#/watchers/services';

import { renderScreens } from './renderScreens';
import { advance, flush } from './timing';

type Route = { name: string; params?: object };

const unanswered = () => new Promise<never>(() => undefined);

/**
 * The identity service of screen tests: the real account watchers run in every test store, but
 * no call of theirs is ever answered, so a test plays the watchers' outcomes itself.
 */
export const unansweredIdentity: WatcherServices['identity'] = {
  ...(Object.fromEntries(Object.keys(IdentityService).map((member) => [member, unanswered])) as unknown as WatcherServices['identity']),
  isPhoneRequired: IdentityService.isPhoneRequired,
};

/** The root stack holding these routes, the last one shown. */
export function openRoutes(routes: Route[], options: Omit<Parameters<typeof renderScreens>[0] & object, 'initialState'> = {}) {
  return renderScreens({
    ...options,
    services: { identity: unansweredIdentity, ...options.services },
    initialState: { routes, index: routes.length - 1 } as InitialState,
  });
}

/** Opens a route above what the stack shows, as a watcher or a screen does. */
export async function openNext(app: { navigation: { dispatch: (action: ReturnType<typeof CommonActions.navigate>) => void } }, name: string, params?: object) {
  await flush(() => app.navigation.dispatch(CommonActions.navigate(name, params)));
}

/** A tap on the control with this test id, and the frame it waits for. */
export async function tap(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await advance(16);
}

export async function tapText(text: string) {
  await fireEvent.press(screen.getByText(text));
  await advance(16);
}

export async function typeInto(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
  await flush();
}

export const shownValue = (testID: string) => screen.getByTestId(testID).props.value as string;

/** The text of a line with this test id, or nothing when the line is not shown. */
export function lineText(testID: string): string | undefined {
  const line = screen.queryByTestId(testID);
  if (!line) return undefined;
  const children = ([] as unknown[]).concat(line.props.children);
  return children.filter((child) => typeof child === 'string').join('');
}

export const spinnerShown = () => screen.root!.queryAll((node) => String(node.type) === 'ActivityIndicator').length > 0;

/** A user-pool handle as the record carries it; only its name matters to the screens. */
export function poolHandle(username = 'USER+1700000000000+Ann_Rider'): UserPoolUser {
  return { username, getUsername: () => username } as unknown as UserPoolUser;
}
