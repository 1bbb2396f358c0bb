import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Alert } from 'react-native';

import { NetworkUtils } from './NetworkUtils';

const fetchMock = jest.mocked(NetInfo.fetch);

describe('isConnected', () => {
  test.each([
    ['none', false],
    ['unknown', true],
    ['wifi', true],
    ['cellular', true],
    ['other', true],
  ])('the connection type %s gives %s', async (type, connected) => {
    fetchMock.mockResolvedValueOnce({ type, isConnected: type !== 'none' } as NetInfoState);
    await expect(NetworkUtils.isConnected()).resolves.toBe(connected);
  });
});

describe('_handleConnectionChange', () => {
  test.each([
    ['none', 1],
    ['wifi', 0],
    ['unknown', 0],
  ])('the type %s shows the alert %i times', (type, times) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    NetworkUtils._handleConnectionChange({ type } as NetInfoState, undefined);
    expect(alert).toHaveBeenCalledTimes(times);
    if (times) expect(alert).toHaveBeenCalledWith('No internet connection.');
    alert.mockRestore();
  });
});
