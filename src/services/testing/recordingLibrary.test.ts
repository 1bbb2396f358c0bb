// The fake in the library's place, as tests of code that builds its own handler use it.
import { RestHandler } from '../RestHandler';

import { recordingLibraryModule, sharedRecordingLibrary } from './recordingLibrary';

jest.mock('#/client-library', () => jest.requireActual('#/services/testing/recordingLibrary').recordingLibraryModule());

const library = sharedRecordingLibrary();

beforeEach(() => library.reset());

test('a handler built without a library reaches the shared fake, and the rest of the library stays real', async () => {
  library.answer('getProvider', { result: 'data', entities: {} });
  const handler = RestHandler.getInstance({ endpoint: 'http://127.0.0.1:1/', xApiKey: 'k' });
  await expect(handler.getProvider('1001', false)).resolves.toEqual({ result: 'data', entities: {} });
  expect(library.callsOf('getProvider')).toEqual([{ on: 'rider', operation: 'getProvider', args: ['1001', false], init: library.inits[0] }]);
  const module = recordingLibraryModule();
  expect(module.default).toBe(library.entry);
  expect(module.BookOrder).toBe(jest.requireActual('#/client-library').BookOrder);
});

test('an operation without an answer fails, and nothing is handed out before init', async () => {
  expect(() => library.entry.get()).toThrow('Not initialized, call init first');
  const handler = RestHandler.getInstance({ endpoint: 'http://127.0.0.1:1/', xApiKey: 'k' });
  await expect(handler.getBookings('?a', false)).rejects.toThrow('The recording library has no answer for getBookings');
});

test('a rider object taken before a later init records its own init', async () => {
  library.answerWith('getBookings', (query) => ({ asked: query }));
  library.entry.init({ Authorization: 'Rider a@example.com 1001' });
  const earlier = library.entry.get().getRiderInstance();
  library.entry.init({ Authorization: 'Rider b@example.com 1001' });
  await expect(earlier.getBookings('?x')).resolves.toEqual({ asked: '?x' });
  await library.entry.get().getRiderInstance().getBookings('?y');
  expect(library.calls.map((call) => call.init.Authorization)).toEqual(['Rider a@example.com 1001', 'Rider b@example.com 1001']);
});
