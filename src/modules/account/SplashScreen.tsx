// The first route: applies the rider's language, makes sure the device is online, offers an
// over-the-air update, then asks the logged-in check whether a signed-in rider can be restored,
// and resets the stack to the booking map or to the onboarding pages on its answer.
import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import Logger from 'js-logger';
import { Component } from 'react';
import { ActivityIndicator, Alert, Image, StyleSheet, Text, View } from 'react-native';

import { askLocationPermission } from '#/app/rootServices';
import { startupCheckAnswered } from '#/app/startupCheck';
import { DimmedLayer } from '#/components/overlays/DimmedLayer';
import { updates } from '#/platform/updates';
import { type UpdateEvent } from '#/platform/updates/types';
import { Resources } from '#/resources/Resources';
import { applyLanguage } from '#/resources/strings';
import { AppEvents } from '#/services/appEvents';
import { deviceLanguageCode } from '#/services/deviceLanguage';
import { getLanguageCode } from '#/services/languageChoices';
import { NavigatorService } from '#/services/NavigatorService';
import { afterNextFrame, pauseBetweenSteps } from '#/services/nextDrawnFrame';
import { NetworkUtils } from '#/services/NetworkUtils';
import { inATaskOfItsOwn } from '#/services/ownTask';
import { userStorage } from '#/services/userStorage';
import { type RiderId } from '#/store/records';

import { preloadConnectivityIcons } from './NetConnectivityScreen';
import { splashLogo } from './splashLogo';
import { routesKeptAtOutcome } from './startupOutcome';

const logger = Logger.get('SplashScreen');

export const SLOW_CONNECTION_BANNER_MS = 15000;
/** An update that reports nothing for this long is given up, and the start-up goes on. */
export const UPDATE_STALL_MS = 60000;
const UPDATE_INSTALLED = 'Update Installed';

export type SplashScreenProps = {
  isValidUser?: boolean;
  loginFailed?: boolean;
  riderId?: RiderId;
  checkLoggedInUser: () => void;
  fetchCreditCards: (riderId: RiderId | undefined) => void;
  fetchAppParameters: () => void;
  /** The root stack's navigation, which this route belongs to. */
  navigation: Pick<NavigationProp<ParamListBase>, 'getState' | 'reset'>;
  routeKey: string;
};

type State = {
  updateStepFinished: boolean;
  bannerVisible: boolean;
  overlayVisible: boolean;
  statusText: string;
  progressText: string;
};

/** A download report as a whole percentage; a report that is not a fraction from 0 to 1 gives none. */
export function progressText(fraction: unknown): string | undefined {
  if (typeof fraction !== 'number' || !Number.isFinite(fraction) || fraction < 0 || fraction > 1) return undefined;
  return `${Math.round(fraction * 100)}%`;
}

/** The stored language, else the device's language; another stored text gives English. */
async function applyStoredLanguage() {
  try {
    const stored = await userStorage.getLanguage();
    await applyLanguage(stored ? getLanguageCode(stored) : deviceLanguageCode());
  } catch (error) {
    console.warn('The stored language cannot be read', error);
  }
}

export class SplashScreen extends Component<SplashScreenProps, State> {
  state: State = { updateStepFinished: false, bannerVisible: false, overlayVisible: false, statusText: '', progressText: '' };

  private closed = false;
  private bannerSuppressed = false;
  private checkStarted = false;
  /** True while this screen follows an update from the tap on "update" until it restarts the app. */
  private updating = false;
  private bannerTimer: ReturnType<typeof setTimeout> | undefined;
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  private refreshSubscription: { remove: () => void } | undefined;
  private locationSubscription: { unsubscribe(): void } | undefined;

  componentDidMount() {
    this.refreshSubscription = AppEvents.addListener('RefreshFromNet', () => void this.checkForUpdate());
    // In the browser the sequence starts just after this screen's first frame is drawn.
    afterNextFrame(() => {
      if (!this.closed) void this.start();
    });
  }

  componentDidUpdate(previous: SplashScreenProps) {
    if (this.state.updateStepFinished) this.startSignInCheck();
    const { isValidUser, loginFailed, riderId } = this.props;
    if (previous.isValidUser !== isValidUser || previous.loginFailed !== loginFailed || previous.riderId !== riderId) {
      this.onUserChange(previous.isValidUser);
    }
  }

  componentWillUnmount() {
    this.closed = true;
    this.refreshSubscription?.remove();
    this.locationSubscription?.unsubscribe();
    clearTimeout(this.bannerTimer);
    clearTimeout(this.stallTimer);
  }

  private async start() {
    await applyStoredLanguage();
    if (this.closed) return;
    // In the browser each step runs in a task of its own (no pause on the phone).
    const afterLanguage = pauseBetweenSteps();
    if (afterLanguage) {
      await afterLanguage;
      if (this.closed) return;
    }
    let connected = true;
    try {
      connected = await NetworkUtils.isConnected();
    } catch (error) {
      // An unknown connection counts as a connection; the update check then finds out.
      logger.warn('Connection type unknown', error);
    }
    if (this.closed) return;
    const afterConnectivity = pauseBetweenSteps();
    if (afterConnectivity) {
      await afterConnectivity;
      if (this.closed) return;
    }
    if (!connected) {
      // The connectivity screen emits "RefreshFromNet" when the network is back.
      NavigatorService.navigate('NetConnectivity', 'SplashScreen');
      return;
    }
    preloadConnectivityIcons();
    this.bannerTimer = setTimeout(this.showBanner, SLOW_CONNECTION_BANNER_MS);
    void this.checkForUpdate();
  }

