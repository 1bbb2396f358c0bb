// U.S. English: every key the app knows, and the text every other language falls back to. The
// groups that the start-up path looks up are in enAtStart.ts, which the web build loads first.
import {
  accountErrors,
  buttons,
  cardCodeChecks,
  connectivity,
  drawer,
  messages,
  nameCheck,
  onboarding,
  termsOfUse,
  updatePrompt,
  verificationMail,
} from './enAtStart';

// Login screen link
const loginLink = {
  dont_have_acc: "Don't have an account?",
  register_for_free: ' Register for free.',
};

// Registration, e-mail and phone verification, terms and CVV checks
const registration = {
  first_time_user: 'First-time user',
  registered_user: 'Registered user',
  phone_no_verification: 'Your phone number has been verified.',
  thankyou_message: 'Thank you!',
  register_with_email: 'Register with email',
  two_step_verification: 'Credit Card Verification Code',
  verification_text: 'Please enter the 3 or 4-digit security code printed on your card.',
  register_text1: '',
  register_text2: '',
  by_proceeding: 'By proceeding, you agree to our',
  terms_conditions: ' Terms & Conditions',
  verify_your_email: 'Verify your email',
  enter_code: 'Enter the code sent to your email',
  ...verificationMail,
  verification_email: 'john.doe@example.com',
  not_receive_code: 'Did not receive code?',
  resend: ' Resend',
  email_verified_msg: 'Your email has been verified.',
  success_msg: 'Thank you for registering with us!',
  verify_your_phone: 'Verify your phone number',
  enter_code_phone: 'Enter the code sent to your phone',
  verification_phone: '(+1) 555-555-0123',
  ...nameCheck,
  verification_code_sent_on_phone: 'A text message with a 6-digit verification code was just sent to {MobileNumber}',
  verification_code_sent_on_email: 'An email with a 6-digit verification code was just sent to {EmailAddress}',
  add_your_phone: 'Add your phone number',
  add_phone_text1: 'A phone number helps keep your account secure.',
  add_phone_text2: 'We will send a verification code to this number by text message.',
  ...termsOfUse,
  account_already_exists: 'Account already exists: it was created for {App Name} which is part of the Trevant Network. You can use the same login on all Trevant Network apps.',
  ...cardCodeChecks,
};

// Trip screen: titles, buttons, payment details, cancellation, delay
const tripScreen = {
  nav_button_cancel: 'Cancel',
  nav_button_rate: 'Rate',
  nav_button_rate_tip: 'Rate & Tip',
  nav_title_can_on_the_way: 'Cab is on its way...',
  nav_title_finding_cab: 'My Trip',
  nav_title_cab_arrive: 'Cab has arrived!',
  nav_title_enjoy_trip: 'Enjoy your trip...',
  nav_title_arrive_dest: 'You have arrived!',
  nav_title_cancel_trip: 'My Trip',
  nav_title_no_show: 'My Trip',
  nav_title_past_trip_unrated: 'My Trip',
  nav_title_past_trip_rated: 'My Trip',
  nav_title_future_trip_modified: 'My Trip',
  nav_title_future_trip_unmodified: 'My Trip',
  expend_title_find_cab: 'Finding a cab...',
  payment_header_title: 'Payment Details',
  confirm_button_title: 'Confirm',
  email_button_title: 'Email Receipt',
  save_button_title: 'Save',
  pop_up_keep_trip: 'Keep Trip',
  pop_up_cancel_trip: 'Cancel Trip',
  payment_fare: 'Fare',
  payment_extra: 'Extras',
  payment_tip: 'Tip',
  payment_total: 'Total',
  payment_charged_to: 'Pay with',
  payment_approval_num: 'Approval#',
  payment_failed: 'failed',
  payment_header_refund: 'Refund',
  payment_label_refund_amount: 'Refund amount',
  payment_label_refund_status: 'Refund status',
  payment_refund_approved: 'Approved',
  payment_refund_declined: 'Declined',
  estimated: 'Estimated',
  cancel_trip_success: 'Your trip has been cancelled',
  cancel_trip_failed: 'An error occurred when canceling the trip',
  find_cab_takes_time: 'Finding a cab may take a few minutes.',
  rate_experience: 'Rate your experience',
  add_tip_and_rate: 'Add a tip and rate',
  view_payment_detail: 'View payment details',
  delay_minutes: 'Your trip has been delayed for',
  delay_unit_minute_pl: 'minutes',
  delay_unit_minute_single: 'minute',
  trip_arrived: 'Arrived',
  vehicle_type: 'Cab',
  booking_id: 'Booking # [jobId]',
  popup_cancel_title: 'Trip [jobId] Cancelled',
  popup_cancel_content: 'Sorry, your trip was cancelled. Please contact our customer service at [phone]',
  cancel_apologize: 'We apologize for the inconvenience!',
  disclaimer: 'Disclaimer',
  fare_disclaimer_content: 'This is estimated fare only.  The actual amount may vary.  Additional charges (e.g. tolls) may apply based on the route taken.',
};

