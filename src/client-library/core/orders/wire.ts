// Sub-records shared by the request records and the bodies they serialise to.

export interface Coord {
  lat?: number | null;
  lng?: number | null;
}

export interface Address {
  formattedAddress?: string | null;
  streetName?: string | null;
  streetNr?: string | null;
  region?: string | null;
  postCode?: string | null;
  city?: string | null;
  state?: string | null;
  country?: string | null;
  description?: string | null;
  coord?: Coord | null;
}

export interface Phone {
  number?: string | null;
  areaCode?: string | null;
  extension?: string | null;
  type?: string | null;
}

export interface Tip {
  percent: number;
  minValue: number;
}

export interface BoardingOverhead {
  loadTime: number;
  unloadTime: number;
}

export interface RequiredAttribute {
  type: string;
  cnt?: number;
}

/** A company as the back-end names it. */
export interface Provider {
  type?: string | null;
  id?: string | number | null;
  name?: string | null;
}

export type WireRecord = Record<string, unknown>;

/** One resource of a request body. */
export interface OrderResource<A = WireRecord> {
  type: string;
  id?: string | null;
  attributes: A;
  links?: { self: string };
}

/** A request body in document form. */
export interface OrderDocument<D = OrderResource> {
  data: D;
}
