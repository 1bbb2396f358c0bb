import { type UserPoolUser, type UserRecord } from '../records';
import userAccountActions, {
  abandonRegistraion,
  actionTypes,
  addMobileNo,
  checkLoggedInUser,
  checkVerifCode,
  clearRegStore,
  deleteUser,
  forgotPassword,
  resendForgotVCode,
  resendOTP,
  resendVerifCode,
  resetPassenger,
  resetPassword,
  sendPushToken,
  setEmailRegStateKey,
  signIn,
  signOut,
  signUpPart1,
  updateAttribute,
  updatePassenger,
  updatePreferenceLang,
  updateTravelNeeds,
  userAvatarChanged,
  verifyOTP,
  type UserAccountAction,
} from './actions';
import { initialState, type UserAccountState } from './initialState';
import { userAccountReducer as reducer } from './reducer';

const poolUser = { username: 'ann@example.com' } as unknown as UserPoolUser;
const laterPoolUser = { username: 'ann-again' } as unknown as UserPoolUser;

// A registration under way, with a message from an earlier screen still showing.
const registering: UserAccountState = {
  loading: false,
  errorMsg: 'old_message_key',
  user: {
    name: 'Ann',
    email: 'ann@example.com',
    password: 'secret-1',
    phoneNumber: '+358401234567',
    phoneNumberVerified: 'true',
    cognitoUser: poolUser,
    navToVerifyMobileNo: 'done',
  },
};
const user = registering.user;
const { navToVerifyMobileNo: _cleared, ...userNotGoingOn } = user;
const { password: _password, ...userWithoutPassword } = user;
const running: UserAccountState = { ...registering, loading: true };

test('starts with an empty user, not loading and no message', () => {
  expect(reducer(undefined, { type: '@@start' } as never)).toStrictEqual({ user: {}, loading: false, errorMsg: '' });
});

type Row = [string, UserAccountState, UserAccountAction, UserAccountState];

