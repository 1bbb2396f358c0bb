// On the phone the app's watchers start with its store, as the root module loads.
export function startAppWatchers(start: () => void): void {
  start();
}

/** The root's first commit; nothing waits for it on the phone. */
export function appRootMounted(): void {}
