// A screen whose code the web build fetches when the screen is first drawn: Metro makes a chunk of
// each `import()`. Until the chunk arrives the route shows the company's background colour.
//
// Not React.lazy with Suspense: React holds a suspended boundary's content back until 300 ms after
// its fallback first showed, so a screen whose code came in sooner still waited. Here a screen
// whose code is in draws at once, and one that waits is drawn by a plain state update.
import { startTransition, useEffect, useLayoutEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { registerIconFonts } from '#/components/iconFonts';
import { Resources } from '#/resources/Resources';
import { screenDrawn } from '#/services/firstScreen';

export type LazyScreen<T extends ComponentType<any>> = T & {
  /** Starts fetching the screen's chunk ahead of its first draw; the same fetch serves the draw. */
  preload(): Promise<T>;
  /** Whether the screen, once its code is in, is drawn at once rather than as a transition. */
  readonly drawnAtOnce: boolean;
};

export type LazyScreenOptions = {
  /**
   * Draws the screen at once when its code arrives. A signed-in start waits for the drawer and the
   * booking map: as transitions they lost every turn to the start-up check's tasks and were started
   * over by each store update, so the drawer was only drawn after the check's answer, with the map,
   * and the map's slices let the card and pool answers in between. Each alone is a short render.
   */
  drawnAtOnce?: boolean;
};

export function ScreenLoading() {
  return <View testID="screenLoading" style={[StyleSheet.absoluteFill, { backgroundColor: Resources.color.registerBGColor }]} />;
}

/** How long a screen whose code could not be fetched waits before it tries again. */
export const SCREEN_FETCH_RETRY_MS = 3000;

/**
 * Fetches until a fetch succeeds. The draw must not fail: a screen that cannot be fetched shows the
 * loading ground until the network is back, never a blank page.
 */
export function untilFetched<T>(fetch: () => Promise<T>): Promise<T> {
  return new Promise((resolve) => {
    const attempt = () => fetch().then(resolve, () => setTimeout(attempt, SCREEN_FETCH_RETRY_MS));
    attempt();
  });
}

export function lazyScreen<T extends ComponentType<any>>(load: () => Promise<T>, name: string, { drawnAtOnce = false }: LazyScreenOptions = {}): LazyScreen<T> {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  let drawing: Promise<T> | undefined;
  // A failed fetch (the network dropped) is tried again by the next draw or preload.
  const fetchOnce = () =>
    (loading ??= load().then(
      (component) => {
        // Its icons may draw at once: their fonts must be declared (with swap) before the first one.
        registerIconFonts();
        return (loaded = component);
      },
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    ));
  // Every draw waits on one retrying fetch.
  const untilDrawable = () => (drawing ??= untilFetched(fetchOnce));

  function Screen(props: ComponentProps<T>) {
    const [component, setComponent] = useState<T | undefined>(() => loaded);
    useEffect(() => {
      if (component) return undefined;
      let mounted = true;
      void untilDrawable().then((arrived) => {
        if (!mounted) return;
        // A component is a function: handed over as a value, not as an updater.
        if (drawnAtOnce) setComponent(() => arrived);
        // Drawn as a transition: the browser keeps answering (the network, taps) while it renders.
        else startTransition(() => setComponent(() => arrived));
      });
      return () => {
        mounted = false;
      };
    }, [component]);
    const Loaded = component ?? loaded;
    const drawn = Loaded !== undefined;
    useLayoutEffect(() => {
      if (drawn) screenDrawn();
    }, [drawn]);
    return Loaded ? <Loaded {...props} /> : <ScreenLoading />;
  }
  Screen.displayName = `Lazy(${name})`;
  Screen.preload = fetchOnce;
  Screen.drawnAtOnce = drawnAtOnce;
  return Screen as unknown as LazyScreen<T>;
}
