// The card-brand glyph of the card list and the card details.
import FontAwesome from '@expo/vector-icons/FontAwesome';

export type CardBrandGlyph = 'cc-visa' | 'cc-amex' | 'cc-mastercard' | 'cc-discover' | 'cc-paypal' | 'cc-stripe' | 'cc';

const brands: readonly (readonly [prefix: string, glyph: CardBrandGlyph])[] = [
  ['visa', 'cc-visa'],
  ['american express', 'cc-amex'],
  ['mastercard', 'cc-mastercard'],
  ['discover', 'cc-discover'],
  ['paypal', 'cc-paypal'],
  ['stripe', 'cc-stripe'],
];

/** The brand's glyph by the beginning of its name in any letter case; "cc" for any other brand. */
export function cardBrandGlyph(cardBrand: string | null | undefined): CardBrandGlyph {
  const name = typeof cardBrand === 'string' ? cardBrand.toLowerCase() : '';
  return brands.find(([prefix]) => name.startsWith(prefix))?.[1] ?? 'cc';
}

export type CardBrandIconProps = { cardBrand: string | null | undefined; fontSize?: number; color?: string; testID?: string };

export function CardBrandIcon({ cardBrand, fontSize = 14, color = '#000000', testID }: CardBrandIconProps) {
  const glyph = cardBrandGlyph(cardBrand);
  // The set's own "cc" is the closed-captions symbol: a generic card is drawn as a card.
  const name = glyph === 'cc' ? 'credit-card' : glyph;
  return <FontAwesome name={name} size={fontSize} color={color} testID={testID} accessibilityLabel={cardBrand || undefined} />;
}
