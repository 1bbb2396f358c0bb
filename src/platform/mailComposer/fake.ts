// A mail composer for tests: it records each draft and answers as the test sets it.
import { type MailComposerPlatform, type MailDraft, type MailStatus } from './types';

type Answer = { status: MailStatus } | { error: unknown };

let available: boolean | { error: unknown } = true;
let answer: Answer = { status: 'sent' };
let pending: { resolve: (status: MailStatus) => void; reject: (error: unknown) => void }[] = [];
let held = false;

export const mailComposer = {
  async isAvailable() {
    if (typeof available === 'object') throw available.error;
    return available;
  },
  compose(draft) {
    fakeMailComposer.drafts.push(draft);
    if (held) return new Promise<MailStatus>((resolve, reject) => pending.push({ resolve, reject }));
    if ('error' in answer) return Promise.reject(answer.error);
    return Promise.resolve(answer.status);
  },
} satisfies MailComposerPlatform;

export const fakeMailComposer = {
  drafts: [] as MailDraft[],
  /** Whether the device has a mail app; an error makes the check itself fail. */
  setAvailable(next: boolean | { error: unknown }) {
    available = next;
  },
  /** What the composer reports for every later draft. */
  answer(next: Answer) {
    answer = next;
  },
  /** Drafts stay open until `finish` reports their status. */
  hold() {
    held = true;
  },
  finish(status: MailStatus) {
    const [first, ...rest] = pending;
    pending = rest;
    first?.resolve(status);
  },
  reset() {
    fakeMailComposer.drafts.length = 0;
    available = true;
    answer = { status: 'sent' };
    pending = [];
    held = false;
  },
};
