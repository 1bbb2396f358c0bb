// React Navigation's elements, stack and drawer read a colour's alpha, set or fade it, darken it, ask
// whether it is dark, and write it back as CSS. The `color` package does that through color-convert,
// which converts between every colour model there is (CMYK, Lab, XYZ, ANSI, ...). This is the same
// colour object for the models CSS colour strings parse into (rgb, hsl, hwb), with the same parser
// and writer (color-string's) and the same arithmetic, for the methods those libraries call. CSS
// colour keywords are read through react-native-web's colour normalizer, which knows the same names,
// in place of color-string's own table of them.
import processColor from 'react-native-web/dist/exports/processColor';

/**
 * Takes the upper bound first and returns the limiter, so clamp(255)(300) gives 255 and
 * clamp(255)(-5) gives 0. NaN passes through as NaN.
 */
const clamp = (max) => (value) => Math.max(0, Math.min(max, value));
/**
 * The second remainder brings negative angles into range: -30 becomes 330, and 360 becomes 0.
 */
const hue = (value) => ((value % 360) + 360) % 360;

// A name the normalizer knows that CSS (and color-string) does not.
const notCss = new Set(['burntsienna']);

function keyword(name) {
  // Answered before the normalizer, because the last line gives every name it looks up an alpha of
  // 1.
  if (name === 'transparent') return [0, 0, 0, 0];
  if (notCss.has(name)) return null;
  const argb = processColor(name);
  if (argb === undefined || argb === null) return null;
  // The packed number holds alpha in its top byte, then red, green and blue, so each shift and
  // mask cuts out one channel from 0 to 255.
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, 1];
}

const alphaOf = (value, percent) => (percent ? parseFloat(value) * 0.01 : parseFloat(value));

