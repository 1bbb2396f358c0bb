import { frozen } from '../frozen';
import { type FareEstimate } from '../records';

export type StorageState = {
  /** The stored fare estimate; null when nothing was stored, absent before the first read. */
  fareEstimate?: FareEstimate | null;
};

export const initialState: StorageState = frozen({});
