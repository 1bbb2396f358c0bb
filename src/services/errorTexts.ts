// The texts shown for the errors the services and the user pool report: an error's text is
// matched by its beginning to a text key of the catalogue.
import { Resources } from '#/resources/Resources';

const errorPrefixes: readonly (readonly [prefix: string, key: string])[] = [
  ['Invalid email address format.', 'email_id_format_wrong'],
  ['User already exists with email', 'user_already_exists_with_email'],
  ['User already exists with phone', 'user_already_exists_with_phone'],
  ["1 validation error detected: Value at 'password' failed to satisfy constraint:", 'password_length'],
  ['Password did not conform with policy', 'password_policy'],
  ['Invalid verification code provided, please try again.', 'invalid_verification_code'],
  ['Invalid code provided, please request a code again.', 'invalid_otp'],
  ['User does not have a valid registered phone number', 'invalid_phone_number'],
  ['Incorrect username or password.', 'incorrect_username_or_password'],
  ['User does not exist', 'user_not_exist'],
  ['Username/client id combination not found.', 'username_client_id_not_exist'],
  ['Please fill in the required field', 'empty_field'],
  ["Passwords don't match.Please try again", 'Password_confirm_donot_match'],
  ['User is not confirmed.', 'user_not_confirmed'],
  ['server is not available', 'server_not_available'],
  ['No future trips available', 'no_future_trips'],
  ['No past trips available', 'no_past_trips'],
  ['no_active_trips', 'no_active_trips'],
  ['Attempt limit exceeded, please try after some time.', 'resend_otp_limit_exceed'],
  ['Invalid phone number format.', 'invalid_phone_format'],
  ['Password attempts exceeded', 'password_attempts_exceeded'],
  [
    'Cannot reset password for the user as there is no registered/verified email or phone_number',
    'forgot_password_user_do_not_have_verified_email_or_phone',
  ],
  ['You can not recover password by phone', 'can_not_recover_password_by_phone'],
  ['You can not recover password by email', 'can_not_recover_password_by_email'],
  ['Phone number is required field', 'phone_number_required_field'],
  ['Password does not conform to policy', 'password_policy'],
  ['Username cannot be of email format', 'name_cannot_email_format'],
  ['Empty CVV field provided', 'empty_CVV_field'],
  ['Too short CVV field provided', 'too_short_CVV_field'],
  ['Incorrect CVV provided', 'incorrect_CVV_field'],
  ['CVV must be 3 or 4 digits', 'format_of_CVV_field'],
  ['CVV attempts limit reached', 'CVV_attempts_limit_reached'],
];

/** The text key chosen for an error text; exported for callers that keep the key, not the text. */
export function errorMessageKey(error: unknown): string {
  if (typeof error !== 'string') return 'unexpected_error';
  return errorPrefixes.find(([prefix]) => error.startsWith(prefix))?.[1] ?? 'unexpected_error';
}

export function getErrorMessage(error: unknown): string {
  return Resources.string(errorMessageKey(error));
}
