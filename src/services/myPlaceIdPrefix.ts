/** What every saved place's id starts with; the epoch milliseconds of its creation follow. */
export const MY_PLACE_ID_PREFIX = 'my-place-';
