// React Navigation's routers as the first bundle uses them: the index, which React Navigation's
// core re-exports to every navigator, without the tab and drawer routers and the switch router under
// them, which only the drawer's chunk runs (it takes its router from drawerNavigation.mjs). Their
// action creators, which screens of the first bundle dispatch, are the library's, action for action
// (shims.test.mjs compares them).
import * as CommonActions from '@react-navigation/routers/lib/module/CommonActions.js';

export { CommonActions };
export { BaseRouter } from '@react-navigation/routers/lib/module/BaseRouter.js';
export { StackActions, StackRouter } from '@react-navigation/routers/lib/module/StackRouter.js';

export const TabActions = {
  jumpTo(name, params) {
    return { type: 'JUMP_TO', payload: { name, params } };
  },
};

export const DrawerActions = {
  ...TabActions,
  openDrawer() {
    return { type: 'OPEN_DRAWER' };
  },
  closeDrawer() {
    return { type: 'CLOSE_DRAWER' };
  },
  toggleDrawer() {
    return { type: 'TOGGLE_DRAWER' };
  },
};