test.each<Row>([
  [
    'sign_in replaces the whole record and drops the message',
    registering,
    signIn('ann@example.com', 'secret-2'),
    { loading: true, user: { userName: 'ann@example.com', password: 'secret-2' } },
  ],
  ['sign_out empties the slice', running, signOut({ name: 'Ann', riderId: 7 }), { errorMsg: '', loading: false, user: {} }],
  ['abandon_registration empties the record and leaves loading absent', running, abandonRegistraion(), { errorMsg: '', user: {} }],
  [
    'sign_up_part1 merges the form',
    registering,
    signUpPart1('Ann B', 'annb@example.com', '+358409999999', 'secret-3', laterPoolUser, true, false),
    {
      loading: true,
      errorMsg: '',
      user: {
        ...user,
        name: 'Ann B',
        email: 'annb@example.com',
        mobileNumber: '+358409999999',
        password: 'secret-3',
        errorMsg: '',
        cognitoUser: laterPoolUser,
        editEmail: true,
        editNumber: false,
      },
    },
  ],
  [
    'check_verfi_code merges its nested user and drops the message',
    registering,
    checkVerifCode('Ann', 'ann@example.com', 'secret-1', '123456', 'ann@example.com', laterPoolUser, '', 'EmailRegister'),
    {
      loading: true,
      user: { ...user, vCode: '123456', userName: 'ann@example.com', cognitoUser: laterPoolUser, phoneNumber: '', errorMsg: '' },
    },
  ],
  [
    'resend_Verification_Code merges the caller',
    registering,
    resendVerifCode(poolUser, 'VerifyEmailProfile'),
    { loading: true, errorMsg: '', user: { ...user, errorMsg: '', callFrom: 'VerifyEmailProfile' } },
  ],
  [
    'add_mobile_no leaves loading and clears the go-on flag',
    running,
    addMobileNo('+358401111111', poolUser),
    {
      loading: true,
      errorMsg: '',
      user: { ...userNotGoingOn, mobileNumber: '+358401111111', errorMsg: '' },
    },
  ],
  [
    'verify_otp merges only its nested user',
    registering,
    verifyOTP('654321', poolUser, 'VerifyPhoneRegister', 'Ann', 'ann@example.com', 'secret-1', '+358401234567'),
    { loading: true, errorMsg: '', user: { ...user, otp: '654321' } },
  ],
  [
    'resend_otp clears the go-on flag',
    registering,
    resendOTP(poolUser),
    { loading: true, errorMsg: '', user: { ...userNotGoingOn, errorMsg: '' } },
  ],
  [
    'forget_pwd merges the recovery account',
    registering,
    forgotPassword('ann@example.com', 'PasswordChangeLogin', 'email'),
    {
      loading: true,
      errorMsg: '',
      user: { ...user, forgotPasswordUserName: 'ann@example.com', recoverBy: 'email', errorMsg: '', callFrom: 'PasswordChangeLogin' },
    },
  ],
  [
    'reset_password merges code and new password',
    registering,
    resetPassword('ann@example.com', '111222', 'secret-4', 'PasswordChangeProfile'),
    {
      loading: true,
      errorMsg: '',
      user: {
        ...user,
        forgotPasswordUserName: 'ann@example.com',
        vCode: '111222',
        password: 'secret-4',
        errorMsg: '',
        callFrom: 'PasswordChangeProfile',
      },
    },
  ],
  [
    'update_user_attribute merges the change',
    registering,
    updateAttribute('Ann C', 'name', poolUser, 7),
    {
      loading: true,
      errorMsg: '',
      user: { ...user, updateAttributeName: 'name', updateAttributeValue: 'Ann C', riderId: 7, errorMsg: '' },
    },
  ],
  [
    'travel_needs sets the default travel needs only',
    registering,
    updateTravelNeeds([3, '4']),
    { ...registering, user: { ...user, travelNeeds: [3, '4'] } },
  ],
  [
    'preferred_language sets the language only',
    registering,
    updatePreferenceLang('Suomi', poolUser),
    { ...registering, user: { ...user, language: 'Suomi' } },
  ],
  [
    'send_push_token brings in the rider id and clears the message',
    running,
    sendPushToken(poolUser, 7),
    { loading: true, errorMsg: '', user: { ...user, riderId: 7, errorMsg: '' } },
  ],
  [
    'user_avatar_changed merges the image',
    registering,
    userAvatarChanged('data:image/png;base64,AAAA'),
    { ...registering, user: { ...user, avatarImage: 'data:image/png;base64,AAAA' } },
  ],
  ['clear_email_reg_store clears the message', registering, clearRegStore(), { ...registering, errorMsg: '' }],
  [
    'set_email_reg_state keeps the sign-up route key',
    registering,
    setEmailRegStateKey('SignUp1-key'),
    { ...registering, errorMsg: '', user: { ...user, emailNavigationStateKey: 'SignUp1-key' } },
  ],
  ['passenger sets the count', registering, updatePassenger('9', poolUser), { ...registering, errorMsg: '', user: { ...user, passenger: '9' } }],
  ['passenger reset empties the count', registering, resetPassenger(), { ...registering, errorMsg: '', user: { ...user, passenger: '' } }],
  [
    'error_msg shows the failure',
    running,
    { type: 'error_msg', payload: { errorMsg: 'user_not_found' } },
    { ...running, errorMsg: 'user_not_found' },
  ],
  ['error_msg without a message leaves none', running, { type: 'error_msg', payload: {} }, { loading: true, user }],
  [
    'loader ends the request and drops the password and the codes it carried, nothing else',
    { ...running, user: { ...user, vCode: '123456', otp: '654321', userName: 'ann@example.com' } },
    { type: 'loader' },
    { ...running, loading: false, user: { ...userWithoutPassword, userName: 'ann@example.com' } },
  ],
  [
    'auth_state_change merges the signed-in user, without its identity token, and drops the message',
    registering,
    { type: 'auth_state_change', payload: { token: 'jwt', sub: 'sub-1', signInSuccess: true } },
    { loading: false, user: { ...user, sub: 'sub-1', signInSuccess: true } },
  ],
  [
    'verify_email_code after the phone was removed',
    registering,
    { type: 'verify_email_code', payload: { phoneNumber: '' } },
    { loading: false, user: { ...user, phoneNumber: '' } },
  ],
  [
    'email_verification_done after a changed e-mail',
    registering,
    { type: 'email_verification_done', payload: { emailVerified: 'true' } },
    { loading: false, user: { ...user, emailVerified: 'true' } },
  ],
  [
    'added_mobile_no tells the screen to go on',
    { ...registering, user: userNotGoingOn },
    { type: 'added_mobile_no', payload: { navToVerifyMobileNo: 'done', phoneNumber: '+358402222222' } },
    { loading: false, user: { ...user, navToVerifyMobileNo: 'done', phoneNumber: '+358402222222' } },
  ],
  [
    'otp_success marks the phone verified',
    registering,
    { type: 'otp_success', payload: { phoneNumberVerified: 'true', riderId: 7 } },
    { loading: false, user: { ...user, phoneNumberVerified: 'true', riderId: 7 } },
  ],
  [
    'valid_user_login keeps the message as it was, and not the identity token',
    registering,
    { type: 'valid_user_login', payload: { token: 'jwt', isValidUser: true } },
    { ...registering, user: { ...user, isValidUser: true } },
  ],
  [
    'invalid_user_login marks the failed check',
    registering,
    { type: 'invalid_user_login', payload: { isValidUser: false, loginFailed: true } },
    { ...registering, user: { ...user, isValidUser: false, loginFailed: true } },
  ],
  [
    'update_attribute_success after an e-mail change leaves the phone fields',
    registering,
    { type: 'update_attribute_success', payload: { email: 'new@example.com', emailVerified: 'false' } },
    { ...registering, errorMsg: '', user: { ...user, email: 'new@example.com', emailVerified: 'false' } },
  ],
  [
    'update_cognito_user swaps the handle',
    registering,
    { type: 'update_cognito_user', payload: { cognitoUser: laterPoolUser } },
    { ...registering, errorMsg: '', user: { ...user, cognitoUser: laterPoolUser } },
  ],
])('%s', (_name, from, action, expected) => {
  expect(reducer(from, action)).toStrictEqual(expected);
});

