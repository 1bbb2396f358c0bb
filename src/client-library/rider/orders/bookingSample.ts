import { PLACEHOLDER, samplePhone } from '../../core/orders/samples';
import { type Address, type BoardingOverhead, type Phone, type RequiredAttribute, type Tip } from '../../core/orders/wire';

// The booking that the booking and price-quote samples both carry; they differ in the source
// type, the stop's address and the name of the event's note (`driverNote` or `noteForDriver`).

export interface SampleBookingPassenger {
  id: string;
  name: string;
  type: string;
  lastName: string;
  firstName: string;
  middleName: string;
  phone1: Phone;
  phone2: Phone;
  email: string;
  noteForOperator: string;
  requiredAttributes: RequiredAttribute[];
  boardingOverhead: BoardingOverhead;
}

export interface SampleStopPoint<E> {
  index: number;
  address: Address;
  directions: string;
  passengerEvents: E[];
}

/** The stop's one pickup event; `Note` names its note member. */
export type SamplePickupEvent<Note extends string> = {
  type: string;
  passengerId: string;
  time: string;
  anchor: boolean;
  pickupWindow: { start: string; end: string };
} & Record<Note, string>;

export interface SampleBookingBody<E> {
  trackingId: string;
  externalBookingId: string;
  companyId: string;
  sourceType: string;
  status: string;
  passengers: SampleBookingPassenger[];
  stopPoints: SampleStopPoint<E>[];
  price: { payerIdentifier: string; currencyCode: string; estimate: number; tip: Tip };
  systemId: string;
  relatedIds: { type: string; bookingId: string }[];
}

/** One passenger and one pickup stop at `address`, every time of the event at `time`. */
export function sampleBookingBody<Note extends string>(
  sourceType: string,
  address: Address,
  time: string,
  noteKey: Note,
): SampleBookingBody<SamplePickupEvent<Note>> {
  const event = {
    type: 'pickup',
    passengerId: '1',
    time,
    anchor: true,
    [noteKey]: PLACEHOLDER,
    pickupWindow: { start: time, end: time },
  } as SamplePickupEvent<Note>;
  return {
    trackingId: PLACEHOLDER,
    externalBookingId: PLACEHOLDER,
    companyId: PLACEHOLDER,
    sourceType,
    status: 'active',
    passengers: [
      {
        id: '1',
        name: PLACEHOLDER,
        type: 'client',
        lastName: PLACEHOLDER,
        firstName: PLACEHOLDER,
        middleName: PLACEHOLDER,
        phone1: samplePhone(),
        phone2: samplePhone(),
        email: PLACEHOLDER,
        noteForOperator: PLACEHOLDER,
        requiredAttributes: [{ type: PLACEHOLDER, cnt: 0 }],
        boardingOverhead: { loadTime: 8, unloadTime: 5 },
      },
    ],
    stopPoints: [{ index: 1, address, directions: PLACEHOLDER, passengerEvents: [event] }],
    price: { payerIdentifier: PLACEHOLDER, currencyCode: 'CAD', estimate: 0, tip: { percent: 0, minValue: 0 } },
    systemId: PLACEHOLDER,
    relatedIds: [{ type: 'redispatchedFrom', bookingId: PLACEHOLDER }],
  };
}
