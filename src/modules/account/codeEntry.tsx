// What the e-mail and phone code screens share: the code as typed with its error line, the store
// cleared at creation, the code field focused a moment later, and the resend bar at the bottom.
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { type FocusHolder } from '#/components/form/FormTextField';
import { TextLabel } from '#/components/form/TextLabel';
import { Resources } from '#/resources/Resources';
import { getErrorMessage, RAF } from '#/services/Utils';

import { accountStyles, useStoreError } from './accountForm';

/** The code field takes the focus this long after the screen was created. */
export const CODE_FOCUS_DELAY_MS = 300;

type Options = {
  clearRegStore: () => void;
  errorMsg: string | undefined;
  /** The store values the screen follows besides the error text. */
  watched: readonly unknown[];
};

export function useCodeEntry({ clearRegStore, errorMsg, watched }: Options) {
  const [code, setCode] = useState('');
  const [errorText, setErrorText] = useState('');
  const [focus] = useState<FocusHolder>(() => ({}));
  const [clearStore] = useState(() => clearRegStore);
  useEffect(() => {
    clearStore();
    const timer = setTimeout(() => focus.txt1?.focus(), CODE_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [clearStore, focus]);
  useStoreError(errorMsg, setErrorText, watched);

  /** Sends a typed code; an empty one is refused on the screen. */
  const submit = (send: (code: string) => void) => {
    if (code === '') {
      setErrorText(getErrorMessage('Please fill in the required field.'));
      return;
    }
    setErrorText('');
    send(code);
  };

  /** Asks for another code: every tap, no waiting time. */
  const resend = (ask: () => void) => {
    setErrorText('');
    ask();
  };

  return { code, setCode, errorText, focus, submit, resend };
}

type BarProps = { onResend: () => void; from?: string; linkStyle?: object; labelId: string; linkId: string };

/** "Did not receive code?" and the resend link, in a bar at the bottom of the screen. */
export function ResendBar({ onResend, from, linkStyle, labelId, linkId }: BarProps) {
  return (
    <View style={accountStyles.bottomBar}>
      <TextLabel type="label" from={from} text={Resources.string('not_receive_code')} testID={labelId} accessibilityLabel={labelId} />
      <TextLabel
        type="link"
        from={from}
        text={Resources.string('resend')}
        textStyle={[accountStyles.bold, linkStyle]}
        onPress={RAF(onResend)}
        testID={linkId}
        accessibilityLabel={linkId}
      />
    </View>
  );
}
