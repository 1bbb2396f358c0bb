// Records the store slices hold. Most are made by the services and converters; the slices only
// pass them on, so each is an open record that names the fields some reader relies on.
import type { CognitoUser } from 'amazon-cognito-identity-js';

/** A dispatch company's id: the build's `destId` or a network provider the rider accepted. */
export type CompanyId = string | number;

/** Id of a company attribute (travel need or passenger count): a number or a digit text. */
export type AttributeId = string | number;

/** The user-pool user handle the identity operations act on. */
export type UserPoolUser = CognitoUser;

export type AddressRecord = {
  streetNumber?: string;
  streetName?: string;
  city?: string;
  /** Two letters. */
  countryCode?: string;
  [field: string]: unknown;
};

export type TripRecord = {
  /** "Y" for an immediate trip. */
  isASAP?: string;
  jobId?: string | number;
  lumeqTrackingId?: string;
  [field: string]: unknown;
};

export type CreditCardRecord = {
  payerIdentifier: string;
  /** "Y" or "N". */
  defaultCard?: string;
  [field: string]: unknown;
};

export type PaymentOption = {
  /** The chosen card, or null for paying in the vehicle. */
  creditCard: CreditCardRecord | null;
};

export type AvailableCar = { [field: string]: unknown };

/** One list per origin; each entry's `duration` is in seconds. */
export type EstimateMatrix = { duration: number; [field: string]: unknown }[][];

/** The card authentication the back-end asked for; the booking request rides along as `bookOrder`. */
export type CardAction = { bookOrder?: BookingRequest; [field: string]: unknown };

export type BookingError = { [field: string]: unknown };

/** The back-end's refusal body as it reaches the booking outcome actions. */
export type ErrorBody = { errorCode?: number; statusCode?: number; errorMessage?: string; [field: string]: unknown };

/** What the CVV step obtained from the card processor. */
export type PreAuthResult = {
  preAuthId: string;
  preAuthApprovalCode: string;
  preAuthCvvCheckResult: string;
  preAuthorizedAmount: string;
};

export type PreAuthLogEntry = { [field: string]: unknown };

/** The CVV step's activity log: one list of entries per try. */
export type PreAuthActivityLog = { preAuthLog: PreAuthLogEntry[][] };

/** What "book_trip" carries, built from the booking slice and the user record. */
export type BookingRequest = {
  pickup: AddressRecord | null;
  dropOff: AddressRecord | null;
  pickupTime: number | null;
  destId: CompanyId | null;
  travelNeed: unknown;
  paymentOption: PaymentOption;
  preAuthId: string;
  riderId: RiderId | undefined;
  estimatedFare: unknown;
  networkCompanyName: string | undefined;
  preAuthApprovalCode: string;
  preAuthCvvCheckResult: string;
  preAuthorizedAmount: string;
  tripActivityLog: PreAuthActivityLog | '';
};

export type RiderId = string | number;

/** The route estimate as the booking map saves it: the JSON text of `FareEstimateValues`. */
export type FareEstimate = string;

export type FareEstimateValues = {
  /** Seconds. */
  tripDurationEstimate: number;
  /** Currency units. */
  tripFareEstimate: number;
};

export type MessageRecord = {
  /** Epoch milliseconds of a driver's message's arrival; unique per stored message. */
  key: string | number;
  avatar: string;
  sender: string;
  /** The message's date-time value. */
  time: Date | string | number;
  message: string;
  [field: string]: unknown;
};

/** "true" or "false", as the user pool gives verification states. */
export type VerifiedText = 'true' | 'false';

/**
 * The signed-in or registering user. Open: the account reducer copies every field of a merging
 * action's payload over it. Lives in memory only; it can hold a running flow's password and the
 * identity token, so it is never logged nor written to storage.
 */
export type UserRecord = {
  cognitoUser?: UserPoolUser;
  token?: string;
  sub?: string;
  name?: string;
  email?: string;
  phoneNumber?: string;
  emailVerified?: VerifiedText;
  phoneNumberVerified?: VerifiedText;
  avatarImage?: string | null;
  riderId?: RiderId;
  isValidUser?: boolean;
  loginFailed?: boolean;
  signInSuccess?: true;
  travelNeeds?: AttributeId[];
  language?: string;
  passenger?: AttributeId | '';
  userName?: string;
  password?: string;
  mobileNumber?: string;
  editEmail?: boolean;
  editNumber?: boolean;
  vCode?: string;
  otp?: string;
  callFrom?: string;
  forgotPasswordUserName?: string;
  recoverBy?: string;
  updateAttributeName?: string;
  updateAttributeValue?: string;
  navToVerifyMobileNo?: 'done';
  emailNavigationStateKey?: string;
  [field: string]: unknown;
};
