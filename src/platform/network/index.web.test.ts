import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { browserConnectionType, network } from './index.web';

test.each([
  ['an offline browser without a connection type', { type: 'unknown', isConnected: false }, 'none'],
  ['an online browser without a connection type', { type: 'other', isConnected: true }, 'other'],
  ['a browser that names its connection', { type: 'wifi', isConnected: true }, 'wifi'],
  ['a connection not yet known', { type: 'unknown', isConnected: null }, 'unknown'],
])('%s gives %s', (_, state, type) => {
  expect(browserConnectionType(state as NetInfoState)).toBe(type);
});

test('the browser variant reports offline as "none" both when asked and on a change', async () => {
  jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'unknown', isConnected: false } as NetInfoState);
  await expect(network.currentType()).resolves.toBe('none');
  const heard: string[] = [];
  network.onTypeChange((type) => heard.push(type));
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
  listener({ type: 'unknown', isConnected: false } as NetInfoState);
  listener({ type: 'other', isConnected: true } as NetInfoState);
  expect(heard).toEqual(['none', 'other']);
});
