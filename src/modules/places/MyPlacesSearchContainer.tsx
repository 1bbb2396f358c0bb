import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';

import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { actionCreators } from '#/store/myPlaces/actions';
import { type StoreState } from '#/store/types';

import { MyPlacesSearchScreen } from './MyPlacesSearchScreen';

const selectEditor = (state: StoreState) => state.myPlaces.myPlaceEditor;
const selectSearchBias = (state: StoreState) => state.myPlaces.searchBias;

export function MyPlacesSearchContainer() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const myPlaceEditor = useAppSelector(selectEditor);
  const searchBias = useAppSelector(selectSearchBias);
  const dispatch = useAppDispatch();
  return (
    <MyPlacesSearchScreen
      myPlaceEditor={myPlaceEditor}
      searchBias={searchBias}
      updateNewPlaceAddress={(address) => dispatch(actionCreators.updateNewPlaceAddress(address))}
      navigation={navigation}
    />
  );
}
