// Object schemas over one SQLite connection, the same for every driver. Each type is a STRICT
// table whose hidden "_id" keeps creation order; a primary key is a unique column beside it;
// an embedded type's rows are owned by the row that links them. Every call runs in one queue,
// so a write transaction is never interleaved with other work on the connection.
import {
  type ChangeListener,
  type Filter,
  type LinkProperty,
  type LiveResults,
  type ObjectDatabase,
  type ObjectSchema,
  type OpenOptions,
  type ScalarProperty,
  type SqlConnection,
  type SqlEngine,
  type SqlValue,
  type StoredObject,
  type StoredValue,
  type UpdateMode,
  type WriteTransaction,
} from './types';

const IDENTIFIER = /^[A-Za-z][A-Za-z0-9_]*$/;

type CompiledType = {
  schema: ObjectSchema;
  table: string;
  /** Scalar properties, primary key included. */
  scalars: [string, ScalarProperty][];
  links: [string, LinkProperty][];
  /** This type and every embedded type it reaches: a change to any of them changes its objects. */
  tables: Set<string>;
};

const quote = (identifier: string) => `"${identifier}"`;

function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof Date) return 'an invalid date';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? `the text ${JSON.stringify(value)}` : `${typeof value} ${String(value)}`;
}

const expected: Record<ScalarProperty['type'], string> = {
  string: 'a text',
  int: 'an integer',
  double: 'a finite number',
  bool: 'true or false',
  date: 'a valid date',
};

/** The column value of a scalar property, or a clear error naming the property. */
function toColumn(typeName: string, name: string, property: ScalarProperty, value: unknown): SqlValue {
  if (value === null || value === undefined) {
    if (property.optional) return null;
    throw new Error(`${typeName}.${name} is required`);
  }
  switch (property.type) {
    case 'string':
      if (typeof value === 'string') return value;
      break;
    case 'int':
      if (Number.isSafeInteger(value)) return value as number;
      break;
    case 'double':
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      break;
    case 'bool':
      if (typeof value === 'boolean') return value ? 1 : 0;
      break;
    case 'date':
      if (value instanceof Date && !Number.isNaN(value.getTime())) return value.getTime();
      break;
  }
  throw new Error(`${typeName}.${name} must be ${expected[property.type]}, not ${describeValue(value)}`);
}

function fromColumn(property: ScalarProperty, value: SqlValue): StoredValue {
  if (value === null) return null;
  switch (property.type) {
    case 'bool':
      return value === 1;
    case 'date':
      return new Date(value as number);
    default:
      return value;
  }
}

const sqlType: Record<ScalarProperty['type'], string> = {
  string: 'TEXT',
  int: 'INTEGER',
  double: 'REAL',
  bool: 'INTEGER',
  date: 'INTEGER',
};

function compileSchemas(schemas: readonly ObjectSchema[]): Map<string, CompiledType> {
  const types = new Map<string, CompiledType>();
  for (const schema of schemas) {
    if (!IDENTIFIER.test(schema.name)) throw new Error(`Object type name ${JSON.stringify(schema.name)} is not a plain identifier`);
    if (types.has(schema.name)) throw new Error(`Object type ${schema.name} is declared twice`);
    const scalars: [string, ScalarProperty][] = [];
    const links: [string, LinkProperty][] = [];
    for (const [name, property] of Object.entries(schema.properties)) {
      if (!IDENTIFIER.test(name)) throw new Error(`Property name ${schema.name}.${name} is not a plain identifier`);
      if (property.type === 'object') links.push([name, property]);
      else scalars.push([name, property]);
    }
    if (schema.embedded && schema.primaryKey) throw new Error(`Embedded type ${schema.name} cannot have a primary key`);
    if (schema.primaryKey) {
      const key = schema.properties[schema.primaryKey];
      if (!key || (key.type !== 'string' && key.type !== 'int') || key.optional) {
        throw new Error(`Primary key ${schema.name}.${schema.primaryKey} must be a required text or integer property`);
      }
    }
    types.set(schema.name, { schema, table: quote(schema.name), scalars, links, tables: new Set([schema.name]) });
  }
  for (const type of types.values()) {
    for (const [name, link] of type.links) {
      const target = types.get(link.objectType);
      if (!target?.schema.embedded) throw new Error(`${type.schema.name}.${name} must link an embedded type of this database`);
    }
  }
  const reach = (type: CompiledType, into: Set<string>) => {
    for (const [, link] of type.links) {
      if (into.has(link.objectType)) continue;
      into.add(link.objectType);
      reach(types.get(link.objectType)!, into);
    }
  };
  for (const type of types.values()) reach(type, type.tables);
  return types;
}

