// Tests build a fresh store each with the real reducers and watchers; it never becomes the
// app's `storeReference`.
import { buildStore, type StoreOptions } from './configureStore';
import { type AppStore } from './types';

export type TestStoreOptions = StoreOptions;

export function makeTestStore(options: TestStoreOptions = {}): AppStore {
  return buildStore(options);
}
