// The web build is served fresh with every load, so it has no over-the-air updates.
import { type UpdateEvent, type UpdatesPlatform } from './types';

export const updates = {
  checkForUpdate: async () => ({ available: false }),
  fetchUpdate: async (_onEvent: (event: UpdateEvent) => void) => {
    throw new Error('The web build has no updates');
  },
  restart: async () => {
    throw new Error('The web build has no updates');
  },
} satisfies UpdatesPlatform;
