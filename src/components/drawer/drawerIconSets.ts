// The icon sets the drawer's menu draws, by the short type its entries name (as in Icon.tsx).
// The menu draws them from here rather than through Icon, which brings every set: on the web the
// drawer's chunk then holds none of the sets the screens' chunk also draws (bookingDrawer.web.tsx
// keeps these in the first bundle), since the bundler would put a module that two chunks share in
// a chunk of its own fetched at start.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';

import { type iconSets } from '../Icon';

export const drawerIconSets = {
  material: MaterialIcons,
  'material-community': MaterialCommunityIcons,
  'simple-line-icon': SimpleLineIcons,
} as const satisfies Partial<typeof iconSets>;

export type DrawerIconType = keyof typeof drawerIconSets;
