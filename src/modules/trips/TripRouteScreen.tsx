// Route `Trip`: the trip screen inside its store container, which follows the pools too.
import { type ComponentProps } from 'react';

import { usePoolRevision } from '#/services/poolChanges';

import { tripContainerBinding } from './TripContainer';
import { TripScreen } from './TripScreen';

const BoundTripScreen = tripContainerBinding(TripScreen);

export function TripContainerScreen(props: Omit<ComponentProps<typeof BoundTripScreen>, 'poolRevision'>) {
  return <BoundTripScreen {...props} poolRevision={usePoolRevision()} />;
}