test('a cleared field is absent from the record, not merely undefined', () => {
  const { user: after } = reducer(registering, addMobileNo('+358401111111', poolUser));
  expect(after).not.toHaveProperty('navToVerifyMobileNo');
});

test('error_msg and check_loggedin_user give a new record with the same fields', () => {
  const afterError = reducer(registering, { type: 'error_msg', payload: { errorMsg: 'x' } });
  expect(afterError.user).not.toBe(registering.user);
  const afterCheck = reducer(registering, checkLoggedInUser());
  expect(afterCheck).not.toBe(registering);
  expect(afterCheck).toStrictEqual(registering);
});

test('the push-token retry merges the same rider id again and clears the message each time', () => {
  const first = reducer(registering, sendPushToken(poolUser, 7));
  const failed = reducer(first, { type: 'error_msg', payload: { errorMsg: 'network_error' } });
  const retried = reducer(failed, sendPushToken(poolUser, 7));
  expect(retried).toStrictEqual(first);
});

test.each<[string, UserAccountAction]>([
  ['delete_user', deleteUser(poolUser)],
  ['an unknown type', { type: 'not_an_account_type' } as never],
])('%s leaves the slice as the same record', (_name, action) => {
  expect(reducer(registering, action)).toBe(registering);
});

test('the starting record is never written into', () => {
  const signedIn = reducer(initialState, { type: 'valid_user_login', payload: { sub: 'sub-1' } as UserRecord });
  expect(signedIn.user).toEqual({ sub: 'sub-1' });
  expect(initialState.user).toEqual({});
});

test('the action table has its 33 types, with the texts that differ from their names', () => {
  expect(Object.keys(actionTypes)).toHaveLength(33);
  expect(actionTypes).toMatchObject({
    CHECK_VERIF_CODE: 'check_verfi_code',
    RESEND_VERIF_CODE: 'resend_Verification_Code',
    FORGOT_PWD: 'forget_pwd',
    ABANDON_REGISTRAION: 'abandon_registration',
    ADDED_MOBIE_NO: 'added_mobile_no',
    EMAIL_VERIF_DONE: 'email_verification_done',
    ERROR_MSG: 'error_msg',
    PASSENGER: 'passenger',
  });
});

