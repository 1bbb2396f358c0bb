// The local database on a real SQLite engine (better-sqlite3 through the object layer's jest
// driver), a fresh database and a fresh module per test.
import type * as FakeDb from '#/platform/objectDb/fake';
import { type LiveResults } from '#/platform/objectDb/types';
import { type AddressRecord } from '#/store/records';

import type * as LocalDatabaseModule from './localDatabase';
import { kamppi } from './testing/addresses';

type LocalDatabase = typeof LocalDatabaseModule;

let local: LocalDatabase;
let fake: typeof FakeDb.fakeObjectDb;

/**
 * Loads the module in a registry of its own, so whether it is open, closed or failed does not
 * carry over from the test before. The fake must come from the same registry: one taken outside it
 * would be another instance, and its open count and planned failures would not concern this
 * module.
 */
function fresh() {
  jest.isolateModules(() => {
    local = jest.requireActual<LocalDatabase>('./localDatabase');
    fake = jest.requireMock<typeof FakeDb>('#/platform/objectDb').fakeObjectDb;
  });
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  fresh();
  // Silenced and recorded: some tests expect an exact failure line, others that nothing was
  // logged.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // Runs after tests that have closed the database themselves too, so a second close must do no
  // harm. The file is closed before the fake is reset.
  await local.RealmManager.closeRealm();
  await fake.reset();
  consoleError.mockRestore();
});

/**
 * This only allows the database to be used; the file itself is opened by the first operation.
 * Helpers read `local` at each call because beforeEach replaces it.
 */
const open = () => local.RealmManager.openRealm();
/**
 * setImmediate fires after the promise jobs already pending, so listeners have been told of a
 * change by the time this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const messageOfReason = (reason: unknown) => (reason instanceof Error ? reason.message : String(reason));

/**
 * Takes the promise a load returns, so a load that fails rejects here as well, and tests can
 * expect the error on `places()` or `messages()` directly.
 */
async function current<T>(results: Promise<LiveResults<T>>): Promise<T[]> {
  return (await results).snapshot();
}
const places = () => current(local.MyPlaceDao.loadMyPlaces());
const messages = () => current(local.MessageDao.loadMessages());

/**
 * The database does not keep isLandmark, so expected addresses are compared with this copy, not
 * with the fixture itself.
 */
const { isLandmark: _notStored, ...storedKamppi } = kamppi;
/**
 * The street number and city are undefined on purpose: optional address fields left out must read
 * back as null.
 */
const pasila: AddressRecord = { ...kamppi, streetName: 'Ratapihantie', streetNameLong: 'Ratapihantie', streetNumber: undefined, city: undefined, latitude: 60.199, longitude: 24.934 };

/**
 * A whole second, 1714557600 in epoch seconds, so that a time one millisecond later is clearly
 * another time in the markNotSent tests.
 */
const at = new Date('2024-05-01T10:00:00.000Z');
/**
 * Given fields win over the defaults, and an explicit undefined counts as given: `message({ key:
 * undefined })` is a message without a key, not one with key 1.
 */
const message = (fields: Record<string, unknown> = {}) => ({ key: 1, avatar: '', sender: 'self', time: at, message: 'On my way', trackingId: 42, ...fields });

