// Whether the phone has a network connection; only the type "none" counts as offline.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Alert } from 'react-native';

export const noConnectionMessage = 'No internet connection.';

export const NetworkUtils = {
  async isConnected(): Promise<boolean> {
    const state = await NetInfo.fetch();
    return state.type !== 'none';
  },

  _handleConnectionChange(state: Pick<NetInfoState, 'type'>, _screen?: unknown): void {
    if (state.type === 'none') Alert.alert(noConnectionMessage);
  },
};

export default NetworkUtils;
