// Adding a card through OpenEdge hosted payments: the gateway's hosted card page in a web view,
// under the navigation bar with its back and refresh icons; the presenter does the work.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type RouteScreenProps } from '#/app/routeScreens';
import { NavBar } from '#/components/navBar/NavBar';
import { NavBarButton } from '#/components/navBar/NavBarButton';
import { ProgressOverlay } from '#/components/overlays/ProgressOverlay';
import { ResultOverlay } from '#/components/overlays/ResultOverlay';
import { useBackKey } from '#/components/overlays/useBackKey';
import { webView } from '#/platform/webView';
import { Resources } from '#/resources/Resources';
import { RAF } from '#/services/Utils';

import { type AddCardInputs, readAddCardParams } from './addCardRoute';
import { AddCardOpenEdgePresenter, QueryStatus } from './AddCardOpenEdgePresenter';
import { PaymentTestIds } from './PaymentTestIds';
import { useScreenModel } from './screenModel';

const { WebView } = webView;

export type AddCardOpenEdgeScreenProps = RouteScreenProps & AddCardInputs;

export function AddCardOpenEdgeScreen({ route, riderId, creditCardAdded }: AddCardOpenEdgeScreenProps) {
  const [presenter, state] = useScreenModel(() => new AddCardOpenEdgePresenter(readAddCardParams(route.params), route.key));
  useEffect(() => presenter.setInputs({ riderId, creditCardAdded }));
  const [taps] = useState(() => ({ leave: RAF(presenter.leave), refresh: RAF(() => presenter.refresh()) }));
  useBackKey(() => {
    presenter.leave();
    return true;
  });

  const { hostPayUrl, hostPayPageLoading, queryStatus, errorMessage } = state;
  return (
    <View style={styles.root}>
      <View style={styles.content}>
        {hostPayUrl ? (
          <WebView
            source={{ uri: hostPayUrl }}
            style={queryStatus === QueryStatus.NOT_STARTED ? styles.page : styles.folded}
            accessibilityLabel={Resources.string('add_card_title')}
            onLoadStart={presenter.loadStarted}
            onLoad={presenter.loadFinished}
            onError={(error) => presenter.loadFailed(error.description)}
          />
        ) : null}
      </View>
      <NavBar
        label={Resources.string('add_card_title')}
        testIDTitle={PaymentTestIds.TITLE_PAYMENT}
        navButtonName="arrow-back"
        navButtonOnClick={taps.leave}
        testIDNavBtn="iconButtonBackRegisterCard"
        accessibilityLabelNavBtn="iconButtonBackRegisterCard"
        menu={[
          <NavBarButton
            key="refresh"
            iconName="refresh"
            onClick={taps.refresh}
            testID={PaymentTestIds.PAYMENT_BTN_REFRESH}
            accessibilityLabel={PaymentTestIds.PAYMENT_BTN_REFRESH}
          />,
        ]}
      />
      {queryStatus === QueryStatus.SUCCESS ? <ResultOverlay label={Resources.string('card_create_success')} /> : null}
      {queryStatus === QueryStatus.FAIL ? <ResultOverlay success={false} label={errorMessage ?? 'Unknown error'} /> : null}
      {hostPayPageLoading || queryStatus === QueryStatus.IN_PROGRESS ? <ProgressOverlay /> : null}
    </View>
  );
}

const { dimen } = Resources;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Resources.color.whiteSmoke },
  content: { flex: 1, marginTop: dimen.navBarHeight + dimen.statusBarPadding },
  page: { flex: 1 },
  // Still loaded, but it takes no space while the result is worked on.
  folded: { flex: 0, height: 0, opacity: 0 },
});
