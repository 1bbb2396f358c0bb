// A stand-in for the client library's entry (its default export) in service tests. It records
// every init, and every operation a rest handler reaches with its arguments and the init record
// of the object the call went through, and answers with the fixtures the test gives it.
//
// Hand it to a handler directly:
//   const library = createRecordingLibrary();
//   const handler = RestHandler.getInstance(options, library.entry);
// or, for code that builds its own handler, put it in the library's place for the test file:
//   jest.mock('#/client-library', () => jest.requireActual('#/services/testing/recordingLibrary').recordingLibraryModule());
//   const library = sharedRecordingLibrary();
//
// Nothing is loaded from the library's index, so the module also loads inside that mock's factory.
import { type TrevantPelvaroApiInitOptions } from '#/client-library';
import { NOT_INITIALIZED } from '#/client-library/core/TrevantPelvaroApi';

import { type EntryOperation, type LibraryEntry, type RiderOperation } from '../RestHandler';

export type Operation = RiderOperation | EntryOperation;

export type RecordedCall = {
  /** "rider" for the rider object's operations, "entry" for the entry object's own. */
  on: 'rider' | 'entry';
  operation: Operation;
  args: unknown[];
  /** The init record in force for the object the call went through. */
  init: TrevantPelvaroApiInitOptions;
};

/** Works out an answer from the call; a throw or a rejected promise fails the call. */
export type Reply = (...args: unknown[]) => unknown;

export interface RecordingLibrary {
  /** Stands where the library's default export does. */
  readonly entry: LibraryEntry;
  /** Every init record, oldest first. */
  readonly inits: TrevantPelvaroApiInitOptions[];
  readonly calls: RecordedCall[];
  /** Later calls of the operation resolve to this value. */
  answer(operation: Operation, value: unknown): void;
  /** Later calls of the operation answer what the reply gives for their arguments. */
  answerWith(operation: Operation, reply: Reply): void;
  /** The calls of one operation, oldest first. */
  callsOf(operation: Operation): RecordedCall[];
  /** Forgets inits, calls and answers; `get` fails again until the next init. */
  reset(): void;
}

// Written as records so the type-check fails when the handler reaches an operation not listed.
const riderOperations: Record<RiderOperation, true> = {
  postRider: true,
  patchRider: true,
  getRider: true,
  getProvider: true,
  getConfigParameterValue: true,
  getVehicleProximity: true,
  getCreditCard: true,
  postCreditCard: true,
  patchCreditCard: true,
  bookTrip: true,
  getBookings: true,
  patchBooking: true,
  getRouteExec: true,
  getPaymentTransaction: true,
  postDriverRating: true,
  getDriverRating: true,
  postTextMessage: true,
  getTextMessage: true,
};

const entryOperations: Record<EntryOperation, true> = {
  getCommonOperationalAttribute: true,
  getStopsByNavigationInfoById: true,
  getTripPayment: true,
  patchTripPayment: true,
};

type Operations = Record<string, (...args: unknown[]) => Promise<unknown>>;

export function createRecordingLibrary(): RecordingLibrary {
  const inits: TrevantPelvaroApiInitOptions[] = [];
  const calls: RecordedCall[] = [];
  const replies = new Map<Operation, Reply>();
  let rider: Operations | undefined;

  function operations(on: RecordedCall['on'], names: Record<string, true>, init: () => TrevantPelvaroApiInitOptions): Operations {
    const made: Operations = {};
    for (const operation of Object.keys(names) as Operation[]) {
      made[operation] = (...args) => {
        calls.push({ on, operation, args, init: init() });
        const reply = replies.get(operation);
        if (!reply) return Promise.reject(new Error(`The recording library has no answer for ${operation}`));
        return new Promise((resolve) => resolve(reply(...args)));
      };
    }
    return made;
  }

  const latestInit = () => inits[inits.length - 1];
  const entryObject = {
    ...operations('entry', entryOperations, latestInit),
    getRiderInstance: () => rider,
  };

  const entry = {
    init(options: TrevantPelvaroApiInitOptions) {
      const record = { ...options };
      inits.push(record);
      // Like the library, every init makes a new rider object; one taken earlier keeps its own.
      rider = operations('rider', riderOperations, () => record);
      return entryObject;
    },
    get() {
      if (!rider) throw new Error(NOT_INITIALIZED);
      return entryObject;
    },
  } as unknown as LibraryEntry;

  return {
    entry,
    inits,
    calls,
    answer(operation, value) {
      replies.set(operation, () => value);
    },
    answerWith(operation, reply) {
      replies.set(operation, reply);
    },
    callsOf(operation) {
      return calls.filter((call) => call.operation === operation);
    },
    reset() {
      inits.length = 0;
      calls.length = 0;
      replies.clear();
      rider = undefined;
    },
  };
}

let shared: RecordingLibrary | undefined;

/** The one fake `recordingLibraryModule` puts in the library's place (one per test file). */
export function sharedRecordingLibrary(): RecordingLibrary {
  shared ??= createRecordingLibrary();
  return shared;
}

/** The library module with its default export replaced by the shared fake; everything else is real. */
export function recordingLibraryModule(): Record<string, unknown> {
  return { ...jest.requireActual<Record<string, unknown>>('#/client-library'), __esModule: true, default: sharedRecordingLibrary().entry };
}