  private showBanner = () => {
    if (!this.closed && !this.bannerSuppressed) this.setState({ bannerVisible: true });
  };

  private async checkForUpdate() {
    if (this.updating) return;
    let available: boolean;
    try {
      ({ available } = await updates.checkForUpdate());
    } catch (error) {
      logger.warn('Update check failed', error);
      this.finishUpdateStep();
      return;
    }
    if (this.closed) return;
    this.bannerSuppressed = true;
    if (!available) {
      this.finishUpdateStep();
      return;
    }
    Alert.alert(
      Resources.string('updates_available'),
      '',
      [
        { text: Resources.string('ask_me_later'), onPress: this.finishUpdateStep },
        { text: Resources.string('update'), onPress: () => void this.installUpdate() },
      ],
      { cancelable: false },
    );
  }

  private finishUpdateStep = () => {
    if (!this.closed) this.setState({ updateStepFinished: true, overlayVisible: false });
  };

  private async installUpdate() {
    if (this.closed) return;
    this.updating = true;
    this.setState({ overlayVisible: true, statusText: '', progressText: '' });
    this.watchForStall();
    try {
      await updates.fetchUpdate(this.onUpdateEvent);
    } catch (error) {
      this.giveUpUpdate('Update download or install failed', error);
      return;
    }
    if (!this.updating || this.closed) return;
    this.setState({ statusText: UPDATE_INSTALLED, overlayVisible: false });
    // The installed code takes over at once; a restart that fails or hangs lets the start-up go on.
    this.watchForStall();
    try {
      await updates.restart();
    } catch (error) {
      this.giveUpUpdate('Restart on the update failed', error);
    }
  }

  private onUpdateEvent = (event: UpdateEvent) => {
    if (!this.updating || this.closed) return;
    this.watchForStall();
    if (event.kind === 'downloading') {
      this.setState({ statusText: Resources.string('updating') });
      return;
    }
    const text = progressText(event.fraction);
    if (text !== undefined) this.setState({ progressText: text });
  };

  private watchForStall() {
    clearTimeout(this.stallTimer);
    this.stallTimer = setTimeout(() => this.giveUpUpdate('Update stalled', undefined), UPDATE_STALL_MS);
  }

  /** Ends the update step once: later reports of the abandoned update are ignored. */
  private giveUpUpdate(reason: string, error: unknown) {
    if (!this.updating) return;
    this.updating = false;
    clearTimeout(this.stallTimer);
    logger.warn(reason, error);
    this.finishUpdateStep();
  }

  private startSignInCheck() {
    if (this.checkStarted) return;
    this.checkStarted = true;
    let asked = false;
    const ask = () => {
      if (asked || this.closed) return;
      asked = true;
      this.props.checkLoggedInUser();
    };
    // The check waits only for the permission answer, granted or not, never for a position.
    try {
      this.locationSubscription = askLocationPermission(ask);
    } catch (error) {
      logger.warn('Location manager did not start', error);
      ask();
    }
  }

  private onUserChange(wasValid: boolean | undefined) {
    const { isValidUser, loginFailed, riderId } = this.props;
    if (wasValid !== true && isValidUser === true) {
      this.props.fetchCreditCards(riderId);
      this.props.fetchAppParameters();
    }
    if (isValidUser !== true && loginFailed !== true) return;
    const signedIn = isValidUser === true;
    // The stack's reset redraws the root stack: in the browser not in the answer's own task.
    inATaskOfItsOwn(() => {
      startupCheckAnswered();
      if (!this.closed) this.leave(signedIn);
    });
  }

  private leave(signedIn: boolean) {
    const { navigation, routeKey } = this.props;
    const stack = navigation.getState();
    const kept = routesKeptAtOutcome(stack, routeKey, signedIn);
    if (kept) navigation.reset({ ...stack, index: kept.length - 1, routes: kept });
    else NavigatorService.reset(signedIn ? 'Booking' : 'OnBoardingOne');
  }

  render() {
    const { bannerVisible, overlayVisible, statusText } = this.state;
    return (
      <View style={styles.root} testID="splashScreen">
        <Image source={splashLogo} style={styles.logo} testID="imageSplash" accessibilityLabel="imageSplash" resizeMode="contain" />
        {bannerVisible ? (
          <View style={styles.banner} testID="slowConnectionBanner">
            <Text style={styles.bannerText}>{Resources.string('slow_connectivity')}</Text>
          </View>
        ) : null}
        {overlayVisible ? (
          <DimmedLayer style={styles.overlay}>
            <ActivityIndicator color={Resources.color.primary} size="large" accessibilityLabel={statusText} />
            <Text style={styles.overlayText} testID="updateStatus">
              {statusText}
              {statusText === Resources.string('updating') ? this.state.progressText : ''}
            </Text>
          </DimmedLayer>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Resources.color.registerBGColor },
  logo: { width: 160, height: 160 },
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '10%',
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#f8c301',
  },
  bannerText: { color: 'white', textAlign: 'center', fontSize: 14 },
  overlay: { elevation: 4 },
  overlayText: { ...Resources.style.fonts.subHeadingLight, marginTop: 12 },
});
