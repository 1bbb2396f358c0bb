import { frozen } from '../frozen';
import {
  type AddressRecord,
  type AttributeId,
  type AvailableCar,
  type BookingError,
  type CardAction,
  type CompanyId,
  type EstimateMatrix,
  type PaymentOption,
  type PreAuthActivityLog,
  type TripRecord,
} from '../records';

export type BookSessionState = {
  destId: CompanyId | null;
  /** Absent when the company was chosen without another network provider. */
  networkCompanyName?: string;
  pickup: AddressRecord | null;
  dropOff: AddressRecord | null;
  /** Epoch milliseconds; 0 or null means as soon as possible. */
  pickupTime: number | null;
  availableCars: AvailableCar[];
  pickupEstimates: EstimateMatrix;
  requestInProgress: boolean;
  bookingSuccess: boolean;
  bookedTrip?: TripRecord;
  bookingError: BookingError | null;
  cardAction: CardAction | null;
  preAuthFailed: boolean;
  avsCheckFailed?: boolean;
  paymentOption: PaymentOption;
  travelNeedIds: AttributeId[];
  /** While not "yes", readers take the user record's travel needs as the default. */
  travelNeedUpdateFlag?: 'yes';
  /** Empty text or null means the default count "1". */
  numPassengerId: AttributeId | '' | null;
  driverNote: string | null;
  preAuthId: string;
  preAuthApprovalCode: string;
  preAuthCvvCheckResult: string;
  /** "-1" when nothing was pre-authorised. */
  preAuthorizedAmount: string;
  tripActivityLog: PreAuthActivityLog | '';
};

export const initialState: BookSessionState = frozen({
  destId: null,
  pickup: null,
  dropOff: null,
  pickupTime: 0,
  availableCars: frozen<AvailableCar[]>([]),
  pickupEstimates: frozen<EstimateMatrix>([]),
  requestInProgress: false,
  bookingSuccess: false,
  preAuthFailed: false,
  bookingError: null,
  cardAction: null,
  paymentOption: frozen<PaymentOption>({ creditCard: null }),
  travelNeedIds: frozen<AttributeId[]>([]),
  numPassengerId: null,
  driverNote: null,
  preAuthId: '',
  preAuthApprovalCode: '',
  preAuthCvvCheckResult: '',
  preAuthorizedAmount: '-1',
  tripActivityLog: '',
});
