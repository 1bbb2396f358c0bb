// A screen whose code the web build fetches when the screen is first drawn: Metro makes a chunk of
// each `import()`. Until the chunk arrives the route shows the company's background colour.
import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Resources } from '#/resources/Resources';

export type LazyScreen<T extends ComponentType<any>> = T & {
  /** Starts fetching the screen's chunk ahead of its first draw; the same fetch serves the draw. */
  preload(): Promise<T>;
};

export function ScreenLoading() {
  return <View testID="screenLoading" style={[StyleSheet.absoluteFill, { backgroundColor: Resources.color.registerBGColor }]} />;
}

/** How long a screen whose code could not be fetched waits before it tries again. */
export const SCREEN_FETCH_RETRY_MS = 3000;

/**
 * Fetches until a fetch succeeds. The draw must not fail: React keeps a lazy screen's failure for
 * good, and with no boundary above it the whole page would go blank. The route shows the loading
 * ground until the network is back.
 */
export function untilFetched<T>(fetch: () => Promise<T>): Promise<T> {
  return new Promise((resolve) => {
    const attempt = () => fetch().then(resolve, () => setTimeout(attempt, SCREEN_FETCH_RETRY_MS));
    attempt();
  });
}

export function lazyScreen<T extends ComponentType<any>>(load: () => Promise<T>, name: string): LazyScreen<T> {
  let loading: Promise<T> | undefined;
  // A failed fetch (the network dropped) is tried again by the next draw or preload.
  const fetchOnce = () =>
    (loading ??= load().catch((failure: unknown) => {
      loading = undefined;
      throw failure;
    }));
  const Loaded = lazy(() => untilFetched(fetchOnce).then((component) => ({ default: component })));
  function Screen(props: ComponentProps<T>) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Screen.displayName = `Lazy(${name})`;
  Screen.preload = fetchOnce;
  return Screen as unknown as LazyScreen<T>;
}
