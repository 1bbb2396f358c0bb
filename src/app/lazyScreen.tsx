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

export function lazyScreen<T extends ComponentType<any>>(load: () => Promise<T>, name: string): LazyScreen<T> {
  let loading: Promise<T> | undefined;
  // A failed fetch (the network dropped) is tried again by the next draw or preload.
  const fetchOnce = () =>
    (loading ??= load().catch((failure: unknown) => {
      loading = undefined;
      throw failure;
    }));
  const Loaded = lazy(() => fetchOnce().then((component) => ({ default: component })));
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
