// The web build's entries for the start-up path's screens that follow the start-up screen: each
// draws the phone's screen, whose module (with the icon sets it draws) loads when the screen is
// first drawn rather than before the start-up screen's first frame (babel.config.js makes these
// two imports lazy in the web build).
import { type ComponentProps } from 'react';

import { NetConnectivityScreen as NetConnectivity } from '#/modules/account/NetConnectivityScreen';
import { OnBoardingOneScreen as OnBoardingOne } from '#/modules/account/OnBoardingOneScreen';

export function NetConnectivityScreen(props: ComponentProps<typeof NetConnectivity>) {
  return <NetConnectivity {...props} />;
}

export function OnBoardingOneScreen(props: ComponentProps<typeof OnBoardingOne>) {
  return <OnBoardingOne {...props} />;
}
