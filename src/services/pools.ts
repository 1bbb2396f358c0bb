// The company and parameter pools: what the back-end says about the company this build serves,
// held for the whole process so every screen and service reads it without asking again. Readers
// keep the same list objects, so a refill is seen by everyone; an empty pool means no values yet.
// This module imports no service, so every reader, the services included, can import it; the
// fills, which call the services, live in populatePools.
import { AppConfig, type AppConfigRecord, type CompanyInfo, isOn } from '#/resources/config/AppConfig';
import { type LatLng } from '#/store/records';

import { type AppParameterBlock, type CompanyListEntry } from './companyConverters';
import { defaultLocation } from './defaultLocation';
import { sameId, withoutAbsent } from './entityReading';
import { notePoolChange } from './poolChanges';
import { type AppParameter, type AttributeRecord, bindPoolSources, getAttributeId, type ParameterEntry } from './poolSources';

export { getAttributeId };

// ---- company pool ----

type ServerSwitches = 'ccPayEnable' | 'multiPay' | 'destMandatory' | 'useDispatchEstimate';

/** A company list entry merged with the build configuration. Entry 0 is the company. */
export type CompanyRecord = Omit<CompanyListEntry, ServerSwitches> & {
  qdSystemId?: number;
  ccPayEnable: boolean;
  ccMerchantId?: string;
  multiPay: boolean;
  destMandatory: boolean;
  useDispatchEstimate: boolean;
  geofence: LatLng[];
  currency?: string;
  name: string;
  email: string;
  desc: string;
  phoneNr: string;
  /** The build's destId; it replaces the server's provider id. */
  destId: string;
  enforcePickupGeofence: boolean;
  isPhoneRequired: boolean;
  isStripePayment: boolean;
  logo?: string;
  companyGpsLocation: CompanyInfo['companyGpsLocation'];
};

/** Entry 0 is the company; later entries only carry further geofences. */
export const CompanyPool: CompanyRecord[] = [];

// The server's switches are on only for the text "Y".
function isYes(value: unknown): boolean {
  return value === 'Y';
}

/**
 * The server's fields, then the build's. Geofence-only entries get the build's fields too, and
 * their server switches read false.
 */
export function companyRecordOf(entry: CompanyListEntry, config: Readonly<AppConfigRecord> = AppConfig): CompanyRecord {
  const { companyInfo, mobileUI } = config;
  return withoutAbsent({
    ...entry,
    qdSystemId: entry.qdSystemID,
    ccPayEnable: isYes(entry.ccPayEnable),
    ccMerchantId: entry.ccMerchantID,
    multiPay: isYes(entry.multiPay),
    destMandatory: isYes(entry.destMandatory),
    useDispatchEstimate: isYes(entry.useDispatchEstimate),
    geofence: entry.geofence ?? [],
    currency: entry.currency,
    name: companyInfo.name,
    email: companyInfo.email,
    desc: companyInfo.description,
    phoneNr: companyInfo.phone,
    destId: companyInfo.destId,
    enforcePickupGeofence: isOn(companyInfo.enforcePickupGeofence),
    isPhoneRequired: isOn(companyInfo.isPhoneRequired),
    isStripePayment: isOn(companyInfo.isStripePayment),
    logo: mobileUI ? mobileUI.companyLogo : undefined,
    companyGpsLocation: companyInfo.companyGpsLocation,
  });
}

/** Empties the pool and fills it with the records of the list, in one step, in the same list. */
export function refillCompanyPool(entries: readonly CompanyListEntry[]): void {
  const records = entries.map((entry) => companyRecordOf(entry));
  CompanyPool.length = 0;
  CompanyPool.push(...records);
  notePoolChange();
}

// ---- parameter pool ----

type ParameterValue = AppParameter['value'];

/**
 * Entry 0 also carries the named switches the helpers read (`ParameterEntry`), each the value of
 * its parameter as the server gives it, absent when the company has no such parameter.
 */
export type ParameterPoolEntry = ParameterEntry & {
  /** On entry 0, without empty entries once derived. */
  attributes: (AttributeRecord | null | undefined)[];
  parameters: AppParameter[];
  /** Epoch milliseconds: when the entry was added. */
  lastModified: number;
  joinNetwork?: ParameterValue;
  s3AppLogoUrl?: ParameterValue;
  /** Entry 0 only: the attributes that are not passenger counts, in server order. */
  travelNeed?: AttributeRecord[];
  /** Entry 0 only: the passenger counts, sorted by name. */
  numOfPassengers?: AttributeRecord[];
};

type SwitchField = Exclude<keyof ParameterPoolEntry, 'attributes' | 'parameters' | 'lastModified' | 'travelNeed' | 'numOfPassengers'>;

const switchOfParameter = new Map<string, SwitchField>([
  ['JOIN_NETWORK', 'joinNetwork'],
  ['S3_APP_LOGO_URL', 's3AppLogoUrl'],
  ['DRIVER_DISPLAY_NAME_TYPE', 'driverDisplayNameType'],
  ['FARE_ESTIMATION_METHOD', 'fareEstimationMethod'],
  ['FARE_ESTIMATION_AVOID_HIGHWAYS_AND_TOLLS', 'fareEstimationAvoidHighwayAndToll'],
  ['APP_PLACE_SEARCH_RADIUS', 'appPlaceSearchRadius'],
  ['ADDRESS_VERIFICATION_SYSTEM', 'addressVerificationSystem'],
  ['CVV_CHECK_FOR_BOOKING', 'cvvCheckForBooking'],
]);