// color-string's parsers: a channel list with alpha, or null.
function parseRgb(string) {
  let match;
  let rgb = [0, 0, 0, 1];
  if ((match = string.match(/^#([a-f0-9]{6})([a-f0-9]{2})?$/i))) {
    // Two hex digits per channel: #ff8000 gives 255, 128, 0. A fourth pair is the alpha, scaled
    // from 0-255 to 0-1.
    rgb = [0, 2, 4].map((at) => parseInt(match[1].slice(at, at + 2), 16));
    rgb.push(match[2] ? parseInt(match[2], 16) / 255 : 1);
  } else if ((match = string.match(/^#([a-f0-9]{3,4})$/i))) {
    const digits = match[1];
    // Each short digit is doubled, so #f80 reads as ff, 88, 00, which is 255, 136, 0.
    rgb = [0, 1, 2].map((at) => parseInt(digits[at] + digits[at], 16));
    rgb.push(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1);
  } else if ((match = string.match(/^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|\/]\s*([+-]?[\d\.]+)(%?)\s*)?\)$/))) {
    rgb = [1, 2, 3].map((at) => parseInt(match[at], 0));
    rgb.push(match[4] ? alphaOf(match[4], match[5]) : 1);
  } else if ((match = string.match(/^rgba?\(\s*([+-]?[\d\.]+)\%\s*,?\s*([+-]?[\d\.]+)\%\s*,?\s*([+-]?[\d\.]+)\%\s*(?:[,|\/]\s*([+-]?[\d\.]+)(%?)\s*)?\)$/))) {
    // Percentages are scaled to 0-255 and rounded, so 20% becomes 51.
    rgb = [1, 2, 3].map((at) => Math.round(parseFloat(match[at]) * 2.55));
    rgb.push(match[4] ? alphaOf(match[4], match[5]) : 1);
  } else if ((match = string.match(/^(\w+)$/))) {
    // Returns past the clamping below, since a keyword gives either channels already in range or
    // null.
    return keyword(match[1]);
  } else {
    return null;
  }
  // Out-of-range channels are limited, not refused: rgb(300, -5, 0) reads as 255, 0, 0.
  return [...rgb.slice(0, 3).map(clamp(255)), clamp(1)(rgb[3])];
}

/**
 * Builds a parser for a hue, two percentages and an optional alpha. An absent alpha parses to NaN
 * and becomes 1, so hsl(-30, 120%, 50%) gives 330, 100, 50, 1.
 */
function angled(pattern) {
  return (string) => {
    const match = string.match(pattern);
    if (!match) return null;
    const alpha = parseFloat(match[4]);
    return [hue(parseFloat(match[1])), clamp(100)(parseFloat(match[2])), clamp(100)(parseFloat(match[3])), clamp(1)(isNaN(alpha) ? 1 : alpha)];
  };
}

const parseHsl = angled(/^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d\.]+)%\s*,?\s*([+-]?[\d\.]+)%\s*(?:[,|\/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/);
const parseHwb = angled(/^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d\.]+)%\s*,\s*([+-]?[\d\.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/);

/**
 * The first three letters pick the parser, so hsla goes with hsl, while hex, rgb and names all go
 * to parseRgb.
 */
function parse(string) {
  const prefix = string.substring(0, 3).toLowerCase();
  const model = prefix === 'hsl' || prefix === 'hwb' ? prefix : 'rgb';
  const value = { rgb: parseRgb, hsl: parseHsl, hwb: parseHwb }[model](string);
  return value ? { model, value } : null;
}

// color-string's writers.
const opaque = (values) => values.length < 4 || values[3] === 1;
/**
 * Only the rgb writer rounds its channels; hsl and hwb print them as given, which is why string()
 * rounds first. An alpha of 1 is left out.
 */
const write = {
  rgb: (v) => (opaque(v) ? `rgb(${Math.round(v[0])}, ${Math.round(v[1])}, ${Math.round(v[2])})` : `rgba(${Math.round(v[0])}, ${Math.round(v[1])}, ${Math.round(v[2])}, ${v[3]})`),
  hsl: (v) => (opaque(v) ? `hsl(${v[0]}, ${v[1]}%, ${v[2]}%)` : `hsla(${v[0]}, ${v[1]}%, ${v[2]}%, ${v[3]})`),
  hwb: (v) => `hwb(${v[0]}, ${v[1]}%, ${v[2]}%${v.length >= 4 && v[3] !== 1 ? `, ${v[3]}` : ''})`,
};

/**
 * One limiter per channel. The keys are also the list of models the Color constructor accepts.
 */
const limits = { rgb: [clamp(255), clamp(255), clamp(255)], hsl: [hue, clamp(100), clamp(100)], hwb: [hue, clamp(100), clamp(100)] };

/**
 * Takes channels from 0 to 255 and returns degrees and two percentages. Greys, where max equals
 * min, are settled first for hue and saturation, since both formulas would otherwise divide by
 * zero for black or white.
 */
function rgbToHsl([red, green, blue]) {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // When red is largest and blue exceeds green the hue comes out negative: 255, 0, 128 gives about
  // -30, stored as about 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hDegrees, sPercent, lPercent]) {
  const h = hDegrees / 360;
  const s = sPercent / 100;
  const l = lPercent / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  // t2 and t1 are the highest and lowest channel levels; each channel lies on or between them,
  // depending on its distance around the hue circle.
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    // Red is read a third of a turn ahead of the hue and blue a third behind, then wrapped into
    // 0-1. For hsl(120, 100%, 50%) green lands on t2 and the others on t1, giving 0, 255, 0.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

function hwbToRgb([hDegrees, whitePercent, blackPercent]) {
  const h = hDegrees / 360;
  let white = whitePercent / 100;
  let black = blackPercent / 100;
  const ratio = white + black;
  // White and black that exceed 100% together are scaled to add up to 1, keeping their proportion:
  // 80% and 40% become two thirds and one third, a grey.
  if (ratio > 1) {
    white /= ratio;
    black /= ratio;
  }
  // The circle has six sectors, and n is the channel moving between white and v. It falls in odd
  // sectors, hence the flipped fraction: hue 90 without white or black is sector 1 with n at 0.5,
  // giving 127.5, 255, 0.
  const i = Math.floor(6 * h);
  const v = 1 - black;
  let f = 6 * h - i;
  if ((i & 0x01) !== 0) f = 1 - f;
  const n = white + f * (v - white);
  const channels = [
    [v, n, white],
    [n, v, white],
    [white, v, n],
    [white, n, v],
    [n, white, v],
    [v, white, n],
  ][i >= 1 && i <= 5 ? i : 0];
  return channels.map((channel) => channel * 255);
}

/**
 * The hue is the same as in hsl; whiteness comes from the smallest channel and blackness from how
 * far the largest falls short of 255.
 */
function rgbToHwb(rgb) {
  const [r, g, b] = rgb;
  return [rgbToHsl(rgb)[0], (Math.min(r, g, b) / 255) * 100, (1 - Math.max(r, g, b) / 255) * 100];
}

/**
 * With fromRgb, this converts between any two models by way of rgb, so a new model needs one entry
 * in each table, in limits, and in write.
 */
const toRgb = { rgb: (color) => [...color], hsl: hslToRgb, hwb: hwbToRgb };
const fromRgb = { rgb: (color) => color, hsl: rgbToHsl, hwb: rgbToHwb };

function filled(values) {
  return [0, 1, 2].map((i) => (typeof values[i] === 'number' ? values[i] : 0));
}

export default function Color(object, model) {
  if (!(this instanceof Color)) return new Color(object, model);
  let alpha = 1;
  if (object == null) {
    this.model = 'rgb';
    this.color = [0, 0, 0];
  } else if (object instanceof Color) {
    this.model = object.model;
    // The channels are copied, so the two colours never share an array that darken could change.
    this.color = [...object.color];
    alpha = object.valpha;
  } else if (typeof object === 'string') {
    const parsed = parse(object);
    if (parsed === null) throw new Error(`Unable to parse color from string: ${object}`);
    this.model = parsed.model;
    this.color = parsed.value.slice(0, 3);
    if (typeof parsed.value[3] === 'number') alpha = parsed.value[3];
  } else if (Array.isArray(object)) {
    this.model = model || 'rgb';
    if (!(this.model in limits)) throw new Error(`Unknown model: ${this.model}`);
    this.color = filled(object);
    if (typeof object[3] === 'number') alpha = object[3];
  } else {
    throw new Error(`Unable to parse color from ${typeof object}: the web build reads colours from CSS strings`);
  }
  // Applies to each kind of input, so channels start within their model's range.
  this.color = this.color.map((value, i) => limits[this.model][i](value));
  this.valpha = Math.max(0, Math.min(1, alpha));
  // The freeze is shallow: model, color and valpha can't be reassigned, but the entries of the
  // color array can still be written, which darken relies on.
  Object.freeze(this);
}

/**
 * Returns a new colour even when the model already matches, so callers may change the result
 * without touching the source.
 */
function inModel(color, model) {
  if (color.model === model) return new Color(color);
  return new Color([...fromRgb[model](toRgb[color.model](color.color)), color.valpha], model);
}

Color.prototype = {
  toString() {
    return this.string();
  },
  string(places) {
    // One decimal by default: a hue of 30.1176 is written as 30.1. Alpha is carried over
    // unrounded.
    const self = this.round(typeof places === 'number' ? places : 1);
    const args = self.valpha === 1 ? self.color : [...self.color, this.valpha];
    return write[self.model](args);
  },
  round(places) {
    const factor = Math.max(places || 0, 0);
    return new Color([...this.color.map((value) => Number(value.toFixed(factor))), this.valpha], this.model);
  },
  alpha(value) {
    // Without an argument this reads the alpha; with one it returns a new colour, limited to 0-1.
    if (value !== undefined) return new Color([...this.color, Math.max(0, Math.min(1, value))], this.model);
    return this.valpha;
  },
  rgb() {
    return inModel(this, 'rgb');
  },
  hsl() {
    return inModel(this, 'hsl');
  },
  hwb() {
    return inModel(this, 'hwb');
  },
  isDark() {
    const [r, g, b] = this.rgb().color;
    // Weighted brightness on a 0-255 scale, ignoring alpha: pure red scores about 54 and is dark,
    // pure green about 182 and is light.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  fade(ratio) {
    // The ratio is relative to the current alpha: 0.8 faded by 0.5 gives 0.4.
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  darken(ratio) {
    const hsl = this.hsl();
    // Also relative: lightness 50 darkened by 0.1 becomes 45. The write lands on the fresh copy
    // from hsl() and skips the limits, so ratios from 0 to 1 keep it in range. The result stays in
    // the hsl model.
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  },
};