// Booking map: buttons, hints, booking errors, pickup time, card declines, other provider
const bookingMap = {
  btn_label_pick_up_here: 'PICK ME UP',
  btn_label_book_trip: 'BOOK TRIP',
  hint_search_address_pickup: 'Search pickup address',
  hint_search_address_drop_off: 'Search drop-off address',
  btn_label_confirm_drop_off_address: 'CONFIRM DROP-OFF ADDRESS',
  btn_label_active_trips_singular: '1 trip is in progress',
  btn_label_active_trips_plural: '[trip_count] trips are in progress',
  hint_search_address: 'Search address',
  loading_search_address: 'Searching address...',
  hint_scroll_map_to_search: 'Move the map to pick an address',
  error_msg_invalid_address: 'Invalid address',
  error_msg_move_to_valid_address: 'Please move pin to a valid address',
  error_msg_invalid_time: 'Invalid time. Please pick a future time.',
  booking_error_msg_not_within_service_area: 'We are unable to book your trip at this time since this address is outside our service area.  Please contact us at [phone] if you still need a ride from this location.',
  booking_error_msg_payment_disabled: 'Sorry, In-App Payment is disabled. Please select the “In-Vehicle Pay” option instead.',
  booking_error_msg_destination_mandatory: 'Destination is required to provide fare estimate.',
  booking_error_msg_invalid_attributes: 'Sorry, we don’t have any cars with options like that. Please turn off some options and try again.',
  booking_error_msg_user_not_found: "It seems we don't have you registered in the system. Please verify your phone number again.",
  booking_error_msg_network_error: 'Network Error occurred ! Please make sure trip is not booked in trips list before proceeding booking again, to avoid duplicate bookings.',
  booking_error_msg_timeout: 'Request timed out ! Please make sure trip is not booked in trips list before proceeding booking again, to avoid duplicate bookings.',
  booking_error_msg_company_data_not_loaded: 'Company details are not loaded yet. Please wait a moment and try again.',
  hint_choose_pickup: 'Choose pickup location',
  hint_choose_drop_off: 'Choose destination',
  label_pickup_time_default: 'Now',
  label_travel_needs_default: 'No special needs',
  label_prompt_to_add_destination: 'Add a destination to see the fare estimate',
  trip_duration_estimate: '[duration_in_minutes] minutes ride',
  trip_duration_estimate_one_min: '[duration_in_minutes] minute ride',
  btn_label_continue_booking: 'Continue booking',
  btn_label_abandon_booking: 'Abandon booking',
  label_picker_next_available: 'Next available',
  label_picker_today: 'Today',
  label_picker_date_time: 'Date and time',
  error_msg_user_location_unavailable: 'Device location unavailable',
  error_msg_user_location_no_permission: 'Location permission denied',
  no_cabs_available: 'No cabs available',
  minutes_shorthand: 'min',
  label_no_of_passengers: 'Number of passengers',
  booking_success: 'Your trip has been booked!',
  booking_failure: 'Your trip cannot be booked.',
  title_date_pick: 'Pick a date and time',
  label_date_pick_confirm: 'Confirm',
  label_date_pick_cancel: 'Cancel',
  pre_auth_failed_title: 'Credit Card Declined',
  pre_auth_failed_content: 'Your credit card was declined. Please contact your credit card issuer for more details',
  pre_auth_failed_prompt: 'Would you like to proceed with this booking?',
  pop_up_pay_in_vehicle: "Yes, I'll pay in vehicle",
  pop_up_cancel_booking: 'No, abandon this booking',
  avs_failed_title: 'Payment Failure',
  avs_failed_content: 'Your credit card payment pre authorization was declined.',
  avs_failed_prompt: 'Would you like to update card information?',
  pop_up_update_credit_card: 'Yes, update card info',
  avs_pop_up_cancel_booking: 'No, abandon this booking',
  title_confirm_street_number: 'Confirm street number',
  btn_label_confirm_street_number: 'CONFIRM',
  label_confirm_street_number_range: 'Enter a number within the range',
  label_confirm_street_number_empty: 'Please enter a street number',
  label_book_trip_confirm: 'Confirm your booking',
  label_another_service_provider: 'Another Service Provider',
  label_address_not_within_provider: "Pickup address is not within the transportation provider's service area.",
  label_we_found_to_serve: 'We found [placeholder_company_name] to serve you in this area.',
  label_do_you_want_to_continue: 'Do you want to continue?',
  label_do_not_accept_in_app_payment: 'We found [placeholder_company_name] to serve you in this area but they do not accept in-app payments.',
  label_do_you_want_to_continue_pay: 'Do you want to continue and pay the driver?',
  button_sub_title_pickup_at: 'Pickup at [placeholder]',
  button_sub_title_Estimated_pickup_in_pl: 'Estimated pickup in [placeholder] minutes',
  button_sub_title_Estimated_pickup_in_single: 'Estimated pickup in [placeholder] minute',
  label_date_time_on: 'on',
  label_booking_restriction: 'Booking Restriction',
  error_booking_restriction_today: 'The next trip you are allowed to book needs to be a scheduled after [placeholder] today.',
  button_sub_text_max_booking_reached: 'You have reached the max number of bookings allowed',
  error_msg_same_pickup_dropoff: 'Pickup and dropoff addresses can not be same.',
};

