import { frozen } from '../frozen';

export type StorageState = {
  /**
   * The stored fare estimate: a JSON text {tripDurationEstimate in seconds, tripFareEstimate in
   * currency units}; null when nothing was stored, absent before the first read.
   */
  fareEstimate?: string | null;
};

export const initialState: StorageState = frozen({});
