// What the travel-need screen offers, worked out from the pools when it opens.
import { type AttributeRecord } from '#/services/poolSources';
import { CompanyPool, getAttributeId, ParameterPool } from '#/services/pools';
import { sameId } from '#/services/entityReading';
import { type AttributeId } from '#/store/records';

/** Stands for one passenger when the company has no count named "1", so one can always be chosen. */
export const ONE_PASSENGER_STAND_IN = -999;

export type TravelNeedRow = { col1: AttributeRecord; col2?: AttributeRecord };
export type PassengerChoice = { id: AttributeId; name: string };

const filled = (id: unknown): boolean => id !== undefined && id !== null && String(id).trim() !== '';

/** The pool's travel needs that the company shows, in pool order, two to a row. */
export function offeredTravelNeeds(): TravelNeedRow[] {
  const shown = (CompanyPool[0]?.attributes ?? '').split(',').map((id) => id.trim()).filter(Boolean);
  const needs = (ParameterPool[0]?.travelNeed ?? []).filter(
    (need) => filled(need?.id) && shown.some((id) => sameId(id, need.id)),
  );
  const rows: TravelNeedRow[] = [];
  for (let i = 0; i < needs.length; i += 2) rows.push(needs[i + 1] ? { col1: needs[i]!, col2: needs[i + 1] } : { col1: needs[i]! });
  return rows;
}

/** The passenger counts, with one passenger put first when the pool has no count named "1". */
export function passengerChoices(): PassengerChoice[] {
  if (ParameterPool.length === 0) return [];
  const counts = (ParameterPool[0]?.numOfPassengers ?? []).map((count) => ({ id: count.id, name: count.name ?? '' }));
  return counts.some((count) => count.name === '1') ? counts : [{ id: ONE_PASSENGER_STAND_IN, name: '1' }, ...counts];
}

/** The counts the counter may show; one when there are none. */
export function allowedCounts(choices: readonly PassengerChoice[]): number[] {
  const counts = choices.map((choice) => Number.parseInt(choice.name, 10)).filter((count) => Number.isFinite(count));
  return counts.length > 0 ? counts : [1];
}

/**
 * Where the needs selection starts: this booking's choice, else (until the rider has closed the
 * pop-up once) the stored preference, as text so it compares with the pool's ids.
 */
export function startingSelection(
  travelNeedIds: readonly AttributeId[] | undefined,
  travelNeedUpdateFlag: 'yes' | undefined,
  preference: readonly AttributeId[] | undefined,
): AttributeId[] {
  const chosen = (travelNeedIds ?? []).filter(filled);
  if (chosen.length > 0) return [...chosen];
  if (travelNeedUpdateFlag === 'yes') return [];
  return (preference ?? [])
    .filter(filled)
    .map((id) => Number.parseInt(String(id), 10))
    .filter((id) => Number.isFinite(id))
    .map(String);
}

/** The passenger-count id the screen starts on. */
export function startingPassenger(passenger: AttributeId | '' | undefined): AttributeId {
  if (filled(passenger)) return passenger as AttributeId;
  return getAttributeId('1') ?? ONE_PASSENGER_STAND_IN;
}
