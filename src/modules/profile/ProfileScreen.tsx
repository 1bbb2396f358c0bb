// The profile page's shell: its navigation bar and back key, both of which return to the booking
// map whatever lay before; everything it is given goes on to the content as one record.
import { StyleSheet, View } from 'react-native';

import { NavBar } from '#/components/navBar/NavBar';
import { useBackKey } from '#/components/overlays/useBackKey';
import { Resources } from '#/resources/Resources';
import { NavigatorService } from '#/services/NavigatorService';
import { RAF } from '#/services/Utils';

import { ProfileContent, type ProfilePropsData } from './ProfileContent';

const toBookingMap = () => {
  NavigatorService.reset('Booking');
  return true;
};

export function ProfileScreen(props: ProfilePropsData) {
  useBackKey(toBookingMap);
  return (
    <View style={styles.root} testID="profileScreen">
      <ProfileContent propsData={props} />
      <NavBar
        navButtonName="arrow-back"
        navButtonOnClick={RAF(toBookingMap)}
        label={Resources.string('profile')}
        testIDNavBtn="iconButtonBackProfile"
        accessibilityLabelNavBtn="iconButtonBackProfile"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Resources.color.backgroundLight },
});
