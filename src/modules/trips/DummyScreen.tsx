// Route `Dummy`: the trampoline between the booking map and the trip screen. A reset of the root
// stack through it leaves no booking map under the trip, and no trip under the map on return.
import { type RouteProp, type ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { ProgressOverlay } from '#/components/overlays/ProgressOverlay';
import { useBackKey } from '#/components/overlays/useBackKey';
import { NavigatorService } from '#/services/NavigatorService';

export const DUMMY_DELAY_MS = 1;

export function DummyScreen({ route }: { route: RouteProp<ParamListBase> }) {
  const callSource = (route.params as { callSource?: unknown } | undefined)?.callSource;
  useEffect(() => {
    const timer = setTimeout(() => {
      if (callSource === 'Trip') NavigatorService.reset('Booking');
      else NavigatorService.reset('Trip', { callSource: 'Booking' });
    }, DUMMY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [callSource]);
  useBackKey(() => {
    NavigatorService.reset('Booking');
    return true;
  });
  return <ProgressOverlay />;
}
