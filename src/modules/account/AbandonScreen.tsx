// The question a rider meets when leaving an unfinished registration: go on with it, or abandon
// it. Abandoning can delete the half-made account, empties the user record and returns to the
// screen from which the sign-up form was opened.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SubmitButton } from '#/components/form/SubmitButton';
import { useBackKey } from '#/components/overlays/useBackKey';
import { Resources } from '#/resources/Resources';
import { AppEvents } from '#/services/appEvents';
import { NavigatorService } from '#/services/NavigatorService';
import { RAF } from '#/services/Utils';
import { type UserPoolUser } from '#/store/records';

import { accountStyles } from './accountForm';

export type AbandonScreenProps = {
  /** "DeleteUser" when the account already exists in the user pool. */
  callFrom: string;
  routeKey: string;
  /** The sign-up form's route key, stored when it opened for a new registration. */
  emailNavigationStateKey?: string;
  cognitoUser?: UserPoolUser;
  deleteUser: (cognitoUser: UserPoolUser | undefined) => void;
  abandonRegistraion: () => void;
};

// The rider has to choose: the back key does nothing here.
const keepBackKey = () => true;

export function AbandonScreen({ callFrom, routeKey, emailNavigationStateKey, cognitoUser, deleteUser, abandonRegistraion }: AbandonScreenProps) {
  useBackKey(keepBackKey);

  const continueRegistration = () => NavigatorService.back(routeKey);

  const abandon = () => {
    AppEvents.emit('ErrorMessageListener');
    // Not awaited: the record is emptied and the form left at once.
    if (callFrom === 'DeleteUser') deleteUser(cognitoUser);
    const formKey = emailNavigationStateKey;
    abandonRegistraion();
    // Back from the form: it and every route above it go. Without a form still in the stack,
    // only this screen closes.
    if (!formKey || !NavigatorService.back(formKey)) NavigatorService.back(routeKey);
  };

  return (
    <View style={[accountStyles.root, styles.root]} testID="abandonScreen">
      <SubmitButton
        buttonName={Resources.string('continue_with_registration')}
        onSubmit={RAF(continueRegistration)}
        testID="buttonContinueLabel"
        accessibilityLabel="buttonContinueLabel"
      />
      <Pressable style={styles.abandon} onPress={RAF(abandon)} accessibilityRole="button">
        <Text style={styles.abandonText}>{Resources.string('abandon_registration')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'center', paddingHorizontal: 24 },
  abandon: {
    marginTop: 24,
    height: 48,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Resources.color.whiteSmoke,
    alignItems: 'center',
    justifyContent: 'center',
  },
  abandonText: { color: Resources.color.whiteSmoke, fontSize: 16, ...Resources.style.fontDemiBold },
});
