// The U.S. English texts that code on the web build's start-up path looks up (the drawer's menu,
// the connectivity and update notices, onboarding, buttons, the message times and the error texts).
// en.ts holds them with the rest; the web's first bundle holds only these, and the other English
// texts come with the chunk of the screens that show them (src/resources/englishTexts.web.ts).
import { termsEn } from './terms';
import { orderedTerms } from './termsKeys';
import { verificationSender } from './verificationSender';

// Drawer menu
export const drawer = {
  drawer_sign_in: 'Sign in',
  drawer_profile: 'Profile',
  drawer_payment: 'Payment',
  drawer_my_places: 'My Places',
  drawer_future_trips: 'Future Trips',
  drawer_active_trips: 'Active Trips',
  drawer_past_trips: 'Past Trips',
  drawer_preferences: 'Preferences',
  drawer_about_us: 'About',
  drawer_contact_us: 'Contact Us',
  drawer_search: 'Search',
};

// Connectivity
export const connectivity = {
  Net_connectivity: 'Network Connectivity Issue',
  Check_settings: 'Please check your network settings',
  slow_connectivity: 'You have limited internet connectivity, please check your connection.',
  Connected: 'Connected',
};

// Account and trip-list errors
export const accountErrors = {
  email_id_format_wrong: 'Email address is invalid.',
  user_already_exists: 'User already exists.',
  user_already_exists_with_email: 'User already exists with this email address.',
  user_already_exists_with_phone: 'User already exists with this phone number.',
  password_length: 'Password must be 8 characters long and contain at least one numeric character.',
  password_policy: 'Password must be 8 characters long and contain at least one numeric character.',
  invalid_verification_code: 'Please enter the correct verification code.',
  invalid_otp: 'Please enter the correct verification code.',
  invalid_phone_number: 'Phone number is invalid.',
  incorrect_username_or_password: 'Email and password do not match. Please try again.',
  user_not_exist: 'This user is not registered.',
  username_client_id_not_exist: 'This user is not registered.',
  empty_field: 'Please fill in the required fields.',
  Password_confirm_donot_match: 'Password and confirmation password do not match. Please try again.',
  user_not_confirmed: 'This user has not been verified.',
  server_not_available: 'Server is not available. please try again later.',
  no_future_trips: "You don't have any future trip.",
  no_past_trips: "You don't have any past trip.",
  resend_otp_limit_exceed: 'Attempt limit exceeded, please try again later.',
  invalid_phone_format: 'Invalid phone number format.',
  password_attempts_exceeded: 'Password attempts exceeded. Please try again later.',
  forgot_password_user_do_not_have_verified_email_or_phone: 'Cannot reset password as there is no registered/verified email or phone number for this user.',
  can_not_recover_password_by_email: 'You can not recover password by email as your email has not been verified. Try recover by phone number.',
  can_not_recover_password_by_phone: 'You can not recover password by phone number as your phone number has not been verified. Try recover by email address.',
  phone_number_required_field: 'Phone number is required.',
  unexpected_error: 'Something went wrong. Please try again later.',
  no_active_trips: "You don't have any active trip.",
  lbl_book_fail_content1: 'Sorry, your booking cannot be processed at this moment.',
  lbl_book_fail_content2: 'Please try again later or contact our customer support.',
  lbl_book_fail_content3: 'We apologize for the inconvenience.',
};

// Buttons
export const buttons = {
  forgot: 'Forgot?',
  show: 'Show',
  hide: 'Hide',
  log_in: 'Log in',
  confirm: 'Confirm',
  verify: 'Verify',
  register: 'Register',
  verify_email: 'Verify email',
  add_phone_number: 'Add phone number',
  i_ll_do_it_later: "I'll Do it Later",
  verify_phone_number: 'Verify phone number',
  edit_phone_number: 'Edit phone number',
  edit_email: 'Edit email',
  continue_with_registration: 'Continue with registration',
  abandon_registration: 'Abandon registration',
  add_credit_card: 'Add credit card',
  reset: 'Reset',
  send_msg: 'Send message',
  submit: 'Submit',
  update: 'Update',
  next: 'Next',
};

// Onboarding pages
export const onboarding = {
  request_a_cab_title: 'Request a cab',
  page_1_description_1: 'See available cabs on the map',
  page_1_description_2: 'Know your estimated fare',
  page_1_description_3: 'View ETA and driver information',
  choose_your_options_title: 'Choose your options',
  page_2_description_1: 'Select the number of passengers',
  page_2_description_2: 'Choose the vehicle options',
  page_2_description_3: 'Select the date and time to be picked up',
  pay_your_way_title: 'Pay your way',
  page_3_description_1: 'Pay in the cab with cash or card',
  page_3_description_2: 'Pay in the app with in-app payment',
  page_3_description_3: 'Get email receipts for in-app payments',
};

// Messages with the driver
export const messages = {
  write_message: 'Write a message...',
  send_but_title: 'Send',
  just_now: 'Just now',
  send_msg_failed: 'Failed to Send the message',
  msg_sender_driver: 'Driver',
  messages_title: 'Messages',
  resend_msg_label: 'Resend this message',
  resend_msg_trip_over: 'The trip is over: this message can no longer be sent',
};

// Update prompt
export const updatePrompt = {
  updates_available: 'Updates Available',
  ask_me_later: 'Ask me later',
  updating: 'Updating...',
};

// Name and card-code checks: texts the error texts map registration and CVV failures to
export const nameCheck = {
  name_cannot_email_format: 'Name cannot be of email format.',
};

export const cardCodeChecks = {
  empty_CVV_field: 'Please fill in the required CVV number field.',
  too_short_CVV_field: 'Too short CVV code provided.',
  incorrect_CVV_field: 'Please enter the correct CVV code.',
  format_of_CVV_field: 'CVV must be 3 or 4 digits.',
  CVV_attempts_limit_reached: 'You have exceeded the maximum attempt limit. Please continue with booking the trip as In-Vehicle payment method.',
};

// The terms of use and the sign-up text naming the verification mail's sender: not shown on the
// start-up path, but their modules also make the Finnish table, whose chunk a start can fetch, and
// the bundler would put a module that two chunks share in a chunk of its own fetched at start.
export const termsOfUse = orderedTerms(termsEn);
export const verificationMail = {
  verification_code_sent_folder_info: `Make sure to check your spam or junk folders - the email was sent by ${verificationSender}`,
};

/** Every text above, as one table: the web build's English at start. */
export const englishAtStart = Object.freeze({
  ...drawer,
  ...verificationMail,
  ...termsOfUse,
  ...nameCheck,
  ...cardCodeChecks,
  ...connectivity,
  ...accountErrors,
  ...buttons,
  ...onboarding,
  ...messages,
  ...updatePrompt,
});
