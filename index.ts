import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { registerEntry } from './src/app/entry';

registerEntry(App);
// Expo registers the same root as "main", which the web build and Expo's native hosts start.
registerRootComponent(App);
