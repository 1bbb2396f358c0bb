import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen } from '@testing-library/react-native';

import { Resources } from '#/resources/Resources';

import { expectedIcon, glyph, iconOf } from '../testing/icons';

import { LoadingOverlay } from './LoadingOverlay';
import { ProgressOverlay } from './ProgressOverlay';
import { ResultOverlay } from './ResultOverlay';

jest.mock('#/platform/detection', () => ({ isAndroid: false, isIOS: true, isWeb: false }));
const mockPlatform: { isAndroid: boolean } = jest.requireMock('#/platform/detection');
afterEach(() => {
  mockPlatform.isAndroid = false;
});

test.each([
  ['without success', undefined, MaterialCommunityIcons, 'checkbox-marked-circle-outline', Resources.color.symbolIllustrationColor],
  ['with success', true, MaterialCommunityIcons, 'checkbox-marked-circle-outline', Resources.color.symbolIllustrationColor],
  ['with success false', false, Feather, 'alert-triangle', 'red'],
])('ResultOverlay %s shows %s %s of 80 above its label', async (_name, success, set, icon, color) => {
  await render(<ResultOverlay label="Card added" success={success} />);
  expect(iconOf(screen.getByText(glyph(set, icon)))).toEqual(expectedIcon(set, icon, color, 80));
  expect(screen.getByText('Card added')).toHaveStyle({
    ...Resources.style.fonts.subHeadingLight,
    marginTop: 8,
    marginHorizontal: 10,
  });
});

function spinner() {
  const [found] = screen.root!.queryAll((node) => String(node.type) === 'ActivityIndicator');
  return found!.props;
}

test.each([
  ['iOS', false, 'large'],
  ['Android', true, 80],
])('ProgressOverlay on %s spins in the brand colour unless given another, at size %s', async (_name, android, size) => {
  mockPlatform.isAndroid = android;
  const view = await render(<ProgressOverlay />);
  expect(spinner()).toMatchObject({ color: Resources.color.primary, size, accessibilityLabel: Resources.string('loading_text') });
  await view.rerender(<ProgressOverlay indicatorColor="#123456" />);
  expect(spinner().color).toBe('#123456');
});

test('LoadingOverlay draws nothing until loading, then a large white-smoke spinner', async () => {
  const view = await render(<LoadingOverlay />);
  expect(view.toJSON()).toBeNull();
  await view.rerender(<LoadingOverlay loading />);
  expect(spinner()).toMatchObject({ color: Resources.color.whiteSmoke, size: 'large', accessibilityLabel: Resources.string('loading_text') });
  await view.rerender(<LoadingOverlay loading={false} />);
  expect(view.toJSON()).toBeNull();
});
