// The drawer that the root's `Booking` route holds, with the stacks and screens it shows.
import * as DrawerLibrary from '@react-navigation/drawer';
import { type DrawerContentComponentProps } from '@react-navigation/drawer';
import * as Elements from '@react-navigation/elements';
import { type ComponentType } from 'react';
import * as DrawerLayout from 'react-native-drawer-layout';
import * as Screens from 'react-native-screens';

import { Resources } from '#/resources/Resources';
import { inTasks, loadedInTasks, type TaskOptions } from '#/services/inTasks';

import BookingStack from './BookingStack';
import { DrawerContent } from './drawerContent';
import { stylesCreatedBy } from './lazyStyleSheets';
import { MyPlacesStack, PaymentStack } from './nestedStacks';
import { drawerRouteNames, type DrawerRouteName } from './routeNames';
import { drawerScreens } from './routeScreens';
import { withScreenInputs } from './screenInputs';

/**
 * The modules the drawer draws with, in the order the web build runs them, one per task, before
 * its first draw (`drawerInTasks`): there the chunk's modules do not run when it arrives
 * (babel.config.js), and all of them in one task would hold the page too long. A module loads
 * after the modules it imports, so each step takes what the earlier ones left: the drawer
 * library's own two (its shared elements, the sliding layout) come before it, each in a step of
 * its own. The phone has them all loaded already.
 */
export const drawerModules: readonly (() => unknown)[] = [
  () => Screens,
  () => Elements,
  () => DrawerLayout,
  () => DrawerLibrary,
  () => DrawerContent,
  () => BookingStack,
];

/**
 * The navigator, once `drawerModules` have run, in a task after the last (the web build's chunk),
 * and once the styles those modules created are compiled, a few per task, so that the drawer's
 * first drawing, which is one task, finds them compiled. A module that fails rejects, and no
 * later one runs.
 */
export function drawerInTasks(queue?: TaskOptions['queue']): Promise<typeof BookingDrawerNavigator> {
  const styles: (() => void)[] = [];
  const loads = drawerModules.map((load) => () => void styles.push(...stylesCreatedBy(load)));
  return loadedInTasks(loads, () => styles, queue).then(
    (created) => new Promise<typeof BookingDrawerNavigator>((resolve) => inTasks([...created, () => resolve(BookingDrawerNavigator)], queue ? { queue } : {})),
  );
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
