import { crashReporting, currentCrashKeys } from './index';

test('the console reporter writes its lines and keys to the console and keeps the keys', () => {
  const info = jest.spyOn(console, 'info').mockImplementation(() => {});
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  crashReporting.log('App mounted');
  crashReporting.setKey('destId', '1001');
  crashReporting.setKey('curRouteName', 'Splash');
  crashReporting.setKey('curRouteName', 'BookingMap');
  expect(info).toHaveBeenCalledWith('[crash report] App mounted');
  expect(debug).toHaveBeenLastCalledWith('[crash report] key curRouteName=BookingMap');
  expect(currentCrashKeys()).toEqual({ destId: '1001', curRouteName: 'BookingMap' });
  info.mockRestore();
  debug.mockRestore();
});
