// The card-action confirmation: the local page "stripe" in a web view, handed the payment's
// settings once it has loaded; it answers once, and the screen goes back to the booking map.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type RouteScreenProps } from '#/app/routeScreens';
import { useBackKey } from '#/components/overlays/useBackKey';
import { webView } from '#/platform/webView';
import { originOf, pageAddress } from '#/platform/webView/pageScript';
import { type WebViewHandle, type WebViewMessage, type WebViewPageEvent, type WebViewRequest } from '#/platform/webView/types';
import { AppConfig } from '#/resources/config/AppConfig';
import { Resources } from '#/resources/Resources';

import { readCardAction, type StripeServiceInputs, StripeServiceModel } from './StripeServiceModel';

const { WebView } = webView;

export type StripeServiceScreenProps = RouteScreenProps & StripeServiceInputs;

export function StripeServiceScreen(props: StripeServiceScreenProps) {
  const { route } = props;
  const [model] = useState(() => new StripeServiceModel(readCardAction(route.params), props));
  useEffect(() => model.setInputs(props));
  useBackKey(model.backKey);
  const view = useRef<WebViewHandle>(null);
  const page = useMemo(() => webView.localPage('stripe'), []);
  const processorOrigin = originOf(AppConfig.companyInfo.stripeGatewayURL);
  const isLocalPage = (url: string) => pageAddress(url) === pageAddress(page.uri);

  const loaded = ({ url }: WebViewPageEvent) => {
    const settings = model.settings();
    if (!isLocalPage(url) || !settings) return;
    view.current?.callPageFunction('confirmCardPayment', JSON.stringify(settings));
  };

  // Only the local page speaks for the processor; anything else posted is not its answer.
  const received = (message: WebViewMessage) => {
    if (isLocalPage(message.url)) model.pageAnswered(message.data);
  };

  const mayNavigate = ({ url, isTopFrame }: WebViewRequest) => !isTopFrame || isLocalPage(url) || (!!processorOrigin && originOf(url) === processorOrigin);

  return (
    <View style={styles.root} testID="stripeService">
      <WebView
        ref={view}
        source={page}
        style={styles.page}
        fitted
        accessibilityLabel={Resources.string('init_screen_header')}
        originWhitelist={['file://*', ...(processorOrigin ? [processorOrigin] : [])]}
        onShouldStartLoadWithRequest={mayNavigate}
        onLoad={loaded}
        onMessage={received}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Resources.color.whiteSmoke, paddingTop: Resources.dimen.statusBarPadding },
  page: { flex: 1, backgroundColor: 'transparent' },
});
