// Turns the back-end's resource documents into entity maps. normalizr walks the nested members,
// reads lists (a record given as a list counts as its member values) and merges records filed
// twice, the later members winning. What its entity model lacks is added here: id rules that see
// the holder in its present state and the id the holder is filed under, a step that fills absent
// members before the nested ones are read, ids that are the value itself or made from it, and
// maps that list their ids in filing order even where an id looks like an array index.
import { normalize as walk, schema } from 'normalizr';

/** How an absent or null part is written in a composite id. */
export const ABSENT = 'undefined';
export const NULL_PART = 'null';
/** Key under which records whose id is the value itself (or a record made from it) are filed. */
export const VALUE_KEY = '@value';
/** Joins a composite id to its holder's id when a part taken from the holder is missing. */
export const HOLDER_MARK = '@';

export type EntityRecord = Record<string, any>;
export type EntityMaps = Record<string, Record<string, EntityRecord>>;

export interface NormalizedResponse {
  /** The top definition's id: "data" for every wrapper, "errorObj" for a request failure. */
  result: string;
  entities: EntityMaps;
}

/**
 * Works out an id from the value as the document gives it, the record holding it (its members
 * declared earlier already hold ids), the member name it sits under and the holder's own id.
 * The outcome goes into the holder's member; a text or number is also the record's file key,
 * a record or list (the value itself, or one made from it) files the record under VALUE_KEY.
 */
export type IdRule = (value: any, holder: any, member: string | null, holderId: unknown) => unknown;

/** One part of a composite id. */
export interface IdPart {
  fromHolder: boolean;
  read: (value: any, holder: any) => unknown;
}

/** A part that the rule writes as the empty text. */
export const EMPTY: unique symbol = Symbol('empty');

type Member = EntityDefinition | [EntityDefinition];
type Fill = null | Record<string, never>;

interface Definition {
  id?: IdRule;
  members?: Record<string, Member>;
  /** Defaults for absent members, put in before the nested members are read. */
  fill?: Record<string, Fill>;
}

// normalizr's own walker and filing step, as it hands them to an entity.
type Visit = (value: unknown, parent: unknown, key: string, schema: Member, addEntity: AddEntity, context: WalkContext) => unknown;
type AddEntity = (schema: EntityDefinition, copy: object, fileKey: string, parent: unknown, key: string | null) => void;
// normalizr's per-call scratch record; it carries the ids of the records whose members are being read.
type WalkContext = { [HOLDER_IDS]?: unknown[] };

const HOLDER_IDS = Symbol('holderIds');

// The ids of each entity key as filed (a merged record's id again), for the call under way.
interface Filed {
  ids: string[];
  indexLike: boolean;
}
let filingOrder: Map<string, Filed> | undefined;

function noteFiled(key: string, fileKey: string): void {
  if (!filingOrder) return;
  let filed = filingOrder.get(key);
  if (!filed) filingOrder.set(key, (filed = { ids: [], indexLike: false }));
  filed.ids.push(fileKey);
  if (!filed.indexLike && isIndexLike(fileKey)) filed.indexLike = true;
}

// An object lists array-index keys ("12", not "012" nor 2^32 - 1 and above) before all others,
// in numeric order. A map holding one is handed out behind a view that lists its ids as filed.
const INDEX_LIKE = /^(?:0|[1-9]\d*)$/;
const MAX_INDEX = 4294967294;

function isIndexLike(id: string): boolean {
  const first = id.charCodeAt(0);
  if (first < 48 || first > 57 || id.length > 10) return false;
  return INDEX_LIKE.test(id) && (id.length < 10 || Number(id) <= MAX_INDEX);
}

// Whether a plain record would list these ids as they are: indexes first and ascending.
function inObjectOrder(order: readonly string[]): boolean {
  let previous = -1;
  let pastIndexes = false;
  for (const id of order) {
    if (!isIndexLike(id)) pastIndexes = true;
    else if (pastIndexes || Number(id) < previous) return false;
    else previous = Number(id);
  }
  return true;
}

function inFilingOrder(map: Record<string, EntityRecord>, filed: Filed): Record<string, EntityRecord> {
  if (!filed.indexLike) return map;
  const order = [...new Set(filed.ids)];
  if (inObjectOrder(order)) return map;
  return new Proxy(map, {
    ownKeys(target) {
      const own = Reflect.ownKeys(target);
      const present = new Set(own);
      const listed = order.filter((id) => present.has(id));
      if (listed.length === own.length) return listed;
      const known = new Set(order);
      return [...listed, ...own.filter((key) => typeof key !== 'string' || !known.has(key))];
    },
  });
}

function fileKeyOf(id: unknown): string {
  if (typeof id === 'string') return id;
  if (typeof id === 'number' || typeof id === 'boolean') return String(id);
  if (id === undefined) return ABSENT;
  if (id === null) return NULL_PART;
  return VALUE_KEY;
}

function copyOf(value: object): EntityRecord {
  return Array.isArray(value) ? value.slice() : { ...value };
}

export class EntityDefinition extends schema.Entity {
  readonly idRule: IdRule;
  /** Nested members in declaration order, the order in which they are normalised. */
  readonly memberList: readonly [string, Member][];

  constructor(key: string, definition: Definition = {}) {
    const fill = definition.fill ? Object.entries(definition.fill) : [];
    super(key, definition.members ?? {}, {
      // The file key is worked out once, in normalize, and handed to the filing step.
      idAttribute: (fileKey: string) => fileKey,
      processStrategy: (value: object) => {
        const copy = copyOf(value);
        for (const [name, preset] of fill) {
          if (copy[name] === undefined) copy[name] = preset === null ? null : {};
        }
        return copy;
      },
    });
    this.idRule = definition.id ?? ownMember('id');
    this.memberList = Object.entries(definition.members ?? {});
  }

