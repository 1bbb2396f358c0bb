import { Dimensions } from 'react-native';

import { isAndroid } from '#/platform/detection';

const window = Dimensions.get('window');

export const Dimens = {
  halfGrid: 4,
  stdGrid: 8,
  doubleGrid: 16,
  statusBarPadding: isAndroid ? 24 : 32,
  navBarHeight: 56,
  windowWidth: window.width,
  windowHeight: window.height,
} as const;
