// On the phone no watcher starts later than the store's (startingWatchers.ts starts them all).
import { type LaterWatchers } from './watcherTable';

export const laterWatchers: LaterWatchers | undefined = undefined;
