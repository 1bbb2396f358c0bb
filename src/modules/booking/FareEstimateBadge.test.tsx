// The fare badge: the amount in whole units, where the currency symbol stands, the ride time.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FareEstimateBadge, type FareEstimateBadgeProps } from './FareEstimateBadge';

const place = (props: Partial<FareEstimateBadgeProps>) =>
  render(<FareEstimateBadge currency="USD" dollar={12} cent="00" testID="fareDisplaySeaction" {...props} />);

/** The amount line's texts, left to right. */
function amountLine(): string[] {
  const amount = screen.getByTestId('doller');
  return (amount.parent?.children ?? []).map((node) => (typeof node === 'string' ? node : node.children.join('')));
}

test.each<[string, Partial<FareEstimateBadgeProps>, string]>([
  ['12 and 00', { dollar: 12, cent: '00' }, '12'],
  ['12 and 50 (50 adds nothing)', { dollar: 12, cent: 50 }, '12'],
  ['12 and 51', { dollar: 12, cent: '51' }, '13'],
  ['digits as text', { dollar: '27', cent: '99' }, '28'],
  ['a fraction as text is cut', { dollar: '27.9', cent: '00' }, '27'],
  ['a dollar that is not a number', { dollar: 'abc', cent: '99' }, '0'],
  ['cents that are not a number', { dollar: 7, cent: 'xx' }, '7'],
])('%s shows %s', async (_name, props, expected) => {
  await place(props);
  expect(screen.getByTestId('doller')).toHaveTextContent(expected);
});

test.each<[string, string[]]>([
  ['USD', ['$', '12']],
  ['EUR', ['12', '€']],
  ['GBP', ['£', '12']],
  ['SEK', ['kr', '12']],
  // Unlike the money texts elsewhere, no dollar sign stands in for a code the table lacks.
  ['XYZ', ['12']],
])('%s: the amount line reads %j', async (currency, line) => {
  await place({ currency });
  expect(amountLine()).toEqual(line);
  expect(screen.queryByTestId('currency') === null).toBe(line.length === 1);
});

test('the header says estimated in red, the ride time stands under the amount', async () => {
  await place({ wait: '5 minutes ride' });
  expect(screen.getByText('Estimated ')).toHaveStyle({ color: '#D0021B', fontSize: 10 });
  expect(screen.getByText('5 minutes ride')).toHaveStyle({ color: '#FFFFFF', fontSize: 8 });
  expect(screen.getByTestId('doller')).toHaveStyle({ color: '#263238', fontSize: 40 });
  expect(screen.getByTestId('currency')).toHaveStyle({ color: '#263238', fontSize: 24 });
});

test('a tap calls onPress; without it the badge takes no tap', async () => {
  const onPress = jest.fn();
  const view = await place({ onPress });
  await fireEvent.press(screen.getByTestId('fareDisplaySeaction'));
  expect(onPress).toHaveBeenCalledTimes(1);
  await view.rerender(<FareEstimateBadge currency="USD" dollar={12} cent="00" testID="fareDisplaySeaction" />);
  await fireEvent.press(screen.getByTestId('fareDisplaySeaction'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
