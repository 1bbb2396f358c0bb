// Updates through expo-updates. The build turns automatic checks off and, when it names an update
// server, makes expo-updates verify each update's code signature against the build's certificate:
// an update that does not verify fails its download here and is never installed.
import * as Updates from 'expo-updates';

import { type UpdatesPlatform } from './types';

export const updates = {
  async checkForUpdate() {
    // A build without an update server, and a development build, have no updates.
    if (!Updates.isEnabled) return { available: false };
    const result = await Updates.checkForUpdateAsync();
    return { available: result.isAvailable };
  },

  async fetchUpdate(onEvent) {
    let downloading = false;
    const subscription = Updates.addUpdatesStateChangeListener(({ context }) => {
      if (!context.isDownloading) return;
      if (!downloading) {
        downloading = true;
        onEvent({ kind: 'downloading' });
      }
      onEvent({ kind: 'progress', fraction: context.downloadProgress });
    });
    try {
      const result = await Updates.fetchUpdateAsync();
      if (!result.isNew) throw new Error('The update server sent no new update');
    } finally {
      subscription.remove();
    }
  },

  restart: () => Updates.reloadAsync(),
} satisfies UpdatesPlatform;
