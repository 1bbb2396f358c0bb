// Map-service answers in TomTom's shapes for the tests of the map component and the maps API.

export const TEST_KEY = 'TESTMAPKEY0123456789ABCDEFGHIJKL';

export const reverseGeocodeAnswer = {
  summary: { queryTime: 4, numResults: 1 },
  addresses: [
    {
      address: {
        streetNumber: '12',
        streetName: 'Aleksanterinkatu, B-rappu',
        municipality: 'Helsinki',
        postalCode: '00170',
        countrySubdivision: 'Uusimaa',
        countrySubdivisionName: 'Uudenmaan maakunta',
        country: 'Suomi',
        countryCode: 'FI',
        freeformAddress: 'Aleksanterinkatu 12, 00170 Helsinki',
      },
      position: '60.1686,24.9502',
    },
    {
      address: { streetName: 'Unioninkatu', municipality: 'Helsinki', freeformAddress: 'Unioninkatu, Helsinki' },
      position: '60.1690,24.9520',
    },
  ],
};

export const searchAnswer = {
  summary: { query: 'rautatie', numResults: 2 },
  results: [
    {
      type: 'POI',
      poi: { name: 'Helsinki Central Station' },
      address: {
        streetName: 'Kaivokatu',
        streetNumber: '1',
        municipality: 'Helsinki',
        postalCode: '00100',
        countrySubdivision: 'Uusimaa',
        countrySubdivisionName: 'Uudenmaan maakunta',
        country: 'Suomi',
        countryCode: 'FI',
        freeformAddress: 'Kaivokatu 1, 00100 Helsinki',
      },
      position: { lat: 60.171, lon: 24.9414 },
    },
    {
      type: 'Street',
      address: {
        streetName: 'Rautatientori',
        municipality: 'Helsinki',
        countrySubdivision: 'Uusimaa',
        countrySubdivisionName: 'Uudenmaan maakunta',
        country: 'Suomi',
        countryCode: 'FI',
        freeformAddress: 'Rautatientori, 00100 Helsinki',
      },
      position: { lat: 1.5, lon: -2 },
    },
  ],
};

export const routePoints = [
  { latitude: 60.16952, longitude: 24.93545 },
  { latitude: 60.17012, longitude: 24.93861 },
  { latitude: 60.17131, longitude: 24.94142 },
];

export const routeAnswer = {
  formatVersion: '0.0.12',
  routes: [
    {
      summary: { lengthInMeters: 1250, travelTimeInSeconds: 300, trafficDelayInSeconds: 40 },
      legs: [{ summary: {}, points: routePoints.slice(0, 2) }, { summary: {}, points: routePoints.slice(2) }],
    },
    {
      summary: { lengthInMeters: 9000, travelTimeInSeconds: 900, trafficDelayInSeconds: 0 },
      legs: [{ points: routePoints }],
    },
  ],
};

/** Two origins and three destinations, the cells out of order as the service may send them. */
export const matrixAnswer = {
  data: [
    [1, 2, 620],
    [0, 0, 100],
    [1, 0, 600],
    [0, 2, 120],
    [0, 1, 110],
    [1, 1, 610],
  ].map(([originIndex, destinationIndex, seconds]) => ({
    originIndex,
    destinationIndex,
    routeSummary: { lengthInMeters: seconds * 10, travelTimeInSeconds: seconds },
  })),
  summary: { successfulRoutes: 6, totalRoutes: 6 },
};
