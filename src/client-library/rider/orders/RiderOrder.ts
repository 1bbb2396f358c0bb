import { sampleAddress, samplePhone } from '../../core/orders/samples';
import { copyOf, fail, isPresent, orNull, putIfPresent } from '../../core/orders/present';
import {
  type Address,
  type BoardingOverhead,
  type OrderResource,
  type Phone,
  type Provider,
  type RequiredAttribute,
  type Tip,
} from '../../core/orders/wire';

/** The app and device a rider uses; the token lets the back-end reach the phone. */
export interface RiderApp {
  id?: number | string | null;
  deviceType?: string | null;
  version?: string | null;
  token?: string | null;
  appVersion?: string | null;
}

export interface RiderOrderFields {
  id: string | null;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  countryCode: string | string[] | null;
  locale: string | null;
  version: string | null;
  deviceType: string | null;
  token: string | null;
  boardingOverhead: BoardingOverhead | null;
  apps: RiderApp | null;
  phone1: Phone | null;
  phone2: Phone | null;
  provider: Provider | null;
  passengerType: string | null;
  name: string | null;
  dob: string | null;
  kovri: string | null;
}

export type RiderOrderInput = Partial<RiderOrderFields>;

export interface RiderAttributes {
  provider: Provider | null;
  name: string | null;
  passengerType: string | null;
  email: string | null;
  countryCode: string | string[] | null;
  apps: (RiderApp | null)[];
  locale: string | null;
  dob?: string;
  externalId?: string;
  lastName?: string;
  phone1?: Phone;
}

export class RiderOrderBuilder {
  private readonly state: RiderOrderFields = {
    id: null,
    firstName: null,
    lastName: null,
    email: null,
    countryCode: [],
    locale: null,
    version: null,
    deviceType: null,
    token: null,
    boardingOverhead: null,
    apps: null,
    phone1: null,
    phone2: null,
    provider: null,
    passengerType: null,
    name: null,
    dob: null,
    kovri: null,
  };

  withId(id: string | null): this {
    this.state.id = id;
    return this;
  }

  withName(name: string | null): this {
    this.state.name = name;
    return this;
  }

  withFirstName(firstName: string | null): this {
    this.state.firstName = firstName;
    return this;
  }

  withLastName(lastName: string | null): this {
    this.state.lastName = lastName;
    return this;
  }

  withEmail(email: string | null): this {
    this.state.email = email;
    return this;
  }

  withCountryCode(countryCode: string | string[] | null): this {
    this.state.countryCode = countryCode;
    return this;
  }

  withLocale(locale: string | null): this {
    this.state.locale = locale;
    return this;
  }

  withVersion(version: string | null): this {
    this.state.version = version;
    return this;
  }

  withDeviceType(deviceType: string | null): this {
    this.state.deviceType = deviceType;
    return this;
  }

  withToken(token: string | null): this {
    this.state.token = token;
    return this;
  }

  withPassengerType(passengerType: string | null): this {
    this.state.passengerType = passengerType;
    return this;
  }

  withPhone1(phone1: Phone | null): this {
    this.state.phone1 = phone1;
    return this;
  }

  withPhone2(phone2: Phone | null): this {
    this.state.phone2 = phone2;
    return this;
  }

  withApps(apps: RiderApp | null): this {
    this.state.apps = apps;
    return this;
  }

  withProvider(provider: Provider | null): this {
    this.state.provider = provider;
    return this;
  }

  withDOB(dob: string | null): this {
    this.state.dob = dob;
    return this;
  }

  withKORVIId(kovri: string | null): this {
    this.state.kovri = kovri;
    return this;
  }

  build(): RiderOrder {
    return new RiderOrder(this.state);
  }
}

export class RiderOrder implements RiderOrderFields {
  static readonly Builder = RiderOrderBuilder;

  id: string | null;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  countryCode: string | string[] | null;
  locale: string | null;
  version: string | null;
  deviceType: string | null;
  token: string | null;
  boardingOverhead: BoardingOverhead | null;
  apps: RiderApp | null;
  phone1: Phone | null;
  phone2: Phone | null;
  provider: Provider | null;
  passengerType: string | null;
  name: string | null;
  dob: string | null;
  kovri: string | null;

  constructor(state: RiderOrderFields) {
    this.id = state.id;
    this.firstName = state.firstName;
    this.lastName = state.lastName;
    this.email = state.email;
    this.countryCode = state.countryCode;
    this.locale = state.locale;
    this.version = state.version;
    this.deviceType = state.deviceType;
    this.token = state.token;
    this.boardingOverhead = state.boardingOverhead;
    this.apps = state.apps;
    this.phone1 = state.phone1;
    this.phone2 = state.phone2;
    this.provider = state.provider;
    this.passengerType = state.passengerType;
    this.name = state.name;
    this.dob = state.dob;
    this.kovri = state.kovri;
  }

  /** Checks of a full rider profile; throws with the first failing check's message. */
  static validate(rider: RiderOrderInput): void {
    if (!isPresent(rider.firstName)) fail('Missing firstName');
    if (!isPresent(rider.lastName)) fail('Missing lastName');
    if (!isPresent(rider.email)) fail('Missing email');
    if (!isPresent(rider.countryCode)) fail('Missing countryCode');
    if (!isPresent(rider.locale)) fail('Missing locale');
    if (!isPresent(rider.version)) fail('Missing version');
    if (!isPresent(rider.deviceType)) fail('Missing deviceType');
  }