// Address search list
const addressSearch = {
  btn_show_more_search_results: 'Show more results',
  btn_choose_from_map: 'Choose from map',
  btn_device_location: 'Use my current location',
};

// Travel needs and driver note, with travel-need names
const travelNeeds = {
  title_travel_needs: 'Travel Needs',
  label_travel_needs: 'Travel needs',
  hint_travel_needs: 'Select your travel needs',
  label_driver_note: 'Note for driver',
  hint_driver_note: 'Add a note for the driver',
  'Wheel Chair': 'Wheel Chair',
  'Pet Carrier': 'Pet Carrier',
  'Child Seat': 'Child Seat',
  Luggage: 'Luggage',
  Estimate: 'Estimate',
  need_1_to_4: '1-4',
  need_5_to_7: '5-7',
  'more than 7': 'more than 7',
  None: 'None',
  capacity: 'Capacity',
  'Wheelchair Accessible Van': 'Wheelchair Accessible Van',
  Van: 'Van',
  Sedan: 'Sedan',
  'Driver Wearing Face Mask': 'Driver Wearing Face Mask',
};

// Attribute labels
const attributeLabels = {
  attr_wheelchair: 'Wheelchair',
  attr_van: 'Van',
  attr_child_seat: 'Child seat',
  attr_luggage: 'Luggage',
  attr_pet: 'Pet',
  attr_1_to_4: '1-4',
  attr_5_to_7: '5-7',
  attr_more_than_7: 'More than 7',
};