describe('open and close', () => {
  // Functions rather than promises, because the table is built before any beforeEach has run:
  // `local` has no value until then, and each test needs its own call. The same list serves the
  // tests for a first use, a failed open and a closed database, so an operation added here is held
  // to all three rules.
  const operations: [string, () => Promise<unknown>][] = [
    ['loadMyPlaces', () => local.MyPlaceDao.loadMyPlaces()],
    ['createMyPlace', () => local.MyPlaceDao.createMyPlace({ myPlaceId: 'my-place-1', address: kamppi })],
    ['updateMyPlace', () => local.MyPlaceDao.updateMyPlace({ myPlaceId: 'my-place-1', label: 'Home' })],
    ['deleteMyPlace', () => local.MyPlaceDao.deleteMyPlace({ myPlaceId: 'my-place-1' })],
    ['loadMessages', () => local.MessageDao.loadMessages()],
    ['addMessage', () => local.MessageDao.addMessage({ msg: message() })],
    ['deleteTripMessages', () => local.MessageDao.deleteTripMessages({ trackingId: 42 })],
    ['deleteAllMessages', () => local.RealmDao.deleteAllMessages()],
  ];

  test.each(operations)('%s opens the database when it is the first use, with or without the root\'s open before it', async (_name, operation) => {
    // The first round uses the database with no open call before it, the second after one. The
    // open that ends a round is needed because closeRealm makes later uses fail until the root
    // opens again.
    for (const rootOpened of [false, true]) {
      if (rootOpened) await open();
      expect(fake.openCount()).toBe(0);
      await operation();
      expect(fake.openCount()).toBe(1);
      await local.RealmManager.closeRealm();
      await fake.reset();
      await open();
    }
    expect(consoleError).not.toHaveBeenCalled();
  });

  test('the root\'s open alone opens nothing; a close before any use opens nothing and later uses fail', async () => {
    await open();
    await open();
    expect(fake.openCount()).toBe(0);
    await local.RealmManager.closeRealm();
    // A close counts even when no file was ever opened: the use after it is refused rather than
    // opening the file as a first use would.
    expect(fake.openCount()).toBe(0);
    await expect(places()).rejects.toThrow('The local database is closed');
    expect(fake.openCount()).toBe(0);
  });

  test('concurrent first uses share one open, and each gets its answer', async () => {
    // All five calls are made before any is awaited, so the later ones arrive while the first is
    // still opening the file.
    const answers = await Promise.all([
      local.MyPlaceDao.createMyPlace({ myPlaceId: 'my-place-1', address: kamppi, category: 'home' }),
      places(),
      local.MessageDao.addMessage({ msg: message() }),
      open(),
      messages(),
    ]);
    expect(fake.openCount()).toBe(1);
    // The place and the message were asked for in order with their writes: the queue keeps it.
    expect(answers[1]).toEqual([{ myPlaceId: 'my-place-1', address: storedKamppi, label: null, category: 'home' }]);
    // The message was added by a call made before this read, so the read already includes it.
    expect(answers[4]).toHaveLength(1);
    await local.RealmManager.closeRealm();
    // The count falls when a file closes, so it tells how many are open now, not how many opens
    // there have been. One close bringing it to 0 shows that the five calls had not opened a
    // second file.
    expect(fake.openCount()).toBe(0);
  });

  test.each(operations)('%s after a failed open fails with its reason, and is not tried again until the root opens again', async (_name, operation) => {
    // Only the next open is set to fail. The operation after it would succeed if it tried the file
    // again, so its failing with the same reason shows that the failure is remembered.
    fake.failNextOpen(new Error('the file is held by another tab'));
    await expect(places()).rejects.toThrow('The local database could not be opened: the file is held by another tab');
    await expect(operation()).rejects.toThrow('The local database could not be opened: the file is held by another tab');
    // One line for two failed calls: the open that failed logs it, and the operation that meets
    // the remembered failure adds nothing.
    expect(consoleError.mock.calls).toEqual([['The local database could not be opened: ', 'the file is held by another tab']]);
    expect(fake.openCount()).toBe(0);
    // The root's open is what clears the remembered failure; the operation after it then opens the
    // file.
    await open();
    await operation();
    expect(fake.openCount()).toBe(1);
  });

  test('concurrent first uses of an open that fails all fail with its reason, logged once', async () => {
    fake.failNextOpen(new Error('busy'));
    // allSettled waits for all three, where Promise.all would stop at the first rejection. A call
    // that succeeded would give false in the list below and fail the comparison.
    const outcomes = await Promise.allSettled([places(), local.MessageDao.addMessage({ msg: message() }), local.RealmDao.deleteAllMessages()]);
    expect(outcomes.map((outcome) => outcome.status === 'rejected' && messageOfReason(outcome.reason))).toEqual([
      'The local database could not be opened: busy',
      'The local database could not be opened: busy',
      'The local database could not be opened: busy',
    ]);
    expect(consoleError).toHaveBeenCalledTimes(1);
  });

  test.each(operations)('%s once closed fails with a clear error', async (_name, operation) => {
    await open();
    // Without a use the file would never have been opened; this covers closing a file that really
    // is open.
    await places();
    await local.RealmManager.closeRealm();
    await expect(operation()).rejects.toThrow('The local database is closed');
    expect(fake.openCount()).toBe(0);
  });

  test('a write that arrives while the open is under way waits for it and is stored', async () => {
    // Not awaited on purpose: the write below has to arrive before the open has finished.
    const opening = places();
    const saved = local.MyPlaceDao.createMyPlace({ myPlaceId: 'my-place-1', address: kamppi, category: 'home' });
    await saved;
    await opening;
    expect(await places()).toEqual([{ myPlaceId: 'my-place-1', address: storedKamppi, label: null, category: 'home' }]);
  });

  test('opening twice opens once; closing twice closes once', async () => {
    await Promise.all([open(), open(), places()]);
    expect(fake.openCount()).toBe(1);
    await open();
    await places();
    expect(fake.openCount()).toBe(1);
    // Two closes at once must end at 0: the second joins or follows the first without failing and
    // without counting a file twice.
    await Promise.all([local.RealmManager.closeRealm(), local.RealmManager.closeRealm()]);
    expect(fake.openCount()).toBe(0);
  });

  test('a quick close and open again (a remount) closes the file before opening it, and keeps the data', async () => {
    await open();
    await local.MyPlaceDao.createMyPlace({ myPlaceId: 'my-place-1', address: kamppi });
    // Not awaited, as when a screen unmounts and mounts again at once. The open that follows must
    // win over the close still under way, or the read after it would fail as closed.
    void local.RealmManager.closeRealm();
    const reopened = open();
    const loaded = places();
    await reopened;
    expect(await loaded).toHaveLength(1);
    // 1 and not 2: the old file was closed, and did not stay open beside the new one.
    expect(fake.openCount()).toBe(1);
  });

  test('closing while the open is under way closes the file once it is open', async () => {
    // This read starts the open and is overtaken by the close. It must fail as closed rather than
    // answer from a file that is about to go, and the file must not stay open once its open
    // completes.
    const first = places();
    await local.RealmManager.closeRealm();
    await expect(first).rejects.toThrow('The local database is closed');
    expect(fake.openCount()).toBe(0);
    await expect(places()).rejects.toThrow('The local database is closed');
  });

  test('an open after a failed one tries again', async () => {
    fake.failNextOpen(new Error('busy'));
    await expect(places()).rejects.toThrow('busy');
    // Without this call the read below would fail again with 'busy', from the remembered failure.
    await open();
    expect(await places()).toEqual([]);
  });
});

