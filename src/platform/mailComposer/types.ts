// The device's mail composer: a draft handed to the rider's mail app, and what the composer
// reports once the rider is done with it.

export type MailDraft = {
  recipients: string[];
  subject: string;
  body: string;
};

/**
 * What became of a draft. "undetermined" is a composer that cannot tell (the web's mail link);
 * Android's composer always reports "sent".
 */
export type MailStatus = 'sent' | 'saved' | 'cancelled' | 'undetermined';

export const mailStatuses: readonly MailStatus[] = ['sent', 'saved', 'cancelled', 'undetermined'];

export interface MailComposerPlatform {
  /** Whether the device has a mail app the composer can open. */
  isAvailable(): Promise<boolean>;
  /** Opens the composer with the draft; rejects when it cannot open. */
  compose(draft: MailDraft): Promise<MailStatus>;
}

/** A status the composer answered, or "undetermined" for anything it should not have. */
export function statusOf(answer: unknown): MailStatus {
  return mailStatuses.find((status) => status === answer) ?? 'undetermined';
}
