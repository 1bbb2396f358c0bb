import { isServerUnavailable, messageOf } from './failures';

test.each<[string, unknown, boolean]>([
  ['a lost connection', { message: 'Network Error', request: {} }, true],
  ['a time-out', { message: 'timeout of 35000ms exceeded', code: 'ECONNABORTED' }, true],
  ['a socket time-out', { message: 'timeout', code: 'ETIMEDOUT' }, true],
  ['a 500 answer', { message: 'Request failed', response: { status: 500, data: 'oops' } }, true],
  ['a 504 answer', { message: 'Request failed', response: { status: 504, data: {} } }, true],
  ['a 404 answer', { message: 'Request failed', response: { status: 404, data: {} } }, false],
  ['a 400 answer', { message: 'Request failed', response: { status: 400, data: {} } }, false],
  ['an answer without a status', { message: 'Network Error', response: {} }, false],
  ['a failure of the app itself', new Error('No booking'), false],
  ['a bare text', 'Network Error', false],
  ['nothing', undefined, false],
])('%s: server unavailable is %s', (_, failure, unavailable) => {
  expect(isServerUnavailable(failure)).toBe(unavailable);
});

test('a failure is logged by its message only', () => {
  expect(messageOf({ message: 'Network Error', config: { headers: { 'x-api-key': 'secret' } } })).toBe('Network Error');
  expect(messageOf(new Error('boom'))).toBe('boom');
  expect(messageOf(42)).toBe('42');
});
