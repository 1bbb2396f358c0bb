// React Navigation elements' header draws its search bar only for screens that set
// `headerSearchBarOptions`, which no screen of the app does (a test checks). The search bar would
// bring react-native-web's TextInput and its own images into the first bundle.
export const HEADER_SEARCH_BAR_UNAVAILABLE = 'The header search bar is not in the web build: no screen may set headerSearchBarOptions';

export function HeaderSearchBar() {
  throw new Error(HEADER_SEARCH_BAR_UNAVAILABLE);
}
