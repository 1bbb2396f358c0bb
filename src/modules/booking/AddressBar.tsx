// The floating bar at the top of the booking map: the address under the map centre with the
// drawer, my-location and bookmark buttons, or, in search mode, the search field whose text goes
// to the caller's search once the rider has stopped typing for a second.
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { NavBar } from '#/components/navBar/NavBar';
import { NavBarButton } from '#/components/navBar/NavBarButton';
import { Resources } from '#/resources/Resources';
import { useTextsLanguage } from '#/resources/textsLanguage';
import { addressForDisplay } from '#/services/addressForDisplay';
import { AppEvents } from '#/services/appEvents';
import { type Limited, trailingDebounce } from '#/services/rateLimits';
import { type AddressRecord } from '#/store/records';

export type AddressBarProps = {
  address?: AddressRecord | null;
  searchMode?: boolean;
  searchPlaceHolder?: string;
  loading?: boolean;
  bookmarkDisabled?: boolean;
  navButtonOnClick?: () => void;
  navBarOnClick?: () => void;
  onSearch?: (text: string) => void;
  onBookmark?: () => void;
  onLocation?: () => void;
  accessibilityLabel?: string;
  testID?: string;
};

export const SEARCH_WAIT_MS = 1000;
export const SEARCH_TEXT_MAX = 36;

/** At most 36 UTF-16 units, as the field's own limit counts, without leaving half a surrogate pair. */
export function fieldText(text: string): string {
  if (text.length <= SEARCH_TEXT_MAX) return text;
  const cut = text.slice(0, SEARCH_TEXT_MAX);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

function labelled(prefix: string | undefined, part: string): string | undefined {
  return prefix === undefined ? undefined : prefix + part;
}

function DrawnAddressBar(props: AddressBarProps) {
  useTextsLanguage();
  const {
    address = null,
    searchMode = false,
    searchPlaceHolder = '',
    loading = false,
    bookmarkDisabled = false,
    navButtonOnClick,
    navBarOnClick,
    onBookmark,
    onLocation,
    accessibilityLabel,
    testID,
  } = props;
  const [text, setText] = useState('');
  // The pending search and the event read the inputs of the latest drawing, so a search that
  // ends after a change of mode or after the bar is gone goes to the search it holds by then.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const pendingSearch = useRef<Limited<[string]> | null>(null);

  // Registered while the bar is laid out, so an event sent once a new bar is drawn reaches it.
  useLayoutEffect(() => {
    const listener = AppEvents.addListener('setDefaultAddress', () => setText(addressForDisplay(latest.current.address, false)));
    return () => listener.remove();
  }, []);

  const onChangeText = (typed: string) => {
    const kept = fieldText(typed);
    setText(kept);
    pendingSearch.current ??= trailingDebounce((last: string) => {
      if (last !== '') latest.current.onSearch?.(last);
    }, SEARCH_WAIT_MS);
    pendingSearch.current(kept);
  };

  const ids = (part: string) => ({ testID: labelled(testID, part), accessibilityLabel: labelled(accessibilityLabel, part) });

  if (searchMode) {
    return (
      <NavBar
        floating
        containerStyle={styles.bar}
        navButtonName="arrow-back"
        navButtonOnClick={navButtonOnClick}
        testIDNavBtn={labelled(testID, 'Back')}
        accessibilityLabelNavBtn={labelled(accessibilityLabel, 'Back')}
        menu={[
          <NavBarButton
            key="clear"
            iconName="clear"
            onClick={() => setText('')}
            testID={labelled(testID, 'clear')}
            accessibilityLabel={labelled(accessibilityLabel, 'Clear')}
          />,
        ]}>
        <TextInput
          autoFocus
          value={text}
          onChangeText={onChangeText}
          maxLength={SEARCH_TEXT_MAX}
          placeholder={searchPlaceHolder}
          placeholderTextColor={Resources.color.secondaryTextColor}
          autoCorrect={false}
          returnKeyType="search"
          style={styles.input}
          {...ids('Input')}
        />
      </NavBar>
    );
  }

  const label = loading
    ? Resources.string('loading_search_address')
    : address
      ? addressForDisplay(address, false)
      : Resources.string('hint_scroll_map_to_search');
  return (
    <NavBar
      floating
      containerStyle={styles.bar}
      label={label}
      labelStyle={loading ? styles.loadingLabel : styles.label}
      navBarOnClick={navBarOnClick}
      navButtonName="menu"
      navButtonOnClick={navButtonOnClick}
      testIDNavBtn={labelled(testID, 'MenuBtn')}
      accessibilityLabelNavBtn={labelled(accessibilityLabel, 'MenuBtn')}
      testID={testID}
      menu={[
        <NavBarButton key="location" iconName="my-location" onClick={onLocation} {...ids('Location')} />,
        bookmarkDisabled ? (
          <NavBarButton key="bookmark" iconName="bookmark" clickable={false} {...ids('Bookmark')} />
        ) : (
          <NavBarButton key="bookmark" iconName="bookmark-border" onClick={onBookmark} {...ids('Bookmark')} />
        ),
      ]}
    />
  );
}

// Drawn again only when its own inputs change, not for each input of the map under it.
export const AddressBar = memo(DrawnAddressBar);

const styles = StyleSheet.create({
  bar: { borderRadius: Resources.dimen.halfGrid },
  label: { ...Resources.style.fonts.subHeading },
  loadingLabel: { ...Resources.style.fonts.subHeading, color: Resources.color.secondaryTextColor },
  input: { ...Resources.style.fonts.subHeading, flex: 1, minHeight: 40, paddingVertical: 0 },
});