// Payment: card onboarding, card list, add and edit card, arrival popup, card results
const payment = {
  init_screen_header: 'Payment',
  init_screen_title: 'Add a credit card to enjoy fast and easy in-app payment',
  init_screen_bullet1: 'Get in and out faster with automatic in-app payment',
  init_screen_bullet2: 'View receipts in app and by email',
  init_screen_bullet3: 'Arrive at your destination and simply exit the car',
  init_screen_button_text: 'Add a Credit Card',
  init_screen_sca_title: 'SCA Requirement',
  init_screen_sca_notify: 'Under Strong Customer Authentication (SCA), your bank may ask you to come back to the app and authenticate future payments made with your card.',
  card_list_title: 'Payment Methods',
  card_list_add_card: 'Add card',
  card_list_heading: 'Credit Cards',
  card_list_expires_on: 'Expires on',
  card_list_ending: 'Ending **',
  card_list_default: '(default)',
  correct_CVV_success: 'Correct CVV code',
  add_card_title: 'Add Card',
  add_card_name_placeholder: 'Name',
  add_card_submit_button: 'Save Changes',
  add_card_no_params_error: 'Error! Please try again',
  card_payment_disabled_error: 'Credit card payment disabled',
  loading_text: 'Loading...',
  edit_card_title: 'Payment Details',
  edit_card_set_default_text: 'Set as default card',
  remove_card_title: 'Delete',
  popup_label_remove_card: 'Are you sure you want to delete this credit card? Deleting this card will cancel any upcoming trips booked with this card.',
  popup_btn_confirm_remove_card: 'Delete',
  popup_btn_cancel_remove_card: 'Cancel',
  arrived_pls_pay: 'Please pay your driver before exiting.',
  arrived_card_charged: '[amount] was charged to card [card number].',
  arrived_card_failed: 'Credit card transaction failed.',
  arrived_email_sent: 'Your receipt has been emailed.',
  arrived_thank_ride: 'Thank you for riding with us.',
  arrived_serve_again: 'We look forward to serving you again!',
  arrived_thank_ride_co: 'Thank you for riding with [company name]',
  card_create_success: 'New card added',
  card_create_failure: 'Failed to add card',
  card_create_failure_text: 'Your card could not be added. Please try again.',
  card_update_success: 'Card information updated',
  card_update_failure: 'Failed to update card',
  card_update_failure_text: 'Your card could not be updated. Please try again.',
  card_remove_success: 'Card removed',
  card_remove_failure: 'Failed to remove card',
  card_remove_failure_text: 'Your card could not be removed. Please try again.',
  card_remove_failure_text_unfinished_trips: 'There are active or un-tipped trips associated with this credit card.',
  card_error_invalid_card: 'Card is invalid. Please check the number and try again.',
  card_error_invalid_avs_postal: 'Address or Postal code is invalid, please check and try again.',
  card_error_invalid_cvv: 'CVV is invalid. Please check the number and try again.',
  card_error_invalid_avs_cvv: 'CVV and address are invalid. Please check and try again.',
  add_card_address: 'Address',
  add_card_city: 'City',
  add_card_postal_code: 'Postal Code',
  add_card_country: 'Country',
  add_card_blank_fields_error: 'Fields can not be blank.',
};

// Password recovery
const passwordRecovery = {
  how_do_you_want_to: '',
  recover_your_password: 'Recover your password',
  reset_your_password: 'Reset your password',
  verification_code_will_reveive_on: 'You will receive a verification code on',
  forgotpass_text1: 'Forgot your password?',
  forgotpass_text2: 'Enter your email address or phone number and we will send you a code to reset it.',
  reset_pass_msg: 'Your password has been reset successfully.',
  reset_pass: '2-Step Verification',
  update_your_pass: 'Update your password',
  by_email: 'By email',
  by_phone_number: 'By phone number',
};

// Input labels
const inputLabels = {
  email_address: 'Email address',
  email_or_phone_number: 'Email or phone number',
  password: 'Password',
  enter_6_digit_code: 'Enter 6-digit code',
  full_name: 'Full name',
  create_password: 'Create password',
  mobile_number: 'Mobile number',
  new_password: 'New password',
  confirm_password: 'Confirm password',
  message: 'Message',
  contact_desc: 'Describe your issue',
  enter_cvv_code: 'Please enter your CVV code',
};

// Screen titles: future trips, past trips, profile
const screenTitles = {
  future_trips: 'Future Trips',
  past_trips: 'Past Trips',
  profile: 'Profile',
};

// Profile
const profile = {
  update_pass: 'Update password',
  eligibility: 'Eligibility',
  log_out: 'Log out',
  profile_email_address: 'Email address',
  profile_mobile_number: 'Mobile number',
};

// Language
const language = {
  label_language_title: 'Language',
};

// Success screen: profile updates and contact mail
const successScreen = {
  name_updated_success: 'Your name has been updated successfully.',
  email_updated_success: 'Your email has been updated successfully.',
  phone_updated_success: 'Your phone number has been updated successfully.',
  email_sent_success: 'Thanks for the email and we’ll get back to you as soon as possible.',
};

