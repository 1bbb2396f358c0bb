// The local-database harness: a root component for the browser test of the object database on
// expo-sqlite's web engine. It asks for the database as the app's root does (its first load then
// opens the file), follows the saved places and messages live, and saves one of each on a tap.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  MessageDao,
  MyPlaceDao,
  nextMessageKeyAfter,
  RealmManager,
  type StoredMessage,
  type StoredPlace,
} from '#/services/localDatabase';

import { addLaterEnglish } from '#/resources/laterEnglish';

// This harness draws the app's screens without the deferred screens' chunk, which is what puts
// the English texts beyond the start-up path's in the lookup: it puts them there itself.
addLaterEnglish();

// Typed text the database must keep as it is.
const LABEL = `Mum's "flat"; 100% 🏠`;
const address = {
  streetNumber: '3',
  streetName: 'Mannerheimintie',
  streetNameLong: 'Mannerheimintie',
  city: 'Helsinki',
  countryCode: 'FI',
  formattedAddress: 'Mannerheimintie 3, 00100 Helsinki',
  latitude: 60.1699,
  longitude: 24.9384,
  placeId: '60.169900,24.938400',
  isLandmark: false,
};

function Button({ id, title, onPress }: { id: string; title: string; onPress: () => void }) {
  return (
    <Pressable testID={id} accessibilityLabel={id} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

export default function LocalDatabaseHarnessApp() {
  const [status, setStatus] = useState('opening');
  const [places, setPlaces] = useState<readonly StoredPlace[]>([]);
  const [messages, setMessages] = useState<readonly StoredMessage[]>([]);

  useEffect(() => {
    let detach = () => {};
    void (async () => {
      await RealmManager.openRealm();
      try {
        const placeResults = await MyPlaceDao.loadMyPlaces();
        const messageResults = await MessageDao.loadMessages();
        placeResults.addListener(setPlaces);
        messageResults.addListener(setMessages);
        detach = () => {
          placeResults.removeAllListeners();
          messageResults.removeAllListeners();
        };
        setStatus('open');
      } catch (error) {
        setStatus(`failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    })();
    return () => {
      detach();
      void RealmManager.closeRealm();
    };
  }, []);

  const report = (step: Promise<void>) => step.catch((error: unknown) => setStatus(`failed: ${error instanceof Error ? error.message : String(error)}`));

  const savePlace = () =>
    report(MyPlaceDao.createMyPlace({ myPlaceId: `my-place-${Date.now()}`, address, category: 'home', label: LABEL }));
  const saveMessage = () =>
    report(
      MessageDao.addMessage({
        msg: { key: nextMessageKeyAfter(messages), avatar: '', sender: 'self', time: new Date(), message: `Message ${messages.length + 1} 🚕`, trackingId: 42 },
      }),
    );

  return (
    <View style={styles.root}>
      <Text testID="harnessStatus" style={styles.text}>
        {status}
      </Text>
      <View style={styles.buttons}>
        <Button id="harnessSavePlace" title="Save place" onPress={savePlace} />
        <Button id="harnessSaveMessage" title="Save message" onPress={saveMessage} />
      </View>
      <Text testID="harnessPlaces" style={styles.text}>
        {places.map((place) => `${place.label} | ${place.category} | ${place.address?.formattedAddress}`).join('\n')}
      </Text>
      <Text testID="harnessMessages" style={styles.text}>
        {messages.map((message) => `${message.key} ${message.trackingId} ${message.message}`).join('\n')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff', padding: 16, gap: 12 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { backgroundColor: '#011640', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4 },
  buttonText: { color: '#ffffff' },
  text: { color: '#000000' },
});
