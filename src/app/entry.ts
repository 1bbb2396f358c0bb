// What the entry registers with the platform besides Expo's own root: the background-message
// task (its handler completes at once) and the root component under the app's own name.
import { type ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { push } from '#/platform/push';

export const APP_NAME = 'PelvaroRider';
export const BACKGROUND_MESSAGE_TASK = 'PelvaroBackgroundMessage';

export function registerEntry(component: ComponentType<object>): void {
  push.registerBackgroundMessageTask(BACKGROUND_MESSAGE_TASK, async () => {});
  AppRegistry.registerComponent(APP_NAME, () => component);
}
