import { ScrollView } from 'react-native';

import { pagerLook, type OnBoardingPagerProps } from './OnBoardingPager.types';

/** A horizontal pager moved a whole page at a time. */
export function OnBoardingPager({ children, onOffset, onDragEnd, ref }: OnBoardingPagerProps) {
  return (
    <ScrollView
      ref={ref}
      {...pagerLook}
      onScroll={(event) => onOffset(event.nativeEvent.contentOffset.x)}
      onScrollEndDrag={onDragEnd}>
      {children}
    </ScrollView>
  );
}
