// In the browser the first text drawn in a font the page has not used yet makes the page's layout
// ask the browser, a round trip each, which installed font answers to each family its list names
// and how to draw it at that size. On the booking map's first layouts those asks made most of each
// long task. Asked ahead, a font per short task while the start-up check waits for its answers, the
// fonts are in the page's font cache when the texts first draw. Only installed fonts are asked
// for: measuring in a web font (the icon sets') would fetch it.
import { inTasks, type TaskOptions } from './inTasks';
import { type TextFont } from './fontsAhead.types';

// What react-native-web draws a text in when its style names no family ('System') or no size.
const SYSTEM_FONTS = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const DEFAULT_SIZE = 14;

// Letters every text font has: the family that draws them is the one the texts are drawn in.
const SAMPLE = 'Ag';

/** The families of the font's list, 'System' as react-native-web resolves it. */
function familiesOf(fontFamily: string): string[] {
  return fontFamily.split(',').flatMap((family) => (family.trim() === 'System' ? SYSTEM_FONTS.split(',') : [family.trim()]));
}

const named = ({ fontSize = DEFAULT_SIZE, fontWeight = 'normal', fontStyle = 'normal' }: TextFont, families: readonly string[]) =>
  `${fontStyle} ${fontWeight} ${fontSize}px ${families.join(',')}`;

/** The font as CSS names it, with the families react-native-web resolves 'System' to. */
export function cssFont(font: TextFont): string {
  return named(font, familiesOf(font.fontFamily ?? 'System'));
}

/**
 * Matches each font once, from the next task on. A task looks up one family of a font's list
 * more (the font named with its first family, then its first two, ...): the browser keeps each
 * family's answer, and a list of several families unknown to it is a long task of look-ups.
 */
export function matchFontsAhead(fonts: readonly TextFont[], queue?: TaskOptions['queue']): void {
  let canvas: CanvasRenderingContext2D | null | undefined;
  const lists = fonts.flatMap((font) => {
    const families = familiesOf(font.fontFamily ?? 'System');
    return families.map((_, count) => named(font, families.slice(0, count + 1)));
  });
  const steps = [...new Set(lists)].map((font) => () => {
    canvas ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    if (!canvas) return;
    // Setting the font names it; measuring a text in it makes the page match it.
    canvas.font = font;
    canvas.measureText(SAMPLE);
  });
  inTasks(steps, { budgetMs: 0, ...(queue ? { queue } : {}) });
}
