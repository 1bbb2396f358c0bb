// Web views for tests: each mounted view is recorded with its latest props and the page calls
// made on it, and a test plays the page's side: loads, failed loads and posted messages.
import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { type LocalPageName, type WebViewPlatform, type WebViewProps } from './types';

export type PageCall = { name: string; args: string[] };

export type FakeWebViewInstance = {
  props: WebViewProps;
  calls: PageCall[];
  mounted: boolean;
  /** A document starts loading and finishes, as a view reports it. */
  loadStart(url?: string): void;
  load(url?: string): void;
  loadEnd(url?: string): void;
  /** Start, finish and end of one document's load. */
  loadDocument(url?: string): void;
  fail(description: string, url?: string): void;
  /** The page posts a text; by default from the address the view was given. */
  post(data: string, url?: string): void;
  /** Whether a navigation to the address would go ahead (no check counts as yes). */
  wouldNavigate(url: string, isTopFrame?: boolean): boolean;
};

const LOCAL_ORIGIN = 'file:///android_asset/html/';

export function makeFakeWebViews() {
  const views: FakeWebViewInstance[] = [];

  function WebView(props: WebViewProps) {
    const own = useRef<FakeWebViewInstance | null>(null);
    if (!own.current) {
      const instance: FakeWebViewInstance = {
        props,
        calls: [],
        mounted: true,
        loadStart: (url = instance.props.source.uri) => instance.props.onLoadStart?.({ url }),
        load: (url = instance.props.source.uri) => instance.props.onLoad?.({ url }),
        loadEnd: (url = instance.props.source.uri) => instance.props.onLoadEnd?.({ url }),
        loadDocument(url) {
          instance.loadStart(url);
          instance.load(url);
          instance.loadEnd(url);
        },
        fail: (description, url = instance.props.source.uri) => instance.props.onError?.({ url, description }),
        post: (data, url = instance.props.source.uri) => instance.props.onMessage?.({ data, url }),
        wouldNavigate: (url, isTopFrame = true) => instance.props.onShouldStartLoadWithRequest?.({ url, isTopFrame }) ?? true,
      };
      own.current = instance;
      views.push(instance);
    }
    const instance = own.current;
    instance.props = props;
    useImperativeHandle(props.ref, () => ({
      callPageFunction: (name, ...args) => void instance.calls.push({ name, args }),
    }));
    useEffect(() => {
      instance.mounted = true;
      return () => {
        instance.mounted = false;
      };
    }, [instance]);
    return createElement(View, { testID: props.testID ?? 'fakeWebView', accessibilityLabel: props.accessibilityLabel });
  }

  const webView = {
    WebView,
    localPage: (name: LocalPageName) => ({ uri: `${LOCAL_ORIGIN}${name}.html` }),
  } satisfies WebViewPlatform;

  return {
    webView,
    views,
    /** The view mounted last. */
    latest(): FakeWebViewInstance {
      const view = views.at(-1);
      if (!view) throw new Error('No web view has been shown');
      return view;
    },
    reset: () => void views.splice(0),
  };
}

/** One set for a test file: `jest.mock('#/platform/webView', () => require('#/platform/webView/fake'))`. */
export const fakeWebViews = makeFakeWebViews();
export const webView = fakeWebViews.webView;