function createTableSql(type: CompiledType): string {
  const columns = ['"_id" INTEGER PRIMARY KEY'];
  for (const [name, property] of type.scalars) {
    let column = `${quote(name)} ${sqlType[property.type]}`;
    if (!property.optional) column += ' NOT NULL';
    if (name === type.schema.primaryKey) column += ' UNIQUE';
    if (property.type === 'bool') column += ` CHECK (${quote(name)} IN (0, 1))`;
    columns.push(column);
  }
  // Deferred, so that an owned object can be replaced or removed before its owner's row changes.
  for (const [name, link] of type.links) {
    columns.push(`${quote(name)} INTEGER REFERENCES ${quote(link.objectType)} ("_id") DEFERRABLE INITIALLY DEFERRED`);
  }
  return `CREATE TABLE IF NOT EXISTS ${type.table} (${columns.join(', ')}) STRICT`;
}

const noop = () => {};

class Transaction implements WriteTransaction {
  readonly changed = new Set<string>();
  finished = false;

  constructor(private readonly db: Database) {}

  private async run(type: CompiledType, sql: string, params: readonly SqlValue[]): Promise<number> {
    const { changes } = await this.db.connection.run(sql, params);
    if (changes > 0) this.changed.add(type.schema.name);
    return changes;
  }

  private check(): void {
    if (this.finished) throw new Error('This write transaction is over');
  }

  async create(typeName: string, values: Readonly<Record<string, unknown>>, mode: UpdateMode): Promise<void> {
    this.check();
    const type = this.db.type(typeName);
    if (type.schema.embedded) throw new Error(`${typeName} is embedded: create it through the object that links it`);
    if (!isRecord(values)) throw new Error(`${typeName} must be created from a record, not ${describeValue(values)}`);
    const keyName = type.schema.primaryKey;
    if (keyName === undefined) {
      await this.insert(type, values);
      return;
    }
    const keyProperty = type.scalars.find(([name]) => name === keyName)![1];
    const key = toColumn(typeName, keyName, keyProperty, values[keyName]);
    const linkColumns = type.links.map(([name]) => `, ${quote(name)}`).join('');
    const [stored] = await this.db.connection.all(`SELECT "_id"${linkColumns} FROM ${type.table} WHERE ${quote(keyName)} = ?`, [key]);
    if (!stored) {
      await this.insert(type, values);
      return;
    }
    if (mode === 'never') throw new Error(`${typeName} with primary key ${JSON.stringify(key)} is already stored`);
    await this.update(type, stored._id as number, stored, values);
  }

  private async insert(type: CompiledType, values: Readonly<Record<string, unknown>>): Promise<number> {
    const typeName = type.schema.name;
    const columns: string[] = [];
    const params: SqlValue[] = [];
    for (const [name, property] of type.scalars) {
      columns.push(quote(name));
      const value = values[name] === undefined ? property.default : values[name];
      params.push(toColumn(typeName, name, property, value));
    }
    for (const [name, link] of type.links) {
      columns.push(quote(name));
      params.push(await this.insertLinked(typeName, name, link, values[name]));
    }
    const sql = `INSERT INTO ${type.table} (${columns.join(', ')}) VALUES (${params.map(() => '?').join(', ')})`;
    const { changes, lastInsertRowId } = await this.db.connection.run(sql, params);
    if (changes > 0) this.changed.add(typeName);
    return lastInsertRowId;
  }

  private async insertLinked(owner: string, name: string, link: LinkProperty, value: unknown): Promise<number | null> {
    if (value === null || value === undefined) return null;
    if (!isRecord(value)) throw new Error(`${owner}.${name} must be a ${link.objectType} record, not ${describeValue(value)}`);
    return this.insert(this.db.type(link.objectType), value);
  }

  private async update(type: CompiledType, id: number, stored: Record<string, SqlValue>, values: Readonly<Record<string, unknown>>): Promise<void> {
    const typeName = type.schema.name;
    const assignments: string[] = [];
    const params: SqlValue[] = [];
    for (const [name, property] of type.scalars) {
      if (name === type.schema.primaryKey || values[name] === undefined) continue;
      assignments.push(`${quote(name)} = ?`);
      params.push(toColumn(typeName, name, property, values[name]));
    }
    const replaced: [CompiledType, SqlValue][] = [];
    for (const [name, link] of type.links) {
      if (values[name] === undefined) continue;
      assignments.push(`${quote(name)} = ?`);
      params.push(await this.insertLinked(typeName, name, link, values[name]));
      if (stored[name] !== null) replaced.push([this.db.type(link.objectType), stored[name]]);
    }
    if (assignments.length === 0) return;
    await this.run(type, `UPDATE ${type.table} SET ${assignments.join(', ')} WHERE "_id" = ?`, [...params, id]);
    for (const [owned, ownedId] of replaced) await this.deleteWhere(owned, '"_id" = ?', [ownedId]);
  }

