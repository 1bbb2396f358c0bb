import NetInfo from '@react-native-community/netinfo';

import { type NetworkPlatform } from './types';

export const network = {
  currentType: async () => (await NetInfo.fetch()).type,
  onTypeChange: (listener) => NetInfo.addEventListener((state) => listener(state.type)),
} satisfies NetworkPlatform;
