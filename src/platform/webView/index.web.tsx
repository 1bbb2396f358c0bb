// Web views in the browser: an iframe. A frame reports each document it loads (a load start and a
// finished load together, since a page cannot see another origin's navigation begin); calls into
// the page and the page's messages travel by postMessage, and only between this frame's window
// and the origin of the page it was given. The frame cannot navigate the app itself (no
// top-navigation in its sandbox), which is what the phone's top-frame check keeps; there is no
// per-navigation check here, and `onShouldStartLoadWithRequest` and `originWhitelist` are unused.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { originOf } from './pageScript';
import { type LocalPageName, type WebViewPlatform, type WebViewProps, type WebViewSource } from './types';

const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals';

function localPage(name: LocalPageName): WebViewSource {
  return { uri: new URL(`/html/${name}.html`, window.location.origin).href };
}

/** The frame's document address where it can be read (same origin), else the address it was given. */
function documentAddress(frame: HTMLIFrameElement | null, given: string): string {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : given;
  } catch {
    return given;
  }
}

function WebView(props: WebViewProps) {
  const { source, style, testID, accessibilityLabel, fitted, ref } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const pageOrigin = originOf(source.uri);

  useImperativeHandle(
    ref,
    () => ({
      callPageFunction(name, ...args) {
        const target = frame.current?.contentWindow;
        if (!target || !pageOrigin) return;
        target.postMessage({ pelvaroCall: { name, args } }, pageOrigin);
      },
    }),
    [pageOrigin],
  );

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const from = frame.current?.contentWindow;
      if (!from || event.source !== from || event.origin !== pageOrigin) return;
      if (typeof event.data !== 'string') return;
      latest.current.onMessage?.({ data: event.data, url: documentAddress(frame.current, source.uri) });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [pageOrigin, source.uri]);

  const loaded = () => {
    const event = { url: documentAddress(frame.current, source.uri) };
    latest.current.onLoadStart?.(event);
    latest.current.onLoad?.(event);
    latest.current.onLoadEnd?.(event);
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        src={source.uri}
        title={accessibilityLabel ?? ''}
        sandbox={FRAME_SANDBOX}
        onLoad={loaded}
        style={{ border: 0, width: '100%', height: '100%', background: fitted ? 'transparent' : undefined }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

export const webView = { WebView, localPage } satisfies WebViewPlatform;