  // Replaces normalizr's entity step: that one keeps every record it has seen per id to stop
  // cycles, which JSON cannot have, and the check grows with each record sharing an id.
  normalize(value: object, holder: unknown, member: string | null, visit: Visit, addEntity: AddEntity, context: WalkContext): unknown {
    const holderIds = (context[HOLDER_IDS] ??= []);
    const id = this.idRule(value, holder, member, holderIds[holderIds.length - 1]);
    const copy = this._processStrategy(value, holder, member as string);
    holderIds.push(id);
    for (const [name, nested] of this.memberList) {
      const current = copy[name];
      if (typeof current === 'object' && current !== null) {
        const outcome = visit(current, copy, name, nested, addEntity, context);
        if (outcome === undefined) delete copy[name];
        else copy[name] = outcome;
      }
    }
    holderIds.pop();
    const fileKey = fileKeyOf(id);
    noteFiled(this.key, fileKey);
    addEntity(this, copy, fileKey, holder, member);
    return id;
  }
}

/** normalise(document, wrapper): fresh maps every call; the document is left as it came. */
export function normalize(document: unknown, definition: EntityDefinition): NormalizedResponse {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new Error(`Expected a record to normalise, got ${Array.isArray(document) ? 'a list' : String(document)}`);
  }
  const outer = filingOrder;
  filingOrder = new Map();
  try {
    const { result, entities } = walk(document, definition) as { result: string; entities: EntityMaps };
    for (const [key, filed] of filingOrder) {
      if (entities[key]) entities[key] = inFilingOrder(entities[key], filed);
    }
    return { result, entities };
  } finally {
    filingOrder = outer;
  }
}

// ---- id rules ----

function partText(part: unknown): string {
  if (part === undefined) return ABSENT;
  if (part === null) return NULL_PART;
  if (part === EMPTY) return '';
  return String(part);
}

function isMissing(part: unknown): boolean {
  return part === undefined || part === null || part === EMPTY;
}

// A missing holder part would let records of different holders share an id; the holder's own id
// keeps them apart. When the holder has no id of its own there is nothing to add.
function hasOwnId(holderId: unknown): holderId is string | number {
  return typeof holderId === 'string' || typeof holderId === 'number';
}

function dig(record: any, path: readonly string[]): unknown {
  let at = record;
  for (let i = 0; i < path.length - 1; i++) {
    at = at[path[i]];
    if (at === undefined || at === null) throw new Error(`Cannot make an id: ${path.slice(0, i + 1).join('.')} is missing`);
  }
  return at[path[path.length - 1]];
}

function digOrEmpty(record: any, within: readonly string[], name: string): unknown {
  let at = record;
  for (const step of within) {
    at = at?.[step];
    if (at === undefined || at === null) return EMPTY;
  }
  return at[name];
}

/** A member of the record; a dotted path fails the call when a record on the way is missing. */
export const own = (...path: string[]): IdPart => ({ fromHolder: false, read: (value) => dig(value, path) });
/** A member of the holder, read the same way. */
export const held = (...path: string[]): IdPart => ({ fromHolder: true, read: (_value, holder) => dig(holder, path) });
/** A member of the record, the empty text when a record of `within` is missing. */
export const ownIn = (within: string[], name: string): IdPart => ({
  fromHolder: false,
  read: (value) => digOrEmpty(value, within, name),
});
export const heldIn = (within: string[], name: string): IdPart => ({
  fromHolder: true,
  read: (_value, holder) => digOrEmpty(holder, within, name),
});

/** Parts turned into text and joined by the separator. */
export function joined(separator: string, ...parts: IdPart[]): IdRule {
  return (value, holder, _member, holderId) => {
    let id = '';
    let holderPartMissing = false;
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i].read(value, holder);
      if (parts[i].fromHolder && isMissing(part)) holderPartMissing = true;
      id += i === 0 ? partText(part) : separator + partText(part);
    }
    return holderPartMissing && hasOwnId(holderId) ? id + HOLDER_MARK + holderId : id;
  };
}

export const ownMember =
  (name: string): IdRule =>
  (value) =>
    value[name];

export const holderMember =
  (name: string): IdRule =>
  (_value, holder, _member, holderId) => {
    const id = holder[name];
    return isMissing(id) && hasOwnId(holderId) ? partText(id) + HOLDER_MARK + holderId : id;
  };

/** A member path of the value itself; fails when a record on the way is missing. */
export const ownPath =
  (...path: string[]): IdRule =>
  (value) =>
    dig(value, path);

export const fixed =
  (text: string): IdRule =>
  () =>
    text;

/** The holder's member becomes the member's own name. */
export const memberName: IdRule = (_value, _holder, member) => member;

/** The holder keeps the nested record as the document gives it. */
export const valueItself: IdRule = (value) => value;

// ---- resource families ----

/** The resource record {type, id, attributes, links}, filed under its own id. */
export function resourceEntity(key: string, attributes: EntityDefinition, id: IdRule = ownMember('id')): EntityDefinition {
  return new EntityDefinition(key, { id, members: { attributes } });
}

/** The whole document of a list answer, filed under "data". */
export function listWrapper(key: string, resource: EntityDefinition): EntityDefinition {
  return new EntityDefinition(key, { id: fixed('data'), members: { data: [resource] } });
}

/** The whole document of a single answer, filed under "data"; a few list wrappers read one resource too. */
export function singleWrapper(key: string, resource: EntityDefinition): EntityDefinition {
  return new EntityDefinition(key, { id: fixed('data'), members: { data: resource } });
}
