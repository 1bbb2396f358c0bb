// On the phone every watcher starts with the store.
export { rootWatcher as startingWatchers } from './rootWatcher';