  async delete(typeName: string, filter: Filter = {}): Promise<number> {
    this.check();
    const type = this.db.type(typeName);
    if (type.schema.embedded) throw new Error(`${typeName} is embedded: it is deleted with the object that links it`);
    const [where, params] = this.db.where(type, filter);
    return this.deleteWhere(type, where, params);
  }

  /** Deletes the rows and, first, the rows they own (the links are checked at commit). */
  private async deleteWhere(type: CompiledType, where: string, params: readonly SqlValue[]): Promise<number> {
    for (const [name, link] of type.links) {
      const owned = this.db.type(link.objectType);
      await this.deleteWhere(owned, `"_id" IN (SELECT ${quote(name)} FROM ${type.table} WHERE ${where})`, params);
    }
    return this.run(type, `DELETE FROM ${type.table} WHERE ${where}`, params);
  }

  async objects(typeName: string, filter: Filter = {}): Promise<StoredObject[]> {
    this.check();
    return this.db.read(this.db.queryable(typeName), filter);
  }

  async max(typeName: string, property: string): Promise<number | null> {
    this.check();
    const type = this.db.type(typeName);
    const found = type.scalars.find(([name]) => name === property)?.[1];
    if (!found || (found.type !== 'int' && found.type !== 'double')) throw new Error(`${typeName}.${property} is not a numeric property`);
    const [{ largest }] = await this.db.connection.all(`SELECT MAX(${quote(property)}) AS largest FROM ${type.table}`, []);
    return largest as number | null;
  }
}

class Live implements LiveResults {
  readonly listeners = new Set<ChangeListener>();
  private refreshQueued = false;

  constructor(
    private readonly db: Database,
    private readonly compiled: CompiledType,
    private readonly filter: Filter,
  ) {}

  get type(): string {
    return this.compiled.schema.name;
  }

  addListener(listener: ChangeListener): void {
    if (this.db.closed) throw new Error('The database is closed');
    if (this.listeners.has(listener)) return;
    this.listeners.add(listener);
    this.db.live.add(this);
    this.deliver(() => (this.listeners.has(listener) ? [listener] : []));
  }

  removeListener(listener: ChangeListener): void {
    this.listeners.delete(listener);
    if (this.listeners.size === 0) this.db.live.delete(this);
  }

  removeAllListeners(): void {
    this.listeners.clear();
    this.db.live.delete(this);
  }

  snapshot(): Promise<StoredObject[]> {
    return this.db.enqueue(() => this.db.read(this.compiled, this.filter));
  }

  /** After a commit that changed any of `tables`: one fresh read for every listener. */
  committed(tables: ReadonlySet<string>): void {
    if (this.refreshQueued || ![...this.compiled.tables].some((table) => tables.has(table))) return;
    this.refreshQueued = true;
    this.deliver(() => {
      this.refreshQueued = false;
      return [...this.listeners];
    });
  }

  /** Reads in the queue, then calls the listeners chosen when the read is due. */
  private deliver(chooseListeners: () => ChangeListener[]): void {
    this.db
      .enqueue(async () => {
        const listeners = chooseListeners();
        if (listeners.length === 0 || this.db.closed) return;
        const objects = await this.db.read(this.compiled, this.filter);
        for (const listener of listeners) {
          if (!this.listeners.has(listener)) continue;
          try {
            listener(objects);
          } catch (error) {
            console.error('A change listener failed: ', error instanceof Error ? error.message : String(error));
          }
        }
      })
      .catch((error: unknown) => {
        console.error('Live results could not be read: ', error instanceof Error ? error.message : String(error));
      });
  }
}

class Database implements ObjectDatabase {
  readonly live = new Set<Live>();
  private tail: Promise<unknown> = Promise.resolve();
  private closing = false;

  constructor(
    readonly connection: SqlConnection,
    private readonly types: Map<string, CompiledType>,
  ) {}

  get closed(): boolean {
    return this.closing;
  }

  type(name: string): CompiledType {
    const type = this.types.get(name);
    if (!type) throw new Error(`No object type ${name} in this database`);
    return type;
  }

  /** A type whose objects can be asked for on their own: embedded ones are read with their owner. */
  queryable(name: string): CompiledType {
    const type = this.type(name);
    if (type.schema.embedded) throw new Error(`${name} is embedded: read it through the object that links it`);
    return type;
  }

