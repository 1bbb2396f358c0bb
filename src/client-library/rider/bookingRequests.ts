/*
 * Builds the requests on "/booking" and their offline twins. Each request passes its verb, path
 * and any body to sendWithDebugLine together with the client and logger. The four that address a
 * single booking test the id first and return refuse(NO_BOOKING_ID) instead of sending. The twins
 * take no client or logger and resolve to bare resources or text, without the data wrapper that
 * the request bodies carry.
 */
import {
  type Answer,
  type Id,
  isGiven,
  type LibraryLogger,
  type Query,
  queryText,
  refuse,
  type RestClient,
  sendWithDebugLine,
} from '../core/requestSupport';
import { type ResourceObject } from '../core/resourceDocument';

import { BookOrder, type SampleBooking } from './orders/BookOrder';

const NO_BOOKING_ID = 'There is no booking id';

export function getBookings(query: Query, client: RestClient, logger: LibraryLogger): Answer {
  // The query text is joined straight on to the path, so any separator has to come from queryText.
  return sendWithDebugLine(client, logger, 'GET', `/booking${queryText(query)}`);
}

/**
 * Wraps the attributes in a booking document without an id, unlike putBooking and patchBooking,
 * which repeat the id from their path.
 */
export function bookTrip(attributes: object, client: RestClient, logger: LibraryLogger): Answer {
  return sendWithDebugLine(client, logger, 'POST', '/booking', { data: { type: 'booking', attributes } });
}

export function getBooking(bookingId: Id, client: RestClient, logger: LibraryLogger): Answer {
  // The check comes before the path is built, because an undefined id would otherwise be written
  // into it as "/booking/undefined".
  if (!isGiven(bookingId)) return refuse(NO_BOOKING_ID);
  return sendWithDebugLine(client, logger, 'GET', `/booking/${bookingId}`);
}

/** The body carries the booking id as given. */
export function putBooking(bookingId: Id, attributes: object, client: RestClient, logger: LibraryLogger): Answer {
  if (!isGiven(bookingId)) return refuse(NO_BOOKING_ID);
  const body = { data: { type: 'booking', id: bookingId, attributes } };
  return sendWithDebugLine(client, logger, 'PUT', `/booking/${bookingId}`, body);
}

/** The body carries the booking id as text; the suffix, when given, follows the booking path. */
export function patchBooking(
  bookingId: Id,
  attributes: object,
  client: RestClient,
  logger: LibraryLogger,
  suffix?: string | null,
): Answer {
  if (!isGiven(bookingId)) return refuse(NO_BOOKING_ID);
  const body = { data: { type: 'booking', id: String(bookingId), attributes } };
  // The suffix is appended unchanged and must bring its own "/" or "?": id 7 with "/notes" gives
  // "/booking/7/notes", while null or undefined adds nothing.
  return sendWithDebugLine(client, logger, 'PATCH', `/booking/${bookingId}${suffix ?? ''}`, body);
}

export function deleteBooking(bookingId: Id, client: RestClient, logger: LibraryLogger): Answer {
  if (!isGiven(bookingId)) return refuse(NO_BOOKING_ID);
  return sendWithDebugLine(client, logger, 'DELETE', `/booking/${bookingId}`);
}

type BookingResource<A> = ResourceObject<A>;

/** Two sample bookings, as a bare list. */
export function mockGetBookings(): Promise<BookingResource<SampleBooking>[]> {
  return Promise.resolve([
    { type: 'booking', id: 'mockTripId-12345', attributes: BookOrder.mock() },
    { type: 'booking', id: 'mockTripId-12346', attributes: BookOrder.mock() },
  ]);
}

/**
 * The attributes are the very object passed in, so a later change to the input shows in the answer
 * too.
 */
export function mockBookTrip<I>(input: I): Promise<BookingResource<I>> {
  return Promise.resolve({ type: 'booking', id: 'mockTripId-12345', attributes: input });
}

/**
 * Prefixes the id it is given: 12345 becomes "mockTripId-12345", the first id in mockGetBookings.
 * Passing that full id back would prefix it twice.
 */
export function mockGetBooking(bookingId: Id): Promise<BookingResource<SampleBooking>> {
  return Promise.resolve({ type: 'booking', id: `mockTripId-${bookingId}`, attributes: BookOrder.mock() });
}

export function mockPutBooking<I>(bookingId: Id, input: I): Promise<BookingResource<I>> {
  return Promise.resolve({ type: 'booking', id: `mockTripId-${bookingId}`, attributes: input });
}

/** Answers the sample booking whatever change was asked for. */
export function mockPatchBooking(bookingId: Id, _input?: unknown): Promise<BookingResource<SampleBooking>> {
  return Promise.resolve({ type: 'booking', id: `mockTripId-${bookingId}`, attributes: BookOrder.mock() });
}

/**
 * Resolves to plain text rather than a resource, and does not test the id.
 */
export function mockDeleteBooking(bookingId: Id): Promise<string> {
  return Promise.resolve(`Delete ${bookingId} success`);
}