describe('saved places', () => {
  // Lets the database be used in each test; the file opens at the first operation.
  beforeEach(open);

  test('createMyPlace stores the place with its address, without isLandmark, category "generic" by default', async () => {
    await local.MyPlaceDao.createMyPlace({ myPlaceId: 'my-place-1', address: kamppi, label: 'Office' });
    // A null category counts as none given, so it becomes 'generic', while a null label stays
    // null. The undefined street number and city come back as null.
    await local.MyPlaceDao.createMyPlace({ myPlaceId: 'my-place-2', address: pasila, category: null, label: null });
    expect(await places()).toEqual([
      { myPlaceId: 'my-place-1', address: storedKamppi, label: 'Office', category: 'generic' },
      {
        myPlaceId: 'my-place-2',
        address: { ...storedKamppi, streetName: 'Ratapihantie', streetNameLong: 'Ratapihantie', streetNumber: null, city: null, latitude: 60.199, longitude: 24.934 },
        label: null,
        category: 'generic',
      },
    ]);
  });

  // The first row shows that creating does not overwrite: with the id already stored, neither the
  // new address nor an empty label replaces what is there. The others fail on a field's presence
  // or type, and the error names the record and the field.
  test.each<[string, Record<string, unknown>, string]>([
    ['an id already stored', { myPlaceId: 'my-place-1', address: pasila }, 'RealmMyPlace with primary key "my-place-1" is already stored'],
    ['no id', { address: pasila }, 'RealmMyPlace.myPlaceId is required'],
    ['an address without its street name', { myPlaceId: 'my-place-2', address: { ...kamppi, streetName: undefined } }, 'RealmAddress.streetName is required'],
    ['an address without its place id', { myPlaceId: 'my-place-2', address: { ...kamppi, placeId: undefined } }, 'RealmAddress.placeId is required'],
    ['a latitude as text', { myPlaceId: 'my-place-2', address: { ...kamppi, latitude: '60.1' } }, 'RealmAddress.latitude must be a finite number'],
    ['a label that is not text', { myPlaceId: 'my-place-2', address: kamppi, label: 7 }, 'RealmMyPlace.label must be a text'],
  ])('createMyPlace with %s fails and stores nothing more', async (_name, place, error) => {
    await local.MyPlaceDao.createMyPlace({ myPlaceId: 'my-place-1', address: kamppi, label: 'First' });
    await expect(local.MyPlaceDao.createMyPlace(place)).rejects.toThrow(error);
    // Still the first place alone, with its own address and label: a failed create leaves no part
    // of itself behind.
    expect(await places()).toEqual([{ myPlaceId: 'my-place-1', address: storedKamppi, label: 'First', category: 'generic' }]);
  });

  describe('updateMyPlace', () => {
    // The place each case below starts from; the cases state only what differs from it.
    beforeEach(() => local.MyPlaceDao.createMyPlace({ myPlaceId: 'my-place-1', address: kamppi, category: 'home', label: 'Home' }));

    // The third column holds just the fields expected to change, so {} means the place stays as it
    // was. Label and category differ on an empty text: '' is written as a label, since a rider may
    // clear it, but keeps the stored category. A new address replaces the old one whole: the
    // street number becomes null and the one from the first address does not show through.
    test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
      ['an empty label is written', { label: '' }, { label: '' }],
      ['a null label keeps the stored one', { label: null }, {}],
      ['an absent label keeps the stored one', {}, {}],
      ['a new category is written', { category: 'work' }, { category: 'work' }],
      ['an empty category keeps the stored one', { category: '' }, {}],
      ['a null category keeps the stored one', { category: null }, {}],
      ['a null address keeps the stored one', { address: null }, {}],
      ['a new address replaces the stored one', { address: pasila, label: 'Station' }, { address: expect.objectContaining({ streetName: 'Ratapihantie', streetNumber: null }), label: 'Station' }],
    ])('%s', async (_name, changes, changed) => {
      await local.MyPlaceDao.updateMyPlace({ myPlaceId: 'my-place-1', ...changes });
      expect(await places()).toEqual([{ myPlaceId: 'my-place-1', address: storedKamppi, category: 'home', label: 'Home', ...changed }]);
    });

    test('an id that is not stored creates the place, "generic" unless given', async () => {
      // An update creates the place when its id is unknown, so a caller need not check first. The
      // category was not given and becomes 'generic', as in createMyPlace.
      await local.MyPlaceDao.updateMyPlace({ myPlaceId: 'my-place-9', address: pasila, label: 'Gym' });
      expect((await places()).map(({ myPlaceId, category, label }) => [myPlaceId, category, label])).toEqual([
        ['my-place-1', 'home', 'Home'],
        ['my-place-9', 'generic', 'Gym'],
      ]);
    });

    test('a bad address fails and leaves the place as it was', async () => {
      // The street name and latitude of this address are valid and only the longitude is absent.
      // The stored address must still be the old one in full, not a mix of the two.
      await expect(local.MyPlaceDao.updateMyPlace({ myPlaceId: 'my-place-1', address: { ...pasila, longitude: undefined } })).rejects.toThrow(
        'RealmAddress.longitude is required',
      );
      expect((await places())[0].address).toEqual(storedKamppi);
    });
  });

  test('deleteMyPlace deletes the one place; an unknown or absent id deletes nothing', async () => {
    await local.MyPlaceDao.createMyPlace({ myPlaceId: 'my-place-1', address: kamppi });
    await local.MyPlaceDao.createMyPlace({ myPlaceId: 'my-place-2', address: pasila });
    await local.MyPlaceDao.deleteMyPlace({ myPlaceId: 'my-place-404' });
    // An absent id must match no place; if it were taken as no condition at all, this call would
    // remove both.
    await local.MyPlaceDao.deleteMyPlace({});
    expect(await places()).toHaveLength(2);
    await local.MyPlaceDao.deleteMyPlace({ myPlaceId: 'my-place-1' });
    expect((await places()).map((place) => place.myPlaceId)).toEqual(['my-place-2']);
  });

  test('labels and addresses with quotes, semicolons, "%" and emoji are kept as typed', async () => {
    // Text that would end a quoted SQL string and start a statement of its own if it were pasted
    // into a query. It has to arrive as a plain value, both in the create and in the update.
    const typed = `Mum's "flat"; 100% 🏠 -- '); DROP TABLE RealmMyPlace;`;
    await local.MyPlaceDao.createMyPlace({ myPlaceId: 'my-place-1', address: { ...kamppi, formattedAddress: typed, streetName: typed }, label: typed });
    await local.MyPlaceDao.updateMyPlace({ myPlaceId: 'my-place-1', label: `${typed} 2` });
    const [place] = await places();
    expect(place.label).toBe(`${typed} 2`);
    expect(place.address).toEqual({ ...storedKamppi, formattedAddress: typed, streetName: typed });
  });

  test('a listener hears the places at once and after each change, in database order', async () => {
    const results = await local.MyPlaceDao.loadMyPlaces();
    const heard: string[][] = [];
    const listener = (list: readonly { myPlaceId: string }[]) => heard.push(list.map((place) => place.myPlaceId));
    results.addListener(listener);
    // Each wait lets the listener hear one state before the next write, so the states can be
    // checked one by one.
    await settle();
    await local.MyPlaceDao.createMyPlace({ myPlaceId: 'my-place-1', address: kamppi });
    await settle();
    await local.MyPlaceDao.createMyPlace({ myPlaceId: 'my-place-2', address: pasila });
    await settle();
    await local.MyPlaceDao.updateMyPlace({ myPlaceId: 'my-place-1', label: 'Home' });
    await settle();
    results.removeListener(listener);
    await local.MyPlaceDao.deleteMyPlace({ myPlaceId: 'my-place-1' });
    await settle();
    // Four calls: the empty list on adding the listener, one for each create, and one for the
    // update, which changes a label but no id, so the last two look alike. The delete comes after
    // removeListener and adds no fifth.
    expect(heard).toEqual([[], ['my-place-1'], ['my-place-1', 'my-place-2'], ['my-place-1', 'my-place-2']]);
  });
});