  enqueue<T>(job: () => Promise<T>): Promise<T> {
    if (this.closing) return Promise.reject(new Error('The database is closed'));
    const result = this.tail.then(job);
    this.tail = result.then(noop, noop);
    return result;
  }

  where(type: CompiledType, filter: Filter): [string, SqlValue[]] {
    const terms: string[] = [];
    const params: SqlValue[] = [];
    for (const [name, value] of Object.entries(filter)) {
      const property = type.scalars.find(([scalar]) => scalar === name)?.[1];
      if (!property) throw new Error(`${type.schema.name}.${name} cannot be filtered on`);
      if (value === undefined) throw new Error(`The filter on ${type.schema.name}.${name} names no value`);
      if (value === null) {
        terms.push(`${quote(name)} IS NULL`);
      } else {
        terms.push(`${quote(name)} = ?`);
        params.push(toColumn(type.schema.name, name, property, value));
      }
    }
    return [terms.length > 0 ? terms.join(' AND ') : '1', params];
  }

  /** The matching objects in creation order, with their embedded objects as plain records. */
  async read(type: CompiledType, filter: Filter): Promise<StoredObject[]> {
    const [where, params] = this.where(type, filter);
    return [...(await this.readWhere(type, where, params)).values()];
  }

  /** The matching objects by their hidden ids, in creation order. */
  private async readWhere(type: CompiledType, where: string, params: readonly SqlValue[]): Promise<Map<SqlValue, StoredObject>> {
    const rows = await this.connection.all(`SELECT * FROM ${type.table} WHERE ${where} ORDER BY "_id"`, params);
    const linked = new Map<string, Map<SqlValue, StoredObject>>();
    for (const [name, link] of type.links) {
      if (rows.every((row) => row[name] === null)) continue;
      const owned = this.type(link.objectType);
      linked.set(name, await this.readWhere(owned, `"_id" IN (SELECT ${quote(name)} FROM ${type.table} WHERE ${where})`, params));
    }
    const objects = new Map<SqlValue, StoredObject>();
    for (const row of rows) {
      const object: StoredObject = {};
      for (const [name, property] of type.scalars) object[name] = fromColumn(property, row[name]);
      for (const [name] of type.links) object[name] = linked.get(name)?.get(row[name]) ?? null;
      objects.set(row._id, object);
    }
    return objects;
  }

  objects(typeName: string, filter: Filter = {}): LiveResults {
    const type = this.queryable(typeName);
    // A filter with a wrong property or value fails here, not at the first change.
    this.where(type, filter);
    return new Live(this, type, filter);
  }

  write<T>(task: (transaction: WriteTransaction) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const transaction = new Transaction(this);
      await this.connection.exec('BEGIN IMMEDIATE');
      let result: T;
      try {
        result = await task(transaction);
        await this.connection.exec('COMMIT');
      } catch (error) {
        await this.connection.exec('ROLLBACK').catch(noop);
        throw error;
      } finally {
        transaction.finished = true;
      }
      if (transaction.changed.size > 0) {
        for (const live of [...this.live]) live.committed(transaction.changed);
      }
      return result;
    });
  }

  listenerCount(typeName: string): number {
    let count = 0;
    for (const live of this.live) if (live.type === typeName) count += live.listeners.size;
    return count;
  }

  async close(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    this.live.clear();
    await this.tail;
    await this.connection.close();
  }
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** Opens the named database on the engine and makes sure it holds the schemas' tables. */
export async function openObjectDatabase(engine: SqlEngine, options: OpenOptions): Promise<ObjectDatabase> {
  const types = compileSchemas(options.schemas);
  if (!Number.isSafeInteger(options.schemaVersion) || options.schemaVersion < 1) {
    throw new Error('The schema version must be a positive integer');
  }
  const connection = await engine.open(options.name);
  try {
    await connection.exec('PRAGMA foreign_keys = ON');
    const [{ user_version: stored }] = await connection.all('PRAGMA user_version', []);
    if (typeof stored === 'number' && stored > options.schemaVersion) {
      throw new Error(`The database was written by a newer version of the app (schema ${stored}, this app knows ${options.schemaVersion})`);
    }
    // A later schema version adds its migration here, from the stored version up.
    await connection.exec('BEGIN IMMEDIATE');
    for (const type of types.values()) await connection.exec(createTableSql(type));
    await connection.exec(`PRAGMA user_version = ${options.schemaVersion}`);
    await connection.exec('COMMIT');
  } catch (error) {
    await connection.close().catch(noop);
    throw error;
  }
  return new Database(connection, types);
}
