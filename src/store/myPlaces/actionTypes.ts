// The slice's action types, apart from its action creators (./actions.ts, which re-exports them):
// the reducer reads these alone, so the web build's first bundle holds only the creators its code dispatches.
import { type MyPlaceEditorStatusText } from './initialState';

export const actionTypes = {
  ADD_NEW_PLACE: 'add_new_place',
  UPDATE_NEW_PLACE: 'update_new_place',
  RESET_NEW_PLACE: 'reset_new_place',
  SET_SEARCH_BIAS: 'set_search_bias',
  INSERT_OR_UPDATE_PLACE: 'insert_or_update_place',
  DELETE_PLACE: 'delete_place',
  LOAD_PLACES: 'load_places',
  SAVE_SUCCESS: 'save_success',
  PLACES_LOADED: 'places_loaded',
} as const;

/** Where the place editor is in its walk: opened, changed, save requested, saved. */
export const MyPlaceEditorStatus = Object.freeze({
  DEFAULT: 'default',
  MODIFIED: 'modified',
  SAVING: 'saving',
  SUCCESS: 'success',
} as const satisfies Record<string, MyPlaceEditorStatusText>);
