import App from './App';

jest.mock('#/platform/detection', () => ({ isAndroid: true, isIOS: false, isWeb: false }));
jest.mock('#/platform/push', () => ({ push: jest.requireActual('#/platform/push/fake').makeFakePush().fake }));
jest.mock('#/platform/crashReporting', () => ({ crashReporting: jest.requireActual('#/platform/crashReporting/fake').makeFakeCrashReporting().fake }));

test.each(['light-content', 'dark-content'] as const)('on Android the status bar stays light for mode %s', (mode) => {
  const app = new App({});
  const bar = app.renderStatusBar(mode);
  expect(bar.props.barStyle).toBe('light-content');
  expect(bar.props.translucent).toBe(true);
});
