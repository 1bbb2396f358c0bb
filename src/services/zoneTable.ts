// Whether moment's time-zone functions know every zone yet. The phone bundle carries the whole
// table from the start (zonedMoment.ts); the web build fetches it as a chunk of its own when the
// company's app parameters are first asked for (zoneTable.web.ts).

/** True once the zone table is in; on the phone, always. */
export function zoneTableLoaded(): boolean {
  return true;
}

/** Starts fetching the zone table unless it is in or on its way; settles when it is in. */
export function loadZoneTable(): Promise<void> {
  return Promise.resolve();
}
