// The local database: the rider's saved places and the messages of every trip, kept on this
// device (or browser profile) only. The places and message watchers and the sign-out watcher use
// the access records; the file is opened by the first of their operations, not when the root
// mounts, so a start that never reads it never loads the engine (in the browser, a worker and a
// quarter of a megabyte of SQLite). The root's open and close say when the file may be used. In the
// browser the places read that the booking map makes as it opens waits for the map's first tiles
// (firstTiles.web.ts); any other operation opens the file at once.
import { objectDb } from '#/platform/objectDb';
import { type LiveResults, type ObjectDatabase } from '#/platform/objectDb/types';
import { type AddressRecord, type MessageRecord } from '#/store/records';

import { filledText } from './entityReading';
import { messageOf } from './failures';
import { afterFirstTiles } from './firstTiles';
import {
  AddressSchema,
  LOCAL_DATABASE_SCHEMA_VERSION,
  localDatabaseSchemas,
  MessageSchema,
  MyPlaceSchema,
} from './localDatabaseSchemas';

const DATABASE_NAME = 'pelvaro-rider.db';

/** A stored address: the fields of `AddressRecord` but `isLandmark`, null where there is none. */
export type StoredAddress = {
  streetNumber: string | null;
  streetName: string;
  streetNameLong: string;
  city: string | null;
  postalCode: string | null;
  state: string | null;
  stateCode: string | null;
  country: string | null;
  countryCode: string;
  formattedAddress: string;
  latitude: number;
  longitude: number;
  placeId: string;
};

/** A saved place as a live load of places gives it. */
export type StoredPlace = {
  myPlaceId: string;
  address: StoredAddress | null;
  label: string | null;
  /** "home", "work" or "generic". */
  category: string;
};

/** A message as a live load of messages gives it. */
export type StoredMessage = {
  key: number;
  /** The trip's tracking id as text. */
  trackingId: string | null;
  avatar: string | null;
  sender: string | null;
  time: Date;
  message: string;
  sentFailed: boolean | null;
};

/** What the places code hands in: a missing `myPlaceId` is the watcher's to make. */
export type PlaceInput = {
  myPlaceId?: string | null;
  address?: AddressRecord | null;
  category?: string | null;
  label?: string | null;
};

/** What the message writers hand in (the store's `MessageRecord` and the push handler's record). */
export type MessageInput = { msg?: (Partial<MessageRecord> & { trackingId?: unknown; sentFailed?: unknown }) | null };

type Handle =
  /** Opened by the first operation. */
  | { kind: 'idle' }
  | { kind: 'opening'; ready: Promise<ObjectDatabase | undefined> }
  | { kind: 'open'; database: ObjectDatabase }
  | { kind: 'failed'; error: unknown }
  | { kind: 'closed' };

let handle: Handle = { kind: 'idle' };
// Opens and closes run one after another: the browser's file admits one connection at a time,
// so a quick unmount and mount must close before it opens again.
let lifecycle: Promise<void> = Promise.resolve();

/**
 * When an operation needs the file: `now`, or `later` for a read the rider does not see yet, which
 * may wait for the downloads the screen's first view needs (nothing waits on the phone).
 */
type Need = 'now' | 'later';

// Ends a waiting open's wait: an operation that needs the file now, or a close, has come.
let hurry: (() => void) | undefined;

/** Starts the open; every operation that arrives meanwhile waits for this one, in its order. */
function startOpen(need: Need): Promise<ObjectDatabase | undefined> {
  // Made now, not when the wait starts: the open may still be queued behind a close.
  let go: () => void = () => undefined;
  const hurried = new Promise<void>((resolve) => (go = resolve));
  hurry = go;
  const ready: Promise<ObjectDatabase | undefined> = lifecycle.then(async () => {
    const wait = need === 'later' ? afterFirstTiles() : undefined;
    if (wait) {
      await Promise.race([wait, hurried]);
      // Closed while it waited: nothing to open.
      if (handle.kind !== 'opening' || handle.ready !== ready) return undefined;
    }
    try {
      const opened = await objectDb.open({
        name: DATABASE_NAME,
        schemas: localDatabaseSchemas,
        schemaVersion: LOCAL_DATABASE_SCHEMA_VERSION,
      });
      if (handle.kind === 'opening' && handle.ready === ready) handle = { kind: 'open', database: opened };
      return opened;
    } catch (error) {
      console.error('The local database could not be opened: ', messageOf(error));
      if (handle.kind === 'opening' && handle.ready === ready) handle = { kind: 'failed', error };
      return undefined;
    }
  });
  handle = { kind: 'opening', ready };
  lifecycle = ready.then(() => {});
  return ready;
}

/**
 * The open database, opened by the first call. A call that arrives while the open is under way
 * waits for it; after a failed open or once closed, it fails with a clear error, never silently.
 * A failed open is not tried again until the root opens the database again.
 */
