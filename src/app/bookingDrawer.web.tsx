// On the web the drawer, its stacks and the animation library under it are a chunk of their own,
// fetched when a rider first opens a route inside it: the start-up and sign-in screens do not
// wait for it.
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { Resources } from '#/resources/Resources';

const BookingDrawerNavigator = lazy(() => import('./BookingDrawerNavigator'));

export function BookingDrawer() {
  return (
    <Suspense fallback={<View testID="bookingDrawerLoading" style={[StyleSheet.absoluteFill, { backgroundColor: Resources.color.registerBGColor }]} />}>
      <BookingDrawerNavigator />
    </Suspense>
  );
}
