// The company-attribute options of the booking being prepared: passenger count and travel needs,
// and the way to the driver note. Only the store changes here.
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Icon } from '#/components/Icon';
import { ListItem } from '#/components/ListItem';
import { NavBar } from '#/components/navBar/NavBar';
import { LoadingOverlay } from '#/components/overlays/LoadingOverlay';
import { useBackKey } from '#/components/overlays/useBackKey';
import { TextLabel } from '#/components/form/TextLabel';
import { Resources } from '#/resources/Resources';
import { sameId } from '#/services/entityReading';
import { getAttributeId, getAttributeName, mapId2TravelNeed } from '#/services/pools';
import { type AttributeRecord } from '#/services/poolSources';
import { type AttributeId, type UserPoolUser } from '#/store/records';

import { PassengerCounter } from './PassengerCounter';
import { allowedCounts, offeredTravelNeeds, passengerChoices, startingPassenger } from './travelNeedChoices';
import { optionScreenStyles } from './optionScreenStyles';

export type TravelNeedProps = {
  driverNote: string | null;
  passenger: AttributeId | '' | undefined;
  travelNeedsSelected: AttributeId[];
  cognitoUser?: UserPoolUser;
  loading: boolean;
  actions: {
    setTravelNeed: (travelNeeds: AttributeId[], cognitoUser?: UserPoolUser) => void;
    updatePassenger: (passenger: AttributeId, cognitoUser?: UserPoolUser) => void;
  };
};

/** Each name is looked up as a text key, the name itself when the catalogue has none. */
const shownName = (name: string) => Resources.string(name, name);

function countOf(passengerId: AttributeId): number {
  const count = Number.parseInt(getAttributeName(passengerId) ?? '', 10);
  return Number.isFinite(count) ? count : 1;
}

