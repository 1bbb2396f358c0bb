import { useMemo } from 'react';

import { setDropOff, setPickup } from '#/store/bookSession/actions';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { actionCreators } from '#/store/myPlaces/actions';
import { type StoreState } from '#/store/types';

import { myPlacesEntries } from './myPlacesEntries';
import { type MyPlacesListProps, MyPlacesListScreen } from './MyPlacesListScreen';

const selectMyPlaces = (state: StoreState) => state.myPlaces;

export function MyPlacesListContainer() {
  const { myPlaceList, homeId, workId } = useAppSelector(selectMyPlaces);
  const dispatch = useAppDispatch();
  const entries = useMemo(() => myPlacesEntries(myPlaceList, homeId, workId), [myPlaceList, homeId, workId]);
  const actions = useMemo<MyPlacesListProps['actions']>(
    () => ({
      loadMyPlaces: () => dispatch(actionCreators.loadMyPlaces()),
      resetNewPlace: () => dispatch(actionCreators.resetNewPlace()),
      addNewPlace: (category) => dispatch(actionCreators.addNewPlace(category)),
      editMyPlace: (id) => dispatch(actionCreators.editMyPlace(id)),
      removeMyPlace: (id) => dispatch(actionCreators.removeMyPlace(id)),
      setPickup: (address) => dispatch(setPickup(address)),
      setDropOff: (address) => dispatch(setDropOff(address)),
    }),
    [dispatch],
  );
  return <MyPlacesListScreen entries={entries} actions={actions} />;
}
