// The booking record's models have no members of their own; callers that read one get nothing.
export const BookingModels: Readonly<Record<string, never>> = Object.freeze({});
