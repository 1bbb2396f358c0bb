// Normalising the trip list with the rider schemas: cost per booking, growth from 1,000 to
// 10,000 bookings (linear keeps the ratio near 10) and cost against JSON.parse of the same text.
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

const require = createRequire(import.meta.url);
const library = resolve(import.meta.dirname, '../src/client-library');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

// Collect garbage before each timed step so one run's leftovers are not charged to the next.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc');

// The library stands alone: refuse any import that leaves it, other than installed packages.
function staysInLibrary() {
  return {
    visitor: {
      ImportDeclaration(path, state) {
        const source = path.node.source.value;
        const from = dirname(state.filename);
        const outside = source.startsWith('#') || (source.startsWith('.') && relative(library, resolve(from, source)).startsWith('..'));
        if (outside) throw path.buildCodeFrameError(`${source} is outside the client library`);
      },
    },
  };
}

require('@babel/register')({
  presets: ['babel-preset-expo'],
  plugins: [staysInLibrary],
  extensions: ['.ts', '.tsx', '.js'],
  only: [(file) => file.startsWith(library + sep)],
  babelrc: false,
  configFile: false,
  cache: false,
});

const { normalize } = require(join(library, 'core/normalize.ts'));
const { BookingDataArraySchema } = require(join(library, 'rider/schemas.ts'));

const pad = (n) => String(n).padStart(2, '0');

// One booking of the back-end's trip list: two stops with passenger events, two passengers (the
// rider and a companion), the price, related ids and the route execution that serves it. One in
// ten is not yet dispatched and has neither tracking id nor route.
function booking(i) {
  const dispatched = i % 10 !== 0;
  const pickup = { formattedAddress: `Main Street ${i % 200}, Demo City`, streetName: 'Main Street', streetNr: String(i % 200), city: 'Demo City', region: 'Demo City', state: 'DC', country: 'FI', postCode: '00100', coord: { lat: 60.1 + (i % 1000) / 10000, lng: 24.9 + (i % 777) / 10000 } };
  const dropoff = { formattedAddress: `Harbour Road ${i % 90}, Demo City`, streetName: 'Harbour Road', streetNr: String(i % 90), city: 'Demo City', country: 'FI', coord: { lat: 60.2 - (i % 500) / 10000, lng: 25.0 - (i % 333) / 10000 } };
  const time = `2024-05-${pad(1 + (i % 28))}T${pad(i % 24)}:${pad(i % 60)}:00.000Z`;
  const passenger = (id, name) => ({ id, name, type: 'client', firstName: name, lastName: 'Example', phone1: { number: `555${id}`, areaCode: '358', type: 'cell' }, noteForOperator: i % 3 ? '' : 'ring twice', requiredAttributes: [{ type: 'ambulatory', cnt: 1 }], boardingOverhead: { loadTime: 8, unloadTime: 5 } });
  return {
    type: 'booking',
    id: String(100000 + i),
    attributes: {
      ...(dispatched ? { trackingId: String(500000 + i), routeId: String(9000 + (i % 400)) } : {}),
      externalBookingId: `ext-${i}`,
      status: dispatched ? 'active' : 'unassigned',
      requestedProvider: { id: '4711', name: 'Demo Cabs', type: 'dedicated' },
      source: { type: 'riderApp' },
      passengers: [passenger('7001', 'Rider'), passenger(String(8000 + (i % 50)), 'Companion')],
      stopPoints: [
        { index: 1, directions: 'pickup', address: pickup, passengerEvents: [{ type: 'pickup', passengerId: '7001', time, anchor: true, driverNote: 'gate B', pickupWindow: { start: time, end: time } }] },
        { index: 2, directions: 'dropoff', address: dropoff, passengerEvents: [{ type: 'dropoff', passengerId: '7001', anchor: false }] },
      ],
      price: { payerIdentifier: i % 4 ? 'NA' : `card-${i % 9}`, currencyCode: 'EUR', estimate: 12.5 + (i % 20), tip: { percent: 10, minValue: 1 } },
      relatedIds: i % 5 ? [] : [{ type: 'redispatchedFrom', bookingId: String(100000 + i - 1) }],
      routeExec: dispatched
        ? {
            id: String(70000 + i),
            state: 'active',
            driver: { id: String(300 + (i % 40)), badgeNr: 100 + (i % 40), firstName: 'Driver', lastName: String(i % 40) },
            vehicle: { id: String(600 + (i % 40)), callsign: String(i % 40) },
            stopPoints: [
              { index: 0, id: String(2 * i), eta: time, arriveActual: { time, coord: pickup.coord } },
              { index: 1, id: String(2 * i + 1), eta: time },
            ],
          }
        : null,
    },
    links: { self: `https://rider-api.example.test/booking/${100000 + i}` },
  };
}

const documentText = (count) => JSON.stringify({ data: Array.from({ length: count }, (_, i) => booking(i)), links: { self: 'https://rider-api.example.test/booking' } });

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function measure(count, runs) {
  const text = documentText(count);
  const parseTimes = [];
  const normaliseTimes = [];
  normalize(JSON.parse(text), BookingDataArraySchema); // warm-up
  for (let run = 0; run < runs; run++) {
    collectGarbage();
    let start = performance.now();
    const document = JSON.parse(text);
    parseTimes.push(performance.now() - start);
    collectGarbage();
    start = performance.now();
    const { entities } = normalize(document, BookingDataArraySchema);
    normaliseTimes.push(performance.now() - start);
    if (entities.bookingData === undefined || Object.keys(entities.bookingData).length !== count) throw new Error('bookings went missing');
  }
  return { count, bytes: text.length, parse: median(parseTimes), normalise: median(normaliseTimes) };
}

// The small document is timed more often: its runs are short and noisier.
const small = measure(1000, RUNS * 3);
const large = measure(10000, RUNS);
for (const { count, bytes, parse, normalise } of [small, large]) {
  console.log(`${count} bookings (${(bytes / 1e6).toFixed(1)} MB): ${((normalise / count) * 1000).toFixed(1)} µs per booking, ${(normalise / parse).toFixed(2)}× JSON.parse of the same text`);
}
console.log(`10,000 / 1,000 cost ratio: ${(large.normalise / small.normalise).toFixed(2)} (linear: about 10)`);
console.log(`JSON.parse 10,000 / 1,000 ratio: ${(large.parse / small.parse).toFixed(2)}`);
// Machine noise moves both the same way; near 1 means the normaliser grows as JSON.parse does.
console.log(`growth against JSON.parse's: ${(large.normalise / small.normalise / (large.parse / small.parse)).toFixed(2)}`);
console.log(`medians of ${RUNS * 3} and ${RUNS} runs`);
