import Logger from 'js-logger';

import { createClient } from '../core/restClientFactory';

import { TrevantPelvaroDriverApi } from './TrevantPelvaroDriverApi';

function driverApi() {
  const logger = Logger.get('driver-test');
  return new TrevantPelvaroDriverApi(logger, createClient({ endpoint: 'http://127.0.0.1:9/' }, logger), true);
}

test.each(['getRoute', 'postAvl', 'cancelAllPostedRequests'])('%s fails with a "not available" error', async (name) => {
  const operation = (driverApi() as unknown as Record<string, () => Promise<unknown>>)[name];
  await expect(operation()).rejects.toThrow(`Driver API operation "${name}" is not available in this build`);
});

test('keeps what it was built with', () => {
  expect(driverApi()).toMatchObject({ mock: true });
});

test('is not taken for a promise, and prints and compares like a plain object', async () => {
  const api = driverApi();
  await expect(Promise.resolve(api)).resolves.toBe(api);
  expect(JSON.parse(JSON.stringify(api))).toMatchObject({ mock: true });
  expect(api).toEqual(api);
});
