// The two halves every request record shares: a builder that fills a state record field by
// field, and a record class whose public fields are copied from that state when it is built.
// Each record writes its field list once, as its fields interface and the builder's defaults.

/** Base of a record's nested `Builder`; the subclass gives the defaults and the named setters. */
export abstract class OrderBuilder<F extends object, R> {
  protected readonly state: F;

  protected constructor(
    private readonly make: new (state: F) => R,
    defaults: F,
  ) {
    this.state = defaults;
  }

  /** Stores one field as given and hands the builder back, so setters chain. */
  protected set<K extends keyof F>(field: K, value: F[K]): this {
    this.state[field] = value;
    return this;
  }

  /** A new record from the current state; the builder may build again. */
  build(): R {
    return new this.make(this.state);
  }
}

/**
 * The base class of a record with the fields of `F`: `class XOrder extends orderRecord<XOrderFields>()`.
 * The state's fields are copied one by one, in the state's order, and nothing is converted.
 */
export function orderRecord<F extends object>(): new (state: F) => F {
  return class {
    constructor(state: F) {
      Object.assign(this, state);
    }
  } as new (state: F) => F;
}
