// Records the store slices hold. Most are made by the services and converters; the slices only
// pass them on, so each is an open record that names the fields some reader relies on.
import type { PoolUser } from '#/platform/userPool/types';

/** A dispatch company's id: the build's `destId` or a network provider the rider accepted. */
export type CompanyId = string | number;

/** Id of a company attribute (travel need or passenger count): a number or a digit text. */
export type AttributeId = string | number;

/** The user-pool user handle the identity operations act on. */
export type UserPoolUser = PoolUser;

/**
 * One address: the maps API's reverse-geocoding answer, a chosen search result or a saved place's.
 * Every field is optional because addresses also arrive from trips and stored places.
 */
export type AddressRecord = {
  streetNumber?: string;
  /** The service's street name cut before its first ","; a landmark's label when it has no street. */
  streetName?: string;
  /** The service's street name whole. */
  streetNameLong?: string;
  city?: string;
  postalCode?: string;
  state?: string;
  stateCode?: string;
  country?: string;
  /** Two letters. */
  countryCode?: string;
  isLandmark?: boolean;
  /** The one-line address. */
  formattedAddress?: string;
  latitude?: number;
  longitude?: number;
  /** Latitude and longitude with exactly six decimals each, joined by ",". */
  placeId?: string;
  [field: string]: unknown;
};

/** A typeahead search result: an address with the text shown for it in the list. */
export type PlacePrediction = AddressRecord & {
  /** The point of interest's name, else the one-line address. */
  label: string;
  /** The one-line address. */
  address: string;
};

/** The first route of a directions answer, or the map slice's empty record before one. */
export type RouteRecord = {
  summary?: { [field: string]: unknown };
  startLocation?: { latitude: number; longitude: number };
  endLocation?: { latitude: number; longitude: number };
  /** The encoded route line, precision 5. */
  overviewPolyline?: string;
  /** Metres. */
  distance?: number;
  /** Seconds. */
  duration?: number;
  /** Seconds, with traffic. */
  durationInTraffic?: number;
  [field: string]: unknown;
};

/** One entry of a travel-time row; `duration` in seconds. */
export type EstimateEntry = { duration: number; [field: string]: unknown };

/**
 * A booking's state letter: A accepted, D rejected, R arrived, P passenger on board, N no-show,
 * C completed, Q redispatched, U cancelled, E expired, I inactive, T tentative, B any other.
 * The trip lists also ask the back-end for H and X, which no converted trip carries.
 */
export type BookingState = 'A' | 'D' | 'R' | 'P' | 'N' | 'C' | 'Q' | 'U' | 'E' | 'I' | 'T' | 'B';

/** A point of a vehicle's previous position. */
export type LatLng = { lat: number; lng: number };

/** The payment, driver and card details of one trip, merged into its `TripRecord` by the trip screen. */
export type TripDetail = {
  fare?: number;
  actualTip?: number;
  totalAmt?: number;
  /** The extras text of the payment; never "0". */
  extras?: string;
  /** "Z" approved, "F" failed. */
  payState?: 'Z' | 'F';
  approvalCode?: string;
  driverName?: string;
  /** The vehicle's call sign. */
  dispatchedCar?: string;
  /** The card's last digits. */
  span?: string;
  cardBrand?: string;
};

/**
 * One booking as the trip lists, the booking map and the trip screen hold it. The converters set
 * the booking's own fields; the tracking refresh and the trip screen add theirs. A field without
 * a value is absent.
 */
