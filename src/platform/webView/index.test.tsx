// The phone's web view over a recording stand-in of react-native-webview: page calls become one
// injected script each, the view's events reach the caller in the layer's shapes, and the local
// pages come from each platform's own place.
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { pageFunctionCall } from './pageScript';
import { type WebViewHandle, type WebViewPlatform } from './types';

const mockInjected: string[] = [];

jest.mock('react-native-webview', () => {
  const { createElement, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  function WebView(props: Record<string, any>) {
    useImperativeHandle(props.ref, () => ({ injectJavaScript: (script: string) => void mockInjected.push(script) }));
    const { ref: _ref, ...rest } = props;
    return createElement(View, { ...rest, nativeProps: rest, testID: 'nativeWebView' });
  }
  return { __esModule: true, default: WebView };
});
jest.mock('expo-file-system/legacy', () => ({ bundleDirectory: 'file:///var/containers/Bundle/Application/X/Pelvaro.app/' }));

let mockOs: 'android' | 'ios' = 'android';
jest.mock('#/platform/detection', () => ({
  get isAndroid() {
    return mockOs === 'android';
  },
  get isIOS() {
    return mockOs === 'ios';
  },
  isWeb: false,
}));

// The real layer: the test setup gives every other test the fake.
const { webView } = jest.requireActual('./index') as { webView: WebViewPlatform };

function layerOn(platform: 'android' | 'ios'): WebViewPlatform {
  mockOs = platform;
  return webView;
}

/** What the layer handed to react-native-webview. */
const nativeProps = (): Record<string, any> => screen.getByTestId('nativeWebView').props.nativeProps;

const nativeEvent = (extra: object) => ({ nativeEvent: { url: 'https://pay.example/page', loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0, ...extra } });

test('a page call is one injected script that calls the bridge with the texts', async () => {
  const { WebView } = layerOn('android');
  const handle = createRef<WebViewHandle>();
  await render(<WebView ref={handle} source={{ uri: 'https://pay.example/page' }} />);
  await act(async () => handle.current!.callPageFunction('submitPaymentForm', '{"clientSecret":"seti_1_secret_\'"}'));
  expect(mockInjected).toEqual([pageFunctionCall('submitPaymentForm', ['{"clientSecret":"seti_1_secret_\'"}'])]);
});

test('the view\u2019s events reach the caller in the layer\u2019s shapes', async () => {
  const { WebView } = layerOn('android');
  const seen: unknown[] = [];
  await render(
    <WebView
      source={{ uri: 'https://pay.example/page' }}
      onLoadStart={(e) => seen.push(['start', e])}
      onLoad={(e) => seen.push(['load', e])}
      onLoadEnd={(e) => seen.push(['end', e])}
      onError={(e) => seen.push(['error', e])}
      onMessage={(m) => seen.push(['message', m])}
      onShouldStartLoadWithRequest={(request) => request.isTopFrame === false}
    />,
  );
  const props = nativeProps();
  props.onLoadStart(nativeEvent({}));
  props.onLoad(nativeEvent({}));
  props.onLoadEnd(nativeEvent({}));
  props.onError(nativeEvent({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }));
  props.onMessage(nativeEvent({ data: '{"id":"x"}' }));
  expect(seen).toEqual([
    ['start', { url: 'https://pay.example/page' }],
    ['load', { url: 'https://pay.example/page' }],
    ['end', { url: 'https://pay.example/page' }],
    ['error', { url: 'https://pay.example/page', description: 'net::ERR_NAME_NOT_RESOLVED' }],
    ['message', { data: '{"id":"x"}', url: 'https://pay.example/page' }],
  ]);
  expect(props.onShouldStartLoadWithRequest({ ...nativeEvent({}).nativeEvent, navigationType: 'other', isTopFrame: true })).toBe(false);
  expect(props.onShouldStartLoadWithRequest({ ...nativeEvent({}).nativeEvent, navigationType: 'other', isTopFrame: false })).toBe(true);
});

test('without a navigation check none is given to the view; any web origin by default', async () => {
  const { WebView } = layerOn('ios');
  await render(<WebView source={{ uri: 'https://pay.example/page' }} />);
  expect(nativeProps().onShouldStartLoadWithRequest).toBeUndefined();
  expect(nativeProps().originWhitelist).toEqual(['http://*', 'https://*']);
  expect(nativeProps().allowFileAccess).toBe(false);
});

test('a fitted local page scales, neither bounces nor scrolls, and may read its own folder only', async () => {
  const { WebView, localPage } = layerOn('ios');
  await render(<WebView source={localPage('addCard')} fitted originWhitelist={['file://*', 'http://127.0.0.1:4010']} />);
  expect(nativeProps()).toMatchObject({
    scalesPageToFit: true,
    bounces: false,
    scrollEnabled: false,
    allowFileAccess: true,
    allowingReadAccessToURL: 'file:///var/containers/Bundle/Application/X/Pelvaro.app/',
    originWhitelist: ['file://*', 'http://127.0.0.1:4010'],
  });
});

test.each([
  ['android', 'file:///android_asset/html/stripe.html'],
  ['ios', 'file:///var/containers/Bundle/Application/X/Pelvaro.app/stripe.html'],
] as const)('on %s the local page is %s', (platform, uri) => {
  expect(layerOn(platform).localPage('stripe')).toEqual({ uri });
});
