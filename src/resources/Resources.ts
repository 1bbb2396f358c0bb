import { Colors } from './colors';
import { Dimens } from './dimens';
import { string as lookUp, type StringLookup } from './strings';
import { Styles } from './styles';

/** The one record through which screens reach the look and the texts. */
export const Resources = {
  color: Colors,
  dimen: Dimens,
  // A lookup of its own rather than the text module's: the web build loads the text tables at the
  // first lookup (babel.config.js), and the start-up screen's first frame shows no text.
  string: ((key, defaultValue) => lookUp(key, defaultValue)) as StringLookup,
  style: Styles,
};

export default Resources;
