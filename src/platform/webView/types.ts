// Web views: a web page inside a screen. The app's own local pages and the card processors'
// hosted pages are shown through this layer, which also carries the page's messages to the app
// and the app's calls into the page.
import { type Ref } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

/** The app's own pages, packaged with it (the phone's assets; beside the web build on the web). */
export type LocalPageName = 'addCard' | 'stripe';

export type WebViewSource = { uri: string };

/** A navigation the view is about to make. */
export type WebViewRequest = { url: string; isTopFrame: boolean };

/**
 * A page load. `url` is the loaded document's address; on the web a frame cannot read a document
 * of another origin, and the address it was given stands for it.
 */
export type WebViewPageEvent = { url: string };

/** A text the page posted through its bridge, and the address of the page that posted it. */
export type WebViewMessage = { data: string; url: string };

export type WebViewLoadError = { url: string; description: string };

export type WebViewProps = {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader calls the page. */
  accessibilityLabel?: string;
  /**
   * Origins the view may show, as the native view matches them (wildcards, origin only); on iOS
   * they filter every frame of the page, not only the top one. Any http(s) origin by default.
   */
  originWhitelist?: readonly string[];
  /** Asked before each navigation on the phone; false stops it. The web cannot ask (see index.web). */
  onShouldStartLoadWithRequest?: (request: WebViewRequest) => boolean;
  onLoadStart?: (event: WebViewPageEvent) => void;
  /** The document has loaded. */
  onLoad?: (event: WebViewPageEvent) => void;
  /** After a load, finished or failed. */
  onLoadEnd?: (event: WebViewPageEvent) => void;
  onError?: (event: WebViewLoadError) => void;
  onMessage?: (message: WebViewMessage) => void;
  /** Scale the page to fit, no bouncing or scrolling, transparent ground: for the local pages. */
  fitted?: boolean;
  ref?: Ref<WebViewHandle>;
};

export interface WebViewHandle {
  /**
   * Calls a function the page has given its bridge, with text arguments. Each argument reaches
   * the page as the same text, whatever characters it holds; a name the page has not given its
   * bridge calls nothing.
   */
  callPageFunction(name: string, ...args: string[]): void;
}

export interface WebViewPlatform {
  WebView: (props: WebViewProps) => React.ReactNode;
  /** Where a local page is loaded from on this platform. */
  localPage(name: LocalPageName): WebViewSource;
}
