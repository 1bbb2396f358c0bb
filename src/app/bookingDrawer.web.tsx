// On the web the drawer, its stacks and the animation library under it are a chunk of their own,
// fetched when a rider first opens a route inside it: the start-up and sign-in screens do not
// wait for it.
import { lazyScreen } from './lazyScreen';

export const BookingDrawer = lazyScreen(() => import('./BookingDrawerNavigator').then((m) => m.default), 'BookingDrawer');
