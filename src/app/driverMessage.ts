// A message from the driver, as the root records it when its notice arrives.
import { Resources } from '#/resources/Resources';

let lastKey = 0;

/**
 * Keys are the arrival time in epoch milliseconds, but two notices in the same millisecond
 * (or a clock that stepped back) would share a key and overwrite each other: a key is never
 * below the previous one plus one, so keys stay unique and increasing.
 */
export function nextMessageKey(arrival: number): number {
  lastKey = Math.max(arrival, lastKey + 1);
  return lastKey;
}

export type DriverMessageRecord = {
  key: number;
  displayTime: string;
  avatar: string;
  sender: string;
  message: string;
  time: Date;
  trackingId: number;
};

export function makeDriverMessage(body: unknown, tId: unknown, arrival: Date): DriverMessageRecord {
  const key = nextMessageKey(arrival.getTime());
  return {
    key,
    displayTime: Resources.string('just_now', 'Just now'),
    avatar: '',
    sender: '',
    message: body === undefined || body === null ? '' : String(body),
    time: new Date(key),
    trackingId: parseInt(String(tId), 10),
  };
}
