import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { registeredBackHandlers } from '../testing/fakeBackHandler';

import { PopupOverlay } from './PopupOverlay';
import { TwoButtonOverlay } from './TwoButtonOverlay';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => jest.requireActual('../testing/fakeBackHandler'));

jest.mock('#/platform/detection', () => ({ isAndroid: false, isIOS: false, isWeb: false }));
const mockPlatform: { isAndroid: boolean; isWeb: boolean } = jest.requireMock('#/platform/detection');

afterEach(() => {
  mockPlatform.isAndroid = false;
  mockPlatform.isWeb = false;
});

const overlays = [
  [
    'PopupOverlay',
    <PopupOverlay key="p" onClose={() => true}>
      <Text>x</Text>
    </PopupOverlay>,
  ],
  ['TwoButtonOverlay', <TwoButtonOverlay key="t" buttonText1="a" buttonText2="b" />],
] as const;

test.each(overlays)('%s registers a back-key handler on Android for as long as it is shown', async (_name, overlay) => {
  mockPlatform.isAndroid = true;
  const before = registeredBackHandlers();
  const view = await render(overlay);
  expect(registeredBackHandlers()).toBe(before + 1);
  await view.unmount();
  expect(registeredBackHandlers()).toBe(before);
});

test.each(overlays)('%s registers nothing on the web, which has no back key', async (_name, overlay) => {
  mockPlatform.isWeb = true;
  const before = registeredBackHandlers();
  const view = await render(overlay);
  expect(registeredBackHandlers()).toBe(before);
  await view.unmount();
  expect(registeredBackHandlers()).toBe(before);
});
