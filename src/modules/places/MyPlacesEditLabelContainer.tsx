import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { actionCreators } from '#/store/myPlaces/actions';
import { type StoreState } from '#/store/types';

import { MyPlacesEditLabelScreen } from './MyPlacesEditLabelScreen';

const selectEditor = (state: StoreState) => state.myPlaces.myPlaceEditor;

export function MyPlacesEditLabelContainer() {
  const myPlaceEditor = useAppSelector(selectEditor);
  const dispatch = useAppDispatch();
  return (
    <MyPlacesEditLabelScreen
      myPlaceEditor={myPlaceEditor}
      insertOrUpdateMyPlace={(id, address, category, label) =>
        dispatch(actionCreators.insertOrUpdateMyPlace(id, address, category, label))
      }
    />
  );
}
