// On the phone the watchers start with the store, as the root module loads.
export function startAppWatchers(start: () => void): void {
  start();
}
