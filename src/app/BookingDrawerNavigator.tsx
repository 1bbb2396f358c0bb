// The drawer that the root's `Booking` route holds, with the stacks and screens it shows.
import * as DrawerLibrary from '@react-navigation/drawer';
import { type DrawerContentComponentProps } from '@react-navigation/drawer';
import { type ComponentType } from 'react';
import * as Screens from 'react-native-screens';

import { Resources } from '#/resources/Resources';
import { loadedInTasks, type TaskOptions } from '#/services/inTasks';

import BookingStack from './BookingStack';
import { DrawerContent } from './drawerContent';
import { MyPlacesStack, PaymentStack } from './nestedStacks';
import { drawerRouteNames, type DrawerRouteName } from './routeNames';
import { drawerScreens } from './routeScreens';
import { withScreenInputs } from './screenInputs';

/**
 * The modules the drawer draws with, in the order the web build runs them, one per task, before
 * its first draw (`drawerInTasks`): there the chunk's modules do not run when it arrives
 * (babel.config.js), and all of them in one task would hold the page too long. A module loads
 * after the modules it imports, so each step takes what the earlier ones left. The phone has
 * them all loaded already.
 */
export const drawerModules: readonly (() => unknown)[] = [
  () => Screens,
  () => DrawerLibrary,
  () => DrawerContent,
  () => BookingStack,
];

/**
 * The navigator, once `drawerModules` have run, in a task after the last (the web build's chunk).
 * A module that fails rejects, and no later one runs.
 */
export function drawerInTasks(queue?: TaskOptions['queue']): Promise<typeof BookingDrawerNavigator> {
  return loadedInTasks(drawerModules, () => BookingDrawerNavigator, queue);
}

// Made at the first draw, so that the library runs only then.
let drawer: ReturnType<typeof DrawerLibrary.createDrawerNavigator> | undefined;

function renderDrawerContent(props: DrawerContentComponentProps) {
  return <DrawerContent {...props} />;
}

export default function BookingDrawerNavigator() {
  const Drawer = (drawer ??= DrawerLibrary.createDrawerNavigator());
  const drawerNavigators: Partial<Record<DrawerRouteName, ComponentType<object>>> = {
    BookingStack,
    MyPlaces: MyPlacesStack,
    Payment: PaymentStack,
  };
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
