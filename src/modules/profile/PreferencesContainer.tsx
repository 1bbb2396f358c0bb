import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { updatePreferenceLang, updateTravelNeeds } from '#/store/userAccount/actions';
import { selectAccountLoading, selectUser } from '#/store/userAccount/selectors';

import { PreferencesScreen } from './PreferencesScreen';

export function PreferencesContainer() {
  const { travelNeeds, language, cognitoUser } = useAppSelector(selectUser);
  const loading = useAppSelector(selectAccountLoading);
  const dispatch = useAppDispatch();
  return (
    <PreferencesScreen
      // Kept as stored: an id the pool no longer knows is saved back unchanged.
      travelNeeds={Array.isArray(travelNeeds) && travelNeeds.length > 0 ? travelNeeds : undefined}
      language={language}
      cognitoUser={cognitoUser}
      loading={loading}
      updateTravelNeeds={(needs, handle) => dispatch(updateTravelNeeds(needs, handle))}
      updatePreferenceLang={(chosen, handle) => dispatch(updatePreferenceLang(chosen, handle))}
    />
  );
}
