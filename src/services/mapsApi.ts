// The app's one gate to the map service: reverse geocoding, typeahead search, directions and
// travel times, answered as the app's flat records. Reverse geocoding, search and directions
// fail with one plain text each; travel times pass the component's failure on.
import { AppConfig } from '#/resources/config/AppConfig';
import {
  AddressOrder,
  AddressSearchOrder,
  AuthInterceptor,
  EstimateOrder,
  MapProvider,
  PointOrder,
  RouteOrder,
  TrevantMapsApi,
} from '#/platform/maps/service';
import { type DirectionResult, type MapService, type ServiceAddress } from '#/platform/maps/types';
import { type AddressRecord, type EstimateMatrix, type PlacePrediction, type RouteRecord } from '#/store/records';

const provider = MapProvider.PROVIDER_TOMTOM;

export const FAILED_ADDRESS = 'Failed to get address';
export const FAILED_PREDICTION = 'Failed to get prediction';
export const FAILED_DIRECTION = 'Failed to get direction';

/** Point addresses and address ranges: where a typed house number can be found. */
const STREET_NUMBER_INDEX_SETS = ['PAD', 'Addr'];

type Point = { latitude?: number | null; longitude?: number | null };

/** A route end: its point and street. */
type RouteEnd = Point & { streetNumber?: string | null; streetName?: string | null };

class UnreadableResult extends Error {}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The street before its first ","; the whole text when it holds none. */
function streetNameCut(streetName: string | undefined): string | undefined {
  return streetName?.split(',')[0];
}

function placeId(latitude: number, longitude: number): string {
  return `${latitude.toFixed(6)},${longitude.toFixed(6)}`;
}

function decimal(part: string | undefined): number {
  const trimmed = part?.trim() ?? '';
  const value = trimmed === '' ? NaN : Number(trimmed);
  if (!Number.isFinite(value)) throw new UnreadableResult('position is not two numbers');
  return value;
}

/** The fields both address kinds share; the two subdivision fields are set by the caller. */
function commonFields(address: ServiceAddress, latitude: number, longitude: number) {
  const streetName = text(address.streetName);
  return {
    streetNumber: text(address.streetNumber),
    streetName: streetNameCut(streetName),
    streetNameLong: streetName,
    city: text(address.municipality),
    postalCode: text(address.postalCode),
    country: text(address.country),
    countryCode: text(address.countryCode),
    isLandmark: false,
    formattedAddress: text(address.freeformAddress),
    latitude,
    longitude,
    placeId: placeId(latitude, longitude),
  };
}

/** A reverse-geocoding result: `position` is "latitude,longitude". */
export function toAddressRecord(result: { position: string; address: ServiceAddress }): AddressRecord {
  const parts = result.position.split(',');
  if (parts.length !== 2) throw new UnreadableResult('position is not two numbers');
  const latitude = decimal(parts[0]);
  const longitude = decimal(parts[1]);
  const { address } = result;
  return {
    ...commonFields(address, latitude, longitude),
    state: text(address.countrySubdivision),
    stateCode: text(address.countrySubdivisionName),
  };
}

/** A search result; its subdivision fields come in the opposite order to reverse geocoding's. */
export function toPlacePrediction(result: {
  position: { lat: number; lon: number };
  address: ServiceAddress;
  poi?: { name?: unknown };
}): PlacePrediction {
  const { address } = result;
  const formatted = text(address.freeformAddress) ?? '';
  const poiName = text(result.poi?.name);
  return {
    label: poiName || formatted,
    address: formatted,
    ...commonFields(address, result.position.lat, result.position.lon),
    state: text(address.countrySubdivisionName),
    stateCode: text(address.countrySubdivision),
  };
}

function toRouteRecord(route: DirectionResult): RouteRecord {
  return {
    summary: route.summary,
    startLocation: route.startLocation,
    endLocation: route.endLocation,
    overviewPolyline: route.overviewPolyline,
    distance: route.distance,
    duration: route.duration,
    durationInTraffic: route.durationInTraffic,
  };
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** Runs one operation; any failure is written as a warning and becomes the operation's one text. */
async function orFail<T>(failure: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    console.warn(messageOf(error));
    throw failure;
  }
}

