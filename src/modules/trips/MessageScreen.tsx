// Route `Message`: the rider's conversation with the driver of the trip on display, stored on the
// phone, latest at the bottom, and a field to write and send a new one.
import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import moment from 'moment';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
} from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Icon } from '#/components/Icon';
import { SimpleNavBar } from '#/components/navBar/SimpleNavBar';
import { useBackKey } from '#/components/overlays/useBackKey';
import { isIOS } from '#/platform/detection';
import { Resources } from '#/resources/Resources';
import { now } from '#/services/clock';
import { nextMessageKeyAfter } from '#/services/localDatabase';
import { loadAllMessages, resendMessage, sendMessage, writeMessage } from '#/store/message/actions';
import { latestOwnKey, type ResendState } from '#/store/message/ownMessages';
import { type StoreState } from '#/store/types';

import { warningOnLight } from './tripLayout';

const { color, dimen } = Resources;
const text = (key: string) => Resources.string(key);

export const MESSAGE_REDRAW_MS = 10000;
const INPUT_START_HEIGHT = 48;
const INPUT_GROWTH_LIMIT = 150;
const REST_TAKEN = 100;

// ---- bubble ----

export type MessageBubbleProps = {
  time: string;
  avatar?: string;
  message: string;
  sender?: string;
  sending?: boolean;
  sentFailed?: boolean;
  /** The text key shown for a message that did not go; "send_msg_failed" unless a resend said why. */
  notice?: string;
  /** Sends a message that did not go again; without it the message shows no resend control. */
  onResend?: () => void;
  testID?: string;
};

function Avatar({ avatar }: { avatar?: string }) {
  if (avatar) return <Image source={{ uri: avatar }} style={styles.avatar} accessibilityIgnoresInvertColors />;
  return (
    <View style={styles.avatarIcon}>
      <Icon name="person" size={24} color={color.primary} />
    </View>
  );
}

export function MessageBubble({ time, avatar, message, sender, sending = false, sentFailed = false, notice = 'send_msg_failed', onResend, testID }: MessageBubbleProps) {
  const own = sender === 'self';
  const name = sender ? sender : text('msg_sender_driver');
  if (own) {
    return (
      <View style={[styles.bubbleRow, styles.ownRow]} testID={testID} accessibilityLabel={testID}>
        <View style={styles.spacer} />
        {sending ? <ActivityIndicator size="small" color={color.primary} testID="messageSending" /> : null}
        {sentFailed && !sending ? (
          <View style={styles.notSent}>
            <Text style={styles.failed}>{text(notice)}</Text>
            {onResend ? (
              <TouchableOpacity
                onPress={onResend}
                style={styles.resend}
                testID="resendBtnMessage"
                accessibilityLabel={text('resend_msg_label')}
                accessibilityRole="button"
              >
                <Text style={styles.resendText}>{text('resend')}</Text>
              </TouchableOpacity>
            ) : null}
          </View>
        ) : null}
        <View style={styles.bubbleColumn}>
          <Text style={styles.timeLine}>{time}</Text>
          <View style={[styles.box, styles.ownBox]}>
            <Text style={styles.ownText}>{message}</Text>
          </View>
        </View>
        <Avatar avatar={avatar} />
      </View>
    );
  }
  return (
    <View style={styles.bubbleRow} testID={testID} accessibilityLabel={testID}>
      <Avatar avatar={avatar} />
      <View style={styles.bubbleColumn}>
        <Text style={styles.timeLine}>{`${name}, ${time}`}</Text>
        <View style={[styles.box, styles.driverBox]}>
          <Text style={styles.driverText}>{message}</Text>
        </View>
      </View>
      <View style={styles.spacer} />
    </View>
  );
}

// ---- input ----

export type MessageInputProps = { value: string; onChangeText: (text: string) => void; onSend: () => void };

export function MessageInput({ value, onChangeText, onSend }: MessageInputProps) {
  const [height, setHeight] = useState(INPUT_START_HEIGHT);
  const grow = (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
    const inner = event.nativeEvent.contentSize.height;
    // From the limit on the field keeps its last height and scrolls.
    if (inner < INPUT_GROWTH_LIMIT) setHeight(inner + 28);
  };
  return (
    <View style={styles.inputRow}>
      <TextInput
        style={[styles.input, { height }]}
        multiline
        autoCorrect
        allowFontScaling={!isIOS}
        placeholder={text('write_message')}
        placeholderTextColor={color.grey700}
        value={value}
        onChangeText={onChangeText}
        onContentSizeChange={grow}
        testID="inputMessage"
        accessibilityLabel="inputMessage"
      />
      <TouchableOpacity style={styles.send} onPress={onSend} testID="sendBtnMessage" accessibilityLabel="sendBtnMessage" accessibilityRole="button">
        <Icon name="send" size={24} color={color.primary} />
      </TouchableOpacity>
    </View>
  );
}

// ---- screen ----

const noResends: Readonly<Record<string, ResendState>> = {};

const messageBinding = connect(
  (state: StoreState) => {
    const trip = state.tracking?.displayTrip;
    const user = state.userAccount?.user;
    return {
      messages: state.message?.savedMessages ?? [],
      trackingId: trip?.lumeqTrackingId,
      driverId: trip?.driverId,
      sending: state.message?.sending ?? false,
      sentFailed: state.message?.sentFailed ?? false,
      passengerName: user?.name,
      riderId: user?.riderId,
      resends: state.message?.resends ?? noResends,
    };
  },
  { sendMessage, writeMessage, loadAllMessages, resendMessage },
);

