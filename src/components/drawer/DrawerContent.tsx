import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type DrawerContentComponentProps } from '@react-navigation/drawer';
import { type ComponentType, Fragment } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Resources } from '#/resources/Resources';
import { Images } from '#res/image';

import { drawerIconSets, type DrawerIconType } from './drawerIconSets';

export type DrawerRouteName =
  | 'Profile'
  | 'MyPlaces'
  | 'Payment'
  | 'FutureTrips'
  | 'ActiveTrips'
  | 'PastTrips'
  | 'Preferences'
  | 'ContactUs'
  | 'AboutUs';

export type DrawerEntry = {
  iconType: DrawerIconType;
  iconName: string;
  textKey: string;
  text: string;
  route: DrawerRouteName;
  iconId: string;
  labelId: string;
};

/** The menu, top to bottom; a separator follows the entries that close a group. */
export const drawerEntries: readonly DrawerEntry[] = [
  { iconType: 'material', iconName: 'person-outline', textKey: 'drawer_profile', text: 'Profile', route: 'Profile', iconId: 'iconPersonDrawer', labelId: 'TextLabelProfileDrawer' },
  { iconType: 'simple-line-icon', iconName: 'location-pin', textKey: 'drawer_my_places', text: 'My Places', route: 'MyPlaces', iconId: 'iconLocationDrawer', labelId: 'TextLabelMyPlacesDrawer' },
  // No bundled icon font has a plain "coin"; the stacked coins of the same outline set stand in.
  { iconType: 'material-community', iconName: 'circle-multiple-outline', textKey: 'drawer_payment', text: 'Payment', route: 'Payment', iconId: 'iconCoinPaymentDrawer', labelId: 'TextLabelPaymentDrawer' },
  { iconType: 'material-community', iconName: 'calendar', textKey: 'drawer_future_trips', text: 'Future Trips', route: 'FutureTrips', iconId: 'iconCalenderDrawer', labelId: 'TextLabelFutureDrawer' },
  { iconType: 'material-community', iconName: 'play', textKey: 'drawer_active_trips', text: 'Active Trips', route: 'ActiveTrips', iconId: 'iconPlayActiveDrawer', labelId: 'TextLabelActiveDrawer' },
  { iconType: 'material', iconName: 'history', textKey: 'drawer_past_trips', text: 'Past Trips', route: 'PastTrips', iconId: 'iconHistoryPastDrawer', labelId: 'TextLabelPastDrawer' },
  { iconType: 'material', iconName: 'settings', textKey: 'drawer_preferences', text: 'Preferences', route: 'Preferences', iconId: 'iconSettingDrawer', labelId: 'TextLabelPreferenceDrawer' },
  { iconType: 'material-community', iconName: 'email-outline', textKey: 'drawer_contact_us', text: 'Contact Us', route: 'ContactUs', iconId: 'iconEmailContactDrawer', labelId: 'TextLabelContactUsDrawer' },
  { iconType: 'material', iconName: 'info', textKey: 'drawer_about_us', text: 'About', route: 'AboutUs', iconId: 'iconInfoDrawer', labelId: 'TextLabelAboutUsDrawer' },
];

const groupEnds: ReadonlySet<DrawerRouteName> = new Set(['Payment', 'PastTrips']);

/** Schedules a tap handler for the next animation frame. */
export type FrameScheduler = (callback: (time: number) => void) => () => unknown;

const nextFrame: FrameScheduler = (callback) => () => requestAnimationFrame(callback);

export type DrawerContentProps = Pick<DrawerContentComponentProps, 'navigation'> & {
  name?: string;
  /** The avatar as an image data URI. */
  avatarImage?: string | null;
  raf?: FrameScheduler;
};

/** The side drawer: close control, avatar and name, and the nine menu entries. */
export function DrawerContent({ navigation, name, avatarImage, raf = nextFrame }: DrawerContentProps) {
  const onBackPressed = () => {
    navigation.closeDrawer();
    return true;
  };

  const renderAvatar = () =>
    avatarImage ? (
      <Image source={{ uri: avatarImage }} style={styles.avatar} />
    ) : (
      <View style={[styles.avatar, styles.placeholder]}>
        <MaterialIcons name="person-outline" size={48} color={Resources.color.grey300} />
      </View>
    );

  // Development builds add no entries of their own.
  const renderDevItems = () => null;

  return (
    <View style={styles.root}>
      <View style={styles.closeRow}>
        <Pressable style={styles.close} accessibilityRole="button" onPress={raf(onBackPressed)}>
          <Image
            source={Images.icon_close}
            style={styles.closeImage}
            testID="imageIconCloseDrawer"
            accessibilityLabel="imageIconCloseDrawer"
          />
        </Pressable>
      </View>
      <View style={styles.userRow}>
        {/* One picture with its label: on the web a labelled box without a role is refused by screen readers' rules. */}
        <View testID="avatarProfileDrawer" accessibilityLabel="avatarProfileDrawer" accessibilityRole="image">
          {renderAvatar()}
        </View>
        <Text style={styles.name} numberOfLines={2} testID="textUserNameDrawer">
          {name ?? ''}
        </Text>
      </View>
      <ScrollView style={styles.menu}>
        {drawerEntries.map((entry) => (
          <Fragment key={entry.route}>
            <Pressable style={styles.entry} accessibilityRole="button" onPress={() => navigation.navigate(entry.route)}>
              <View style={styles.entryIcon}>
                <DrawerIcon
                  type={entry.iconType}
                  name={entry.iconName}
                  size={entry.route === 'FutureTrips' ? 26 : 24}
                  color={
                    entry.route === 'ActiveTrips'
                      ? Resources.color.submitButtonBGColor
                      : Resources.color.symbolActionColorLight
                  }
                  testID={entry.iconId}
                  accessibilityLabel={entry.iconId}
                />
              </View>
              <Text style={styles.entryText} testID={entry.labelId} accessibilityLabel={entry.labelId}>
                {Resources.string(entry.textKey, entry.text)}
              </Text>
            </Pressable>
            {groupEnds.has(entry.route) ? <View style={styles.separator} /> : null}
          </Fragment>
        ))}
        {renderDevItems()}
      </ScrollView>
      <View style={styles.footer} />
    </View>
  );
}

type DrawerIconProps = { type: DrawerIconType; name: string; size: number; color?: string; testID: string; accessibilityLabel: string };

/** An icon of the menu's sets, drawn as Icon draws one. */
function DrawerIcon({ type, ...icon }: DrawerIconProps) {
  const Set = drawerIconSets[type] as unknown as ComponentType<Omit<DrawerIconProps, 'type'>>;
  return <Set {...icon} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingTop: Resources.dimen.statusBarPadding },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingVertical: 12 },
  close: { width: 20 },
  closeImage: { width: 20, height: 20 },
  userRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 24 },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Resources.color.grey500,
  },
  name: { flex: 1, marginLeft: 16, fontSize: 18, color: Resources.color.grey300 },
  menu: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 16 },
  entryIcon: { width: 32, alignItems: 'center', marginRight: 16 },
  entryText: { fontSize: 16, color: 'white' },
  separator: { height: StyleSheet.hairlineWidth, marginHorizontal: 16, backgroundColor: Resources.color.grey600 },
  footer: { height: 16 },
});
