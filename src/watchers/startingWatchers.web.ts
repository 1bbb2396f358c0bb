// In the browser the store starts only the start-up check's watchers (and those of its module);
// every other watcher comes with the code of the screens off the start-up path (laterWatchers.web.ts).
import { type Saga } from 'redux-saga';

import { makeRootWatcher, startupWatchers } from './watcherTable';

export const startingWatchers: Saga = makeRootWatcher({ messageWatchers: [], otherWatchers: startupWatchers });
