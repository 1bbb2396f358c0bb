// react-native-web's Animated carries Animated.FlatList and Animated.SectionList, which bring the
// whole virtualized-list family (VirtualizedList, FlatList, SectionList and their helpers) into the
// first bundle, though no screen the app starts with draws a list. The app does not use them (a
// test checks); a list that must animate is made with Animated.createAnimatedComponent, and the
// list components themselves come with the screens that draw them.
export const ANIMATED_LIST_UNAVAILABLE =
  'Animated.FlatList and Animated.SectionList are not in the web build: use Animated.createAnimatedComponent(FlatList)';

export default function AnimatedListUnavailable() {
  throw new Error(ANIMATED_LIST_UNAVAILABLE);
}
