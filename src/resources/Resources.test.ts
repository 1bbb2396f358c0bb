import { isValidColor } from './colorSyntax';
import { makeColors } from './colors';
import { AppConfig, isOn, withTrailingSlash, type ColorScheme } from './config/AppConfig';
import { type Dimens } from './dimens';
import { Resources } from './Resources';
import { densityFactor, fontSizeForScale } from './scaling';
import { type Styles } from './styles';

describe('switches', () => {
  test.each([
    ['yes', true],
    ['Yes', false],
    ['YES', false],
    ['true', false],
    ['no', false],
    ['', false],
    [undefined, false],
  ])('%p is on: %p', (value, on) => {
    expect(isOn(value)).toBe(on);
  });
});

describe('rider server URL', () => {
  test.each([
    ['https://api.example.com/dev', 'https://api.example.com/dev/'],
    ['https://api.example.com/dev/', 'https://api.example.com/dev/'],
  ])('%s becomes %s', (url, expected) => {
    expect(withTrailingSlash(url)).toBe(expected);
  });
});

describe('density factor', () => {
  test.each([
    [1, 'android', 0.6],
    [1.39, 'ios', 0.6],
    [1.5, 'android', 0.96],
    [2, 'android', 1.08],
    [2, 'ios', 0.94],
    [2, 'other', 0.8],
    [2.4, 'android', 1],
    [3, 'ios', 1],
    [3.4, 'android', 1.1],
    [3.49, 'android', 1.1],
    [3.5, 'ios', 1.15],
    [4, 'android', 1.15],
  ] as const)('ratio %p on %s scales by %p', (p, os, factor) => {
    expect(densityFactor(p, os)).toBe(factor);
  });
});

describe('input font size', () => {
  test.each([
    [0.8, 18],
    [0.81, 16],
    [0.99, 16],
    [1, 14],
    [1.1, 12],
    [1.2, 10],
    [1.35, 10],
    [1.36, 9],
    [1.4, 8],
    [1.59, 8],
    [1.6, undefined],
    [2, undefined],
  ])('font scale %p gives %p', (f, size) => {
    expect(fontSizeForScale(f)).toBe(size);
  });
});

describe('palette', () => {
  const scheme = AppConfig.mobileUI.colorScheme;

  test('derived colours follow the build', () => {
    const c = Resources.color;
    expect(c.primaryTranslucent).toBe(`${scheme.buttonActionMain}B3`);
    expect(c.modalBackground).toBe('#00000099');
    expect(c.translucentLight).toBe('#F5F5F533');
    expect(c.textInputFieldULColor).toBe('#00000000');
    expect(c.textDarkBlack).toBe(scheme.textDarkWhite);
    expect(c.registerBGColor).toBe(scheme.backgroundDark);
    expect(c.submitButtonBGColor).toBe(scheme.buttonActionMain);
    expect(c.primary).toBe(scheme.buttonActionMain);
  });

  test('vehicle and status-bar colours are read on each access, the others once', () => {
    const live: ColorScheme = { ...scheme, vehicleColor: '#111111', statusBar: '#222222' };
    const colors = makeColors(() => live);
    live.vehicleColor = '#333333';
    live.statusBar = 'rgba(1, 2, 3, 0.5)';
    live.backgroundDark = '#444444';
    expect(colors.vehicleIconColor).toBe('#333333');
    expect(colors.translucent).toBe('rgba(1, 2, 3, 0.5)');
    expect(colors.registerBGColor).toBe(scheme.backgroundDark);
  });

  test('a colour outside the syntax keeps the element default', () => {
    // The sandbox build carries the status-bar colour with a trailing ";".
    expect(scheme.statusBar.endsWith(';')).toBe(true);
    expect(Resources.color.translucent).toBeUndefined();
    const colors = makeColors(() => ({ ...scheme, buttonActionMain: 'not a colour!' }));
    expect(colors.submitButtonBGColor).toBeUndefined();
    expect(colors.primaryTranslucent).toBeUndefined();
  });

  test.each([
    ['#fdc838', true],
    ['#FDC838B3', true],
    ['rgba(255, 255, 255, .5)', true],
    ['rgba(127,148,163, 0.5);', false],
    ['grey', true],
    ['#12345', false],
    ['', false],
  ])('colour text %p is valid: %p', (text, valid) => {
    expect(isValidColor(text)).toBe(valid);
  });
});