export type TripRecord = TripDetail & {
  /** The booking resource's id. */
  lumeqTrackingId?: string;
  /** The leading digits of the booking's external id. */
  jobId?: number;
  state?: BookingState;
  destId?: CompanyId;
  /** Another company's id as text when the trip is booked with it; else empty. */
  appBrandedCompanyId?: string;
  appBrandedCompanyName?: string;
  detailFetched?: boolean;
  countryCode?: string;
  /** Attribute ids joined by ",". */
  attributes?: string;
  deviceTipMin?: number;
  deviceTipPercent?: number;
  /** "N" for every newly booked trip; the tracking slice files booked trips by it. */
  isASAP?: 'Y' | 'N';
  remarks?: string;
  /** The pickup time as the server gives it. */
  pickupDTM?: string;
  pickupDistrict?: string;
  pickupLatitude?: number;
  pickupLongitude?: number;
  pickupStreetName?: string;
  pickupStreetNumber?: string;
  dropoffDistrict?: string;
  dropoffLatitude?: number;
  dropoffLongitude?: number;
  dropoffStreetName?: string;
  dropoffStreetNumber?: string;
  /** Paid by card: the booking's price names a payer. */
  isLumeqPay?: boolean;
  payerIdentifier?: string;
  rate?: number;
  comment?: string;
  driverId?: string;
  routeId?: string;
  pickupStopId?: string;
  dropoffStopId?: string;
  /** The pickup stop's actual arrival as the server gives it. */
  pickupArrivalActual?: unknown;
  isRouteExecCalled?: boolean;
  carLatitude?: number;
  carLongitude?: number;
  carPrevLocation?: LatLng;
  latestMessage?: string;
  /** Epoch seconds. */
  latestMessageEpoch?: number;
  [field: string]: unknown;
};

export type CreditCardRecord = {
  id?: string;
  /** A processor payment-method id, a hosted-payments token, or "NA". */
  payerIdentifier: string;
  cardBrand?: string;
  /** Absent when the server gave none. */
  bin?: string;
  /** The last digits. */
  span?: string;
  expYr?: string | number;
  expMth?: string | number;
  orderId?: string;
  /** "E" enabled, "D" deleted, "B" any other. */
  status?: 'E' | 'D' | 'B';
  /** "Y" or "N". */
  defaultCard?: string;
  [field: string]: unknown;
};

export type PaymentOption = {
  /** The chosen card, or null for paying in the vehicle. */
  creditCard: CreditCardRecord | null;
};

/** A free vehicle near a position. */
export type AvailableCar = {
  destId: string;
  carFile: string;
  latitude?: number;
  longitude?: number;
  attributeIDList: string;
  [field: string]: unknown;
};

/** One row per origin, in the origins' order, of one entry per destination, in theirs. */
export type EstimateMatrix = EstimateEntry[][];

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

/**
 * The travel needs of a booking: the chosen needs' attribute ids followed by one passenger-count
 * attribute, and the note for the driver.
 */
export type TravelNeedSelection = { attributes: AttributeId[]; driverNote: string | null };

/**
 * What "book_trip" carries, built by the booking map from the booking slice, the signed-in user
 * and the screen's fare estimate. The fields keep this order (the booking and its re-sending after
 * a card authentication read them by name, a stored copy shows them in it).
 */
export type BookingRequest = {
  pickup: AddressRecord | null;
  dropOff: AddressRecord | null;
  /** Epoch ms; 0 or null for as soon as possible. */
  pickupTime: number | null;
  destId: CompanyId | null;
  /** None while the booking or account slice is missing. */
  travelNeed: TravelNeedSelection | null;
  paymentOption: PaymentOption;
  /** Empty when no pre-authorisation was made. */
  preAuthId: string;
  riderId: RiderId | undefined;
  /** Currency units cut (never rounded) to whole cents; 0 without an estimate. */
  estimatedFare: number;
  /** The other provider's name after the rider accepted its offer; empty otherwise. */
  networkCompanyName: string;
  /** The CVV step's text as it came (letters included); empty when none. */
  preAuthApprovalCode: string;
  preAuthCvvCheckResult: string;
  /** "-1" when none. */
  preAuthorizedAmount: number | string;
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
 * action's payload over it. Lives in memory only; it can hold a running flow's password, so it is
 * never logged nor written to storage.
 */
export type UserRecord = {
  cognitoUser?: UserPoolUser;
  /** The identity token of a sign-in answer: actions carry it, the store never keeps it. */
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
