// The mail composer in the browser: the draft goes to the browser's mail link, which hands it to
// the rider's mail app. The page never learns what became of it.
import { mailtoLink } from './mailtoLink';
import { type MailComposerPlatform, type MailStatus } from './types';

export const mailComposer = {
  isAvailable: async () => typeof window !== 'undefined' && typeof window.open === 'function',
  async compose(draft): Promise<MailStatus> {
    window.open(mailtoLink(draft));
    return 'undetermined';
  },
} satisfies MailComposerPlatform;
