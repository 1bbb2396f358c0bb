// On the web the drawer, its stacks and the animation library under it are a chunk of their own,
// fetched when a rider first opens a route inside it: the start-up and sign-in screens do not
// wait for it.
import { drawerIconSets } from '#/components/drawer/drawerIconSets';
import { stepsInTasks, type TaskOptions } from '#/services/inTasks';

import type * as DrawerChunk from './BookingDrawerNavigator';
import { lazyScreen } from './lazyScreen';

/**
 * The chunk's modules run one per task after the one that ran its script (babel.config.js keeps
 * them from running with it); the navigator is handed over after the last.
 */
export const drawerInTasks = (chunk: typeof DrawerChunk, queue?: TaskOptions['queue']): Promise<typeof DrawerChunk.default> =>
  stepsInTasks(chunk.drawerModules, queue).then(() => chunk.default);

export const BookingDrawer = lazyScreen(() => import('./BookingDrawerNavigator').then((chunk) => drawerInTasks(chunk)), 'BookingDrawer');

/**
 * The drawer menu's icon sets, which the screens' chunk draws too, are in this bundle so that the
 * drawer's chunk and the screens' chunk share no module (see drawerIconSets.ts). Read by no one:
 * the reference alone puts them here, and the sets run only when the menu first draws.
 */
export const drawerMenuIconSets = (): typeof drawerIconSets => drawerIconSets;
