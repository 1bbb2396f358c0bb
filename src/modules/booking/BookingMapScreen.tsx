import { type AppEventName } from '#/services/appEvents';

/** Emitted once the rider has confirmed a street number; the booking map then goes on with the booking. */
export const Event_AddressConfirmationSuccess = 'addressConfirmationSuccess' satisfies AppEventName;
