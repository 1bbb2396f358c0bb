// The card form of a Stripe company: the app's local page "addCard" in a web view. The form gets
// its settings once the page has loaded and the card-setup secret on submit, each through the
// page's bridge; the page's answer comes back as one message. Only the local page may speak to
// the app, and the view shows no other document than it and the processor's.
import { type Ref, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { webView } from '#/platform/webView';
import { originOf, pageAddress } from '#/platform/webView/pageScript';
import { type WebViewHandle, type WebViewMessage, type WebViewPageEvent, type WebViewRequest } from '#/platform/webView/types';
import { AppConfig } from '#/resources/config/AppConfig';
import { Resources } from '#/resources/Resources';
import { getCatalogueLocale } from '#/resources/catalogueLocale';

const { WebView } = webView;

/** What the page answered: a record with a non-empty text `id` (a setup intent or a card token). */
export type CardFormAnswer = { id: string; [field: string]: unknown };

export type StripeCardFormHandle = { submit(clientSecret: string): void };

export type StripeCardFormProps = {
  publicApiKey: string;
  /** The company's address-verification switch; absent while it is not known. */
  checkAVS: boolean | undefined;
  /** The page's answer, or nothing when the message gave none. */
  onTokenReceived: (answer: CardFormAnswer | undefined) => void;
  ref?: Ref<StripeCardFormHandle>;
};

/** The settings the page is initialised with, keys in the page's order. */
export function cardFormSettings(publicApiKey: string, checkAVS: boolean | undefined) {
  return {
    publicApiKey,
    ...(checkAVS === undefined ? {} : { checkAVS }),
    locale: getCatalogueLocale(),
    namePlaceholderText: Resources.string('add_card_name_placeholder'),
    addressPlaceholderText: Resources.string('add_card_address'),
    cityPlaceholderText: Resources.string('add_card_city'),
    postalCodePlaceholderText: Resources.string('add_card_postal_code'),
    countryPlaceholderText: Resources.string('add_card_country'),
    blankFieldsErrorMessage: Resources.string('add_card_blank_fields_error'),
    submitButtonText: Resources.string('add_card_submit_button'),
  };
}

/** The answer in a posted text: a record with a non-empty text `id`, else nothing. */
export function cardFormAnswerOf(data: unknown): CardFormAnswer | undefined {
  if (typeof data !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { id } = value as { id?: unknown };
  return typeof id === 'string' && id !== '' ? (value as CardFormAnswer) : undefined;
}

export function StripeCardForm({ publicApiKey, checkAVS, onTokenReceived, ref }: StripeCardFormProps) {
  const view = useRef<WebViewHandle>(null);
  const page = useMemo(() => webView.localPage('addCard'), []);
  const processorOrigin = originOf(AppConfig.companyInfo.stripeGatewayURL);
  const isLocalPage = (url: string) => pageAddress(url) === pageAddress(page.uri);

  useImperativeHandle(ref, () => ({
    submit: (clientSecret) => view.current?.callPageFunction('submitPaymentForm', JSON.stringify({ clientSecret })),
  }));

  const loaded = ({ url }: WebViewPageEvent) => {
    if (!isLocalPage(url)) return;
    view.current?.callPageFunction('initializeStripe', JSON.stringify(cardFormSettings(publicApiKey, checkAVS)));
  };

  const received = (message: WebViewMessage) => {
    onTokenReceived(isLocalPage(message.url) ? cardFormAnswerOf(message.data) : undefined);
  };

  // The processor's frames (the card field, the bank's check) may come from anywhere; the page itself stays.
  const mayNavigate = ({ url, isTopFrame }: WebViewRequest) => !isTopFrame || isLocalPage(url) || (!!processorOrigin && originOf(url) === processorOrigin);

  return (
    <WebView
      ref={view}
      source={page}
      style={styles.form}
      fitted
      accessibilityLabel={Resources.string('add_card_title')}
      // On iOS these also filter the page's frames, so the processor's origin is one of them.
      originWhitelist={['file://*', ...(processorOrigin ? [processorOrigin] : [])]}
      onShouldStartLoadWithRequest={mayNavigate}
      onLoad={loaded}
      onMessage={received}
    />
  );
}

const styles = StyleSheet.create({ form: { flex: 1, backgroundColor: 'transparent' } });
