// The phone bundle holds every module: the drawer is there from the first frame.
export { default as BookingDrawer } from './BookingDrawerNavigator';