export function TravelNeedScreen({ driverNote, passenger, travelNeedsSelected, cognitoUser, loading, actions }: TravelNeedProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { width } = useWindowDimensions();
  // Worked out once: a pool that fills while the screen is open changes nothing here.
  const [opened] = useState(() => {
    const passengerSelected = startingPassenger(passenger);
    return {
      rows: offeredTravelNeeds(),
      passengersCollection: allowedCounts(passengerChoices()),
      passengerSelected,
      passengerCount: countOf(passengerSelected),
    };
  });
  const [selected, setSelected] = useState<AttributeId[]>(() => [...travelNeedsSelected]);
  const [visible, setVisible] = useState(false);
  const frames = useRef<number[]>([]);
  useEffect(() => {
    const pending = frames.current;
    return () => pending.forEach(cancelAnimationFrame);
  }, []);

  const back = () => {
    navigation.goBack();
    return true;
  };
  useBackKey(back);

  const onPassengerSelected = ([{ passengerCount }]: [{ passengerCount: number }]) => {
    const id = getAttributeId(String(passengerCount));
    if (id !== undefined) actions.updatePassenger(id, cognitoUser);
  };

  const onChecked = (id: AttributeId) =>
    setSelected((current) =>
      current.some((chosen) => sameId(chosen, id)) ? current.filter((chosen) => !sameId(chosen, id)) : [...current, id],
    );

  const onCloseTravelNeeds = () => {
    setVisible(false);
    actions.setTravelNeed(selected, cognitoUser);
  };

  const names = (mapId2TravelNeed(selected) ?? []).filter((name): name is string => !!name).map(shownName);
  const needsTitle = opened.rows.length === 0 || names.length === 0 ? Resources.string('hint_travel_needs') : names.join(', ');

  const checkBox = (need: AttributeRecord) => {
    const ticked = selected.some((chosen) => sameId(chosen, need.id));
    const testID = `checkBox${need.id}TravelNeeds`;
    return (
      <Pressable
        style={styles.checkBox}
        onPress={() => onChecked(need.id)}
        accessibilityRole="checkbox"
        aria-checked={ticked}
        testID={testID}
        accessibilityLabel={testID}>
        <Icon name={ticked ? 'check-box' : 'check-box-outline-blank'} size={24} color={Resources.color.grey700} />
        <Text style={styles.checkTitle}>{shownName(need.name ?? '')}</Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.section}>{Resources.string('capacity')}</Text>
        <View style={styles.passengerRow} testID="Selectedpassenger" accessibilityLabel="Selectedpassenger">
          <TextLabel
            type="label"
            text={Resources.string('label_no_of_passengers')}
            textStyle={styles.rowLabel}
            testID="extraPassengerTravelNeeds"
            accessibilityLabel="extraPassengerTravelNeeds"
          />
          <PassengerCounter
            counter={opened.passengerCount}
            allowedValues={opened.passengersCollection}
            usedAttributes={onPassengerSelected}
            testIDMinus="buttonNumberOfPassengerMinus"
            testIDValue="NumberOfPassengerText"
            accessibilityLabelValue="ExtraPassengerText"
            testIDPlus="buttonNumberOfPassengerPlus"
          />
        </View>
        <Text style={styles.section}>{Resources.string('label_travel_needs')}</Text>
        <ListItem
          title={needsTitle}
          onListItemClick={() => setVisible(true)}
          testID="SelectedTravelNeeds"
          accessibilityLabel="SelectedTravelNeeds"
        />
        <Text style={styles.section}>{Resources.string('label_driver_note')}</Text>
        <ListItem
          title={driverNote ? driverNote : Resources.string('hint_driver_note')}
          onListItemClick={() => navigation.navigate('DriverNote')}
          testID="driverNote"
          accessibilityLabel="driverNote"
        />
      </ScrollView>
      <NavBar
        label={Resources.string('title_travel_needs')}
        navButtonName="arrow-back"
        navButtonOnClick={() => frames.current.push(requestAnimationFrame(() => back()))}
        testIDNavBtn="iconButtonBackTravelNeeds"
        accessibilityLabelNavBtn="iconButtonBackTravelNeeds"
      />
      <Modal
        transparent
        visible={visible}
        onRequestClose={onCloseTravelNeeds}
        animationType="none"
        accessibilityLabel={Resources.string('label_travel_needs')}>
        <View style={styles.modalRoot}>
          <Pressable style={styles.backdrop} onPress={onCloseTravelNeeds} accessibilityRole="button" accessibilityLabel="travelNeedsBackdrop" />
          <View style={[styles.box, { width: (width * 7) / 8 }]}>
            <Text style={styles.boxHeader}>{Resources.string('label_travel_needs')}</Text>
            {opened.rows.map((row) => (
              <View key={row.col1.id} style={styles.checkRow}>
                {checkBox(row.col1)}
                {row.col2 ? checkBox(row.col2) : <View style={styles.checkBox} />}
              </View>
            ))}
          </View>
          <Pressable
            onPress={onCloseTravelNeeds}
            accessibilityRole="button"
            testID="iconCloseModalTravelNeeds"
            accessibilityLabel="iconCloseModalTravelNeeds">
            <Icon type="evilicon" name="close-o" size={50} color="white" />
          </Pressable>
        </View>
      </Modal>
      <LoadingOverlay loading={loading} />
    </View>
  );
}

const { dimen } = Resources;

const styles = StyleSheet.create({
  ...optionScreenStyles,
  passengerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: dimen.doubleGrid,
    height: 56,
    backgroundColor: Resources.color.whiteSmoke,
  },
  rowLabel: { color: Resources.color.mainTextColor },
  modalRoot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Resources.color.modalBackground },
  box: { backgroundColor: 'white', padding: dimen.doubleGrid, borderRadius: 2, marginBottom: dimen.doubleGrid },
  boxHeader: { ...Resources.style.fonts.title, marginBottom: dimen.stdGrid },
  checkRow: { flexDirection: 'row' },
  checkBox: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: dimen.stdGrid },
  checkTitle: { ...Resources.style.fonts.subHeading, marginLeft: dimen.stdGrid, flexShrink: 1 },
});
