// The travel needs the preferences screen offers and the text of the rider's selection, from the
// parameter pool's entry 0 and the company record. Ids are compared as text: a selection restored
// from storage holds texts, the pools numbers.
import { Resources } from '#/resources/Resources';
import { sameId } from '#/services/entityReading';
import { type AttributeRecord } from '#/services/poolSources';
import { CompanyPool, mapId2TravelNeed, ParameterPool } from '#/services/pools';
import { type AttributeId } from '#/store/records';

const hasId = (record: AttributeRecord) => typeof record.id === 'string' && record.id !== '';

/** The needs of entry 0 that the company offers, in rows of two; none while either pool is empty. */
export function offeredTravelNeeds(): AttributeRecord[][] {
  const needs = ParameterPool[0]?.travelNeed;
  const company = CompanyPool[0];
  if (!needs || !company) return [];
  const offered = (company.attributes ?? '').split(',').map((id) => id.trim());
  const kept = needs.filter((need) => hasId(need) && offered.some((id) => sameId(id, need.id)));
  const rows: AttributeRecord[][] = [];
  for (let i = 0; i < kept.length; i += 2) rows.push(kept.slice(i, i + 2));
  return rows;
}

/** The row text of a selection: the names the pool knows, in selection order. */
export function travelNeedsText(selection: readonly AttributeId[]): string {
  if (selection.length === 0) return Resources.string('hint_travel_needs');
  if (!ParameterPool[0]?.travelNeed) return Resources.string('None');
  const names = (mapId2TravelNeed(selection) ?? []).filter((name): name is string => typeof name === 'string');
  if (names.length === 0) return Resources.string('hint_travel_needs');
  return names.map((name) => Resources.string(name, name)).join(', ');
}

/** The selection with the need taken out when it is in, else added at the end. */
export function toggledNeed(selection: readonly AttributeId[], id: AttributeId): AttributeId[] {
  return selection.some((chosen) => sameId(chosen, id)) ? selection.filter((chosen) => !sameId(chosen, id)) : [...selection, id];
}
