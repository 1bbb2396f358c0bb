// Whether the phone has a network connection; only the type "none" counts as offline.
import { type NetInfoState } from '@react-native-community/netinfo';
import { Alert } from 'react-native';

import { network } from '#/platform/network';

export const noConnectionMessage = 'No internet connection.';

export const NetworkUtils = {
  async isConnected(): Promise<boolean> {
    return (await network.currentType()) !== 'none';
  },

  _handleConnectionChange(state: Pick<NetInfoState, 'type'>, _screen?: unknown): void {
    if (state.type === 'none') Alert.alert(noConnectionMessage);
  },
};

export default NetworkUtils;
