/**
 * @jest-environment jsdom
 */
// In the browser the fonts of a page's first texts are matched ahead, a font per task, so the
// page's first layout of those texts does not wait on the browser's font look-ups.
import { cssFont, matchFontsAhead } from './fontsAhead.web';

// react-native-web's own style resolution: called with styles, it answers their classes and what it
// draws inline.
const resolveWebStyle = jest.requireActual<(styles: unknown[]) => [string, { fontFamily?: string; fontSize?: string }]>(
  'react-native-web/dist/cjs/exports/StyleSheet',
);

const APP_FAMILY = 'AvenirNext-Medium, "Avenir Next", Avenir, system-ui, sans-serif';

/** A 2D canvas that records each font it is set to and each text measured in the font set then. */
function recordingCanvas() {
  const measured: { font: string; text: string }[] = [];
  let font = '';
  const context = {
    set font(value: string) {
      font = value;
    },
    get font() {
      return font;
    },
    measureText: (text: string) => {
      measured.push({ font, text });
      return { width: text.length };
    },
  };
  const getContext = jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => context as unknown as CanvasRenderingContext2D);
  return { measured, getContext };
}

function manualTasks() {
  const queued: (() => void)[] = [];
  return {
    queue: (run: () => void) => void queued.push(run),
    turn() {
      const run = queued.shift();
      run?.();
      return run !== undefined;
    },
  };
}

afterEach(() => jest.restoreAllMocks());

test("each font is matched once, from the next task on, a task per family of its list: the font named with one family more each time", () => {
  const { measured } = recordingCanvas();
  const tasks = manualTasks();
  const label = { fontFamily: 'AvenirNext-Regular, Avenir, sans-serif', fontSize: 16 };
  const heading = { fontFamily: 'AvenirNext-Regular, Georgia', fontSize: 16 };
  matchFontsAhead([label, { ...label }, heading], tasks.queue);
  expect(measured).toEqual([]);
  const perTask: string[][] = [];
  while (tasks.turn()) perTask.push(measured.splice(0).map(({ font }) => font));
  expect(perTask).toEqual([
    ['normal normal 16px AvenirNext-Regular'],
    ['normal normal 16px AvenirNext-Regular,Avenir'],
    ['normal normal 16px AvenirNext-Regular,Avenir,sans-serif'],
    // The same first family at the same size is matched already.
    ['normal normal 16px AvenirNext-Regular,Georgia'],
  ]);
  expect(perTask.at(-2)![0]).toBe(cssFont(label).replace(/\s*,\s*/g, ','));
});

test('the system font is looked up family by family of the stack react-native-web names', () => {
  const { measured } = recordingCanvas();
  const tasks = manualTasks();
  matchFontsAhead([{ fontSize: 18 }], tasks.queue);
  let count = 0;
  while (tasks.turn()) count += 1;
  const [, drawn] = resolveWebStyle([{ fontFamily: 'System', fontSize: 18 }]);
  expect(count).toBe(drawn.fontFamily!.split(',').length);
  expect(measured.at(-1)!.font).toBe(`normal normal 18px ${drawn.fontFamily}`);
  // A font is matched by drawing letters in it, not by naming it alone.
  expect(measured.every(({ text }) => /[A-Za-z]/.test(text))).toBe(true);
});

test.each([
  ['a style that names nothing', {}],
  ['the system font at a size', { fontFamily: 'System', fontSize: 16 }],
  ["the app's family, its weight and slant", { fontFamily: APP_FAMILY, fontSize: 14, fontWeight: '500', fontStyle: 'italic' }],
  ['a list that names the system font', { fontFamily: 'Georgia, System', fontSize: 12, fontWeight: 'bold' }],
] as const)('%s is named as react-native-web draws it', (_, style) => {
  // A text's own style over the one react-native-web gives every text (14 pixels, the system's font).
  const [, drawn] = resolveWebStyle([{ fontFamily: 'System', fontSize: 14 }, style]);
  const weight = 'fontWeight' in style ? style.fontWeight : 'normal';
  const slant = 'fontStyle' in style ? style.fontStyle : 'normal';
  expect(cssFont(style).replace(/\s*,\s*/g, ',')).toBe(`${slant} ${weight} ${drawn.fontSize} ${drawn.fontFamily}`.replace(/\s*,\s*/g, ','));
});

test('a page with no 2D canvas matches nothing and fails nothing', () => {
  const getContext = jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
  const tasks = manualTasks();
  matchFontsAhead([{ fontSize: 16 }, { fontSize: 18 }], tasks.queue);
  expect(() => {
    while (tasks.turn()) {
      // every queued task
    }
  }).not.toThrow();
  expect(getContext).toHaveBeenCalledWith('2d');
});

test('no fonts, no task', () => {
  const tasks = manualTasks();
  matchFontsAhead([], tasks.queue);
  expect(tasks.turn()).toBe(false);
});
