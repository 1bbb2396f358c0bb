// The rider's saved places: home, work and the others, each with its menu.
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ListItem } from '#/components/ListItem';
import { NavBar } from '#/components/navBar/NavBar';
import { NavBarButton } from '#/components/navBar/NavBarButton';
import { useBackKey } from '#/components/overlays/useBackKey';
import { Resources } from '#/resources/Resources';
import { type MyPlaceCategory } from '#/store/myPlaces/initialState';
import { type AddressRecord } from '#/store/records';

import { backToBookingScreen } from './backToBookingScreen';
import { Chevron, type MenuAction, MyPlacesContextMenu } from './MyPlacesContextMenu';
import { type MyPlaceEntry, placeDisplayLabel, rowOf } from './myPlacesEntries';

export type MyPlacesListProps = {
  entries: MyPlaceEntry[];
  actions: {
    loadMyPlaces: () => void;
    resetNewPlace: () => void;
    addNewPlace: (category: MyPlaceCategory) => void;
    editMyPlace: (myPlaceId: string) => void;
    removeMyPlace: (myPlaceId: string) => void;
    setPickup: (address: AddressRecord) => void;
    setDropOff: (address: AddressRecord) => void;
  };
};

export function MyPlacesListScreen({ entries, actions }: MyPlacesListProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [menu, setMenu] = useState<{ entry: MyPlaceEntry; header: string } | null>(null);
  const frames = useRef<number[]>([]);
  const nextFrame = (work: () => void) => frames.current.push(requestAnimationFrame(work));

  // Only when the list is created: coming back to it from a screen above keeps the editor. The
  // root opens the local database in its own mount, after its screens' effects, so a list that is
  // the first screen (its web address reloaded) asks on the next turn, once the open is under way.
  const opening = useRef(actions);
  useEffect(() => {
    const load = setTimeout(() => {
      opening.current.loadMyPlaces();
      opening.current.resetNewPlace();
    }, 0);
    const pending = frames.current;
    return () => {
      clearTimeout(load);
      pending.forEach(cancelAnimationFrame);
    };
  }, []);

  useBackKey(() => {
    backToBookingScreen('Default');
    return true;
  });

  const startAddNewMyPlace = (category: MyPlaceCategory) => {
    actions.addNewPlace(category);
    navigation.navigate('MyPlacesMap');
  };

  const itemOnClick = (entry: MyPlaceEntry) => {
    if (entry.myPlaceId !== null) {
      setMenu((open) => open ?? { entry, header: placeDisplayLabel(entry) });
    } else if (entry.category === 'home' || entry.category === 'work') {
      startAddNewMyPlace(entry.category);
    }
  };

  const onMenuAction = (action: MenuAction) => {
    const entry = menu?.entry;
    if (!entry?.myPlaceId) return;
    const id = entry.myPlaceId;
    const address = entry.address;
    switch (action) {
      case 'changeAddress':
        setMenu(null);
        nextFrame(() => {
          actions.editMyPlace(id);
          navigation.navigate('MyPlacesMap');
        });
        return;
      case 'changeLabel':
        setMenu(null);
        nextFrame(() => {
          actions.editMyPlace(id);
          navigation.navigate('MyPlacesEditLabel');
        });
        return;
      case 'setAsPickup':
      case 'setAsDropOff':
        if (address) (action === 'setAsPickup' ? actions.setPickup : actions.setDropOff)(address);
        setMenu(null);
        nextFrame(() => backToBookingScreen('Session'));
        return;
      case 'delete':
        actions.removeMyPlace(id);
        setMenu(null);
        return;
    }
  };

  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.body}>
        {entries.map((entry, index) => {
          const { icon, title, subTitle } = rowOf(entry);
          return (
            <ListItem
              key={entry.myPlaceId ?? entry.category ?? index}
              iconProps={{ name: icon, color: Resources.color.grey700 }}
              title={title}
              subTitle={subTitle || undefined}
              subTitleStyle={styles.subTitle}
              customRightComponent={<Chevron />}
              onListItemClick={() => nextFrame(() => itemOnClick(entry))}
              containerStyle={index === 1 ? styles.afterWork : styles.gap}
              testID={`myPlace${index}`}
              accessibilityLabel={`myPlace${index}`}
            />
          );
        })}
      </ScrollView>
      <NavBar
        label={Resources.string('title_my_places')}
        navButtonName="arrow-back"
        navButtonOnClick={() => nextFrame(() => backToBookingScreen('Default'))}
        testIDNavBtn="iconButtonBackMyPlaces"
        accessibilityLabelNavBtn="iconButtonBackMyPlaces"
        menu={[
          <NavBarButton
            key="add"
            label={Resources.string('btn_label_add')}
            onClick={() => nextFrame(() => startAddNewMyPlace('generic'))}
            testID="MyPlacesAdd"
            accessibilityLabel="MyPlacesAdd"
          />,
        ]}
      />
      {menu ? (
        <MyPlacesContextMenu
          header={menu.header}
          canRename={menu.entry.category !== 'home' && menu.entry.category !== 'work'}
          onAction={onMenuAction}
          onClose={() => setMenu(null)}
        />
      ) : null}
    </View>
  );
}

const { dimen } = Resources;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Resources.color.grey300 },
  body: { paddingTop: dimen.navBarHeight + dimen.statusBarPadding },
  // The kit's subtitle grey is too faint on the row's white smoke.
  subTitle: { color: Resources.color.grey700 },
  gap: { marginBottom: 1 },
  afterWork: { marginBottom: dimen.stdGrid },
});