// My places
const myPlaces = {
  title_my_places: 'My Places',
  btn_label_add: 'Add',
  my_places_label_home: 'Home',
  my_places_label_work: 'Work',
  btn_label_saving: 'Saving...',
  my_places_save_success: 'Address saved',
  menu_btn_change_address: 'Change Address',
  menu_btn_change_label: 'Change Name',
  menu_btn_set_as_pickup: 'Book a Trip from [placeholder]',
  menu_btn_set_as_drop_off: 'Book a Trip to [placeholder]',
  menu_btn_delete_address: 'Delete Address',
  title_new_my_places: 'Address',
  btn_label_confirm_address: 'CONFIRM ADDRESS',
  my_places_loading_search_address: 'Searching address...',
  my_places_hint_scroll_map_to_search: 'Move the map to pick an address',
  title_edit_label: 'Place Name',
  btn_label_save_my_place_name: 'SAVE',
};

// Payment option
const paymentOption = {
  title_payment_option: 'Payment Option',
  label_payment_option: 'Payment method',
  label_tip_setting: 'Default tip',
  in_app_pay: 'In-App Pay',
  in_vehicle_pay: 'In-Vehicle Pay',
  btn_payment_option_on_save: 'SAVE',
};

// About
const about = {
  version: 'Version',
  released_on: 'Released on',
  powered_by: 'Powered by',
};

// Contact
const contact = {
  issue: 'Issue',
  desc: 'Description',
  Compliments: 'Compliments',
  'Feedback & suggestions': 'Feedback & suggestions',
  'Fare Dispute': 'Fare Dispute',
  'Lost & Found': 'Lost & Found',
  'Report Accident': 'Report Accident',
  'Safety Incident': 'Safety Incident',
  mail_composer_unavailable: 'Your message could not be handed to a mail app. Please check that one is set up and try again.',
};

// Past-trip states
const pastTripStates = {
  cancelled: 'Cancelled',
  no_show: 'No Show',
};

// Rating, tip and comment
const rating = {
  rate_my_trip_title: 'Rate My Trip',
  btn_label_submit_review: 'SUBMIT REVIEW',
  write_comments: 'Write your comments',
  character_left: 'characters left',
  submit_rating_success: 'Your review has been submitted. Thank you!',
  submit_rating_failed: 'An error occurred while submitting your review. Please try again!',
  submit_tip_failed: 'Your review has been saved, but the tip could not be added. Please try again!',
  leave_comment: 'Leave a comment',
  default_tip_selection_title: 'Add a tip for driver',
  tip_selection_title: 'Add a tip for [name]',
  tip_entry_placeholder: 'Enter amount',
  tip_selection_no_tip: 'No tip',
  tip_selection_other: 'Other',
  comment_title: 'Comment',
  comment_place_holder: 'Tell us about your trip',
  comment_save_button_title: 'SAVE',
  add_tip_and_rate_title: 'Rate & Tip',
};

// Driver note screen
const driverNote = {
  driver_note_title: 'Note for Driver',
  write_message_placeholder: 'Write a note for the driver...',
  btn_label_save_message: 'SAVE',
};

// Active trips title
const activeTripsTitle = {
  navbar_title_active_trips: 'Active Trips',
};

export const TranslationsEn = Object.freeze({
  ...drawer,
  ...loginLink,
  ...registration,
  ...tripScreen,
  ...bookingMap,
  ...addressSearch,
  ...travelNeeds,
  ...attributeLabels,
  ...payment,
  ...passwordRecovery,
  ...connectivity,
  ...accountErrors,
  ...inputLabels,
  ...buttons,
  ...onboarding,
  ...screenTitles,
  ...profile,
  ...language,
  ...successScreen,
  ...myPlaces,
  ...paymentOption,
  ...about,
  ...contact,
  ...pastTripStates,
  ...messages,
  ...updatePrompt,
  ...rating,
  ...driverNote,
  ...activeTripsTitle,
});

export type TextKey = keyof typeof TranslationsEn;
export type TranslationTable = Readonly<Record<TextKey, string>>;
