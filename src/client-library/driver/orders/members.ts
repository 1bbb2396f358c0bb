// How the driver-side records write their members. Two tests decide whether an optional member
// goes out: "set" (anything but null or absent, so 0, "" and false go out) and the truthy test of
// `isPresent`. Unlike the rider side, a copy of an absent sub-record is an empty record.

import { isPresent } from '../../core/orders/present';
import { type Coord, type WireRecord } from '../../core/orders/wire';

/** Resource ids as callers hand them over; the route writes its own as text. */
export type ResourceId = string | number;

/** One resource of a driver-side body or sample; its id is written as the caller gave it. */
export interface DriverResource<A = WireRecord> {
  type: string;
  id?: ResourceId;
  attributes: A;
  links?: { self: string };
}

export interface DriverDocument<A = WireRecord> {
  data: DriverResource<A>;
}

/** The "set" test: only null and absent are unset. */
export function isSet<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/** Writes `key` when the value is set. */
export function putIfSet(target: WireRecord, key: string, value: unknown): void {
  if (isSet(value)) target[key] = value;
}

/** A new record with the same members; nothing (null or absent) copies to {}. */
export function copy<T extends object>(value: T | null | undefined): Partial<T> {
  return { ...value };
}

/** A new list of the same elements. */
export function listCopy<T>(list: readonly T[]): T[] {
  return [...list];
}

/** Writes a copy of the sub-record when it is set. */
export function putCopyIfSet(target: WireRecord, key: string, value: object | null | undefined): void {
  if (isSet(value)) target[key] = copy(value);
}

/** Writes a copy of the sub-record when it passes the truthy test. */
export function putCopyIfPresent(target: WireRecord, key: string, value: object | null | undefined): void {
  if (isPresent(value)) target[key] = copy(value);
}

/** The `id` member of a resource: there when the caller gave an id (0 and "" give none), left out when not. */
export function idMember(id: ResourceId | null | undefined): { id?: ResourceId } {
  return id ? { id } : {};
}

/** A bare resource in the usual member order: type, the id when given, attributes. */
export function resource<A>(type: string, id: ResourceId | null | undefined, attributes: A): DriverResource<A> {
  return { type, ...idMember(id), attributes };
}

/** A position counts as missing only when both halves are 0 or absent; one zero half is a place. */
export function lacksPosition(coord: Coord | null | undefined): boolean {
  return !isPresent(coord?.lat) && !isPresent(coord?.lng);
}
