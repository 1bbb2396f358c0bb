import { type ReactNode, type Ref } from 'react';
import { type ScrollView } from 'react-native';

export type OnBoardingPagerProps = {
  children: ReactNode;
  /** The horizontal offset of every scroll event. */
  onOffset: (x: number) => void;
  /** The rider let go of a drag. */
  onDragEnd: () => void;
  ref?: Ref<ScrollView>;
};

/** The scroll view settings both pagers share: whole pages, side by side, without an indicator. */
export const pagerLook = {
  testID: 'onBoardingPager',
  horizontal: true,
  pagingEnabled: true,
  showsHorizontalScrollIndicator: false,
  scrollEventThrottle: 16,
} as const;
