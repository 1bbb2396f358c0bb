// Reverse geocoding and typeahead search over the gazetteer, in TomTom's answer shapes.
import { CITY, CITY_NAMES, type Point, POIS, type Poi, STREETS, type Street } from './gazetteer';
import { alongForNumber, distance, nearestStreet, numberAt, pointAlong, positionText, round6, streetLength } from './geo';

export function address(street: Street, number?: number) {
  const nameAndNumber = number === undefined ? street.name : `${street.name} ${number}`;
  return {
    ...(number === undefined ? {} : { streetNumber: String(number) }),
    streetName: street.name,
    streetNameAndNumber: nameAndNumber,
    municipalitySubdivision: street.district,
    municipality: CITY.municipality,
    countrySecondarySubdivision: CITY.countrySecondarySubdivision,
    countrySubdivision: CITY.countrySubdivision,
    countrySubdivisionName: CITY.countrySubdivisionName,
    countrySubdivisionCode: CITY.countrySubdivisionCode,
    postalCode: street.postalCode,
    countryCode: CITY.countryCode,
    country: CITY.country,
    countryCodeISO3: CITY.countryCodeISO3,
    freeformAddress: `${nameAndNumber}, ${street.postalCode} ${CITY.municipality}`,
    localName: CITY.localName,
  };
}

/** The nearest gazetteer address, its number interpolated along the street; none outside the city. */
export function reverseGeocode(point: Point, radius?: number) {
  const snap = nearestStreet(point, radius);
  const addresses = snap
    ? [
        {
          address: address(snap.segment.street, numberAt(snap.segment.street, snap.along, snap.side)),
          position: positionText(snap.point),
          matchType: 'HouseNumberRange',
        },
      ]
    : [];
  return { summary: { queryTime: 1, numResults: addresses.length }, addresses };
}

/** Lower case without accents: "Eteläranta" and "etelaranta" are one name. */
const fold = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

function nameMatches(name: string, query: string): boolean {
  const folded = fold(name);
  return folded.startsWith(query) || folded.split(/[\s-]+/).some((word) => word.startsWith(query));
}

export type SearchQuery = {
  query: string;
  bias?: Point;
  radius: number;
  countrySet?: string[];
  idxSet?: string[];
  limit: number;
};

type Result = { type: string; idx: string; id: string; name: string; position: Point; address: ReturnType<typeof address>; poi?: Poi };

const slug = (name: string) => fold(name).replace(/[^a-z0-9]+/g, '-');

function streetResult(street: Street): Result {
  return {
    type: 'Street',
    idx: 'Str',
    id: `FI/STR/${slug(street.name)}`,
    name: street.name,
    position: pointAlong(street, streetLength(street) / 2),
    address: address(street),
  };
}

function poiResult(poi: Poi): Result {
  const street = STREETS.find((s) => s.name === poi.street)!;
  return { type: 'POI', idx: 'POI', id: `FI/POI/${slug(poi.name)}`, name: poi.name, position: poi.position, address: address(street, poi.number), poi };
}

function candidates(streetPart: string): Result[] {
  const numbered = /^(\d+)\s*(.*)$/.exec(streetPart);
  if (numbered) {
    const number = Number(numbered[1]);
    const name = fold(numbered[2].trim());
    if (!name) return [];
    return STREETS.filter((street) => nameMatches(street.name, name)).map((street) => {
      const along = alongForNumber(street, number);
      if (along === undefined) return streetResult(street);
      return {
        type: 'Point Address',
        idx: 'PAD',
        id: `FI/PAD/${slug(street.name)}/${number}`,
        name: street.name,
        position: pointAlong(street, along),
        address: address(street, number),
      };
    });
  }
  const name = fold(streetPart);
  return [...STREETS.filter((street) => nameMatches(street.name, name)).map(streetResult), ...POIS.filter((poi) => nameMatches(poi.name, name)).map(poiResult)];
}

/**
 * Streets and points of interest whose name (or a word of it) starts with the query, ignoring case
 * and accents; a leading house number in a street's range gives that point address; text after a
 * comma must name the city or a postal code.
 */
export function search(q: SearchQuery) {
  const [streetPart, locality = ''] = q.query.trim().split(/,(.*)/s);
  const place = fold(locality.trim());
  const inCountry = !q.countrySet || q.countrySet.some((code) => ['FI', 'FIN'].includes(code.toUpperCase()));
  const found = inCountry
    ? candidates(streetPart.trim()).filter(
        (result) =>
          (!place || CITY_NAMES.some((city) => fold(city).startsWith(place)) || result.address.postalCode.startsWith(place)) &&
          (!q.idxSet || q.idxSet.includes(result.idx)),
      )
    : [];
  const measured = found
    .map((result) => ({ result, dist: q.bias ? distance(q.bias, result.position) : undefined }))
    .filter(({ dist }) => !(q.radius > 0 && dist !== undefined && dist > q.radius))
    .sort((a, b) => (a.dist ?? 0) - (b.dist ?? 0) || a.result.name.localeCompare(b.result.name));
  const results = measured.slice(0, q.limit).map(({ result, dist }, i) => ({
    type: result.type,
    id: result.id,
    score: round6(10 - i / 10),
    ...(dist === undefined ? {} : { dist: round6(dist) }),
    ...(result.poi ? { poi: { name: result.poi.name, categories: [result.poi.category], classifications: [{ code: result.poi.category.toUpperCase().replace(/ /g, '_') }] } } : {}),
    address: result.address,
    position: { lat: round6(result.position.lat), lon: round6(result.position.lon) },
  }));
  return {
    summary: {
      query: q.query,
      queryType: 'NON_NEAR',
      queryTime: 1,
      numResults: results.length,
      offset: 0,
      totalResults: measured.length,
      fuzzyLevel: 1,
      ...(q.bias ? { geoBias: q.bias } : {}),
    },
    results,
  };
}
