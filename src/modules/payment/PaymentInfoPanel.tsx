// What paying in the app brings, shown by the payment offer after registration and by the card
// list while it is empty: the payment illustration above, the title and three bullets below and,
// for a Stripe company, the note on Strong Customer Authentication.
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Images } from '#res/image';
import { Resources } from '#/resources/Resources';
import { CompanyPool } from '#/services/pools';

import { BulletText } from './BulletText';

export type PaymentInfoPanelProps = {
  layoutParam?: StyleProp<ViewStyle>;
  bulletColor?: string;
  textColor?: string;
  titleColor?: string;
};

export function PaymentInfoPanel({ layoutParam, bulletColor = '#000000', textColor, titleColor = '#000000' }: PaymentInfoPanelProps) {
  // While the company pool has no entry the processor is not known, so the note waits too.
  const stripe = CompanyPool[0]?.isStripePayment === true;
  const title = [styles.title, { color: titleColor }];
  return (
    <View style={[styles.panel, layoutParam]}>
      <View style={styles.upper}>
        <Image source={Images.image_app_payment} style={styles.illustration} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
      <View style={styles.lower}>
        <Text style={title} accessibilityRole="header">
          {Resources.string('init_screen_title')}
        </Text>
        {(['init_screen_bullet1', 'init_screen_bullet2', 'init_screen_bullet3'] as const).map((key) => (
          <BulletText key={key} text={Resources.string(key)} bulletColor={bulletColor} textColor={textColor} />
        ))}
        {stripe ? (
          <>
            <Text style={[title, styles.second]}>{Resources.string('init_screen_sca_title')}</Text>
            <Text style={[styles.note, textColor ? { color: textColor } : null]}>{Resources.string('init_screen_sca_notify')}</Text>
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: 24 },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  illustration: { width: '70%', height: '80%' },
  lower: { flex: 1, justifyContent: 'flex-end' },
  title: { ...Resources.style.fonts.title, fontWeight: 'bold', marginBottom: 8 },
  second: { marginTop: 16 },
  note: { ...Resources.style.fonts.subHeading, marginTop: 4 },
});
