// Browsers without a connection type (desktop Chromium among them) make netinfo name an offline
// browser "unknown", a type that counts as connected; here an offline browser is "none".
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { type NetworkPlatform } from './types';

export function browserConnectionType(state: Pick<NetInfoState, 'type' | 'isConnected'>) {
  return state.isConnected === false ? 'none' : state.type;
}

export const network = {
  currentType: async () => browserConnectionType(await NetInfo.fetch()),
  onTypeChange: (listener) => NetInfo.addEventListener((state) => listener(browserConnectionType(state))),
} satisfies NetworkPlatform;
