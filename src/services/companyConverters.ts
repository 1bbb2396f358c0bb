// Turns the back-end's normalised answers about the company into the app's flat records: the
// company list, the free vehicles nearby, the rider's cards and the app parameters.
import { type AvailableCar, type CreditCardRecord, type LatLng } from '#/store/records';

import {
  entityOf,
  filledText,
  firstKey,
  isRecord,
  listOf,
  numberOf,
  textOf,
  withoutAbsent,
  wrapperIds,
  type EntityRecord,
} from './entityReading';
import { type AppParameter, type AttributeRecord } from './poolSources';

/** An amount or rate as the server gives it. */
type Amount = number | string;

/**
 * One entry of the company list. Entry 0 describes the company; later entries carry only a
 * further geofence.
 */
export type CompanyListEntry = {
  destID?: string;
  name?: string;
  desc?: string;
  phoneNr?: string;
  /** Ids of the attributes the company shows, joined by ",". */
  attributes?: string;
  qdSystemID?: number;
  baseRate?: Amount;
  ratePerDistance?: Amount;
  multiPay?: unknown;
  ccPayEnable?: 'Y' | 'N';
  ccMerchantID?: string;
  ccPreauthAmt?: Amount;
  locale?: string;
  currency?: string;
  bookFee?: Amount;
  bookFeeDiscount?: Amount;
  destMandatory?: 'Y' | 'N';
  useDispatchEstimate?: 'N';
  geofence: LatLng[];
};

/** The answer to a card order with payer "NA": `cardToken` is the card set-up's client secret. */
export type CardSetupRecord = { id?: string; payerIdentifier: 'NA'; cardToken?: string };

type EmptyRecord = Record<string, never>;

export type ConvertedCards =
  | { creditCards: (CreditCardRecord | undefined)[] }
  | { data: { creditCard: CreditCardRecord | EmptyRecord }; statusCode: unknown }
  | { data: CardSetupRecord | EmptyRecord; statusCode: unknown };

export type AppParameterBlock = { parameters: AppParameter[]; attributes: AttributeRecord[] };

function amountOf(value: unknown): Amount | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

// ---- company list ----

/** The attributes the company shows (those with a display name), in answer order. */
function shownAttributes(entities: unknown): { id: string; record: EntityRecord }[] {
  const shown: { id: string; record: EntityRecord }[] = [];
  for (const id of wrapperIds(entities, 'commonOperationalAttributeDataArraySchema') ?? []) {
    const record = entityOf(entities, 'commonOperationalAttribute', id);
    if (record && filledText(record.displayName) !== undefined) shown.push({ id: String(id), record });
  }
  return shown;
}

function polygonOf(entities: unknown, areaRef: unknown): LatLng[] {
  const area = entityOf(entities, 'operationAreas', areaRef);
  const polygon: LatLng[] = [];
  for (const pointRef of listOf(area?.polygonPoints)) {
    const point = entityOf(entities, 'poligonPointsSchema', pointRef);
    const lat = numberOf(point?.lat);
    const lng = numberOf(point?.lng);
    if (lat !== undefined && lng !== undefined) polygon.push({ lat, lng });
  }
  return polygon;
}

const DROP_OFF_MANDATORY: readonly unknown[] = [1, '1', true];

/** An answer holding no provider gives an empty list, so a pool keeps what it had. */
export function convertCompanyList(providers: unknown, attributes: unknown): { data: { lcompanies: CompanyListEntry[] } } {
  const destID = firstKey(providers, 'providerSchema');
  if (destID === undefined) return { data: { lcompanies: [] } };
  const provider = entityOf(providers, 'providerData', firstKey(providers, 'providerData'));
  const pricing = entityOf(providers, 'providerPricing', firstKey(providers, 'providerPricing'));
  const rider = entityOf(providers, 'parametersSchema', firstKey(providers, 'parametersSchema'));
  const polygons = listOf(rider?.operationAreas).map((area) => polygonOf(providers, area));

  const company: CompanyListEntry = withoutAbsent({
    destID,
    name: textOf(provider?.name),
    desc: textOf(provider?.description),
    phoneNr: textOf(entityOf(providers, 'phone', provider?.phone1)?.number),
    attributes: shownAttributes(attributes)
      .map((attribute) => attribute.id)
      .join(','),
    qdSystemID: 21,
    baseRate: amountOf(pricing?.baseRate),
    ratePerDistance: amountOf(pricing?.ratePerKm),
    multiPay: pricing?.supportMultiPayments,
    ccPayEnable: pricing?.allowCCPayment === true ? 'Y' : 'N',
    ccMerchantID: textOf(pricing?.creditCardMerchantID),
    ccPreauthAmt: amountOf(pricing?.creditCardPreauthAmt),
    locale: textOf(pricing?.locale),
    currency: textOf(pricing?.currencyCode),
    bookFee: amountOf(pricing?.bookingFee),
    bookFeeDiscount: amountOf(pricing?.bookingFeeDiscount),
    destMandatory: DROP_OFF_MANDATORY.includes(rider?.dropoffMandatory) ? 'Y' : 'N',
    useDispatchEstimate: 'N',
    geofence: polygons[0] ?? [],
  });
  return { data: { lcompanies: [company, ...polygons.slice(1).map((geofence) => ({ geofence }))] } };
}

// ---- vehicles nearby ----

export const NO_VEHICLE_LIST = 'The vehicle answer holds no vehicle list';

