// The text of a rating whose tip did not go through, apart from the booking service, so the rating
// watcher can tell that failure without loading the service.
export const TIP_FAILED = 'Tip failed';