test('the facade holds exactly its four members, each with its complete set of keys', () => {
  expect(Object.keys(Resources).sort()).toEqual(['color', 'dimen', 'string', 'style']);
  // 23 fixed, 28 role and 12 derived colours.
  expect(Object.keys(Resources.color)).toHaveLength(63);
  expect(Object.keys(Resources.style).sort()).toEqual(
    [
      'fontDemiBold', 'fontMedium', 'fontRegular', 'fonts', 'fillParentAbsolute', 'raised', 'screenRootWithNavBar',
      'textInputFieldView', 'textInputFieldInput', 'textInputFieldButtonTxt', 'textInputFieldViewProfile',
      'textInputFieldInputProfile', 'submitButtonView', 'submitButton', 'submitButtonText', 'textLabelBasicStyle',
      'textLinkBasicStyle', 'textErrorBasicStyle', 'profileTextLabel', 'actionButton', 'actionButtonDisabled',
      'actionButtonContainer', 'actionButtonText', 'actionButtonSubText', 'normalize', 'normalizeFontSize',
    ].sort(),
  );
  expect(Object.keys(Resources.style.fonts)).toHaveLength(9);
  expect(Resources.dimen).toMatchObject({ halfGrid: 4, stdGrid: 8, doubleGrid: 16, navBarHeight: 56 });
});

describe('per platform', () => {
  type Loaded = { Dimens: typeof Dimens; Styles: typeof Styles };
  function loadOn(os: 'android' | 'ios' | 'web'): Loaded {
    let loaded: Loaded | undefined;
    jest.isolateModules(() => {
      jest.doMock('#/platform/detection', () => ({ isAndroid: os === 'android', isIOS: os === 'ios', isWeb: os === 'web' }));
      loaded = { Dimens: jest.requireActual('./dimens').Dimens, Styles: jest.requireActual('./styles').Styles };
    });
    return loaded!;
  }

  test.each([
    ['android', 24, { elevation: 2 }, 12],
    ['ios', 32, { shadowColor: '#00000033', shadowOffset: { width: 1, height: 1 }, shadowOpacity: 1, shadowRadius: 1 }, 0],
  ] as const)('on %s: status-bar padding %p, the raised surface and the input inset', (os, padding, raised, inset) => {
    const { Dimens, Styles } = loadOn(os);
    expect(Dimens.statusBarPadding).toBe(padding);
    expect(Styles.raised).toEqual(raised);
    expect(Styles.textInputFieldInput.paddingTop).toBe(inset);
  });

  test.each([
    ['android', 2, 1.08],
    ['ios', 2, 0.94],
    ['ios', 3.45, 1.1],
  ] as const)('on %s at pixel ratio %p a size of 7 scales by %p, unrounded', (os, ratio, factor) => {
    let normalize: ((size: number) => number) | undefined;
    jest.isolateModules(() => {
      jest.doMock('#/platform/detection', () => ({ isAndroid: os === 'android', isIOS: os === 'ios', isWeb: false }));
      jest.spyOn(jest.requireActual('react-native').PixelRatio, 'get').mockReturnValue(ratio);
      normalize = jest.requireActual('./scaling').normalize;
    });
    expect(normalize!(7)).toBeCloseTo(7 * factor, 10);
    expect(Number.isInteger(normalize!(7))).toBe(false);
  });

  test('native builds name the three font families exactly', () => {
    const { Styles } = loadOn('android');
    expect([Styles.fontDemiBold, Styles.fontMedium, Styles.fontRegular, Styles.submitButtonText].map((s) => s.fontFamily)).toEqual([
      'AvenirNext-DemiBold',
      'AvenirNext-Medium',
      'AvenirNext-Regular',
      'AvenirNext-DemiBold',
    ]);
  });

  test('the web build falls back to a sans-serif font after the app font, never the browser serif', () => {
    const { Styles } = loadOn('web');
    for (const style of [Styles.fontDemiBold, Styles.fontMedium, Styles.fontRegular, Styles.fonts.title, Styles.submitButtonText]) {
      expect(style.fontFamily).toMatch(/^AvenirNext-\w+, .*sans-serif$/);
    }
  });
});