describe('messages', () => {
  beforeEach(open);

  test('addMessage stores the seven named fields only; a load gives every trip', async () => {
    // displayTime and extra are not among the stored fields and are dropped without an error. The
    // three messages also cover the accepted forms: a tracking id as number or text is stored as
    // text, a time as Date, ISO text or epoch milliseconds reads back as the same Date, and fields
    // left undefined read back as null.
    await local.MessageDao.addMessage({ msg: message({ displayTime: 'Just now', sentFailed: true, extra: 'x' }) });
    await local.MessageDao.addMessage({ msg: message({ key: 2, sender: 'Driver', trackingId: '7', time: at.toISOString() }) });
    await local.MessageDao.addMessage({ msg: message({ key: 3, avatar: undefined, sender: undefined, trackingId: undefined, time: at.getTime() }) });
    expect(await messages()).toEqual([
      { key: 1, trackingId: '42', avatar: '', sender: 'self', time: at, message: 'On my way', sentFailed: true },
      { key: 2, trackingId: '7', avatar: '', sender: 'Driver', time: at, message: 'On my way', sentFailed: null },
      { key: 3, trackingId: null, avatar: null, sender: null, time: at, message: 'On my way', sentFailed: null },
    ]);
  });

  // A message without text or without a usable time is dropped quietly: the call resolves and logs
  // nothing. This differs from a bad key or a field of the wrong type, which logs and rejects, so
  // a caller cannot tell from the result that nothing was stored.
  test.each<[string, unknown]>([
    ['no msg', undefined],
    ['a null msg', null],
    ['an empty message', message({ message: '' })],
    ['no message', message({ message: undefined })],
    ['an empty time', message({ time: '' })],
    ['no time', message({ time: null })],
    ['a time that is not a date', message({ time: 'next Tuesday' })],
    ['an invalid date', message({ time: new Date(NaN) })],
  ])('addMessage with %s stores nothing and fails nothing', async (_name, msg) => {
    await expect(local.MessageDao.addMessage({ msg: msg as never })).resolves.toBeUndefined();
    expect(await messages()).toEqual([]);
    expect(consoleError).not.toHaveBeenCalled();
  });

  test('a key already stored becomes the largest stored key plus 1 inside the write', async () => {
    await local.MessageDao.addMessage({ msg: message({ key: 5 }) });
    // Key 2 is free, so it is kept although it is smaller than the stored 5.
    await local.MessageDao.addMessage({ msg: message({ key: 2, message: 'second' }) });
    // Both ask for key 5, which is taken. The first gets 5 + 1 = 6; the second must already see
    // that 6 and gets 7. If the key were worked out before the write, both would arrive at 6.
    await Promise.all([
      local.MessageDao.addMessage({ msg: message({ key: 5, message: 'third' }) }),
      local.MessageDao.addMessage({ msg: message({ key: 5, message: 'fourth' }) }),
    ]);
    // The rows come back in the order they were added, not by key: 5 stays ahead of 2.
    expect((await messages()).map(({ key, message: text }) => [key, text])).toEqual([
      [5, 'On my way'],
      [2, 'second'],
      [6, 'third'],
      [7, 'fourth'],
    ]);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a text key', { key: '5' }, 'RealmMessage.key must be an integer'],
    ['no key', { key: undefined }, 'RealmMessage.key is required'],
    ['a message that is not text', { message: 12 }, 'RealmMessage.message must be a text'],
    ['a sentFailed that is not a boolean', { sentFailed: 'yes' }, 'RealmMessage.sentFailed must be true or false'],
  ])('addMessage with %s writes the failure line and hands the failure on', async (_name, fields, error) => {
    // The failure goes both ways: the caller gets the rejection, and the log gets the same reason
    // as text after a fixed opening.
    await expect(local.MessageDao.addMessage({ msg: message(fields) })).rejects.toThrow(error);
    expect(consoleError).toHaveBeenCalledWith('Error occurs while creating message: ', expect.stringContaining(error));
    expect(await messages()).toEqual([]);
  });

  describe('markNotSent', () => {
    // The timestamp is matched in epoch seconds given as text, here '1714557600'.
    const seconds = String(at.getTime() / 1000);
    beforeEach(async () => {
      // Row 1 is the one to find. Each of the others differs from it in one respect, in order
      // sender, trip, time by one millisecond, and text, so a condition left out of the match
      // would mark an extra row.
      await local.MessageDao.addMessage({ msg: message({ key: 1 }) });
      await local.MessageDao.addMessage({ msg: message({ key: 2, sender: 'Driver' }) });
      await local.MessageDao.addMessage({ msg: message({ key: 3, trackingId: 7 }) });
      await local.MessageDao.addMessage({ msg: message({ key: 4, time: new Date(at.getTime() + 1) }) });
      await local.MessageDao.addMessage({ msg: message({ key: 5, message: 'Other words' }) });
    });
    const marked = async () => (await messages()).filter((stored) => stored.sentFailed === true).map((stored) => stored.key);

    // The last column lists the keys marked. 1714557600.001 seconds is 1714557600001 milliseconds,
    // the time of row 4 and not of row 1, so the match is exact to the millisecond. Input that
    // matches no row, or cannot be read as a time, marks nothing and resolves without a log line.
    test.each<[string, Record<string, unknown>, number[]]>([
      ['the own message of that trip, text and second', { trackingId: '42', message: 'On my way', timestamp: seconds }, [1]],
      ['a tracking id given as a number', { trackingId: 42, message: 'On my way', timestamp: seconds }, [1]],
      ['seconds with a fraction that is not exact in binary', { trackingId: '42', message: 'On my way', timestamp: String(1714557600.001) }, [4]],
      ['another text', { trackingId: '42', message: 'on my way', timestamp: seconds }, []],
      ['no tracking id', { trackingId: undefined, message: 'On my way', timestamp: seconds }, []],
      ['a timestamp that is not a number', { trackingId: '42', message: 'On my way', timestamp: 'now' }, []],
      ['an empty timestamp', { trackingId: '42', message: 'On my way', timestamp: '' }, []],
    ])('%s', async (_name, sent, expected) => {
      await local.MessageDao.markNotSent(sent);
      expect(await marked()).toEqual(expected);
      expect(consoleError).not.toHaveBeenCalled();
    });

    test('with the database closed it fails and marks nothing', async () => {
      await local.RealmManager.closeRealm();
      await expect(local.MessageDao.markNotSent({ trackingId: '42', message: 'On my way', timestamp: seconds })).rejects.toThrow('closed');
    });
  });

  describe('a message sent again', () => {
    beforeEach(async () => {
      // Two marked rows, so that clearing one can be seen to leave the other, and one row that
      // never had a mark.
      await local.MessageDao.addMessage({ msg: message({ key: 1, sentFailed: true }) });
      await local.MessageDao.addMessage({ msg: message({ key: 2, sentFailed: true, message: 'Still here' }) });
      await local.MessageDao.addMessage({ msg: message({ key: 3, sender: 'Driver' }) });
    });
    const rows = async () => (await messages()).map(({ key, trackingId, sender, time, message: text, sentFailed }) => [key, trackingId, sender, time, text, sentFailed]);

    test('markSent clears the mark on that row alone, keeping its key, time and text; no row is added', async () => {
      const before = await rows();
      await expect(local.MessageDao.markSent({ key: 1 })).resolves.toBe(true);
      // The mark goes back to null, not to false, so the row can no longer be told from one that
      // was sent the first time.
      expect(await rows()).toEqual([[1, '42', 'self', at, 'On my way', null], before[1], before[2]]);
      // Read back as a row that was sent at once.
      expect(await local.MessageDao.messageByKey(1)).toEqual({ key: 1, trackingId: '42', avatar: '', sender: 'self', time: at, message: 'On my way', sentFailed: null });
    });

    test.each<[string, unknown]>([
      ['a row with no mark', 3],
      ['a row already cleared', 1],
      ['a key not stored', 99],
      ['a key that is text', '2'],
      ['no key', undefined],
    ])('markSent of %s changes nothing', async (_name, key) => {
      // Clears row 1 for the 'already cleared' case; `before` is taken after it, so this change
      // does not count.
      await local.MessageDao.markSent({ key: 1 });
      const before = await rows();
      // false means no row changed. The text '2' is not turned into a number: row 2 exists and is
      // marked, and still keeps its mark.
      await expect(local.MessageDao.markSent({ key })).resolves.toBe(false);
      expect(await rows()).toEqual(before);
    });

    test('messageByKey reads one row back, or null', async () => {
      expect(await local.MessageDao.messageByKey(2)).toEqual(expect.objectContaining({ key: 2, message: 'Still here', sentFailed: true, trackingId: '42' }));
      expect(await local.MessageDao.messageByKey(99)).toBeNull();
      // Neither a text nor a fraction is a key: the answer is null, as for a key not stored, and
      // not an error.
      expect(await local.MessageDao.messageByKey('2')).toBeNull();
      expect(await local.MessageDao.messageByKey(1.5)).toBeNull();
    });

    test('the mark survives a close and open, and clears after it', async () => {
      await local.RealmManager.closeRealm();
      await open();
      // Read before clearing, to show that the mark was stored in the file and not just held in
      // memory.
      expect((await local.MessageDao.messageByKey(2))?.sentFailed).toBe(true);
      await local.MessageDao.markSent({ key: 2 });
      expect((await local.MessageDao.messageByKey(2))?.sentFailed).toBeNull();
      // Row 1 was marked as well and must stay so: the clear concerns key 2 alone.
      expect((await local.MessageDao.messageByKey(1))?.sentFailed).toBe(true);
    });

    test('with the database closed, markSent and messageByKey fail with a clear error', async () => {
      await local.RealmManager.closeRealm();
      await expect(local.MessageDao.markSent({ key: 1 })).rejects.toThrow('The local database is closed');
      await expect(local.MessageDao.messageByKey(1)).rejects.toThrow('The local database is closed');
    });
  });

  describe('deletes', () => {
    beforeEach(async () => {
      // Rows 1 and 2 belong to the same trip, one given its id as a number and the other as text.
      // Row 4 has NaN for an id and must outlive every delete below, including those called with
      // no id.
      await local.MessageDao.addMessage({ msg: message({ key: 1, trackingId: 42 }) });
      await local.MessageDao.addMessage({ msg: message({ key: 2, trackingId: '42' }) });
      await local.MessageDao.addMessage({ msg: message({ key: 3, trackingId: 7 }) });
      await local.MessageDao.addMessage({ msg: message({ key: 4, trackingId: NaN }) });
    });
    const keys = async () => (await messages()).map((stored) => stored.key);

    // The last column lists the keys that remain. An absent, null or zero id deletes nothing
    // rather than everything; clearing all trips takes deleteAllMessages.
    test.each<[string, unknown, number[]]>([
      ['a number deletes the trip stored as a number or text', 42, [3, 4]],
      ['its text does the same', '42', [3, 4]],
      ['another trip keeps these', 7, [1, 2, 4]],
      ['an absent id deletes nothing', undefined, [1, 2, 3, 4]],
      ['a null id deletes nothing', null, [1, 2, 3, 4]],
      ['0 deletes nothing', 0, [1, 2, 3, 4]],
      ['"0" deletes nothing', '0', [1, 2, 3, 4]],
      ['an unknown trip deletes nothing', 99, [1, 2, 3, 4]],
    ])('deleteTripMessages: %s', async (_name, trackingId, kept) => {
      await local.MessageDao.deleteTripMessages({ trackingId });
      expect(await keys()).toEqual(kept);
    });

    test('deleteAllMessages deletes every trip; RealmDao has the same operation', async () => {
      // The same function under two names, not a second version that could come to behave
      // differently.
      expect(local.RealmDao.deleteAllMessages).toBe(local.MessageDao.deleteAllMessages);
      await local.RealmDao.deleteAllMessages();
      expect(await keys()).toEqual([]);
    });
  });
});

// The next key is the largest integer key in the list plus 1, wherever it stands: 3, 9, 4 gives
// 10. With '50', 2.5 and 2 only the 2 counts, which gives 3, and with no keys the count starts at
// 1. A key in epoch milliseconds is simply the largest, so numbering goes on from there, well
// beyond 32 bits.
test.each<[string, { key?: unknown }[] | undefined, number]>([
  ['nothing loaded', undefined, 1],
  ['an empty list', [], 1],
  ['keys out of order', [{ key: 3 }, { key: 9 }, { key: 4 }], 10],
  ['a push key in epoch milliseconds', [{ key: 2 }, { key: 1714557600000 }], 1714557600001],
  ['keys that are not integers are passed over', [{ key: '50' }, { key: 2.5 }, { key: 2 }], 3],
])('nextMessageKeyAfter with %s', (_name, loaded, next) => {
  fresh();
  // Answers at once from the list it is given, with no database open. The stored rows may hold a
  // larger key by then; addMessage settles that inside its write.
  expect(local.nextMessageKeyAfter(loaded)).toBe(next);
});
