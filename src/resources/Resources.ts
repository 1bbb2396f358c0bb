import { Colors } from './colors';
import { Dimens } from './dimens';
import { string } from './strings';
import { Styles } from './styles';

/** The one record through which screens reach the look and the texts. */
export const Resources = {
  color: Colors,
  dimen: Dimens,
  string,
  style: Styles,
};

export default Resources;
