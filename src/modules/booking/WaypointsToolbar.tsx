// The floating bar over the booking map that holds the waypoint rows, with a back arrow.
import { type ReactElement, type ReactNode } from 'react';

import { NavBar } from '#/components/navBar/NavBar';
import { Resources } from '#/resources/Resources';

import { styles } from './bookingMapStyles';

export type WaypointsToolbarProps = {
  /** Test id and label of the back arrow. */
  backId: string;
  onBack: () => void;
  menu?: ReactElement[];
  children: ReactNode;
};

export function WaypointsToolbar({ backId, onBack, menu = [], children }: WaypointsToolbarProps) {
  return (
    <NavBar
      floating
      backgroundColor={`${Resources.color.whiteSmoke}ff`}
      containerStyle={styles.toolbar}
      navButtonName="arrow-back"
      navButtonOnClick={onBack}
      testIDNavBtn={backId}
      accessibilityLabelNavBtn={backId}
      menu={menu}>
      {children}
    </NavBar>
  );
}
