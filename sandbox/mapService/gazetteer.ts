// The sandbox city: Helsinki centre, streets as paths between shared junctions (shared points are
// where the street graph connects), house-number ranges per side and a few points of interest.
// Coordinates are close to the real ones; the sandbox needs a believable map, not a survey.

export type Point = { lat: number; lon: number };

export type Street = {
  name: string;
  postalCode: string;
  /** The city district (TomTom's municipalitySubdivision). */
  district: string;
  speedKmh: number;
  /** House numbers on the left and right of the path's direction: first and last, same parity. */
  left: [number, number];
  right: [number, number];
  path: Point[];
};

export type Poi = { name: string; category: string; street: string; number: number; position: Point };

export const CITY = {
  municipality: 'Helsinki',
  countrySecondarySubdivision: 'Helsinki',
  countrySubdivision: 'FI-18',
  countrySubdivisionName: 'Uusimaa',
  countrySubdivisionCode: '18',
  country: 'Finland',
  countryCode: 'FI',
  countryCodeISO3: 'FIN',
  localName: 'Helsinki',
} as const;

/** Other names of the city a search may carry after its comma. */
export const CITY_NAMES = ['Helsinki', 'Helsingfors'];

const p = (lat: number, lon: number): Point => ({ lat, lon });

// Junctions: each is one point shared by every street that meets there.
const J = {
  erottaja: p(60.1664, 24.9426),
  mannerKalevankatu: p(60.1669, 24.9423),
  mannerEsplanadi: p(60.1674, 24.942),
  stockmann: p(60.1686, 24.9412),
  mannerKaivokatu: p(60.1703, 24.9388),
  kiasma: p(60.172, 24.9364),
  mannerArkadiankatu: p(60.1733, 24.9338),
  toolo: p(60.179, 24.929),
  pohjKeskuskatu: p(60.1677, 24.943),
  pohjKluuvikatu: p(60.16775, 24.944),
  pohjMikonkatu: p(60.1678, 24.945),
  pohjFabianinkatu: p(60.1679, 24.947),
  pohjUnioninkatu: p(60.168, 24.9495),
  pohjSofiankatu: p(60.1681, 24.952),
  etelKorkeavuorenkatu: p(60.1666, 24.945),
  etelFabianinkatu: p(60.1668, 24.947),
  etelUnioninkatu: p(60.1669, 24.9495),
  etelEtelaranta: p(60.1671, 24.952),
  aleksKeskuskatu: p(60.1688, 24.943),
  aleksKluuvikatu: p(60.16885, 24.944),
  aleksMikonkatu: p(60.1689, 24.945),
  aleksFabianinkatu: p(60.169, 24.947),
  aleksUnioninkatu: p(60.1691, 24.9495),
  aleksSofiankatu: p(60.1692, 24.952),
  aleksSnellmaninkatu: p(60.1693, 24.9545),
  kaivoStation: p(60.1703, 24.941),
  kaivoKeskuskatu: p(60.1703, 24.9428),
  kaivoMikonkatu: p(60.1703, 24.9448),
  mikonVilhonkatu: p(60.1712, 24.9449),
  ylioFabianinkatu: p(60.1702, 24.947),
  ylioUnioninkatu: p(60.1701, 24.9495),
  kaisaMid: p(60.1711, 24.946),
  unionHallituskatu: p(60.1712, 24.9497),
  hallitusSenate: p(60.1711, 24.952),
  hallitusSnellmaninkatu: p(60.171, 24.9548),
  market: p(60.1676, 24.953),
  simonAnnankatu: p(60.1698, 24.9368),
  simonWest: p(60.1693, 24.9335),
  annanKalevankatu: p(60.1662, 24.938),
  kalevFredrikinkatu: p(60.166, 24.9348),
  bulevMid: p(60.1654, 24.9405),
  bulevAnnankatu: p(60.1642, 24.938),
  bulevFredrikinkatu: p(60.1629, 24.935),
};

const street = (
  name: string,
  postalCode: string,
  district: string,
  left: [number, number],
  right: [number, number],
  path: Point[],
  speedKmh = 30,
): Street => ({ name, postalCode, district, speedKmh, left, right, path });

