// Route `Trip`: the trip screen inside its store container.
import { tripContainerBinding } from './TripContainer';
import { TripScreen } from './TripScreen';

export const TripContainerScreen = tripContainerBinding(TripScreen);
