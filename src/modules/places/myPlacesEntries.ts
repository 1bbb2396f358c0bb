// The rows of the saved-places list and the names they go by.
import { placeRow } from '#/modules/booking/AddressSearchList';
import { Resources } from '#/resources/Resources';
import { addressForDisplay } from '#/services/addressForDisplay';
import { type MyPlaceCategory, type MyPlaceRecord } from '#/store/myPlaces/initialState';
import { type AddressRecord } from '#/store/records';

/** A list row: a saved place, or the empty home or work row (no id). */
export type MyPlaceEntry = {
  myPlaceId: string | null;
  label: string | null;
  address: AddressRecord | null;
  category?: MyPlaceCategory;
};

/** Home, then work (empty rows when there is none), then every other place in stored order. */
export function myPlacesEntries(list: readonly MyPlaceRecord[], homeId: string | null, workId: string | null): MyPlaceEntry[] {
  const find = (id: string | null) => (id === null ? undefined : list.find((place) => place.myPlaceId === id));
  const home = find(homeId);
  const work = find(workId);
  const entryOf = (place: MyPlaceRecord | undefined, category: 'home' | 'work'): MyPlaceEntry =>
    place
      ? { myPlaceId: place.myPlaceId, label: place.label, address: place.address, category }
      : { myPlaceId: null, label: null, address: null, category };
  const others = list
    .filter((place) => place !== home && place !== work)
    .map((place): MyPlaceEntry => ({ myPlaceId: place.myPlaceId, label: place.label, address: place.address }));
  return [entryOf(home, 'home'), entryOf(work, 'work'), ...others];
}

/** The name a place goes by: home or work, else its label, else its street. */
export function placeDisplayLabel(entry: Pick<MyPlaceEntry, 'category' | 'label' | 'address'>): string {
  if (entry.category === 'home') return Resources.string('my_places_label_home');
  if (entry.category === 'work') return Resources.string('my_places_label_work');
  return entry.label || addressForDisplay(entry.address, false);
}

/** A list row's icon and texts, as the booking map's search list shows a saved place; an empty row has no address. */
export function rowOf(entry: MyPlaceEntry) {
  return placeRow({ myPlaceId: entry.myPlaceId ?? '', label: entry.label, address: entry.address ?? {}, category: entry.category });
}
