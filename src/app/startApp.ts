// Loads the app's root and registers it: the platform then starts it.
import { registerRootComponent } from 'expo';

import App from './App';
import { registerEntry } from './entry';

export function startApp(): void {
  registerEntry(App);
  // Expo registers the same root as "main", which the web build and Expo's native hosts start.
  registerRootComponent(App);
}
