// A failure the services make themselves. Its `data` holds the code, where a back-end refusal
// carries its body, so readers take `data` first and find the code in the same place.
import { type ErrorBody } from '#/store/records';

export type ServiceFailure = Error & { data?: ErrorBody };

export function serviceFailure(message: string, data?: ErrorBody): ServiceFailure {
  return Object.assign(new Error(message), data === undefined ? {} : { data });
}
