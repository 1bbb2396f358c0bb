// The rider's own messages in the stored list: which is the latest, and how each resend stands.
import { type MessageRecord } from '../records';

/** The key of the rider's latest own message: the highest key with sender "self". */
export function latestOwnKey(messages: readonly MessageRecord[]): MessageRecord['key'] | undefined {
  let latest: MessageRecord | undefined;
  for (const message of messages) {
    if (message.sender !== 'self' || typeof message.key !== 'number') continue;
    if (!latest || (message.key as number) > (latest.key as number)) latest = message;
  }
  return latest?.key;
}

/** How the latest resend of one stored message stands. */
export type ResendState = { state: 'sending' } | { state: 'sent' } | { state: 'failed'; notice: string };
