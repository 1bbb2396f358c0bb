// The mail composer on the phone, over expo-mail-composer.
import * as MailComposer from 'expo-mail-composer';

import { type MailComposerPlatform, statusOf } from './types';

export const mailComposer = {
  isAvailable: () => MailComposer.isAvailableAsync(),
  async compose({ recipients, subject, body }) {
    const result = await MailComposer.composeAsync({ recipients, subject, body });
    return statusOf(result?.status);
  },
} satisfies MailComposerPlatform;
