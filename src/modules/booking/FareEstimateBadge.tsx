// The estimated fare in whole currency units, with the expected ride time under it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '#/components/Icon';
import { Resources } from '#/resources/Resources';
import { getCurrencySymbole } from '#/services/CurrencyFormat';

import { type FareDetails } from './fareDetails';

export type FareEstimateBadgeProps = FareDetails & {
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
};

const ALERT_RED = '#D0021B';
const AMOUNT_COLOR = '#263238';
// A darker grey than the light one of the design: white 8-point text on it must stay readable.
const WAIT_BACKGROUND = Resources.color.grey700;

function integerOf(value: number | string): number {
  return typeof value === 'number' ? Math.trunc(value) : parseInt(value, 10);
}

/** Whole units, one more when the hundredths are above 50; 0 when the amount is not a number. */
export function badgeAmount(dollar: number | string, cent: number | string): number {
  const amount = integerOf(dollar) + (integerOf(cent) > 50 ? 1 : 0);
  return Number.isFinite(amount) ? amount : 0;
}

export function FareEstimateBadge({ currency, dollar, cent, wait, onPress, accessibilityLabel, testID }: FareEstimateBadgeProps) {
  const symbol = getCurrencySymbole(currency);
  const symbolText = symbol ? (
    <Text style={styles.symbol} testID="currency" accessibilityLabel="currency">
      {symbol}
    </Text>
  ) : null;
  const after = currency === 'EUR';
  return (
    <Pressable style={styles.block} onPress={onPress} disabled={!onPress} testID={testID} accessibilityLabel={accessibilityLabel}>
      <View style={styles.header}>
        <Text style={styles.estimated}>{`${Resources.string('estimated')} `}</Text>
        <Icon name="info" color={ALERT_RED} size={12} />
      </View>
      <View style={styles.amountLine}>
        {after ? null : symbolText}
        <Text style={styles.amount} testID="doller" accessibilityLabel="doller">
          {badgeAmount(dollar, cent)}
        </Text>
        {after ? symbolText : null}
      </View>
      {wait ? <Text style={styles.wait}>{wait}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { width: 100, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center' },
  estimated: { color: ALERT_RED, fontSize: 10 },
  amountLine: { flexDirection: 'row', alignItems: 'center' },
  symbol: { color: AMOUNT_COLOR, fontSize: 24 },
  amount: { color: AMOUNT_COLOR, fontSize: 40 },
  wait: { color: '#FFFFFF', backgroundColor: WAIT_BACKGROUND, fontSize: 8, paddingHorizontal: 4, borderRadius: 2 },
});
