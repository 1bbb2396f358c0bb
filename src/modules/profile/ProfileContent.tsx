// The profile's content: the avatar with its camera badge, the rider's name, e-mail address and
// mobile number, the way to a new password, and sign-out.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Resources } from '#/resources/Resources';
import { NavigatorService } from '#/services/NavigatorService';
import { chooseImage, RAF } from '#/services/Utils';
import { type RiderId, type UserPoolUser } from '#/store/records';
import { type SignOutDetails } from '#/store/userAccount/actions';

/** What the container maps and binds, handed on whole by the screen shell. */
export type ProfilePropsData = {
  name?: string;
  email?: string;
  phoneNumber?: string;
  phoneNumberVerified?: string;
  avatarImage?: string | null;
  cognitoUser?: UserPoolUser;
  riderId?: RiderId;
  userAvatarChanged: (avatarImage: string) => void;
  signOut: (details: SignOutDetails) => void;
  navigation?: Pick<NavigationProp<ParamListBase>, 'navigate'>;
};

const AVATAR_SIZE = 112;

/** The alert beside the number: a number the rider has not confirmed with its code. */
export function phoneNeedsVerifying(phoneNumber: string | undefined, phoneNumberVerified: string | undefined): boolean {
  return typeof phoneNumber === 'string' && phoneNumber !== '' && phoneNumberVerified !== 'true';
}

export function ProfileContent({ propsData }: { propsData: ProfilePropsData }) {
  const { name, email, phoneNumber, phoneNumberVerified, avatarImage, cognitoUser, riderId } = propsData;

  const changeAvatar = () => {
    // After a failed sign-out the record holds no handle: there is no user to keep the image for.
    const userName = cognitoUser?.username;
    if (!userName) return;
    chooseImage(true, userName).then(
      (uri) => propsData.userAvatarChanged(uri),
      // Cancelled, failed or not stored: the avatar stays as it was, and nothing is said.
      () => undefined,
    );
  };

  const edit = (attributeName: 'name' | 'phone_number', attributeValue: string | undefined) =>
    NavigatorService.navigate('ProfileUpdate', { attributeName, attributeValue });

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.avatarBox}>
        {avatarImage ? (
          <Image source={{ uri: avatarImage }} style={styles.avatar} testID="imageAvatarProfile" accessibilityLabel="imageAvatarProfile" />
        ) : (
          <View style={[styles.avatar, styles.noAvatar]} testID="iconAvatarProfile">
            <MaterialIcons name="person" size={72} color={Resources.color.grey500} />
          </View>
        )}
        <Pressable
          style={styles.badge}
          onPress={RAF(changeAvatar)}
          accessibilityRole="button"
          accessibilityLabel="buttonCameraProfile"
          testID="buttonCameraProfile">
          <MaterialIcons name="photo-camera" size={20} color={Resources.color.whiteSmoke} />
        </Pressable>
      </View>
      <Text style={styles.userName} numberOfLines={1} ellipsizeMode="tail" testID="textUserNameProfile">
        {name ?? ''}
      </Text>
      <Row icon="person" label={Resources.string('full_name')} labelId="TextTitleLabelNameProfile" value={name} valueId="TextTitleDataNameProfile" onPress={() => edit('name', name)} />
      <Row icon="mail" label={Resources.string('profile_email_address')} value={email} valueId="TextTitleDataEmailProfile" />
      <Row
        icon="phone"
        label={Resources.string('profile_mobile_number')}
        value={phoneNumber}
        valueId="TextTitleDataPhoneProfile"
        onPress={() => edit('phone_number', phoneNumber)}
        right={
          phoneNeedsVerifying(phoneNumber, phoneNumberVerified) ? (
            <MaterialCommunityIcons name="alert-outline" size={24} color={Resources.color.buttonActionThirdDanger} testID="iconAlertPhoneProfile" />
          ) : null
        }
      />
      <Row
        icon="lock-open"
        label={Resources.string('update_pass')}
        labelId="TextTitleUpdatePassProfile"
        onPress={() => NavigatorService.navigate('ForgotPassword', { callFrom: 'PasswordChangeProfile' })}
      />
      <Text
        style={styles.logOut}
        onPress={RAF(() => propsData.signOut({ name, email, phoneNumber, riderId }))}
        accessibilityRole="button"
        testID="TextLogOutProfile"
        accessibilityLabel="TextLogOutProfile">
        {Resources.string('log_out')}
      </Text>
    </ScrollView>
  );
}

type RowProps = {
  icon: 'person' | 'mail' | 'phone' | 'lock-open';
  label: string;
  labelId?: string;
  value?: string;
  valueId?: string;
  onPress?: () => void;
  /** Drawn at the right: the alert, else the chevron of a row that opens something. */
  right?: ReactNode;
};

function Row({ icon, label, labelId, value, valueId, onPress, right }: RowProps) {
  const body = (
    <>
      <MaterialIcons name={icon} size={24} color={Resources.color.grey600} style={styles.rowIcon} />
      <View style={styles.rowText}>
        <Text style={value === undefined && valueId === undefined ? styles.rowTitle : styles.rowLabel} testID={labelId} accessibilityLabel={labelId}>
          {label}
        </Text>
        {valueId ? (
          // An empty text may carry no label on the web (a labelled element needs a role or content).
          <Text style={styles.rowValue} numberOfLines={1} ellipsizeMode="tail" testID={valueId} accessibilityLabel={value ? valueId : undefined}>
            {value ?? ''}
          </Text>
        ) : null}
      </View>
      {right}
      {onPress ? <MaterialIcons name="chevron-right" size={24} color={Resources.color.grey600} /> : null}
    </>
  );
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable style={styles.row} onPress={RAF(onPress)} accessibilityRole="button">
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: Resources.dimen.navBarHeight + Resources.dimen.statusBarPadding + 24, paddingBottom: 32 },
  avatarBox: { alignSelf: 'center', width: AVATAR_SIZE, height: AVATAR_SIZE },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  noAvatar: { backgroundColor: Resources.color.grey300, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Resources.color.submitButtonBGColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  userName: { ...Resources.style.fontDemiBold, fontSize: 20, color: Resources.color.black, textAlign: 'center', marginTop: 12, marginBottom: 16, paddingHorizontal: 24 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Resources.color.grey300 },
  rowIcon: { marginRight: 16 },
  rowText: { flex: 1 },
  rowLabel: { fontSize: 12, color: Resources.color.grey700 },
  rowTitle: { fontSize: 16, color: Resources.color.black },
  rowValue: { fontSize: 16, color: Resources.color.black, marginTop: 2 },
  logOut: { fontSize: 16, color: Resources.color.buttonActionThirdDanger, textAlign: 'center', marginTop: 32, padding: 12 },
});
