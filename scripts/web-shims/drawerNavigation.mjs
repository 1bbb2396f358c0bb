// @react-navigation/native as the drawer's own files import it: the members they name, the drawer
// router from its own file, which the first bundle's routers (routersAtStart.mjs) leave to the
// drawer's chunk, and the rest from the library.
export {
  CommonActions,
  createNavigatorFactory,
  createScreenFactory,
  DrawerActions,
  StackActions,
  useLinkBuilder,
  useLocale,
  useNavigation,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
export { DrawerRouter } from '@react-navigation/routers/lib/module/DrawerRouter.js';
