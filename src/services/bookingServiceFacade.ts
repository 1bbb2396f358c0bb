// The booking service's own back-end facade: built at sign-in and replaced at each later one. Its
// operations live in RiderBookingService and in the modules it gathers; they reach the back-end
// through `bookingServiceHandler`, which fails before the first sign-in.
import { RestHandler, type RestHandlerOptions } from './RestHandler';
import { riderAuthorizationHeader, riderHandlerOptions } from './riderAuthorization';

export const NO_BOOKING_FACADE = 'The booking service has no back-end access before sign-in';

const options: RestHandlerOptions = { ...riderHandlerOptions(undefined), authorizationHeader: '' };
let handler: RestHandler | undefined;

/** The facade's options: the header is empty until sign-in. */
export function bookingFacadeOptions(): Readonly<RestHandlerOptions> {
  return options;
}

/** Carries the rider's header from now on; an empty e-mail changes nothing. */
export function userAuthenticated(email: string | null | undefined): void {
  const header = riderAuthorizationHeader(email);
  if (header === undefined) return;
  options.authorizationHeader = header;
  handler = RestHandler.getInstance(options);
}

/** Whether the facade carries a rider's header yet: false before the first sign-in. */
export function hasBookingAccess(): boolean {
  return handler !== undefined;
}

/** The facade the operations send through; fails before the first sign-in. */
export function bookingServiceHandler(): RestHandler {
  if (!handler) throw new Error(NO_BOOKING_FACADE);
  return handler;
}