export const STREETS: Street[] = [
  street('Mannerheimintie', '00100', 'Kluuvi', [1, 49], [2, 60], [J.erottaja, J.mannerKalevankatu, J.mannerEsplanadi, J.stockmann, J.mannerKaivokatu, J.kiasma, J.mannerArkadiankatu, J.toolo], 40),
  street('Pohjoisesplanadi', '00100', 'Kluuvi', [1, 45], [2, 46], [J.mannerEsplanadi, J.pohjKeskuskatu, J.pohjKluuvikatu, J.pohjMikonkatu, J.pohjFabianinkatu, J.pohjUnioninkatu, J.pohjSofiankatu]),
  street('Eteläesplanadi', '00130', 'Kaartinkaupunki', [1, 27], [2, 28], [J.erottaja, J.etelKorkeavuorenkatu, J.etelFabianinkatu, J.etelUnioninkatu, J.etelEtelaranta]),
  street('Aleksanterinkatu', '00100', 'Kluuvi', [1, 59], [2, 60], [J.stockmann, J.aleksKeskuskatu, J.aleksKluuvikatu, J.aleksMikonkatu, J.aleksFabianinkatu, J.aleksUnioninkatu, J.aleksSofiankatu, J.aleksSnellmaninkatu]),
  street('Keskuskatu', '00100', 'Kluuvi', [1, 9], [2, 10], [J.kaivoKeskuskatu, J.aleksKeskuskatu, J.pohjKeskuskatu]),
  street('Kluuvikatu', '00100', 'Kluuvi', [1, 7], [2, 8], [J.aleksKluuvikatu, J.pohjKluuvikatu]),
  street('Kaivokatu', '00100', 'Kluuvi', [1, 11], [2, 12], [J.mannerKaivokatu, J.kaivoStation, J.kaivoKeskuskatu, J.kaivoMikonkatu], 40),
  street('Mikonkatu', '00100', 'Kluuvi', [1, 23], [2, 24], [J.mikonVilhonkatu, J.kaivoMikonkatu, J.aleksMikonkatu, J.pohjMikonkatu]),
  street('Yliopistonkatu', '00100', 'Kluuvi', [1, 9], [2, 10], [J.kaivoMikonkatu, J.ylioFabianinkatu, J.ylioUnioninkatu]),
  street('Fabianinkatu', '00130', 'Kaartinkaupunki', [1, 39], [2, 40], [p(60.1715, 24.9472), J.ylioFabianinkatu, J.aleksFabianinkatu, J.pohjFabianinkatu, J.etelFabianinkatu, p(60.165, 24.9466)]),
  street('Unioninkatu', '00130', 'Kaartinkaupunki', [1, 45], [2, 46], [p(60.1725, 24.95), J.unionHallituskatu, J.ylioUnioninkatu, J.aleksUnioninkatu, J.pohjUnioninkatu, J.etelUnioninkatu, p(60.1652, 24.949)]),
  street('Kaisaniemenkatu', '00100', 'Kluuvi', [1, 13], [2, 14], [J.kaivoMikonkatu, J.kaisaMid, p(60.1722, 24.9475)]),
  street('Vilhonkatu', '00100', 'Kluuvi', [1, 11], [2, 12], [p(60.1713, 24.9422), J.mikonVilhonkatu, J.kaisaMid]),
  street('Hallituskatu', '00170', 'Kruununhaka', [1, 15], [2, 16], [J.unionHallituskatu, J.hallitusSenate, J.hallitusSnellmaninkatu]),
  street('Snellmaninkatu', '00170', 'Kruununhaka', [1, 25], [2, 26], [J.aleksSnellmaninkatu, J.hallitusSnellmaninkatu, p(60.1728, 24.9552)]),
  street('Sofiankatu', '00170', 'Kruununhaka', [1, 5], [2, 6], [J.aleksSofiankatu, J.pohjSofiankatu]),
  street('Rauhankatu', '00170', 'Kruununhaka', [1, 21], [2, 22], [J.hallitusSenate, p(60.1725, 24.9525)]),
  street('Kauppatori', '00170', 'Kruununhaka', [1, 3], [2, 4], [J.pohjSofiankatu, J.market, J.etelEtelaranta]),
  street('Eteläranta', '00130', 'Kaartinkaupunki', [1, 19], [2, 20], [J.etelEtelaranta, p(60.1655, 24.9525), p(60.164, 24.953)]),
  street('Korkeavuorenkatu', '00130', 'Kaartinkaupunki', [1, 47], [2, 48], [J.etelKorkeavuorenkatu, p(60.165, 24.9452), p(60.1632, 24.9455)]),
  street('Erottajankatu', '00130', 'Kaartinkaupunki', [1, 19], [2, 20], [J.erottaja, p(60.1655, 24.943), p(60.1642, 24.9438)]),
  street('Bulevardi', '00120', 'Punavuori', [1, 51], [2, 52], [J.erottaja, J.bulevMid, J.bulevAnnankatu, J.bulevFredrikinkatu, p(60.1618, 24.9325)], 40),
  street('Annankatu', '00120', 'Punavuori', [1, 35], [2, 36], [J.simonAnnankatu, J.annanKalevankatu, J.bulevAnnankatu, p(60.162, 24.9379)]),
  street('Kalevankatu', '00100', 'Kamppi', [1, 43], [2, 44], [J.mannerKalevankatu, J.annanKalevankatu, J.kalevFredrikinkatu, p(60.1658, 24.932)]),
  street('Fredrikinkatu', '00120', 'Punavuori', [1, 65], [2, 66], [J.simonWest, J.kalevFredrikinkatu, J.bulevFredrikinkatu, p(60.161, 24.9352)]),
  street('Simonkatu', '00100', 'Kamppi', [1, 11], [2, 12], [J.simonWest, J.simonAnnankatu, J.mannerKaivokatu]),
  street('Arkadiankatu', '00100', 'Etu-Töölö', [1, 27], [2, 28], [J.mannerArkadiankatu, p(60.1726, 24.93)]),
];

export const POIS: Poi[] = [
  { name: 'Helsinki Central Station', category: 'railway station', street: 'Kaivokatu', number: 1, position: p(60.171, 24.9414) },
  { name: 'Senate Square', category: 'important tourist attraction', street: 'Aleksanterinkatu', number: 24, position: p(60.1695, 24.9522) },
  { name: 'Market Square', category: 'market', street: 'Kauppatori', number: 1, position: p(60.1675, 24.9533) },
  { name: 'Helsinki Cathedral', category: 'church', street: 'Unioninkatu', number: 29, position: p(60.1704, 24.9522) },
  { name: 'Ateneum Art Museum', category: 'museum', street: 'Kaivokatu', number: 2, position: p(60.16995, 24.9442) },
  { name: 'Stockmann', category: 'department store', street: 'Aleksanterinkatu', number: 52, position: p(60.1686, 24.9422) },
];
