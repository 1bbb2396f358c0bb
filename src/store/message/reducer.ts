import { type MessageRecord } from '../records';

import { type MessageAction } from './actions';
import { actionTypes } from './actionTypes';
import { initialState, type MessageState } from './initialState';
import { latestOwnKey, type ResendState } from './ownMessages';

function withResend(state: MessageState, key: number, resend: ResendState | undefined): MessageState {
  const { [String(key)]: _previous, ...others } = state.resends ?? {};
  return { ...state, resends: resend ? { ...others, [String(key)]: resend } : others };
}

/**
 * Resends whose outcome the stored list now shows are dropped: a delivered message listed
 * without its mark, or a message no longer listed. A key can be given again to a new message
 * once its trip's messages are deleted, so nothing is kept for a key the list no longer marks.
 */
function resendsAfterLoad(resends: NonNullable<MessageState['resends']>, messages: readonly MessageRecord[]): MessageState['resends'] {
  const marked = new Set(messages.filter((message) => message.sentFailed === true).map((message) => String(message.key)));
  const kept = Object.entries(resends).filter(([key, resend]) => resend.state === 'sending' || marked.has(key));
  return kept.length === Object.keys(resends).length ? resends : Object.fromEntries(kept);
}

export function messageReducer(state: MessageState = initialState, action: MessageAction): MessageState {
  switch (action.type) {
    case actionTypes.SEND_MESSAGE:
      return { ...state, sending: true, sentFailed: false };
    case actionTypes.SEND_MESSAGE_SUCCESS:
      return { ...state, sending: false, sentFailed: false };
    case actionTypes.SEND_MESSAGE_FAILED:
      return { ...state, sending: false, sentFailed: true };
    case actionTypes.LOAD_ALL_MESSAGES_SUCCESS: {
      const { messages } = action.payload;
      return state.resends ? { ...state, savedMessages: messages, resends: resendsAfterLoad(state.resends, messages) } : { ...state, savedMessages: messages };
    }
    case actionTypes.RESEND_MESSAGE:
      return withResend(state, action.payload.key, { state: 'sending' });
    case actionTypes.RESEND_MESSAGE_SUCCESS: {
      const next = withResend(state, action.payload.key, { state: 'sent' });
      // The latest own message delivered at last: the failure of its first send is over.
      const latest = action.payload.key === latestOwnKey(state.savedMessages ?? []);
      return latest && !state.sending ? { ...next, sentFailed: false } : next;
    }
    case actionTypes.RESEND_MESSAGE_FAILED:
      return withResend(state, action.payload.key, { state: 'failed', notice: action.payload.notice });
    // The stored list changes and the live feed brings it back as a load success.
    case actionTypes.LOAD_ALL_MESSAGES:
    case actionTypes.WRITE_MESSAGE:
    case actionTypes.CLEAR_MESSAGES_FOR_TRIP:
    case actionTypes.CLEAR_ALL_MESSAGES:
    default:
      return state;
  }
}
