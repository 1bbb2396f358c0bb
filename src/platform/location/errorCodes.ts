// The phone's location module reports watch errors as texts; these rules give each its code.
import { PositionErrorCode } from './types';

const rules: [RegExp, number][] = [
  [/not authori[sz]ed|permission|denied/i, PositionErrorCode.PERMISSION_DENIED],
  [/timed? ?out/i, PositionErrorCode.TIMEOUT],
];

/** Permission and timeout texts get their codes; every other failure means no position. */
export function positionErrorCode(message: string): number {
  return rules.find(([pattern]) => pattern.test(message))?.[1] ?? PositionErrorCode.POSITION_UNAVAILABLE;
}