  /** Checks of a device registration; the push token may be empty. */
  static validateDeviceRegistration(rider: RiderOrderInput): void {
    if (!isPresent(rider.provider) || !isPresent(rider.provider?.id)) fail('Missing provide id');
    if (!isPresent(rider.email)) fail('Missing email');
    if (!isPresent(rider.countryCode)) fail('Missing countryCode');
    if (!isPresent(rider.locale)) fail('Missing locale');
    if (!isPresent(rider.apps)) fail('Missing app and device details');
    if (!isPresent(rider.apps?.deviceType)) fail('Missing deviceType');
    if (!isPresent(rider.apps?.version)) fail('Missing device version');
    if (!isPresent(rider.apps?.appVersion)) fail('Missing appVersion');
  }

  /** The rider resource; the device's details travel inside `apps` only. */
  static serializeDeviceRegisterationRequest(rider: RiderOrderInput): OrderResource<RiderAttributes> {
    const attributes: RiderAttributes = {
      provider: copyOf(rider.provider),
      name: orNull(rider.name),
      passengerType: orNull(rider.passengerType),
      email: orNull(rider.email),
      countryCode: rider.countryCode === undefined ? [] : rider.countryCode,
      apps: [copyOf(rider.apps)],
      locale: orNull(rider.locale),
    };
    const resource: OrderResource<RiderAttributes> = { type: 'rider', attributes };
    if (isPresent(rider.id) && rider.id) resource.id = rider.id;
    const optional = attributes as unknown as Record<string, unknown>;
    putIfPresent(optional, 'dob', rider.dob);
    putIfPresent(optional, 'externalId', rider.kovri);
    putIfPresent(optional, 'lastName', rider.lastName);
    if (isPresent(rider.phone1)) optional.phone1 = copyOf(rider.phone1);
    return resource;
  }

  /** The sample rider answered in mock mode. */
  static serializeRider(): SampleRider {
    const date = '2018-06-01T04:17:16.871Z';
    const requiredAttributes = (): RequiredAttribute[] => [{ type: 'string', cnt: 0 }];
    const boardingOverhead = (): BoardingOverhead => ({ loadTime: 8, unloadTime: 5 });
    const person = (): SamplePerson => ({
      name: 'string',
      lastName: 'string',
      firstName: 'string',
      middleName: 'string',
      email: 'string',
      phone1: samplePhone(),
      phone2: samplePhone(),
      requiredAttributes: requiredAttributes(),
      boardingOverhead: boardingOverhead(),
      SSN: 'string',
      dob: date,
    });
    return {
      provider: { type: 'dedicated', id: 'string', name: 'Sample Cabs' },
      passengerType: 'client',
      name: 'string',
      lastName: 'string',
      firstName: 'string',
      middleName: 'string',
      email: 'string',
      phone1: samplePhone(),
      phone2: samplePhone(),
      countryCode: 'CA',
      requiredAttributes: requiredAttributes(),
      boardingOverhead: boardingOverhead(),
      apps: [{ id: 1, deviceType: 'android', version: 'string', token: 'string', appVersion: 'string' }],
      defaultFavoritePaymentId: 1,
      favoritePayments: [
        { id: 1, currencyCode: 'CAD', tip: { percent: 0, minValue: 0 }, creditCardId: 'string' },
      ],
      defaultFavoritePickupId: 1,
      favoritePickups: [
        {
          id: 1,
          address: sampleAddress(),
          noteForDriver: 'string',
        },
      ],
      eligibilities: [{ id: 'string', type: 'string', from: date, to: date }],
      SSN: 'string',
      dob: date,
      companions: [person()],
      pcas: [person()],
      locale: 'en-US',
      externalId: 'string',
    };
  }
}

export interface SamplePerson {
  name: string;
  lastName: string;
  firstName: string;
  middleName: string;
  email: string;
  phone1: Phone;
  phone2: Phone;
  requiredAttributes: RequiredAttribute[];
  boardingOverhead: BoardingOverhead;
  SSN: string;
  dob: string;
}

export interface SampleRider {
  provider: Provider;
  passengerType: string;
  name: string;
  lastName: string;
  firstName: string;
  middleName: string;
  email: string;
  phone1: Phone;
  phone2: Phone;
  countryCode: string;
  requiredAttributes: RequiredAttribute[];
  boardingOverhead: BoardingOverhead;
  apps: RiderApp[];
  defaultFavoritePaymentId: number;
  favoritePayments: { id: number; currencyCode: string; tip: Tip; creditCardId: string }[];
  defaultFavoritePickupId: number;
  favoritePickups: { id: number; address: Address; noteForDriver: string }[];
  eligibilities: { id: string; type: string; from: string; to: string }[];
  SSN: string;
  dob: string;
  companions: SamplePerson[];
  pcas: SamplePerson[];
  locale: string;
  externalId: string;
}

export declare namespace RiderOrder {
  type Builder = RiderOrderBuilder;
}
