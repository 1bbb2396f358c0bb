// Stands in for the app's start in builds whose root component is swapped (the benchmark's
// baseline, the widget gallery): registers that root at once and loads nothing of the app.
import { registerRootComponent } from 'expo';

import Root from '../src/app/App';

export function startApp(): void {
  registerRootComponent(Root);
}
