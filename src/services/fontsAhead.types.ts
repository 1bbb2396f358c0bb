import { type TextStyle } from 'react-native';

/** What picks a text's font: its family, size, weight and slant. */
export type TextFont = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight' | 'fontStyle'>;
