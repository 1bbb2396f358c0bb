import { type BareAction, type PayloadAction } from '../actionShape';
import { type AddressRecord } from '../records';
import {
  type MyPlaceCategory,
  type MyPlaceRecord,
  type SearchBias,
} from './initialState';
import { actionTypes, MyPlaceEditorStatus } from './actionTypes';

export { actionTypes, MyPlaceEditorStatus };

type Types = typeof actionTypes;

/** A new place of a category, or a saved place to change. */
export type AddNewPlacePayload =
  | { category: MyPlaceCategory; myPlaceId?: undefined }
  | { myPlaceId: string; category?: undefined };

export type PlaceChanges = { address?: AddressRecord | null; category?: MyPlaceCategory | null; label?: string | null };

export type AddNewPlaceAction = PayloadAction<Types['ADD_NEW_PLACE'], AddNewPlacePayload>;
export type UpdateNewPlaceAction = PayloadAction<Types['UPDATE_NEW_PLACE'], PlaceChanges>;
export type ResetNewPlaceAction = BareAction<Types['RESET_NEW_PLACE']>;
export type SetSearchBiasAction = PayloadAction<Types['SET_SEARCH_BIAS'], { searchBias: SearchBias | null }>;
export type InsertOrUpdatePlaceAction = PayloadAction<
  Types['INSERT_OR_UPDATE_PLACE'],
  {
    myPlaceId: string | null;
    address: AddressRecord | null;
    category: MyPlaceCategory | null;
    label: string | null;
  }
>;
export type DeletePlaceAction = PayloadAction<Types['DELETE_PLACE'], { myPlaceId: string }>;
export type LoadPlacesAction = BareAction<Types['LOAD_PLACES']>;
export type SaveSuccessAction = BareAction<Types['SAVE_SUCCESS']>;
export type PlacesLoadedAction = PayloadAction<
  Types['PLACES_LOADED'],
  { myPlaceList: MyPlaceRecord[]; homeId: string | null; workId: string | null }
>;

export type MyPlacesAction =
  | AddNewPlaceAction
  | UpdateNewPlaceAction
  | ResetNewPlaceAction
  | SetSearchBiasAction
  | InsertOrUpdatePlaceAction
  | DeletePlaceAction
  | LoadPlacesAction
  | SaveSuccessAction
  | PlacesLoadedAction;

// The creators go out only as one record, so that containers bind them as one set.
export const actionCreators = {
  addNewPlace(category: MyPlaceCategory): AddNewPlaceAction {
    return { type: actionTypes.ADD_NEW_PLACE, payload: { category } };
  },
  editMyPlace(myPlaceId: string): AddNewPlaceAction {
    return { type: actionTypes.ADD_NEW_PLACE, payload: { myPlaceId } };
  },
  updateNewPlaceAddress(address: AddressRecord | null): UpdateNewPlaceAction {
    return { type: actionTypes.UPDATE_NEW_PLACE, payload: { address } };
  },
  resetNewPlace(): ResetNewPlaceAction {
    return { type: actionTypes.RESET_NEW_PLACE };
  },
  addMyPlaceFromMap(address: AddressRecord | null): InsertOrUpdatePlaceAction {
    return {
      type: actionTypes.INSERT_OR_UPDATE_PLACE,
      payload: { myPlaceId: null, address, category: 'generic', label: null },
    };
  },
  setSearchBias(searchBias: SearchBias | null): SetSearchBiasAction {
    return { type: actionTypes.SET_SEARCH_BIAS, payload: { searchBias } };
  },
  insertOrUpdateMyPlace(
    myPlaceId: string | null,
    address: AddressRecord | null,
    category: MyPlaceCategory | null,
    label: string | null,
  ): InsertOrUpdatePlaceAction {
    return { type: actionTypes.INSERT_OR_UPDATE_PLACE, payload: { myPlaceId, address, category, label } };
  },
  newPlaceSaved(): SaveSuccessAction {
    return { type: actionTypes.SAVE_SUCCESS };
  },
  removeMyPlace(myPlaceId: string): DeletePlaceAction {
    return { type: actionTypes.DELETE_PLACE, payload: { myPlaceId } };
  },
  loadMyPlaces(): LoadPlacesAction {
    return { type: actionTypes.LOAD_PLACES };
  },
  myPlaceLoaded(myPlaceList: MyPlaceRecord[], homeId: string | null, workId: string | null): PlacesLoadedAction {
    return { type: actionTypes.PLACES_LOADED, payload: { myPlaceList, homeId, workId } };
  },
};
