// The root module: loading it makes the one store; `App` is the top view for the app's life.
import './gestureHandling';
import { NavigationContainer, type NavigationContainerRef, type NavigationState } from '@react-navigation/native';
import Logger from 'js-logger';
import { Component, useEffect, type ReactElement } from 'react';
import {
  AppState,
  BackHandler,
  LogBox,
  StatusBar,
  StyleSheet,
  UIManager,
  View,
  type AppStateStatus,
  type NativeEventSubscription,
} from 'react-native';
import { Provider } from 'react-redux';

import { registerIconFonts } from '#/components/iconFonts';
import { isAndroid, isWeb } from '#/platform/detection';
import { crashReporting } from '#/platform/crashReporting';
// First of the services: the rider API object and the pools exist before any service reads them.
import { closeLocalDatabase, openLocalDatabase, startLocation, stopLocation } from '#/app/rootServices';
import { AppConfig } from '#/resources/config/AppConfig';
import { Resources } from '#/resources/Resources';
import { AppEvents } from '#/services/appEvents';
import { NavigatorService } from '#/services/NavigatorService';
import { AfterFirstFrame, afterNextFrame } from '#/services/nextDrawnFrame';
import { PushService, type PushNotice } from '#/services/PushService';
import { userStorage } from '#/services/userStorage';
import { configureStore, storeReference } from '#/store/configureStore';
import { appRootMounted, startAppWatchers } from '#/store/watcherStart';
import { writeMessage } from '#/store/message/startActions';

import { aheadOfEffects } from './aheadOfEffects';
import { makeDriverMessage } from './driverMessage';
import { linking } from './linking';
import { PelvaroStackNavigator } from './PelvaroStackNavigator';
import { backKeyRule, getCurrentCallFrom, getCurrentRouteName, statusBarModeFor, type NavState, type StatusBarContentMode } from './rootRules';
import { reportRoute } from './routeReport';
import { ScreenInputsContext, type ScreenInputs } from './screenInputs';
import { preloadSignedInStart } from './startupPreload';
import { Toast } from './toast/toast';
import { ToastHost } from './toast/ToastHost';

const logger = Logger.get('App');

let currentRoute = '';
let currentCallFrom = '';
// In the browser the watchers start just after the frame that first shows this root.
const store = configureStore({ startWatchers: startAppWatchers });

const NOTICE_EVENT_ID = '3';
const DRIVER_MESSAGE_EVENT_ID = '98';

export { bookingMapParams } from './bookingMapParams';

/** What the root has recorded of the current route, for tests and crash reports. */
export function currentRouteInfo() {
  return { currentRoute, currentCallFrom };
}

type State = { appState: AppStateStatus; statusBarContentMode: StatusBarContentMode };

export default class App extends Component<object, State> {
  private backListener: NativeEventSubscription | undefined;
  private appStateListener: NativeEventSubscription | undefined;
  private readonly screenInputs: ScreenInputs;

  constructor(props: object) {
    super(props);
    crashReporting.setKey('destId', AppConfig.companyInfo?.destId ?? '');
    if (isAndroid) UIManager.setLayoutAnimationEnabledExperimental?.(true);
    // Font scaling is not switched off for every text here: the one global switch was a default
    // prop on Text, which React 19 ignores on function components. Texts whose layout must not
    // follow the system font scale set `allowFontScaling` themselves.
    LogBox.ignoreAllLogs(true);
    this.state = { appState: AppState.currentState, statusBarContentMode: 'light-content' };
    this.screenInputs = { backButton: this.onBackPress };
  }

  componentDidMount() {
    appRootMounted();
    // No icon is drawn in the root's first frame; the fonts are declared just after it.
    afterNextFrame(registerIconFonts);
    this.startMountSequence = aheadOfEffects(this.mountSequence);
  }

  private startMountSequence: (() => void) | undefined;
  private onMountEffect = () => this.startMountSequence?.();

  // On the phone the mount sequence runs from the last child's effect, after the navigator has
  // registered its own back-key listener: the newest listener hears the key first, so the root's
  // rules come before the navigator's own back handling, as they must. The browser has no back key
  // and runs it just before the effects (aheadOfEffects.web.ts).
  mountSequence = () => {
    crashReporting.log('App mounted');
    preloadSignedInStart();
    // Browsers have no hardware back key; their back button moves through the web addresses.
    if (!isWeb) this.backListener = BackHandler.addEventListener('hardwareBackPress', this.onBackPress);
    void openLocalDatabase();
    startLocation();
    PushService.setCallbacks({
      onRegistration: this._onRegistration,
      onTokenRefresh: this._onRegistration,
      onNotification: this._onNotification,
      onNotificationDisplayed: this._onNotification,
      onNotificationOpened: this._onNotification,
      onInitialNotification: this._onNotification,
    });
    PushService.subscribe();
    PushService.initiate();
    this.appStateListener = AppState.addEventListener('change', this._handleAppStateChange);
  };

  unmountSequence = () => {
    this.backListener?.remove();
    void closeLocalDatabase();
    stopLocation();
    this.appStateListener?.remove();
    PushService.unsubscribe();
  };

  onBackPress = (): boolean => {
    const { effect, taken } = backKeyRule(currentRoute, currentCallFrom, AppConfig.companyInfo.isPhoneRequired);
    switch (effect.kind) {
      case 'exit':
        BackHandler.exitApp();
        break;
      case 'back':
        NavigatorService.back();
        if (effect.thenEmit) AppEvents.emit(effect.thenEmit, {});
        break;
      case 'navigate':
        NavigatorService.navigate(effect.route, effect.params);
        break;
      case 'reset':
        NavigatorService.reset(effect.route);
        break;
      case 'none':
        break;
    }
    return taken;
  };

