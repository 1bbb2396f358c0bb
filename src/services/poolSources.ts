// Where the shared helpers find the company's app parameters, company records and home position.
// The pools that hold them bind themselves here once they exist; until then every reader sees
// empty pools and answers its defaults, as it does before the first fill after sign-in. The home
// position is the build's own from the start.
import { defaultLocation } from './defaultLocation';

/** One app parameter of the company: its name, the company's value (kept when null) and its group. */
export type AppParameter = { name: string; value?: string | number | boolean | null; groupName?: string };

/** A company attribute: a travel need, or a passenger count when its name is a number 1 to 8. */
export type AttributeRecord = {
  /** The attribute's id as text. */
  id: string;
  name?: string;
  /** The name of the icon the app shows for it. */
  appIconId?: string;
};

type ParameterValue = AppParameter['value'];

/** The fields of a parameter-pool entry that the helpers read, each the parameter's value as the server gives it. */
export type ParameterEntry = {
  parameters?: readonly AppParameter[];
  attributes?: readonly (AttributeRecord | null | undefined)[];
  driverDisplayNameType?: ParameterValue;
  fareEstimationMethod?: ParameterValue;
  fareEstimationAvoidHighwayAndToll?: ParameterValue;
  appPlaceSearchRadius?: ParameterValue;
  addressVerificationSystem?: ParameterValue;
  cvvCheckForBooking?: ParameterValue;
};

/** The field of a company record that money formatting reads. */
export type CompanyEntry = { currency?: string | null };

export type HomePosition = { coords: { latitude?: number | null; longitude?: number | null } };

export type PoolSources = {
  parameterPool: () => readonly ParameterEntry[];
  companyPool: () => readonly CompanyEntry[];
  defaultLocation: () => HomePosition | undefined;
};

const empty: PoolSources = {
  parameterPool: () => [],
  companyPool: () => [],
  defaultLocation: () => defaultLocation,
};

let sources: PoolSources = empty;

/** Called by the pools' owner with readers of its live lists (read on every call, never copied). */
export function bindPoolSources(next: Partial<PoolSources>): void {
  sources = { ...sources, ...next };
}

export function unbindPoolSources(): void {
  sources = empty;
}

/** Entry 0 of the parameter pool, the one that is read. */
export function parameterEntry(): ParameterEntry | undefined {
  return sources.parameterPool()[0];
}

export function companyPoolEntries(): readonly CompanyEntry[] {
  return sources.companyPool();
}

export function homePosition(): HomePosition | undefined {
  return sources.defaultLocation();
}

/**
 * The id of the first attribute of entry 0 with exactly this name; nothing for an empty name,
 * before the first fill, or when no attribute has the name.
 */
export function getAttributeId(name: string | null | undefined): string | undefined {
  if (name === undefined || name === null || name === '') return undefined;
  return parameterEntry()?.attributes?.find((attribute) => attribute?.name === name)?.id;
}
