// React Navigation's stack imports a few members of @react-navigation/elements from the package's
// index, which also brings every other element (badge, button, label, sidebar, lazy and resource-
// saving views, their images) into the first bundle. These are the members the stack uses, from the
// files the index takes them from.
import { createElement } from 'react';

import { Header as LibraryHeader } from '@react-navigation/elements/lib/module/Header/Header.js';
import { HeaderBackButton as LibraryHeaderBackButton } from '@react-navigation/elements/lib/module/Header/HeaderBackButton.js';
import { HeaderTitle as LibraryHeaderTitle } from '@react-navigation/elements/lib/module/Header/HeaderTitle.js';

export { getDefaultHeaderHeight } from '@react-navigation/elements/lib/module/Header/getDefaultHeaderHeight.js';
export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { HeaderHeightContext } from '@react-navigation/elements/lib/module/Header/HeaderHeightContext.js';
export { HeaderShownContext } from '@react-navigation/elements/lib/module/Header/HeaderShownContext.js';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';

// The header's parts draw the library's own components. No route of the start-up screen shows a
// header, so their modules (with the pressables and icons they draw) load when a header is first
// drawn, not before the start-up screen's first frame (babel.config.js makes these imports lazy).
export function Header(props) {
  return createElement(LibraryHeader, props);
}

export function HeaderBackButton(props) {
  return createElement(LibraryHeaderBackButton, props);
}

export function HeaderTitle(props) {
  return createElement(LibraryHeaderTitle, props);
}
