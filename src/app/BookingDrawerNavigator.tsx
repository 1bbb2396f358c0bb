// The drawer that the root's `Booking` route holds, with the stacks and screens it shows.
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { type ComponentType } from 'react';

import { Resources } from '#/resources/Resources';

import BookingStack from './BookingStack';
import { DrawerContent } from './drawerContent';
import { MyPlacesStack, PaymentStack } from './nestedStacks';
import { drawerRouteNames, type DrawerRouteName } from './routeNames';
import { drawerScreens } from './routeScreens';
import { withScreenInputs } from './screenInputs';

const Drawer = createDrawerNavigator();

const drawerNavigators: Partial<Record<DrawerRouteName, ComponentType<object>>> = {
  BookingStack,
  MyPlaces: MyPlacesStack,
  Payment: PaymentStack,
};

function renderDrawerContent(props: DrawerContentComponentProps) {
  return <DrawerContent {...props} />;
}

export default function BookingDrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="BookingStack"
      drawerContent={renderDrawerContent}
      screenOptions={{ headerShown: false, drawerStyle: { backgroundColor: Resources.color.registerBGColor } }}>
      {drawerRouteNames.map((name) => (
        <Drawer.Screen
          key={name}
          name={name}
          component={drawerNavigators[name] ?? withScreenInputs(drawerScreens[name]!)}
        />
      ))}
    </Drawer.Navigator>
  );
}
