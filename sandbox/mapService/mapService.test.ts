import { inflateSync } from 'node:zlib';

import { type StandIn } from '../http';
import { POIS, STREETS } from './gazetteer';
import { alongForNumber, distance } from './geo';
import { isConnected } from './routing';
import { LAND } from './tiles';
import { startMapService } from '.';

const KEY = 'SANDBOXPLACEHOLDERMAPKEY00000000';
const NOW = Date.UTC(2030, 5, 1, 9);
let service: StandIn;

beforeAll(async () => {
  service = await startMapService({ port: 0, apiKey: KEY, now: () => NOW });
});
afterAll(() => service.stop());

async function get(path: string, key: string | null = KEY) {
  const url = new URL(path, service.url);
  if (key !== null) url.searchParams.set('key', key);
  const res = await fetch(url);
  const type = res.headers.get('content-type') ?? '';
  return { status: res.status, type, body: type.startsWith('image/png') ? Buffer.from(await res.arrayBuffer()) : await res.json() };
}

async function post(path: string, body: string) {
  const res = await fetch(`${service.url}${path}?key=${KEY}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
  return { status: res.status, body: await res.json() };
}

const point = (text: string) => {
  const [lat, lon] = text.split(',').map(Number);
  return { lat, lon };
};

describe('the gazetteer', () => {
  test('has 20 to 30 streets, joined into one street graph', () => {
    expect(STREETS.length).toBeGreaterThanOrEqual(20);
    expect(STREETS.length).toBeLessThanOrEqual(30);
    expect(isConnected()).toBe(true);
  });

  test('every range keeps one parity, every postal code has five digits, every point of interest has its number', () => {
    for (const street of STREETS) {
      expect([street.name, (street.left[1] - street.left[0]) % 2, (street.right[1] - street.right[0]) % 2]).toEqual([street.name, 0, 0]);
      expect(street.postalCode).toMatch(/^\d{5}$/);
    }
    for (const poi of POIS) {
      expect([poi.name, alongForNumber(STREETS.find((s) => s.name === poi.street)!, poi.number)]).toEqual([poi.name, expect.any(Number)]);
    }
  });
});

describe('reverse geocoding', () => {
  test.each([
    ['east of Kluuvikatu, a third of the way down', '60.16850,24.94410', 'Kluuvikatu', '3'],
    ['west of Kluuvikatu, a third of the way down', '60.16850,24.94390', 'Kluuvikatu', '4'],
    ['on Mannerheimintie by the post office', '60.16945,24.94005', 'Mannerheimintie', expect.stringMatching(/^\d+$/)],
  ])('a point %s gives the nearest address', async (_case, position, streetName, streetNumber) => {
    const { status, body } = await get(`/search/2/reverseGeocode/${position}.json`);
    expect(status).toBe(200);
    const [first] = body.addresses;
    expect(first.address).toMatchObject({
      streetName,
      streetNumber,
      municipality: 'Helsinki',
      countryCode: 'FI',
      countrySubdivision: 'FI-18',
      countrySubdivisionName: 'Uusimaa',
      freeformAddress: expect.stringMatching(new RegExp(`^${streetName} \\d+, \\d{5} Helsinki$`)),
    });
    expect(first.position).toMatch(/^\d+\.\d{6},\d+\.\d{6}$/);
    expect(distance(point(first.position), point(position))).toBeLessThan(30);
  });

  test('a point outside the city gives no address', async () => {
    expect(await get('/search/2/reverseGeocode/60.2500,25.1000.json')).toMatchObject({ status: 200, body: { addresses: [], summary: { numResults: 0 } } });
  });
});

describe('typeahead search', () => {
  const centre = 'lat=60.1699&lon=24.9384';
  const names = async (query: string, params = centre) => {
    const { status, body } = await get(`/search/2/search/${encodeURIComponent(query)}.json?typeahead=true&${params}`);
    expect(status).toBe(200);
    return body.results.map((result: any) => [result.type, result.poi?.name ?? result.address.freeformAddress]);
  };

  test.each([
    ['a street prefix', 'aleksanterin', centre, [['Street', 'Aleksanterinkatu, 00100 Helsinki']]],
    ['a name without its accent', 'etelaranta', centre, [['Street', 'Eteläranta, 00130 Helsinki']]],
    ['capitals and the accent', 'ETELÄRANTA', centre, [['Street', 'Eteläranta, 00130 Helsinki']]],
    ['a number in range', '12 Aleksanterinkatu', `${centre}&idxSet=PAD,Addr`, [['Point Address', 'Aleksanterinkatu 12, 00100 Helsinki']]],
    ['a number and the city', '12 Aleksanterinkatu, Helsinki', `${centre}&idxSet=PAD,Addr`, [['Point Address', 'Aleksanterinkatu 12, 00100 Helsinki']]],
    ['a number and another town', '12 Aleksanterinkatu, Espoo', `${centre}&idxSet=PAD,Addr`, []],
    ['a number out of range', '999 Aleksanterinkatu', `${centre}&idxSet=PAD,Addr`, []],
    ['a point of interest', 'senate', centre, [['POI', 'Senate Square']]],
    ['two matches, nearer first', 'helsinki', 'lat=60.1704&lon=24.9522', [['POI', 'Helsinki Cathedral'], ['POI', 'Helsinki Central Station']]],
    ['a word inside a name', 'station', centre, [['POI', 'Helsinki Central Station']]],
    ['another country', 'aleksanterin', `${centre}&countrySet=SE`, []],
    ['this country', 'aleksanterin', `${centre}&countrySet=FI`, [['Street', 'Aleksanterinkatu, 00100 Helsinki']]],
    ['a radius that cuts', 'ka', 'lat=60.1703&lon=24.9410&radius=150', [['Street', 'Kaivokatu, 00100 Helsinki']]],
  ])('%s', async (_case, query, params, expected) => {
    expect(await names(query, params)).toEqual(expected);
  });

  test('the limit keeps the nearest results', async () => {
    const all = await names('k', centre);
    expect(all.length).toBeGreaterThan(2);
    expect(await names('k', `${centre}&limit=2`)).toEqual(all.slice(0, 2));
  });

  test('a result carries its position as a record, its distance and the subdivisions', async () => {
    const { body } = await get(`/search/2/search/12%20Aleksanterinkatu.json?${centre}&idxSet=PAD,Addr`);
    const [result] = body.results;
    expect(result.position).toEqual({ lat: expect.any(Number), lon: expect.any(Number) });
    expect(result.dist).toBeCloseTo(distance({ lat: 60.1699, lon: 24.9384 }, result.position), 0);
    expect(result.address).toMatchObject({ streetNumber: '12', countrySubdivision: 'FI-18', countrySubdivisionName: 'Uusimaa' });
  });
});

describe('routes', () => {
  const station = '60.17100,24.94140';
  const market = '60.16760,24.95300';

  test('a route follows the streets from end to end', async () => {
    const { status, body } = await get(`/routing/1/calculateRoute/${station}:${market}/json?routeType=fastest&avoid=tollRoads&avoid=motorways`);
    expect(status).toBe(200);
    const [route] = body.routes;
    const points = route.legs[0].points.map((p: any) => ({ lat: p.latitude, lon: p.longitude }));
    expect(points.length).toBeGreaterThan(3);
    expect(distance(points[0], point(station))).toBeLessThan(80);
    expect(distance(points.at(-1), point(market))).toBeLessThan(80);
    expect(route.summary.lengthInMeters).toBeGreaterThan(distance(point(station), point(market)));
    expect(route.summary).toMatchObject({
      travelTimeInSeconds: expect.any(Number),
      trafficDelayInSeconds: 0,
      departureTime: new Date(NOW).toISOString(),
      arrivalTime: new Date(NOW + route.summary.travelTimeInSeconds * 1000).toISOString(),
    });
    const along = points.slice(1).reduce((sum: number, p: any, i: number) => sum + distance(points[i], p), 0);
    expect(route.summary.lengthInMeters).toBeCloseTo(along, -1);
  });

  test('the shortest route is no longer than the fastest', async () => {
    const length = async (type: string) =>
      (await get(`/routing/1/calculateRoute/60.16250,24.93300:60.17250,24.95250/json?routeType=${type}`)).body.routes[0].summary.lengthInMeters;
    expect(await length('shortest')).toBeLessThanOrEqual(await length('fastest'));
  });

  test('a 2 by 3 matrix answers every cell; one outside the city fails alone', async () => {
    const at = (lat: number, lon: number) => ({ point: { latitude: lat, longitude: lon } });
    const { status, body } = await post(
      '/routing/matrix/2',
      JSON.stringify({
        origins: [at(60.171, 24.9414), at(60.1676, 24.953)],
        destinations: [at(60.1664, 24.9426), at(60.5, 25.5), at(60.1711, 24.952)],
        options: { routeType: 'fastest', departAt: 'now' },
      }),
    );
    expect(status).toBe(200);
    expect(body.statistics).toEqual({ totalCount: 6, successes: 4, failures: 2 });
    const cells = body.data.map((cell: any) => [cell.originIndex, cell.destinationIndex, cell.routeSummary ? 'ok' : cell.detailedError.code]);
    expect(cells).toEqual([
      [0, 0, 'ok'],
      [0, 1, 'NO_ROUTE_FOUND'],
      [0, 2, 'ok'],
      [1, 0, 'ok'],
      [1, 1, 'NO_ROUTE_FOUND'],
      [1, 2, 'ok'],
    ]);
    expect(body.data[0].routeSummary.travelTimeInSeconds).toBeGreaterThan(0);
  });
});

describe('tiles', () => {
  /** The pixels of an 8-bit RGB PNG without interlace, as written by the stand-in. */
  function pixels(png: Buffer) {
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    const data: Buffer[] = [];
    for (let at = 8; at < png.length; ) {
      const length = png.readUInt32BE(at);
      if (png.toString('ascii', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
      at += 12 + length;
    }
    const rows = inflateSync(Buffer.concat(data));
    const colours = new Set<string>();
    let land = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = y * (width * 3 + 1) + 1 + x * 3;
        const colour = `${rows[i]},${rows[i + 1]},${rows[i + 2]}`;
        colours.add(colour);
        if (colour === LAND.join(',')) land++;
      }
    }
    return { width, height, colours: colours.size, land };
  }

  test('the centre tile shows streets; an empty one only land and the grid', async () => {
    const centre = await get('/map/1/tile/basic/main/15/18654/9485.png');
    const empty = await get('/map/1/tile/basic/main/15/0/0.png');
    expect([centre.status, centre.type, empty.status]).toEqual([200, 'image/png', 200]);
    const drawn = pixels(centre.body);
    const blank = pixels(empty.body);
    expect([drawn.width, drawn.height]).toEqual([256, 256]);
    expect(blank.colours).toBe(2);
    expect(drawn.colours).toBeGreaterThan(3);
    expect(drawn.land).toBeLessThan(blank.land - 5000);
  });
});

describe('bad requests', () => {
  test.each([
    ['no key', '/search/2/search/a.json', null, 403],
    ['another key', '/search/2/search/a.json', 'WRONGKEYWRONGKEYWRONGKEYWRONGKEY', 403],
    ['a position that is no number', '/search/2/reverseGeocode/60.1,abc.json', KEY, 400],
    ['a latitude past the pole', '/search/2/reverseGeocode/91,24.json', KEY, 400],
    ['an empty query', '/search/2/search/%20.json', KEY, 400],
    ['a broken encoding', '/search/2/search/%E0%A4%A.json', KEY, 400],
    ['a limit of 0', '/search/2/search/a.json?limit=0', KEY, 400],
    ['an unknown index set', '/search/2/search/a.json?idxSet=Bogus', KEY, 400],
    ['lat without lon', '/search/2/search/a.json?lat=60', KEY, 400],
    ['zoom 23', '/map/1/tile/basic/main/23/0/0.png', KEY, 400],
    ['a tile index past the edge', '/map/1/tile/basic/main/2/4/0.png', KEY, 400],
    ['a tile index that is no number', '/map/1/tile/basic/main/2/a/0.png', KEY, 400],
    ['an unknown path', '/search/2/geocode/a.json', KEY, 404],
  ])('%s answers %s... with TomTom\'s error body', async (_case, path, key, status) => {
    const answer = await get(path, key);
    expect(answer).toMatchObject({ status, body: { errorText: expect.any(String), detailedError: { code: expect.any(String), message: expect.any(String) }, httpStatusCode: status } });
  });

  test.each([
    ['locations that are not positions', '/routing/1/calculateRoute/a:b/json', 'INVALID_REQUEST'],
    ['one location', '/routing/1/calculateRoute/60.17,24.94/json', 'INVALID_REQUEST'],
    ['an unknown route type', '/routing/1/calculateRoute/60.171,24.9414:60.1676,24.953/json?routeType=scenic', 'INVALID_REQUEST'],
    ['an unknown avoid', '/routing/1/calculateRoute/60.171,24.9414:60.1676,24.953/json?avoid=hills', 'INVALID_REQUEST'],
    ['an end outside the city', '/routing/1/calculateRoute/60.171,24.9414:60.5,25.5/json', 'NO_ROUTE_FOUND'],
  ])('a route with %s answers 400 %s', async (_case, path, code) => {
    expect(await get(path)).toMatchObject({ status: 400, body: { detailedError: { code } } });
  });

  const many = Array.from({ length: 51 }, () => ({ point: { latitude: 60.17, longitude: 24.94 } }));
  test.each([
    ['not JSON', '{"origins":'],
    ['no origins', '{"destinations":[{"point":{"latitude":60.17,"longitude":24.94}}]}'],
    ['a point that is no position', '{"origins":[{"point":{"latitude":"x"}}],"destinations":[{"point":{"latitude":60.17,"longitude":24.94}}]}'],
    ['too many cells', JSON.stringify({ origins: many, destinations: many.slice(1) })],
    ['a body over a megabyte', JSON.stringify({ origins: many, destinations: many, padding: 'x'.repeat(1024 * 1024) })],
  ])('a matrix with %s answers 400', async (_case, body) => {
    expect(await post('/routing/matrix/2', body)).toMatchObject({ status: 400, body: { detailedError: { code: 'BAD_INPUT', message: expect.any(String) } } });
  });

  test('a browser preflight is answered for any origin', async () => {
    const res = await fetch(`${service.url}/routing/matrix/2`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect([res.status, res.headers.get('access-control-allow-origin'), res.headers.get('access-control-allow-headers')]).toEqual([200, '*', 'content-type']);
  });
});