async function database(need: Need = 'now'): Promise<ObjectDatabase> {
  for (;;) {
    const current = handle;
    switch (current.kind) {
      case 'idle':
        await startOpen(need);
        break;
      case 'opening':
        if (need === 'now') hurry?.();
        await current.ready;
        break;
      case 'open':
        return current.database;
      case 'failed':
        throw new Error(`The local database could not be opened: ${messageOf(current.error)}`);
      case 'closed':
        throw new Error('The local database is closed');
    }
  }
}

export const RealmManager = {
  /**
   * Lets the database be used again after a close or a failed open; the file itself is opened by
   * the first operation. The promise settles once an open or close under way is over and never
   * rejects (a failed open is logged and kept as the state).
   */
  openRealm(): Promise<void> {
    if (handle.kind === 'opening') return handle.ready.then(() => {});
    if (handle.kind === 'closed' || handle.kind === 'failed') handle = { kind: 'idle' };
    return lifecycle;
  },

  /** Closes the database after the work already asked of it; with nothing opened it opens nothing. */
  closeRealm(): Promise<void> {
    const current = handle;
    if (current.kind === 'idle') handle = { kind: 'closed' };
    if (current.kind !== 'opening' && current.kind !== 'open') return lifecycle;
    handle = { kind: 'closed' };
    hurry?.();
    lifecycle = lifecycle.then(async () => {
      const opened = current.kind === 'open' ? current.database : await current.ready;
      try {
        await opened?.close();
      } catch (error) {
        console.error('The local database could not be closed: ', messageOf(error));
      }
    });
    return lifecycle;
  },
};

/** Listeners attached to live results of the object type, for diagnostics and tests. */
export function liveListenerCount(typeName: string): number {
  return handle.kind === 'open' ? handle.database.listenerCount(typeName) : 0;
}

/** An address as the database takes it: only its stored fields (`isLandmark` is not one). */
function storedAddressFields(address: AddressRecord | null | undefined): Record<string, unknown> | null | undefined {
  if (address === null || address === undefined) return address;
  return Object.fromEntries(Object.keys(AddressSchema.properties).map((name) => [name, address[name]]));
}

/** A category is written only as a text that holds something. */
const categoryOf = (category: unknown) => (typeof category === 'string' && category !== '' ? category : undefined);

export const MyPlaceDao = {
  /**
   * Every saved place, live: attach a listener to follow them. The booking map asks for them as it
   * opens, so in the browser a first open for them waits for that map's first tiles.
   */
  async loadMyPlaces(): Promise<LiveResults<StoredPlace>> {
    return (await database('later')).objects(MyPlaceSchema.name) as unknown as LiveResults<StoredPlace>;
  },

  /** Stores a new place; an id already stored, a missing address field or a wrong type fails. */
  async createMyPlace(place: PlaceInput): Promise<void> {
    const db = await database();
    await db.write((transaction) =>
      transaction.create(
        MyPlaceSchema.name,
        {
          myPlaceId: place.myPlaceId,
          address: storedAddressFields(place.address),
          category: categoryOf(place.category),
          label: place.label,
        },
        'never',
      ),
    );
  },

  /**
   * Changes a stored place, or stores it when its id is not stored: the address when one is
   * given, the category when it is a text that holds something, the label unless null or absent.
   */
  async updateMyPlace(place: PlaceInput): Promise<void> {
    const db = await database();
    const changes: Record<string, unknown> = { myPlaceId: place.myPlaceId };
    if (place.address !== null && place.address !== undefined) changes.address = storedAddressFields(place.address);
    const category = categoryOf(place.category);
    if (category !== undefined) changes.category = category;
    if (place.label !== null && place.label !== undefined) changes.label = place.label;
    await db.write((transaction) => transaction.create(MyPlaceSchema.name, changes, 'modified'));
  },

  async deleteMyPlace({ myPlaceId }: { myPlaceId?: string | null }): Promise<void> {
    const db = await database();
    if (typeof myPlaceId !== 'string') return;
    await db.write((transaction) => transaction.delete(MyPlaceSchema.name, { myPlaceId }));
  },
};

