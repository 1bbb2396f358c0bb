// On the phone the platform draws the app's fonts with nothing asked ahead: there is nothing to match.
import { type TaskOptions } from './inTasks';
import { type TextFont } from './fontsAhead.types';

export function matchFontsAhead(_fonts: readonly TextFont[], _queue?: TaskOptions['queue']): void {}
