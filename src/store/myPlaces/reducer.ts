import { type MyPlacesAction, type PlaceChanges } from './actions';
import { actionTypes, MyPlaceEditorStatus } from './actionTypes';
import {
  emptyEditor,
  initialState,
  type MyPlaceCategory,
  type MyPlaceEditor,
  type MyPlaceRecord,
  type MyPlacesState,
} from './initialState';

function withChanges(editor: MyPlaceEditor, changes: PlaceChanges): MyPlaceEditor {
  const next = { ...editor, status: MyPlaceEditorStatus.MODIFIED };
  if (changes.address !== undefined) next.address = changes.address;
  if (changes.category !== undefined) next.category = changes.category;
  if (changes.label !== undefined) next.label = changes.label;
  return next;
}

// The list's records carry no category of their own: home and work are known by the slice's ids.
function categoryOf(state: MyPlacesState, entry: MyPlaceRecord): MyPlaceCategory | null {
  if (state.homeId !== null && entry.myPlaceId === state.homeId) return 'home';
  if (state.workId !== null && entry.myPlaceId === state.workId) return 'work';
  return entry.category ?? null;
}

export function myPlacesReducer(state: MyPlacesState = initialState, action: MyPlacesAction): MyPlacesState {
  switch (action.type) {
    case actionTypes.ADD_NEW_PLACE: {
      const { myPlaceId, category } = action.payload;
      if (myPlaceId === undefined || myPlaceId === null) {
        return {
          ...state,
          myPlaceEditor: {
            myPlaceId: null,
            address: null,
            label: null,
            category: category ?? null,
            status: MyPlaceEditorStatus.DEFAULT,
          },
          searchBias: null,
        };
      }
      const entry = state.myPlaceList.find((place) => place.myPlaceId === myPlaceId);
      // Screens pass only ids from the list they show; an unknown one opens nothing.
      if (!entry) return state;
      return {
        ...state,
        myPlaceEditor: {
          myPlaceId: entry.myPlaceId,
          label: entry.label,
          address: entry.address ? { ...entry.address } : null,
          category: categoryOf(state, entry),
          status: MyPlaceEditorStatus.DEFAULT,
        },
      };
    }
    case actionTypes.UPDATE_NEW_PLACE:
      return { ...state, myPlaceEditor: withChanges(state.myPlaceEditor, action.payload) };
    case actionTypes.RESET_NEW_PLACE:
      return { ...state, myPlaceEditor: { ...emptyEditor }, searchBias: null };
    case actionTypes.SET_SEARCH_BIAS:
      return { ...state, searchBias: action.payload.searchBias };
    // The payload goes to the save watcher; the editor only shows the save is running.
    case actionTypes.INSERT_OR_UPDATE_PLACE:
      return { ...state, myPlaceEditor: { ...state.myPlaceEditor, status: MyPlaceEditorStatus.SAVING } };
    case actionTypes.SAVE_SUCCESS:
      return { ...state, myPlaceEditor: { ...state.myPlaceEditor, status: MyPlaceEditorStatus.SUCCESS } };
    case actionTypes.PLACES_LOADED: {
      const { myPlaceList, homeId, workId } = action.payload;
      return { ...state, myPlaceList, homeId, workId };
    }
    // The place list changes only through the load feed.
    case actionTypes.DELETE_PLACE:
    case actionTypes.LOAD_PLACES:
    default:
      return state;
  }
}
