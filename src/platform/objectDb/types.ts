// The embedded object database the services use: typed object schemas with primary keys and
// embedded links, stored on SQLite. One engine interface underneath, one driver per runtime.

// ---- The engine: one SQLite connection, asynchronous only ----

/** A value SQLite binds and hands back. */
export type SqlValue = string | number | null;

export type SqlRow = Record<string, SqlValue>;

/** One connection to one database file. Values always travel as bound parameters. */
export interface SqlConnection {
  /** Runs statements without parameters (schema set-up, transaction control). */
  exec(sql: string): Promise<void>;
  /** Runs one statement and answers how many rows it changed and the last row id it inserted. */
  run(sql: string, params: readonly SqlValue[]): Promise<{ changes: number; lastInsertRowId: number }>;
  /** Runs one query and answers its rows. */
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqlEngine {
  /** Opens (creating when missing) the named database at the platform's default location. */
  open(name: string): Promise<SqlConnection>;
}

// ---- The object database ----

export type ScalarType = 'string' | 'int' | 'double' | 'bool' | 'date';

export type ScalarProperty = {
  type: ScalarType;
  /** Optional properties may be absent or null; required ones must hold a value of their type. */
  optional?: boolean;
  /** Given to a new object that names no value. */
  default?: string | number | boolean;
};

/** A link to one object of an embedded type, owned by the object that links it. */
export type LinkProperty = { type: 'object'; objectType: string; optional: true };

export type PropertySchema = ScalarProperty | LinkProperty;

export type ObjectSchema = {
  name: string;
  /** The property whose value identifies an object; embedded types have none. */
  primaryKey?: string;
  /** Embedded objects live only inside the object that links them: replaced and deleted with it. */
  embedded?: boolean;
  properties: Readonly<Record<string, PropertySchema>>;
};

/** A stored value as read back: texts, numbers, booleans, dates, embedded objects, or null. */
export type StoredValue = string | number | boolean | Date | StoredObject | null;

export type StoredObject = { [property: string]: StoredValue };

/** Equality on top-level scalar properties; every member must hold. */
export type Filter = Readonly<Record<string, string | number | boolean | Date | null>>;

/**
 * How `create` treats an object whose primary key is stored: "never" fails the write; "modified"
 * changes only the properties it is given and creates the object when it is not stored.
 */
export type UpdateMode = 'never' | 'modified';

export type ChangeListener<T = StoredObject> = (objects: readonly T[]) => void;

/**
 * The objects of one type that match a filter, kept live: a listener is called with the current
 * objects on a later turn after it is added, and again after every committed write that changes
 * the type's objects, until it is removed or the database closes.
 */
export interface LiveResults<T = StoredObject> {
  readonly type: string;
  addListener(listener: ChangeListener<T>): void;
  removeListener(listener: ChangeListener<T>): void;
  removeAllListeners(): void;
  /** The matching objects now, in the order they were created. */
  snapshot(): Promise<T[]>;
}

/** What a write transaction may do; everything it did commits together or not at all. */
export interface WriteTransaction {
  create(type: string, values: Readonly<Record<string, unknown>>, mode: UpdateMode): Promise<void>;
  /** Deletes the matching objects (and what they embed) and answers how many there were. */
  delete(type: string, filter?: Filter): Promise<number>;
  objects(type: string, filter?: Filter): Promise<StoredObject[]>;
  /** The largest value of a numeric property among the stored objects, or null when there are none. */
  max(type: string, property: string): Promise<number | null>;
}

export interface ObjectDatabase {
  objects(type: string, filter?: Filter): LiveResults;
  /** Runs the task in one write transaction; a task that fails rolls the transaction back. */
  write<T>(task: (transaction: WriteTransaction) => Promise<T>): Promise<T>;
  /** Waits for the work already asked, then closes; every later call fails. */
  close(): Promise<void>;
  readonly closed: boolean;
  /** Listeners attached to live results of the type, for diagnostics and tests. */
  listenerCount(type: string): number;
}

export type OpenOptions = {
  name: string;
  schemas: readonly ObjectSchema[];
  /** Stored in the file; a file written by a newer schema version fails the open. */
  schemaVersion: number;
};

export interface ObjectDbPlatform {
  open(options: OpenOptions): Promise<ObjectDatabase>;
}
