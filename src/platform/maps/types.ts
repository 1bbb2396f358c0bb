// What the app needs of the map component: the map service's four operations and the map view
// with its markers, route lines and camera. Screens and services program against these shapes; the
// phone (react-native-maps), the browser (Leaflet) and the tests (a recording fake) fill them in.
import { type ComponentType, type ReactNode, type Ref } from 'react';
import { type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

// ---------------------------------------------------------------------------------------------
// Service side

/** The map vendors the component can speak to; the app uses TomTom only. */
export const MapProvider = { PROVIDER_TOMTOM: 'tomtom' } as const;
export type MapProviderName = (typeof MapProvider)[keyof typeof MapProvider];

/** A built reverse-geocoding or route end: a point, and for a route end its street. */
export type AddressRequest = {
  provider: MapProviderName;
  latitude: number | null;
  longitude: number | null;
  streetNumber: string | null;
  streetName: string | null;
};

export type AddressSearchRequest = {
  provider: MapProviderName;
  latitude: number | null;
  longitude: number | null;
  /** Metres; 0 leaves the search unbounded around the point. */
  radius: number;
  query: string;
  /** Two- or three-letter country codes joined by ","; "" searches every country. */
  countrySet: string;
  /** Index sets such as "PAD" and "Addr"; empty searches all of them. */
  indexSets: string[];
  typeahead: boolean;
};

export type RouteRequest = {
  provider: MapProviderName;
  origin: AddressRequest | null;
  destination: AddressRequest | null;
  /** The service's route type, e.g. "shortest" or "fastest". */
  routeType: string;
  avoidHighwaysAndTolls: boolean;
};

export type PointRequest = { provider: MapProviderName; address: AddressRequest | null };

export type EstimateRequest = {
  provider: MapProviderName;
  origins: PointRequest[];
  destinations: PointRequest[];
  routeType: string;
  avoidHighwaysAndTolls: boolean;
};

/** The address block of a geocoding or search result, as the service names its fields. */
export type ServiceAddress = {
  streetNumber?: string;
  streetName?: string;
  municipality?: string;
  postalCode?: string;
  countrySubdivision?: string;
  countrySubdivisionName?: string;
  country?: string;
  countryCode?: string;
  freeformAddress?: string;
  [field: string]: unknown;
};

/** A reverse-geocoding result: `position` is latitude and longitude joined by ",". */
export type GeocodeResult = { position: string; address: ServiceAddress };

export type SearchResult = {
  position: { lat: number; lon: number };
  address: ServiceAddress;
  poi?: { name?: string; [field: string]: unknown };
};

export type LatLng = { latitude: number; longitude: number };

export type RouteSummary = {
  lengthInMeters: number;
  travelTimeInSeconds: number;
  trafficDelayInSeconds?: number;
  [field: string]: unknown;
};

export type DirectionResult = {
  summary: RouteSummary;
  startLocation: LatLng;
  endLocation: LatLng;
  /** The route as an encoded route line (precision 5, see `ROUTE_LINE_PRECISION`). */
  overviewPolyline: string;
  /** Metres. */
  distance: number;
  /** Seconds without traffic delays. */
  duration: number;
  /** Seconds with the traffic the service knows of. */
  durationInTraffic: number;
};

/** One cell of a travel-time answer. */
export type EstimateResult = { duration: number; distance: number };

export interface MapService {
  convertCoordinateToAddresses(order: AddressRequest): Promise<GeocodeResult[]>;
  getPlacesPrediction(order: AddressSearchRequest): Promise<SearchResult[]>;
  getDirection(order: RouteRequest): Promise<DirectionResult[]>;
  /** One row per origin, each with one entry per destination, both in the order asked. */
  getEstimate(order: EstimateRequest): Promise<EstimateResult[][]>;
}

// ---------------------------------------------------------------------------------------------
// View side

export type Region = LatLng & { latitudeDelta: number; longitudeDelta: number; zoomLevel?: number };

export type EdgePadding = { top: number; right: number; bottom: number; left: number };

export type MapViewProps = {
  provider?: MapProviderName | null;
  /** Where the map opens; with `zoomLevel` the zoom wins over the spans. */
  initialRegion?: Region | null;
  /** Insets kept free of content: the camera centres inside them. */
  mapPadding?: EdgePadding;
  customMapStyleString?: string;
  scrollEnabled?: boolean;
  zoomEnabled?: boolean;
  pitchEnabled?: boolean;
  rotateEnabled?: boolean;
  showsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  showMyLocationButton?: boolean;
  showsBuildings?: boolean;
  showsCompass?: boolean;
  showsScale?: boolean;
  showsIndoors?: boolean;
  showsTraffic?: boolean;
  loadingEnabled?: boolean;
  toolbarEnabled?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** While the camera moves; the region's centre is that of the area inside `mapPadding`. */
  onRegionChange?: (region: Region) => void;
  /** Once per settle of the camera, with the settled centre inside `mapPadding`. */
  onRegionChangeComplete?: (region: Region) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  ref?: Ref<MapViewHandle>;
  /** Other settings are handed on and may be ignored by a platform. */
  [setting: string]: unknown;
};

export type FitOptions = { edgePadding?: EdgePadding; animated?: boolean };

/** The camera methods of a mounted map view. */
export type MapViewHandle = {
  /** Centres the area inside `mapPadding` on the point; `duration` in ms (1: at once). */
  animateToCoordinate(point: LatLng, zoomLevel?: number, duration?: number): void;
  /** Shows every point inside the map's padding plus `edgePadding`. */
  fitToCoordinates(points: LatLng[], options?: FitOptions): void;
};

export type MarkerProps = {
  identifier?: string;
  coordinate: LatLng;
  /** The point of the child view that stands on the coordinate; {0.5, 0.5} is its centre. */
  anchor?: { x: number; y: number };
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  [setting: string]: unknown;
};

export type PolylineProps = {
  identifier?: string;
  coordinates: LatLng[];
  strokeColor?: string;
  strokeWidth?: number;
  miterLimit?: number;
  geodesic?: boolean;
  [setting: string]: unknown;
};

export type MapViewComponent = ComponentType<MapViewProps> & { Animated: ComponentType<MapViewProps> };
export type MarkerComponent = ComponentType<MarkerProps> & { Animated: ComponentType<MarkerProps> };

export type MapsPlatform = {
  MapView: MapViewComponent;
  Marker: MarkerComponent;
  Polyline: ComponentType<PolylineProps>;
};
