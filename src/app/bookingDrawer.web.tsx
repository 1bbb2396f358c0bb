// On the web the drawer, its stacks and the animation library under it are a chunk of their own,
// fetched when a rider first opens a route inside it: the start-up and sign-in screens do not
// wait for it. Its modules run over several tasks once it is in (`drawerInTasks`).
import { drawerIconSets } from '#/components/drawer/drawerIconSets';

import { lazyScreen } from './lazyScreen';

export const BookingDrawer = lazyScreen(() => import('./BookingDrawerNavigator').then((chunk) => chunk.drawerInTasks()), 'BookingDrawer', { drawnAtOnce: true });

/**
 * The drawer menu's icon sets, which the screens' chunk draws too, are in this bundle so that the
 * drawer's chunk and the screens' chunk share no module (see drawerIconSets.ts). Read by no one:
 * the reference alone puts them here, and the sets run only when the menu first draws.
 */
export const drawerMenuIconSets = (): typeof drawerIconSets => drawerIconSets;