/** A query that, after its leading blanks, begins with a digit: it asks for a house number. */
export function isStreetNumberQuery(query: string): boolean {
  return /^\s*\d/.test(query);
}

/** The search settings a typed text gets: index sets and radius. */
export function searchSettings(query: string, radius: number): { indexSets: string[]; radius: number } {
  if (!isStreetNumberQuery(query)) return { indexSets: [], radius: 0 };
  return { indexSets: [...STREET_NUMBER_INDEX_SETS], radius: query.includes(',') ? 0 : radius };
}

function addressOrder(point: RouteEnd, withStreet: boolean) {
  const order = new AddressOrder().withLatitude(point?.latitude).withLongitude(point?.longitude);
  if (withStreet) order.withStreetNumber(point?.streetNumber).withStreetName(point?.streetName);
  return order.build(provider);
}

export function createMapsApi(service: MapService) {
  return {
    geocodeByLocation(latitude: number, longitude: number): Promise<AddressRecord> {
      return orFail(FAILED_ADDRESS, async () => {
        const results = await service.convertCoordinateToAddresses(addressOrder({ latitude, longitude }, false));
        if (!results?.length) throw new Error('No address found');
        return toAddressRecord(results[0]);
      });
    },

    /** Without a latitude or longitude the search goes out without a position. */
    getPlacePredictions(
      query: string,
      latitude: number | null,
      longitude: number | null,
      radius: number,
      countrySet: string,
    ): Promise<PlacePrediction[]> {
      return orFail(FAILED_PREDICTION, async () => {
        const settings = searchSettings(query, radius);
        const order = new AddressSearchOrder()
          .withLatitude(latitude)
          .withLongitude(longitude)
          .withRadius(settings.radius)
          .withQuery(query)
          .withCountrySet(countrySet)
          .withIndexSets(settings.indexSets)
          .withTypeahead(true)
          .build(provider);
        const results = await service.getPlacesPrediction(order);
        if (!Array.isArray(results)) throw new Error('No search results');
        return results.map(toPlacePrediction);
      });
    },

    getDirection(
      origin: RouteEnd,
      destination: RouteEnd,
      routeType: string,
      avoidHighwayAndToll: boolean,
    ): Promise<RouteRecord> {
      return orFail(FAILED_DIRECTION, async () => {
        const order = new RouteOrder()
          .withAddresses(addressOrder(origin, true), addressOrder(destination, true))
          .withRouteType(routeType)
          .withAvoidHighwaysAndTolls(avoidHighwayAndToll)
          .build(provider);
        const routes = await service.getDirection(order);
        if (!routes?.length) throw new Error('No route found');
        return toRouteRecord(routes[0]);
      });
    },

    /** The component's failure passes through unchanged. */
    async getDistanceMatrixEstimate(
      origins: readonly Point[],
      destinations: readonly Point[],
      routeType: string,
      avoidHighwayAndToll: boolean,
    ): Promise<EstimateMatrix> {
      const points = (list: readonly Point[]) =>
        list.map((point) => new PointOrder().withAddress(addressOrder(point, false)).build(provider));
      const order = new EstimateOrder()
        .withOrigins(points(origins))
        .withDestinations(points(destinations))
        .withRouteType(routeType)
        .withAvoidHighwaysAndTolls(avoidHighwayAndToll)
        .build(provider);
      return service.getEstimate(order);
    },
  };
}

export type MapsApi = ReturnType<typeof createMapsApi>;

/** The app's maps API, speaking to the build's map service with the build's key. */
export const mapsApi: MapsApi = createMapsApi(
  TrevantMapsApi.init({
    authInterceptor: new AuthInterceptor({ apiKey: AppConfig.platform.mapApiKey }),
    mapProvider: provider,
  }),
);

export default mapsApi;
