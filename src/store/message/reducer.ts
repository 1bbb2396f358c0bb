import { actionTypes, type MessageAction } from './actions';
import { initialState, type MessageState } from './initialState';

export function messageReducer(state: MessageState = initialState, action: MessageAction): MessageState {
  switch (action.type) {
    case actionTypes.SEND_MESSAGE:
      return { ...state, sending: true, sentFailed: false };
    case actionTypes.SEND_MESSAGE_SUCCESS:
      return { ...state, sending: false, sentFailed: false };
    case actionTypes.SEND_MESSAGE_FAILED:
      return { ...state, sending: false, sentFailed: true };
    case actionTypes.LOAD_ALL_MESSAGES_SUCCESS:
      return { ...state, savedMessages: action.payload.messages };
    // The stored list changes and the live feed brings it back as a load success.
    case actionTypes.LOAD_ALL_MESSAGES:
    case actionTypes.WRITE_MESSAGE:
    case actionTypes.CLEAR_MESSAGES_FOR_TRIP:
    case actionTypes.CLEAR_ALL_MESSAGES:
    default:
      return state;
  }
}