/** Appended to by the fills; readers use entry 0, the first block the process received. */
export const ParameterPool: ParameterPoolEntry[] = [];

function filled<T>(list: readonly T[] | null | undefined): list is readonly T[] {
  return !!list && list.length > 0;
}

/**
 * Adds the blocks of one fill. The library reads a failed attribute or parameter read as an
 * empty list, so a block with neither is a failed fill and adds nothing; and while entry 0 lacks
 * one of its lists, a block that has it takes entry 0's place, keeping what entry 0 already had.
 * Otherwise every block is appended and entry 0 stays.
 */
export function addParameterBlocks(blocks: readonly AppParameterBlock[], time: number): void {
  let changed = false;
  for (const block of blocks) {
    const attributes = block?.attributes ?? [];
    const parameters = block?.parameters ?? [];
    if (!filled(attributes) && !filled(parameters)) continue;
    changed = true;
    const first = ParameterPool[0];
    const fillsGap =
      first !== undefined &&
      ((!filled(first.attributes) && filled(attributes)) || (!filled(first.parameters) && filled(parameters)));
    if (fillsGap) {
      ParameterPool[0] = {
        attributes: filled(attributes) ? attributes : first.attributes,
        parameters: filled(parameters) ? parameters : first.parameters,
        lastModified: time,
      };
    } else {
      ParameterPool.push({ attributes, parameters, lastModified: time });
    }
  }
  if (changed) notePoolChange();
}

// Read as a decimal number: "3" and "2.5" are passenger counts, "0", "9" and "Wheel Chair" not.
export function isPassengerCount(name: string | undefined): boolean {
  if (name === undefined || !/^\d+(\.\d+)?$/.test(name)) return false;
  const count = Number(name);
  return count >= 1 && count <= 8;
}

function byUpperCasedName(a: AttributeRecord, b: AttributeRecord): number {
  const left = (a.name ?? '').toUpperCase();
  const right = (b.name ?? '').toUpperCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

function isPresent(attribute: AttributeRecord | null | undefined): attribute is AttributeRecord {
  return !!attribute && Object.keys(attribute).length > 0;
}

/**
 * Works out entry 0's switches, travel needs and passenger counts. Of a parameter named twice
 * the later value wins.
 */
export function deriveEntryZero(): void {
  const entry = ParameterPool[0];
  if (!entry) return;
  if (filled(entry.parameters)) {
    for (const parameter of entry.parameters) {
      const field = parameter ? switchOfParameter.get(parameter.name) : undefined;
      if (field) entry[field] = parameter.value;
    }
  }
  if (filled(entry.attributes)) {
    const attributes = entry.attributes.filter(isPresent);
    entry.attributes = attributes;
    entry.travelNeed = attributes.filter((attribute) => !isPassengerCount(attribute.name));
    // The sort is stable, so equal names keep their server order.
    entry.numOfPassengers = attributes.filter((attribute) => isPassengerCount(attribute.name)).sort(byUpperCasedName);
  }
  notePoolChange();
}

// Ids are compared as text: stored preferences and trip records hold them as numbers.
function namesOf(records: readonly AttributeRecord[] | undefined, ids: readonly unknown[] | null | undefined): (string | undefined)[] | undefined {
  if (!filled(ids) || !filled(records)) return undefined;
  return ids.map((id) => records.find((record) => sameId(record.id, id))?.name);
}

/** The travel-need name of each id, in order (an empty place where none has it); nothing before the first fill or for no ids. */
export function mapId2TravelNeed(ids: readonly unknown[] | null | undefined): (string | undefined)[] | undefined {
  return namesOf(ParameterPool[0]?.travelNeed, ids);
}

/** The passenger-count name of each id, as `mapId2TravelNeed` does for travel needs. */
export function mapId2NumOfPassengers(ids: readonly unknown[] | null | undefined): (string | undefined)[] | undefined {
  return namesOf(ParameterPool[0]?.numOfPassengers, ids);
}

/** The name of the first attribute of entry 0 with this id; nothing for no id or before the first fill. */
export function getAttributeName(id: unknown): string | undefined {
  if (id === undefined || id === null || id === '') return undefined;
  return ParameterPool[0]?.attributes?.find((attribute) => sameId(attribute?.id, id))?.name;
}

// ---- starting the fills ----

// The fills call the services, so no service may import them; the fill module hands its starter
// here when it loads, and a service that finds a pool empty starts the fills through it.
let fillStarter: (() => void) | undefined;

export function setPoolFillStarter(starter: (() => void) | undefined): void {
  fillStarter = starter;
}

/** Starts the fills of the empty pools without waiting for them; nothing before the fill module loads. */
export function startPoolFills(): void {
  fillStarter?.();
}

// The shared helpers (utilities, money formatting, converters) read these live lists from now on.
bindPoolSources({
  parameterPool: () => ParameterPool,
  companyPool: () => CompanyPool,
  defaultLocation: () => defaultLocation,
});