/** Fails on an answer without the vehicle list; the caller reads that as no vehicles. */
export function convertAvailableCars(entities: unknown): { lavailableCars: AvailableCar[] } {
  console.debug('vehicleData', entities);
  const ids = wrapperIds(entities, 'vehicleProximityDataArray');
  if (!ids) throw new Error(NO_VEHICLE_LIST);
  const lavailableCars: AvailableCar[] = [];
  for (const id of ids) {
    const vehicle = entityOf(entities, 'vehicleProximityData', id);
    const location = entityOf(entities, 'vehicleLocationSchema', vehicle?.location);
    if (vehicle?.status !== 'free' || !location) continue;
    const coord = isRecord(location.coord) ? location.coord : undefined;
    lavailableCars.push(
      withoutAbsent({
        destId: '98',
        carFile: 'red',
        latitude: numberOf(coord?.lat),
        longitude: numberOf(coord?.lng),
        attributeIDList: ' ',
      }),
    );
  }
  return { lavailableCars };
}

// ---- cards ----

export type CardEntity = { id: string | undefined; card: EntityRecord };

const CARD_LIST = 'creditCardDataArraySchema';
const CARD_ORDER = 'creditcardDataObjectSchema';

/** The cards under a card answer's wrapper (a card list's unless told), in answer order. */
export function cardsOf(entities: unknown, wrapper = CARD_LIST): CardEntity[] {
  const cards: CardEntity[] = [];
  for (const id of wrapperIds(entities, wrapper) ?? []) {
    const resource = entityOf(entities, 'creditcardSchema', id);
    const card = entityOf(entities, 'creditcard', resource?.attributes);
    if (card) cards.push({ id: textOf(resource?.id ?? id), card });
  }
  return cards;
}

function cardStatus(status: unknown): CreditCardRecord['status'] {
  const word = typeof status === 'string' ? status.toUpperCase() : undefined;
  if (word === 'ENABLED') return 'E';
  if (word === 'DELETED') return 'D';
  return 'B';
}

function creditCardRecord({ id, card }: CardEntity): CreditCardRecord {
  return withoutAbsent({
    id,
    payerIdentifier: textOf(card.payerIdentifier) ?? '',
    cardBrand: textOf(card.type),
    // Absent stays absent: a made-up number would be written back when the card is removed.
    bin: textOf(card.bin),
    span: textOf(card.span),
    expYr: amountOf(card.expiryYear),
    expMth: amountOf(card.expiryMonth),
    orderId: '1',
    status: cardStatus(card.status),
    defaultCard: textOf(card.defaultCard) ?? 'Y',
  });
}

/**
 * A card list keeps its first card only (a rider has one card in use), an empty one a single
 * absent entry. A card order's answer depends on its payer: a processor payment method or a
 * card set-up ("NA") reads as made only with status code 201.
 */
export function convertCreditCards(entities: unknown): ConvertedCards {
  if (wrapperIds(entities, CARD_LIST)) {
    const first = cardsOf(entities)[0];
    return { creditCards: [first ? creditCardRecord(first) : undefined] };
  }
  const wrapper = entityOf(entities, CARD_ORDER, 'data');
  const card = cardsOf(entities, CARD_ORDER)[0];
  if (!wrapper || !card) return { creditCards: [card ? creditCardRecord(card) : undefined] };
  const statusCode = wrapper.statusCode;
  const made = statusCode === 201 || statusCode === '201';
  const payer = textOf(card.card.payerIdentifier);
  if (payer?.startsWith('pm_')) return { data: { creditCard: made ? creditCardRecord(card) : {} }, statusCode };
  if (payer === 'NA') {
    const setup: CardSetupRecord = withoutAbsent({ id: card.id, payerIdentifier: 'NA', cardToken: textOf(card.card.cardToken) });
    return { data: made ? setup : {}, statusCode };
  }
  return { creditCards: [creditCardRecord(card)] };
}

// ---- app parameters ----

export const NO_ATTRIBUTE_LIST = 'The attribute answer holds no list';
export const NO_PARAMETER_LIST = 'The parameter answer holds no list';

/** Fails unless both answers are lists; the library already reads a failed read as an empty list. */
export function convertAppParameters(attributes: unknown, parameters: unknown): { data: { lqdParameters: [AppParameterBlock] } } {
  if (!wrapperIds(attributes, 'commonOperationalAttributeDataArraySchema')) throw new Error(NO_ATTRIBUTE_LIST);
  const valueIds = wrapperIds(parameters, 'configParameterValueDataArraySchema');
  if (!valueIds) throw new Error(NO_PARAMETER_LIST);

  const block: AppParameterBlock = { parameters: [], attributes: [] };
  for (const id of valueIds) {
    const value = entityOf(parameters, 'configParameterValueData', id);
    // Every value has a parameter record of its own, so its name and group are its own.
    const parameter = entityOf(parameters, 'configParameterValueDataSchema', value?.configParameter);
    const name = filledText(parameter?.name);
    if (!value || name === undefined || value.value === undefined) continue;
    const group = isRecord(parameter?.group) ? parameter.group : undefined;
    block.parameters.push(
      withoutAbsent({ name, value: value.value as AppParameter['value'], groupName: textOf(group?.name) }),
    );
  }
  for (const { id, record } of shownAttributes(attributes)) {
    block.attributes.push(withoutAbsent({ id, name: textOf(record.name), appIconId: textOf(record.description) }));
  }
  return { data: { lqdParameters: [block] } };
}
