// On the web the drawer, its stacks and the animation library under it are a chunk of their own,
// fetched when a rider first opens a route inside it: the start-up and sign-in screens do not
// wait for it. Its modules run over several tasks once it is in (`drawerInTasks`).
import { drawerIconSets } from '#/components/drawer/drawerIconSets';

import { lazyScreen } from './lazyScreen';

/**
 * Brings the page's style up to date once the chunk's steps are done, before the drawer is handed
 * over. The browser seldom draws a frame between those steps (first-priority tasks), so the style
 * changes made meanwhile (the rules the steps compiled, an icon font that came in, which restyles
 * every node) would wait for the next style update: the one the drawer's frame-size read forces
 * inside its first commit, which then has them all to do besides the drawer's own new nodes. Done
 * in the last step's task instead, it adds a few milliseconds there and no wait before the drawing.
 */
function styledAhead<T>(value: T): T {
  void document.documentElement.offsetWidth;
  return value;
}

export const BookingDrawer = lazyScreen(
  () => import('./BookingDrawerNavigator').then((chunk) => chunk.drawerInTasks()).then(styledAhead),
  'BookingDrawer',
  { drawnAtOnce: true },
);

/**
 * The drawer menu's icon sets, which the screens' chunk draws too, are in this bundle so that the
 * drawer's chunk and the screens' chunk share no module (see drawerIconSets.ts). Read by no one:
 * the reference alone puts them here, and the sets run only when the menu first draws.
 */
export const drawerMenuIconSets = (): typeof drawerIconSets => drawerIconSets;