/** A tracking id as the database keeps it: its text, or nothing. */
function trackingIdText(trackingId: unknown): string | null {
  return filledText(trackingId) ?? null;
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

function dateOf(time: unknown): Date | undefined {
  const date = time instanceof Date ? new Date(time.getTime()) : typeof time === 'string' || typeof time === 'number' ? new Date(time) : undefined;
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

async function deleteMessages(filter: { trackingId: string } | undefined, failureLine: string | undefined): Promise<void> {
  const db = await database();
  try {
    await db.write((transaction) => transaction.delete(MessageSchema.name, filter));
  } catch (error) {
    // Clearing messages is tidying: its failure is written down, not handed on.
    if (failureLine === undefined) console.error(messageOf(error));
    else console.error(failureLine, messageOf(error));
  }
}

export const MessageDao = {
  /** Every message of every trip, live. */
  async loadMessages(): Promise<LiveResults<StoredMessage>> {
    return (await database()).objects(MessageSchema.name) as unknown as LiveResults<StoredMessage>;
  },

  /**
   * Stores `msg`: nothing is stored without a message text and a valid time. A key that is
   * already stored (two writers counted the same loaded list) becomes the largest stored key
   * plus 1 inside the write, so no message is lost. Other failures are logged and handed on.
   */
  async addMessage({ msg }: MessageInput): Promise<void> {
    if (!msg || isEmpty(msg.message) || isEmpty(msg.time)) return;
    const time = dateOf(msg.time);
    if (!time) return;
    const db = await database();
    try {
      await db.write(async (transaction) => {
        let key = msg.key;
        if (typeof key === 'number' && (await transaction.objects(MessageSchema.name, { key })).length > 0) {
          key = ((await transaction.max(MessageSchema.name, 'key')) ?? 0) + 1;
        }
        await transaction.create(
          MessageSchema.name,
          {
            key,
            avatar: msg.avatar,
            sender: msg.sender,
            time,
            message: msg.message,
            sentFailed: msg.sentFailed,
            trackingId: trackingIdText(msg.trackingId),
          },
          'never',
        );
      });
    } catch (error) {
      console.error('Error occurs while creating message: ', messageOf(error));
      throw error;
    }
  },

  /**
   * Marks the rider's own message that a send did not deliver, found by its trip, text and the
   * send's time (epoch seconds as text, as the message screen sends it with the message's time).
   * Rows stored before the mark existed have none and read as sent. Nothing matching, nothing
   * marked; a failing write is logged and handed on.
   */
  async markNotSent({ trackingId, message, timestamp }: { trackingId?: unknown; message?: unknown; timestamp?: unknown }): Promise<number> {
    const id = trackingIdText(trackingId);
    const seconds = typeof timestamp === 'string' && timestamp.trim() !== '' ? Number(timestamp) : NaN;
    if (id === null || typeof message !== 'string' || !Number.isFinite(seconds)) return 0;
    const time = new Date(Math.round(seconds * 1000));
    const db = await database();
    try {
      return await db.write(async (transaction) => {
        const sent = await transaction.objects(MessageSchema.name, { sender: 'self', trackingId: id, message, time });
        for (const { key } of sent) await transaction.create(MessageSchema.name, { key, sentFailed: true }, 'modified');
        return sent.length;
      });
    } catch (error) {
      console.error('Error occurs while marking a message not sent: ', messageOf(error));
      throw error;
    }
  },

  /** The stored message of this key, or null when there is none (or the key is no integer). */
  async messageByKey(key: unknown): Promise<StoredMessage | null> {
    if (typeof key !== 'number' || !Number.isSafeInteger(key)) return null;
    const [found] = await (await database()).objects(MessageSchema.name, { key }).snapshot();
    return (found as unknown as StoredMessage | undefined) ?? null;
  },

  /**
   * Clears the "not sent" mark of the message of this key, once a later send delivered it: the
   * row then reads as one sent at once. Answers whether a mark was cleared; a failing write is
   * logged and handed on.
   */
  async markSent({ key }: { key?: unknown }): Promise<boolean> {
    if (typeof key !== 'number' || !Number.isSafeInteger(key)) return false;
    const db = await database();
    try {
      return await db.write(async (transaction) => {
        const [found] = await transaction.objects(MessageSchema.name, { key });
        if (found?.sentFailed !== true) return false;
        await transaction.create(MessageSchema.name, { key, sentFailed: null }, 'modified');
        return true;
      });
    } catch (error) {
      console.error('Error occurs while marking a message sent: ', messageOf(error));
      throw error;
    }
  },

  /** Deletes the messages of one trip; an absent tracking id or 0 deletes nothing. */
  async deleteTripMessages({ trackingId }: { trackingId?: unknown }): Promise<void> {
    const id = trackingIdText(trackingId);
    if (id === null || id === '0') return;
    await deleteMessages({ trackingId: id }, undefined);
  },

  async deleteAllMessages(): Promise<void> {
    await deleteMessages(undefined, 'error:');
  },
};

export const RealmDao = {
  deleteAllMessages: MessageDao.deleteAllMessages,
};

/**
 * The key for a new message of the message screen or the trip container: the largest loaded
 * key plus 1, or 1 when none is loaded. Counting the loaded messages would repeat keys across
 * trips and after a trip's messages are deleted.
 */
export function nextMessageKeyAfter(messages: readonly { key?: unknown }[] | null | undefined): number {
  let largest = 0;
  for (const { key } of messages ?? []) {
    if (typeof key === 'number' && Number.isSafeInteger(key) && key > largest) largest = key;
  }
  return largest + 1;
}
