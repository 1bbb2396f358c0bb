// Every icon set of @expo/vector-icons carries an `Icon.Button` (an icon in a TouchableHighlight),
// built as the set is made, which brings TouchableHighlight into the first bundle. No screen of the
// app draws one (a test checks): on the web the sets' Button refuses to draw.
export const ICON_BUTTON_UNAVAILABLE = 'Icon.Button of the icon sets is not in the web build: put the icon in a Pressable';

export default function createIconButtonComponent() {
  return function IconButtonUnavailable() {
    throw new Error(ICON_BUTTON_UNAVAILABLE);
  };
}
