// The payment pages harness: a root component for the browser test of the web-view layer and the
// app's local pages against the card processor's stand-in. The address chooses what it shows:
//   ?view=page&page=addCard|stripe   one local page in the layer's web view; the test calls page
//                                    functions through `window.paymentPages` and reads the posted
//                                    texts from "pageMessages"
//   ?view=form[&avs=yes|no]           the card form as the add-card screen shows it; the test
//                                    submits a setup secret and reads the answer from "formAnswer"
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type CardFormAnswer, StripeCardForm, type StripeCardFormHandle } from '#/modules/payment/StripeCardForm';
import { webView } from '#/platform/webView';
import { pageFunctionCall } from '#/platform/webView/pageScript';
import { type LocalPageName, type WebViewHandle } from '#/platform/webView/types';

const { WebView } = webView;
const SANDBOX_KEY = 'pk_test_SANDBOX_PLACEHOLDER_KEY';

type Harness = {
  /** A page function called as the web app calls it (postMessage to the frame). */
  call(name: string, ...args: string[]): void;
  /** The script the phone's view would inject for the same call, for the test to run in the frame. */
  nativeScript(name: string, ...args: string[]): string;
  submit(clientSecret: string): void;
};

declare global {
  interface Window {
    paymentPages?: Harness;
  }
}

const query = new URLSearchParams(window.location.search);

function PageView({ name }: { name: LocalPageName }) {
  const view = useRef<WebViewHandle>(null);
  const [messages, setMessages] = useState<string[]>([]);
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    window.paymentPages = {
      call: (functionName, ...args) => view.current?.callPageFunction(functionName, ...args),
      nativeScript: (functionName, ...args) => pageFunctionCall(functionName, args),
      submit: () => undefined,
    };
  }, []);
  return (
    <View style={styles.root}>
      <WebView
        ref={view}
        source={webView.localPage(name)}
        style={styles.page}
        fitted
        accessibilityLabel={`Local page ${name}`}
        onLoad={() => setLoads((count) => count + 1)}
        onMessage={(message) => setMessages((all) => [...all, message.data])}
      />
      <Text testID="pageLoads" style={styles.line}>
        {loads}
      </Text>
      <Text testID="pageMessages" style={styles.line}>
        {messages.join('\n')}
      </Text>
    </View>
  );
}

function FormView({ checkAVS }: { checkAVS: boolean | undefined }) {
  const form = useRef<StripeCardFormHandle>(null);
  const [answers, setAnswers] = useState<string[]>([]);
  useEffect(() => {
    window.paymentPages = {
      call: () => undefined,
      nativeScript: () => '',
      submit: (clientSecret) => form.current?.submit(clientSecret),
    };
  }, []);
  const received = (answer: CardFormAnswer | undefined) => setAnswers((all) => [...all, answer ? JSON.stringify(answer) : 'no answer']);
  return (
    <View style={styles.root}>
      <StripeCardForm ref={form} publicApiKey={SANDBOX_KEY} checkAVS={checkAVS} onTokenReceived={received} />
      <Text testID="formAnswer" style={styles.line}>
        {answers.join('\n')}
      </Text>
    </View>
  );
}

export default function PaymentPagesApp() {
  if (query.get('view') === 'form') {
    const avs = query.get('avs');
    return <FormView checkAVS={avs === null ? undefined : avs === 'yes'} />;
  }
  return <PageView name={query.get('page') === 'stripe' ? 'stripe' : 'addCard'} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  page: { height: 480, borderBottomWidth: 1, borderColor: '#8a8f98' },
  line: { padding: 8, color: '#202124', fontSize: 14 },
});
