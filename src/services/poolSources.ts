// Where the shared helpers find the company's app parameters, company records and home position.
// The pools that hold them bind themselves here once they exist; until then every reader sees
// empty pools and answers its defaults, as it does before the first fill after sign-in.

/** One app parameter as the back-end sends it. */
export type AppParameterValue = { name: string; value?: string | null };

/** The fields of a parameter-pool entry that the helpers read, each the parameter's value text. */
export type ParameterEntry = {
  parameters?: readonly AppParameterValue[];
  fareEstimationMethod?: string | null;
  fareEstimationAvoidHighwayAndToll?: string | null;
  appPlaceSearchRadius?: string | number | null;
  addressVerificationSystem?: string | null;
  cvvCheckForBooking?: string | null;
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
  defaultLocation: () => undefined,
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
