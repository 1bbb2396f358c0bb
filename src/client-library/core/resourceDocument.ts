// The JSON exchanged with the back-end, in the manner of JSON:API.

/** One resource; related objects sit inside `attributes`. */
export interface ResourceObject<A = Record<string, unknown>> {
  type: string;
  id?: string;
  attributes: A;
  links?: { self: string };
}

/** A request or answer body: one resource, a list of them, or (mock writes) a confirmation text. */
export interface ResourceDocument<D = ResourceObject | ResourceObject[] | string> {
  data: D;
  statusCode?: number;
}