test.each<[string, UserAccountAction, object]>([
  ['signIn', signIn('u', 'p'), { type: 'sign_in', payload: { userName: 'u', password: 'p' } }],
  ['signOut', signOut({ name: 'n', email: 'e', phoneNumber: 'ph', riderId: 1 }), { type: 'sign_out', payload: { name: 'n', email: 'e', phoneNumber: 'ph', riderId: 1 } }],
  [
    'signUpPart1',
    signUpPart1('n', 'e', 'm', 'p', poolUser, true, false),
    { type: 'sign_up_part1', payload: { name: 'n', email: 'e', mobileNumber: 'm', password: 'p', errorMsg: '', cognitoUser: poolUser, editEmail: true, editNumber: false } },
  ],
  [
    'checkVerifCode',
    checkVerifCode('n', 'e', 'p', 'v', 'u', poolUser, 'ph', 'c'),
    { type: 'check_verfi_code', payload: { user: { name: 'n', email: 'e', password: 'p', vCode: 'v', userName: 'u', cognitoUser: poolUser, phoneNumber: 'ph', errorMsg: '' }, callFrom: 'c' } },
  ],
  ['resendVerifCode', resendVerifCode(poolUser, 'c'), { type: 'resend_Verification_Code', payload: { cognitoUser: poolUser, errorMsg: '', callFrom: 'c' } }],
  ['addMobileNo', addMobileNo('m', poolUser), { type: 'add_mobile_no', payload: { mobileNumber: 'm', cognitoUser: poolUser, errorMsg: '' } }],
  [
    'verifyOTP',
    verifyOTP('o', poolUser, 'c', 'n', 'e', 'p', 'ph'),
    { type: 'verify_otp', payload: { user: { otp: 'o', cognitoUser: poolUser }, authenticate: { name: 'n', email: 'e', password: 'p', phoneNumber: 'ph' }, errorMsg: '', callFrom: 'c' } },
  ],
  ['resendOTP', resendOTP(poolUser), { type: 'resend_otp', payload: { cognitoUser: poolUser, errorMsg: '' } }],
  ['forgotPassword', forgotPassword('u', 'c', 'phone'), { type: 'forget_pwd', payload: { forgotPasswordUserName: 'u', recoverBy: 'phone', errorMsg: '', callFrom: 'c' } }],
  ['resendForgotVCode', resendForgotVCode('u', 'email'), { type: 'resend_forgot_v_code', payload: { forgotPasswordUserName: 'u', errorMsg: '', recoverBy: 'email' } }],
  ['resetPassword', resetPassword('u', 'v', 'p', 'c'), { type: 'reset_password', payload: { forgotPasswordUserName: 'u', vCode: 'v', password: 'p', errorMsg: '', callFrom: 'c' } }],
  ['checkLoggedInUser', checkLoggedInUser(), { type: 'check_loggedin_user' }],
  [
    'updateAttribute',
    updateAttribute('val', 'phone_number', poolUser, 3),
    { type: 'update_user_attribute', payload: { updateAttributeName: 'phone_number', updateAttributeValue: 'val', cognitoUser: poolUser, riderId: 3, errorMsg: '' } },
  ],
  ['updateTravelNeeds', updateTravelNeeds([1], poolUser), { type: 'travel_needs', payload: { travelNeeds: [1], cognitoUser: poolUser } }],
  ['updatePreferenceLang', updatePreferenceLang('English', poolUser), { type: 'preferred_language', payload: { language: 'English', cognitoUser: poolUser } }],
  ['deleteUser', deleteUser(poolUser), { type: 'delete_user', payload: { cognitoUser: poolUser } }],
  ['sendPushToken', sendPushToken(poolUser, 3), { type: 'send_push_token', payload: { cognitoUser: poolUser, riderId: 3, errorMsg: '' } }],
  ['userAvatarChanged', userAvatarChanged(null), { type: 'user_avatar_changed', payload: { avatarImage: null } }],
  ['clearRegStore', clearRegStore(), { type: 'clear_email_reg_store' }],
  ['setEmailRegStateKey', setEmailRegStateKey('k'), { type: 'set_email_reg_state', payload: { emailNavigationStateKey: 'k' } }],
  ['abandonRegistraion', abandonRegistraion(), { type: 'abandon_registration' }],
  ['updatePassenger', updatePassenger(4, poolUser), { type: 'passenger', payload: { passenger: 4, cognitoUser: poolUser } }],
  ['resetPassenger', resetPassenger(), { type: 'passenger', payload: { passenger: '' } }],
])('%s builds its action', (_name, action, expected) => {
  expect(action).toEqual(expected);
});

test('the default export groups the account creators with the action table', () => {
  expect(Object.keys(userAccountActions)).toEqual([
    'signIn',
    'signOut',
    'signUpPart1',
    'checkVerifCode',
    'resendVerifCode',
    'addMobileNo',
    'verifyOTP',
    'resendOTP',
    'forgotPassword',
    'resendForgotVCode',
    'resetPassword',
    'checkLoggedInUser',
    'updateAttribute',
    'clearRegStore',
    'actionTypes',
  ]);
  expect(userAccountActions).toHaveProperty('actionTypes', actionTypes);
});