export type MessageScreenProps = ConnectedProps<typeof messageBinding> & { navigation: NavigationProp<ParamListBase> };

export function MessageScreen(props: MessageScreenProps) {
  const { messages, navigation } = props;
  const [draft, setDraft] = useState('');
  const [, setTick] = useState(0);
  const [taken, setTaken] = useState(REST_TAKEN);
  const [raised, setRaised] = useState(0);
  const list = useRef<ScrollView>(null);
  // A second send can come before the live list shows the first: its key must still be new.
  const [lastKey, setLastKey] = useState(0);

  useEffect(() => {
    props.loadAllMessages();
    const timer = setInterval(() => setTick((tick) => tick + 1), MESSAGE_REDRAW_MS);
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      setTaken(event.endCoordinates.height + REST_TAKEN);
      setRaised(isIOS ? event.endCoordinates.height : 0);
      list.current?.scrollToEnd({ animated: true });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      setTaken(REST_TAKEN);
      setRaised(0);
      list.current?.scrollToEnd({ animated: true });
    });
    return () => {
      clearInterval(timer);
      shown.remove();
      hidden.remove();
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useBackKey(() => {
    navigation.goBack();
    return true;
  });

  const send = () => {
    if (draft.trim() === '') return;
    const sent = props.passengerName ? `${draft} (${props.passengerName})` : draft;
    const at = now();
    const key = Math.max(nextMessageKeyAfter(messages), lastKey + 1);
    setLastKey(key);
    props.writeMessage({
      key,
      displayTime: text('just_now'),
      avatar: '',
      sender: 'self',
      message: sent,
      time: new Date(at),
      trackingId: props.trackingId,
    });
    if (props.trackingId) props.sendMessage(String(props.trackingId), props.driverId, sent, String(at / 1000), props.riderId);
    setDraft('');
  };

  const ownKey = latestOwnKey(messages);
  return (
    <View style={styles.screen}>
      <SimpleNavBar navButtonName="close" navButtonOnClick={() => navigation.goBack()} testID="iconButtonBackMessage" accessibilityLabel="iconButtonBackMessage">
        <Text style={styles.title} accessibilityRole="header">
          {text('messages_title')}
        </Text>
      </SimpleNavBar>
      <ScrollView
        ref={list}
        style={{ height: dimen.windowHeight - taken }}
        showsVerticalScrollIndicator={false}
        keyboardDismissMode="on-drag"
        onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
        testID="messageList"
        accessibilityLabel="messageList"
        // A long conversation scrolls: on the web the keyboard must be able to reach it.
        focusable
      >
        {messages.map((message) => {
          const own = message.sender === 'self' && message.key === ownKey;
          // The send state is the latest own message's; a message whose send failed carries
          // its own stored mark, which a restart keeps, and can be sent again from here.
          const marked = message.sender === 'self' && message.sentFailed === true;
          const resend = props.resends[String(message.key)];
          const sending = resend?.state === 'sending' || (own && props.sending);
          const failed = resend?.state !== 'sent' && ((own && props.sentFailed) || marked);
          const notice = resend?.state === 'failed' ? resend.notice : undefined;
          const canResend = marked && typeof message.key === 'number' && notice !== 'resend_msg_trip_over';
          return (
            <MessageBubble
              key={String(message.key)}
              time={moment(message.time as moment.MomentInput).from(now())}
              avatar={message.avatar}
              message={message.message}
              sender={message.sender}
              sending={sending}
              sentFailed={failed}
              notice={notice}
              onResend={canResend ? () => props.resendMessage(message.key as number) : undefined}
              testID={own ? 'inputPassword' : undefined}
            />
          );
        })}
      </ScrollView>
      <View style={{ marginBottom: raised }}>
        <MessageInput value={draft} onChangeText={setDraft} onSend={send} />
      </View>
    </View>
  );
}

export const MessageContainer = messageBinding(MessageScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.whiteSmoke },
  title: { ...Resources.style.fonts.title, color: color.navigationBarTextColor, flex: 1 },
  bubbleRow: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 8, paddingVertical: 6 },
  ownRow: { justifyContent: 'flex-end' },
  spacer: { flex: 1 },
  bubbleColumn: { marginHorizontal: 8, maxWidth: dimen.windowWidth - 160 },
  timeLine: { color: color.grey700, fontSize: 12, marginBottom: 2 },
  box: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  driverBox: { backgroundColor: color.primary, borderTopLeftRadius: 0 },
  ownBox: { backgroundColor: '#FFFFFF', borderTopRightRadius: 0 },
  driverText: { color: color.whiteSmoke },
  ownText: { color: color.mainTextColor },
  notSent: { alignItems: 'flex-end', flexShrink: 1 },
  failed: { color: warningOnLight, fontSize: 12, textAlign: 'right' },
  // The catalogue's text starts with a blank, so the left padding is the smaller.
  resend: { marginTop: 4, paddingVertical: 6, paddingLeft: 6, paddingRight: 10, borderWidth: 1, borderColor: color.mainTextColor, borderRadius: 14 },
  resendText: { color: color.mainTextColor, fontSize: 13, fontWeight: 'bold' },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  avatarIcon: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  inputRow: { width: dimen.windowWidth, flexDirection: 'row', alignItems: 'flex-end', backgroundColor: '#FFFFFF' },
  input: { flex: 1, paddingHorizontal: 12, paddingTop: 12, color: color.mainTextColor },
  send: { padding: 12 },
});
