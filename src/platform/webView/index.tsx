// Web views on the phone, over react-native-webview. Calls into the page are injected scripts
// built by `pageFunctionCall`; the page's bridge posts through `window.ReactNativeWebView`.
import { bundleDirectory } from 'expo-file-system/legacy';
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import RNWebView from 'react-native-webview';

import { isAndroid } from '#/platform/detection';

import { pageFunctionCall } from './pageScript';
import { type LocalPageName, type WebViewPlatform, type WebViewProps, type WebViewSource } from './types';

const ANY_WEB_ORIGIN = ['http://*', 'https://*'];

function localPage(name: LocalPageName): WebViewSource {
  // Android packs the pages in the asset folder "html", iOS at the root of the app bundle.
  const folder = isAndroid ? 'file:///android_asset/html/' : (bundleDirectory ?? '').replace(/\/?$/, '/');
  return { uri: `${folder}${name}.html` };
}

function WebView(props: WebViewProps) {
  const { source, style, testID, accessibilityLabel, originWhitelist, fitted, ref } = props;
  const view = useRef<RNWebView>(null);
  useImperativeHandle(ref, () => ({
    callPageFunction: (name, ...args) => view.current?.injectJavaScript(pageFunctionCall(name, args)),
  }));
  const local = source.uri.startsWith('file:');
  const pageFolder = local ? source.uri.slice(0, source.uri.lastIndexOf('/') + 1) : undefined;
  return (
    <RNWebView
      ref={view}
      source={source}
      style={[fitted && styles.transparent, style]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      originWhitelist={[...(originWhitelist ?? ANY_WEB_ORIGIN)]}
      onShouldStartLoadWithRequest={
        props.onShouldStartLoadWithRequest &&
        ((request) => props.onShouldStartLoadWithRequest?.({ url: request.url, isTopFrame: request.isTopFrame }) ?? true)
      }
      onLoadStart={(event) => props.onLoadStart?.({ url: event.nativeEvent.url })}
      onLoad={(event) => props.onLoad?.({ url: event.nativeEvent.url })}
      onLoadEnd={(event) => props.onLoadEnd?.({ url: event.nativeEvent.url })}
      onError={(event) => props.onError?.({ url: event.nativeEvent.url, description: event.nativeEvent.description })}
      onMessage={(event) => props.onMessage?.({ data: event.nativeEvent.data, url: event.nativeEvent.url })}
      scalesPageToFit={fitted}
      bounces={!fitted}
      scrollEnabled={!fitted}
      allowFileAccess={local}
      allowingReadAccessToURL={pageFolder}
      javaScriptEnabled
    />
  );
}

const styles = StyleSheet.create({ transparent: { backgroundColor: 'transparent' } });

export const webView = { WebView, localPage } satisfies WebViewPlatform;
