import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Resources } from '#/resources/Resources';

import { filterCountries, type Country } from './countries';

type Props = {
  visible: boolean;
  onSelect: (country: Country) => void;
  onClose: () => void;
};

/** The country list of the phone field: English names, flags and calling codes, with a filter. */
export function CountryPicker({ visible, onSelect, onClose }: Props) {
  const [filter, setFilter] = useState('');
  const close = () => {
    setFilter('');
    onClose();
  };
  return (
    <Modal visible={visible} animationType="slide" transparent={false} onRequestClose={close}>
      <View style={styles.root}>
        <View style={styles.header}>
          <Pressable
            testID="countryPickerClose"
            accessibilityLabel="countryPickerClose"
            accessibilityRole="button"
            onPress={close}>
            <MaterialIcons name="close" size={24} color={Resources.color.grey800} style={styles.closeIcon} />
          </Pressable>
          <TextInput
            testID="countryPickerFilter"
            accessibilityLabel="countryPickerFilter"
            style={styles.filter}
            value={filter}
            onChangeText={setFilter}
            autoCapitalize="none"
            autoCorrect={false}
            placeholder="Enter country name"
            placeholderTextColor={Resources.color.grey500}
          />
        </View>
        <FlatList
          data={filterCountries(filter)}
          keyExtractor={(country) => country.code}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          renderItem={({ item }) => (
            <Pressable
              testID={`countryPickerItem${item.code}`}
              accessibilityLabel={`countryPickerItem${item.code}`}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => {
                setFilter('');
                onSelect(item);
              }}>
              <Text style={styles.flag}>{item.flag}</Text>
              <Text style={styles.name}>{item.name}</Text>
              <Text style={styles.code}>+{item.callingCode}</Text>
            </Pressable>
          )}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Resources.color.whiteSmoke, paddingTop: Resources.dimen.statusBarPadding },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 56 },
  closeIcon: { padding: 8 },
  filter: { flex: 1, height: 40, fontSize: 16, color: Resources.color.grey900 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 48 },
  flag: { fontSize: 22, marginRight: 12 },
  name: { flex: 1, fontSize: 16, color: Resources.color.grey900 },
  code: { fontSize: 14, color: Resources.color.grey600 },
});
