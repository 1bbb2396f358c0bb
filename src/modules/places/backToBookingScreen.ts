import { bookingMapParams } from '#/app/bookingMapParams';
import { NavigatorService } from '#/services/NavigatorService';

/** The booking map opens afresh, alone on the root stack, in the given view state. */
export function backToBookingScreen(viewState = 'Default'): void {
  bookingMapParams.viewState = viewState;
  NavigatorService.reset('Booking');
}
