// Kept apart from the root component so that the screens that write it and the booking map that
// reads it import no screen of the root.

/** The booking-map view state in which the booking map opens next (written by the my-places screens). */
export const bookingMapParams: { viewState: string } = { viewState: 'Default' };
