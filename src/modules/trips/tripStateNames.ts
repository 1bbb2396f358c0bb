// The names of the trip screen's kinds and sub-states. They are also the values of the store's
// state-name fields and of the crash-report keys, so they are spelled as those hold them
// (`passangerOnBoard` with an "a").

export const tripStateNames = ['active', 'past', 'future'] as const;
export const activeTripStateNames = ['lookingCab', 'waitingCab', 'pickUp', 'passangerOnBoard', 'arrive', 'cancel', 'noShow'] as const;
export const pastTripStateNames = ['rated', 'unrated', 'remindRating'] as const;
export const futureTripStateNames = ['unmodified'] as const;

export type TripStateName = (typeof tripStateNames)[number];
export type ActiveTripStateName = (typeof activeTripStateNames)[number];
export type PastTripStateName = (typeof pastTripStateNames)[number];
export type FutureTripStateName = (typeof futureTripStateNames)[number];

const activeStateOfLetter: Readonly<Record<string, ActiveTripStateName>> = {
  B: 'lookingCab',
  A: 'waitingCab',
  R: 'pickUp',
  P: 'passangerOnBoard',
  C: 'arrive',
  X: 'cancel',
  U: 'cancel',
  N: 'noShow',
};

/** The active sub-state that shows a trip in this booking state; any other letter is still looking for a cab. */
export function activeTripStateNameFor(letter: unknown): ActiveTripStateName {
  return typeof letter === 'string' && Object.hasOwn(activeStateOfLetter, letter) ? activeStateOfLetter[letter] : 'lookingCab';
}
