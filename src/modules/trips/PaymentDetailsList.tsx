import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Resources } from '#/resources/Resources';

/** One line of a trip's payment: fare, extras, tip, total, card and approval number. */
export type PaymentDetailRow = { key: string; label: string; value: string; editable?: boolean };

export type PaymentDetailsListProps = { paymentDetails?: readonly (PaymentDetailRow | null | undefined)[] | null };

// The closing lines of the list stand without a rule under them.
const unruled = new Set(['total', 'card', 'approvedNum']);

/** The payment lines of the arrival popup's second page. */
export function PaymentDetailsList({ paymentDetails }: PaymentDetailsListProps) {
  if (!paymentDetails) return null;
  return (
    <ScrollView style={styles.area}>
      <View style={styles.header}>
        <Text style={[styles.text, styles.bold]} accessibilityRole="header">
          {Resources.string('payment_header_title')}
        </Text>
      </View>
      {paymentDetails.map((row, index) => {
        if (!row) return null;
        const bold = row.key === 'total' ? styles.bold : null;
        return (
          <View key={row.key || index} style={[styles.row, unruled.has(row.key) ? null : styles.rule]} testID={`paymentDetailRow${row.key}`}>
            <Text style={[styles.text, bold]}>{row.label}</Text>
            <Text style={[styles.text, bold]}>{row.value}</Text>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', maxHeight: 336 },
  header: { height: 72, alignItems: 'center', justifyContent: 'center' },
  row: { height: 40, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Resources.color.grey300 },
  text: Resources.style.fonts.subHeading,
  bold: Resources.style.fontDemiBold,
});
