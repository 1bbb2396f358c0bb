// The services the app's store hands its watchers: on the phone, the service objects themselves.
export { liveServices as appServices } from './liveServices';
