import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { actionCreators } from '#/store/myPlaces/actions';
import { type StoreState } from '#/store/types';

import { type MyPlacesMapProps, MyPlacesMapScreen } from './MyPlacesMapScreen';

const selectEditor = (state: StoreState) => state.myPlaces.myPlaceEditor;
const selectSearchBias = (state: StoreState) => state.myPlaces.searchBias;

export function MyPlacesMapContainer() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const myPlaceEditor = useAppSelector(selectEditor);
  const searchBias = useAppSelector(selectSearchBias);
  const dispatch = useAppDispatch();
  // One set for the life of the screen: the presenter keeps the actions it was made with.
  const actions = useMemo<MyPlacesMapProps['actions']>(
    () => ({
      insertOrUpdateMyPlace: (id, address, category, label) =>
        dispatch(actionCreators.insertOrUpdateMyPlace(id, address, category, label)),
      updateNewPlaceAddress: (address) => dispatch(actionCreators.updateNewPlaceAddress(address)),
      setSearchBias: (bias) => dispatch(actionCreators.setSearchBias(bias)),
    }),
    [dispatch],
  );
  return <MyPlacesMapScreen myPlaceEditor={myPlaceEditor} searchBias={searchBias} actions={actions} navigation={navigation} />;
}
