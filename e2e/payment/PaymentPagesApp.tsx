// The payment pages harness: a root component for the browser test of the web-view layer and the
// app's local pages against the card processor's stand-in. The address chooses what it shows:
//   ?view=page&page=addCard|stripe   one local page in the layer's web view; the test calls page
//                                    functions through `window.paymentPages` and reads the posted
//                                    texts from "pageMessages"
//   ?view=form[&avs=yes|no]           the card form as the add-card screen shows it; the test
//                                    submits a setup secret and reads the answer from "formAnswer"
//   ?view=offer&email=…&rider=…      the app's navigators at the payment offer after registration,
//                                    for a rider the test registered on the back-end: the harness
//                                    does the sign-in set-up's part for the card screens (the
//                                    rider's header, both pools, the rider id, the app parameters)
//   ?view=cards&email=…&rider=…      the same set-up at the card list; `window.paymentPages.book`
//                                    books a request, and a card authentication the back-end asks
//                                    for opens its screen (the booking map's part)
import 'react-native-gesture-handler';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { addLaterEnglish } from '#/resources/laterEnglish';
import { PelvaroStackNavigator } from '#/app/PelvaroStackNavigator';
import { ToastHost } from '#/app/toast/ToastHost';
import { registerIconFonts } from '#/components/iconFonts';

import { type CardFormAnswer, StripeCardForm, type StripeCardFormHandle } from '#/modules/payment/StripeCardForm';
import { webView } from '#/platform/webView';
import { pageFunctionCall } from '#/platform/webView/pageScript';
import { type LocalPageName, type WebViewHandle } from '#/platform/webView/types';
import { userAuthenticated } from '#/services/bookingServiceFacade';
import { NavigatorService } from '#/services/NavigatorService';
import { populateCompanyPool, populateParameterPool } from '#/services/populatePools';
import { RiderApiService } from '#/services/RiderApiService';
import { fetchAppParameters } from '#/store/appParameters/actions';
import { bookTrip } from '#/store/bookSession/actions';
import { configureStore } from '#/store/configureStore';
import { type BookingRequest } from '#/store/records';
import { sendPushToken } from '#/store/userAccount/actions';

// This harness draws the app's screens without the deferred screens' chunk, which is what puts
// the English texts beyond the start-up path's in the lookup: it puts them there itself.
addLaterEnglish();

registerIconFonts();

const { WebView } = webView;
const SANDBOX_KEY = 'pk_test_SANDBOX_PLACEHOLDER_KEY';

type Harness = {
  /** A page function called as the web app calls it (postMessage to the frame). */
  call(name: string, ...args: string[]): void;
  /** The script the phone's view would inject for the same call, for the test to run in the frame. */
  nativeScript(name: string, ...args: string[]): string;
  submit(clientSecret: string): void;
  /** The card list's view: books the request as the booking map does. */
  book?(request: BookingRequest): void;
  /** Whether the booking the view sent has been made. */
  booked?(): boolean;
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

const atOffer = { routes: [{ name: 'PaymentOnBoarding' }] };
const atCardList = {
  routes: [{ name: 'Booking', state: { routes: [{ name: 'BookingStack' }, { name: 'Payment', state: { routes: [{ name: 'PaymentManagement' }] } }], index: 1 } }],
};

function OfferView({ email, riderId, cards = false }: { email: string; riderId: string; cards?: boolean }) {
  const [store] = useState(() => configureStore());
  const [ready, setReady] = useState(false);
  useEffect(() => {
    userAuthenticated(email);
    RiderApiService.userAuthStateChanged({ email });
    void Promise.all([populateCompanyPool(), populateParameterPool()]).then(() => {
      store.dispatch(sendPushToken(undefined, riderId));
      store.dispatch(fetchAppParameters());
      setReady(true);
    });
    if (!cards) return undefined;
    window.paymentPages = { call: () => undefined, nativeScript: () => '', submit: () => undefined, book: (request) => store.dispatch(bookTrip(request)), booked: () => store.getState().bookSession.bookingSuccess === true };
    let shown: unknown;
    return store.subscribe(() => {
      const { cardAction } = store.getState().bookSession;
      if (!cardAction || cardAction === shown) return;
      shown = cardAction;
      NavigatorService.navigate('StripeService', { cardAction, callSource: 'Booking' });
    });
  }, [email, riderId, store, cards]);
  if (!ready) return <Text style={styles.line}>Signing in</Text>;
  return (
    <Provider store={store}>
      <View style={styles.root}>
        <NavigationContainer ref={(ref) => NavigatorService.setContainer(ref)} initialState={(cards ? atCardList : atOffer) as never}>
          <PelvaroStackNavigator />
        </NavigationContainer>
        <ToastHost />
      </View>
    </Provider>
  );
}

export default function PaymentPagesApp() {
  if (query.get('view') === 'cards') return <OfferView email={query.get('email') ?? ''} riderId={query.get('rider') ?? ''} cards />;
  if (query.get('view') === 'offer') return <OfferView email={query.get('email') ?? ''} riderId={query.get('rider') ?? ''} />;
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
