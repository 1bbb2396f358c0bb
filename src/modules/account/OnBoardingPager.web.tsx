// react-native-web never reports the end of a drag on a scroll view, so the end of a touch that
// scrolled the pages stands for it; a touch that did not scroll them (a tap) is no drag. The pages
// hold nothing that takes focus, so the pager itself does: a keyboard can scroll it.
import { useRef } from 'react';
import { ScrollView } from 'react-native';

import { pagerLook, type OnBoardingPagerProps } from './OnBoardingPager.types';

export function OnBoardingPager({ children, onOffset, onDragEnd, ref }: OnBoardingPagerProps) {
  const touch = useRef({ down: false, scrolled: false });
  const release = () => {
    const dragged = touch.current.down && touch.current.scrolled;
    touch.current = { down: false, scrolled: false };
    if (dragged) onDragEnd();
  };
  return (
    <ScrollView
      ref={ref}
      {...pagerLook}
      focusable
      onScroll={(event) => {
        if (touch.current.down) touch.current.scrolled = true;
        onOffset(event.nativeEvent.contentOffset.x);
      }}
      onTouchStart={() => (touch.current = { down: true, scrolled: false })}
      onTouchEnd={release}
      onTouchCancel={release}>
      {children}
    </ScrollView>
  );
}
