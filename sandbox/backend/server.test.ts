// The server around the resources: browser preflights, the logo under /static/, data kept across a
// restart and seeded anew on a reset, the request lines it writes, and the driver's side.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { startRiderBackend } from './index';
import { DURATIONS } from './lifecycle';
import { asApp, bookingOrder, entity, KEY, raw, register, riderApi, startStand, type Stand } from './testing/kit';

describe('one running stand-in', () => {
  let stand: Stand;

  beforeAll(async () => {
    stand = await startStand();
  });

  afterAll(() => stand.stop());

  test.each(['http://127.0.0.1:8081', 'http://localhost:19006', 'http://[::1]:3000'])('a preflight from %s passes without the key', async (origin) => {
    const answer = await raw(stand.backend, 'OPTIONS', '/booking', {
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-api-key,content-type,authorization' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
    expect(answer.headers['access-control-allow-headers']).toMatch(/x-api-key.*content-type.*authorization/);
    const get = await raw(stand.backend, 'GET', '/provider/1001', { headers: { origin, 'x-api-key': KEY } });
    expect(get.headers['access-control-allow-origin']).toBe(origin);
  });

  test('an origin off this machine gets no permission', async () => {
    const answer = await raw(stand.backend, 'OPTIONS', '/booking', { headers: { origin: 'https://example.com', 'access-control-request-method': 'POST' } });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(answer.status).toBe(403);
  });

  test.each([
    ['/static/logo.png', 'logo.png'],
    ['/static/logo_small.png', 'logo_small.png'],
    ['/static/1001/logo_small.png', 'logo_small.png'],
  ])('%s serves the app\u2019s %s', async (path, file) => {
    const answer = await raw(stand.backend, 'GET', path, { base: false });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.bytes.equals(readFileSync(join(__dirname, '../../res/image', file)))).toBe(true);
  });

  test.each(['/static/..%2Fpackage.json', '/static/index.ts', '/static/9999/logo_small.png', '/static/nothing.png'])('%s is not served', async (path) => {
    const answer = await raw(stand.backend, 'GET', path, { base: false });
    expect(answer.status).toBe(404);
    expect(answer.body.errorCode).toBe(404);
  });

  test('a driver reads its own route by badge number, reports on it and writes to the rider', async () => {
    const email = 'passenger@example.com';
    const riderId = await register(stand.backend, email);
    const booked = await riderApi(stand.backend, email).bookTrip(bookingOrder(riderId, stand.clock.now()));
    const bookingId = String(entity(booked, 'bookingDataObjectSchema').data.data);
    stand.clock.advance(DURATIONS.accept);
    const mine = await raw(stand.backend, 'GET', `/route-exec?filter=eq(Bookings.id,${bookingId})`, { headers: asApp(email) });
    const { driver, routeId } = mine.body.data[0].attributes;
    const asDriver = { 'x-api-key': KEY, authorization: `Lumeq driver${driver.badgeNr}@sandbox-taxi.example` };

    const work = await raw(stand.backend, 'GET', `/route-exec?badgeNr=${driver.badgeNr}&callSign=X&source='driver'`, { headers: asDriver });
    expect(work.body.data.map((r: { id: string }) => r.id)).toEqual([routeId]);
    const other = await raw(stand.backend, 'GET', `/route-exec?badgeNr=${driver.badgeNr + 1}&source='driver'`, { headers: asDriver });
    expect(other.status).toBe(403);

    const event = await raw(stand.backend, 'POST', '/trip-performance-event', {
      headers: asDriver,
      body: { data: { type: 'tripExecEvent', attributes: { trackingId: bookingId, routeId, content: { type: 'arrive', stopIndex: 1 } } } },
    });
    expect(event.status).toBe(201);

    const sent = await raw(stand.backend, 'POST', '/text-message', {
      headers: asDriver,
      body: { data: { type: 'textMessage', attributes: { subject: 'subject', body: 'At the door', sender: { type: 'driver', id: driver.id }, conversation: { type: 'onTrip', id: bookingId } } } },
    });
    expect(sent.status).toBe(201);
    const read = (await riderApi(stand.backend, email).getTextMessage(`?filter=eq(bookingId,${bookingId}),eq(deliveryTime,null),eq(type,D)`)) as {
      data: { attributes: { body: string } }[];
    };
    expect(read.data.map((m) => m.attributes.body)).toEqual(['At the door']);
  });
});

describe('the data file', () => {
  let stand: Stand;

  afterEach(() => stand.stop());

  test('a restart keeps riders and trips; a reset starts from the seeds', async () => {
    stand = await startStand();
    const email = 'keeper@example.com';
    const riderId = await register(stand.backend, email);
    await riderApi(stand.backend, email).bookTrip(bookingOrder(riderId, stand.clock.now()));
    await stand.backend.stop();

    const again = await startRiderBackend({ gatewayKey: KEY, dataFile: stand.file, clock: stand.clock });
    const kept = await raw(again, 'GET', '/booking', { headers: asApp(email) });
    expect(kept.body.data).toHaveLength(1);
    await again.stop();

    const reset = await startRiderBackend({ gatewayKey: KEY, dataFile: stand.file, clock: stand.clock, reset: true });
    expect((await raw(reset, 'GET', '/booking', { headers: asApp(email) })).status).toBe(403);
    const seeded = await raw(reset, 'GET', '/provider/1001', { headers: { 'x-api-key': KEY } });
    expect(seeded.body.data.attributes.name).toBe('Sandbox Taxi');
    stand.backend = reset;
  });

  test('a file of another schema version is made anew', async () => {
    stand = await startStand();
    await stand.backend.stop();
    const db = new Database(stand.file);
    db.prepare("UPDATE meta SET value = 'old' WHERE key = 'schema'").run();
    db.close();
    stand.backend = await startRiderBackend({ gatewayKey: KEY, dataFile: stand.file, clock: stand.clock });
    expect((await raw(stand.backend, 'GET', '/provider/1001', { headers: { 'x-api-key': KEY } })).status).toBe(200);
  });

  test('the request lines name no key, header, e-mail or card', async () => {
    const lines: string[] = [];
    stand = await startStand({ log: (line) => lines.push(line), logRequests: true });
    const email = 'secretive@example.com';
    const riderId = await register(stand.backend, email);
    await raw(stand.backend, 'GET', `/rider/${riderId}/credit-card?filter=eq(payerIdentifer,pm_hidden_card)`, { headers: asApp(email) });
    await raw(stand.backend, 'GET', `/rider?filter=eq(Riders.email,${email})`, { headers: asApp(email) });
    expect(lines).toContain(`rider back-end: GET /rider/${riderId}/credit-card 200`);
    expect(lines.length).toBeGreaterThanOrEqual(3);
    const all = lines.join('\n');
    for (const secret of [KEY, email, 'pm_hidden_card', 'Rider ']) expect(all).not.toContain(secret);
  });
});