  handleNavigationStateChange = (_previous: NavigationState | undefined, current: NavigationState | undefined) => {
    currentRoute = this._getCurrentRouteName(current);
    reportRoute(currentRoute);
    currentCallFrom = getCurrentCallFrom(currentRoute, current as NavState | undefined);
    this.setStatusBarContentMode();
  };

  _getCurrentRouteName = (state: NavigationState | undefined): string => getCurrentRouteName(state as NavState | undefined);

  setStatusBarContentMode = () => {
    const mode = statusBarModeFor(currentRoute, currentCallFrom);
    // The same mode draws nothing: most route changes keep it.
    this.setState((state) => (state.statusBarContentMode === mode ? null : { statusBarContentMode: mode }));
  };

  renderStatusBar = (mode: StatusBarContentMode) => (
    <StatusBar translucent backgroundColor={Resources.color.translucent} barStyle={isAndroid ? 'light-content' : mode} />
  );

  _handleAppStateChange = (next: AppStateStatus) => {
    if ((this.state.appState === 'inactive' || this.state.appState === 'background') && next === 'active') {
      PushService.handleAllNotifications(this._pendingNotificationsHandler);
    }
    this.setState({ appState: next });
  };

  _onNotification = (notice: PushNotice) => {
    logger.debug('FCM PushService onNotification (state:', AppState.currentState, '): ', notice);
    if (AppState.currentState !== 'active') return;
    const eId = PushService.getValueByKey(notice, 'eId');
    const messageType = PushService.getValueByKey(notice, 'messageType');
    if (eId === NOTICE_EVENT_ID || messageType === 'Refund') {
      Toast.show(String(PushService.getValueByKey(notice, 'body') ?? ''), { duration: 0, position: -100 });
      PushService.handleAllNotifications(this._pendingNotificationsHandler);
      return;
    }
    if (eId === DRIVER_MESSAGE_EVENT_ID && storeReference) {
      const body = PushService.getValueByKey(notice, 'body');
      const tId = PushService.getValueByKey(notice, 'tId');
      const record = makeDriverMessage(body, tId, new Date());
      if (storeReference.getState()) storeReference.dispatch(writeMessage(record));
      if (currentRoute !== 'Message') {
        Toast.show(record.message, { duration: 0, position: 90, onHide: () => NavigatorService.navigate('Message') });
      }
    }
  };

  _pendingNotificationsHandler = (notices: PushNotice[]) => {
    logger.debug(notices.length, ' pending notifications');
    for (const notice of notices) {
      const eId = PushService.getValueByKey(notice, 'eId');
      const userInfo = (notice as { userInfo?: { messageType?: unknown } }).userInfo;
      if (eId === NOTICE_EVENT_ID || eId === DRIVER_MESSAGE_EVENT_ID || userInfo?.messageType === 'Refund') {
        Toast.show(String(PushService.getValueByKey(notice, 'body') ?? ''), { duration: 0, position: -100 });
      }
    }
  };

  _onRegistration = (token: string) => {
    logger.debug('FCM PushService onRegister:', token);
    userStorage.setPushToken(token).catch((error: unknown) => {
      logger.warn('Failed to store PushToken, ERR: ', error);
    });
  };

  // Made once: a change of the root's own state (the status bar, the app state) draws the bar, not
  // the navigators and their screens again.
  private navigation: ReactElement | undefined;

  render() {
    this.navigation ??= (
      <ScreenInputsContext.Provider value={this.screenInputs}>
        <NavigationContainer ref={setNavigationContainer} linking={linking} documentTitle={documentTitle} onStateChange={this.trackState}>
          <PelvaroStackNavigator />
        </NavigationContainer>
      </ScreenInputsContext.Provider>
    );
    return (
      <Provider store={store}>
        <View style={styles.root}>
          {this.navigation}
          {this.renderStatusBar(this.state.statusBarContentMode)}
          <AfterFirstFrame>
            <Toasts />
          </AfterFirstFrame>
          <MountSequence onMount={this.onMountEffect} onUnmount={this.unmountSequence} />
        </View>
      </Provider>
    );
  }

  // React Navigation reports only the new state; the previous one is kept here.
  private lastState: NavigationState | undefined;
  private trackState = (state: NavigationState | undefined) => {
    const previous = this.lastState;
    this.lastState = state;
    this.handleNavigationStateChange(previous, state);
  };
}

// No toast can show in the root's first frame: the host is drawn just after it, and in the web
// build its module (with the pressables it draws) loads only then (babel.config.js), so the host is
// named inside a component of its own rather than in the root's drawing.
function Toasts() {
  return <ToastHost />;
}

function MountSequence({ onMount, onUnmount }: { onMount: () => void; onUnmount: () => void }) {
  useEffect(() => {
    onMount();
    return onUnmount;
  }, [onMount, onUnmount]);
  return null;
}

const setNavigationContainer = (ref: NavigationContainerRef<ReactNavigation.RootParamList> | null) => NavigatorService.setContainer(ref);

// The browser tab shows the company the build serves rather than an internal route name.
const documentTitle = { formatter: (_options: unknown, route: { name: string } | undefined) => AppConfig.companyInfo.name || (route?.name ?? '') };

const styles = StyleSheet.create({ root: { flex: 1 } });
