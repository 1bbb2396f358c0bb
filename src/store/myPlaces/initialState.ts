import { frozen } from '../frozen';
import { type AddressRecord } from '../records';

export type MyPlaceCategory = 'home' | 'work' | 'generic';

export type MyPlaceEditorStatusText = 'default' | 'modified' | 'saving' | 'success';

/** A saved place as the load feed gives it; list readers may mark home and work with a category. */
export type MyPlaceRecord = {
  myPlaceId: string;
  label: string | null;
  address: AddressRecord;
  category?: MyPlaceCategory;
  [field: string]: unknown;
};

/** The place being added (`myPlaceId` null) or changed; all null when no editing is under way. */
export type MyPlaceEditor = {
  myPlaceId: string | null;
  address: AddressRecord | null;
  category: MyPlaceCategory | null;
  label: string | null;
  status: MyPlaceEditorStatusText | null;
};

/** Where the editor's address search is centred: only `latitude` and `longitude` are read. */
export type SearchBias = { latitude?: number; longitude?: number; [field: string]: unknown };

export type MyPlacesState = {
  myPlaceEditor: MyPlaceEditor;
  homeId: string | null;
  workId: string | null;
  searchBias: SearchBias | null;
  myPlaceList: MyPlaceRecord[];
};

export const emptyEditor: MyPlaceEditor = frozen({
  myPlaceId: null,
  address: null,
  category: null,
  label: null,
  status: null,
});

export const initialState: MyPlacesState = frozen({
  myPlaceEditor: emptyEditor,
  homeId: null,
  workId: null,
  searchBias: null,
  myPlaceList: frozen<MyPlaceRecord[]>([]),
});
