// Icons render as a text holding the glyph in the set's font; tests read both back.
import { StyleSheet, type TextStyle } from 'react-native';
import { type TestInstance } from 'test-renderer';

type IconSet = { glyphMap: Record<string, number | string>; getFontFamily: () => string };

export function glyph(set: IconSet, name: string): string {
  const code = set.glyphMap[name];
  if (code === undefined) throw new Error(`no glyph ${name}`);
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}

export function iconStyle(icon: TestInstance): TextStyle {
  return StyleSheet.flatten(icon.props.style as TextStyle);
}

/** The set's font, the glyph, and the colour and size the icon is drawn in. */
export function iconOf(icon: TestInstance) {
  const style = iconStyle(icon);
  const text = icon.children.filter((child) => typeof child === 'string').join('');
  return { font: style.fontFamily, text, color: style.color, size: style.fontSize };
}

export function expectedIcon(set: IconSet, name: string, color: unknown, size: number) {
  return { font: set.getFontFamily(), text: glyph(set, name), color, size };
}
