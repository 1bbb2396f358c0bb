import { sampleAddress, samplePhone } from '../../core/orders/samples';
import { copyOf, fail, isPresent, orNull, putIfPresent } from '../../core/orders/present';
import { OrderBuilder, orderRecord } from '../../core/orders/record';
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

export class RiderOrderBuilder extends OrderBuilder<RiderOrderFields, RiderOrder> {
  constructor() {
    super(RiderOrder, {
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
    });
  }

  withId(id: string | null): this {
    return this.set('id', id);
  }

  withName(name: string | null): this {
    return this.set('name', name);
  }

  withFirstName(firstName: string | null): this {
    return this.set('firstName', firstName);
  }

  withLastName(lastName: string | null): this {
    return this.set('lastName', lastName);
  }

  withEmail(email: string | null): this {
    return this.set('email', email);
  }

  withCountryCode(countryCode: string | string[] | null): this {
    return this.set('countryCode', countryCode);
  }

  withLocale(locale: string | null): this {
    return this.set('locale', locale);
  }

  withVersion(version: string | null): this {
    return this.set('version', version);
  }

  withDeviceType(deviceType: string | null): this {
    return this.set('deviceType', deviceType);
  }

  withToken(token: string | null): this {
    return this.set('token', token);
  }

  withPassengerType(passengerType: string | null): this {
    return this.set('passengerType', passengerType);
  }

  withPhone1(phone1: Phone | null): this {
    return this.set('phone1', phone1);
  }

  withPhone2(phone2: Phone | null): this {
    return this.set('phone2', phone2);
  }

  withApps(apps: RiderApp | null): this {
    return this.set('apps', apps);
  }

  withProvider(provider: Provider | null): this {
    return this.set('provider', provider);
  }

  withDOB(dob: string | null): this {
    return this.set('dob', dob);
  }

  withKORVIId(kovri: string | null): this {
    return this.set('kovri', kovri);
  }
}

export class RiderOrder extends orderRecord<RiderOrderFields>() {
  static readonly Builder = RiderOrderBuilder;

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
    // The names, e-mail and phones that the rider and each companion carry alike.
    const contact = (): SampleContact => ({
      name: 'string',
      lastName: 'string',
      firstName: 'string',
      middleName: 'string',
      email: 'string',
      phone1: samplePhone(),
      phone2: samplePhone(),
    });
    const person = (): SamplePerson => ({
      ...contact(),
      requiredAttributes: requiredAttributes(),
      boardingOverhead: boardingOverhead(),
      SSN: 'string',
      dob: date,
    });
    return {
      provider: { type: 'dedicated', id: 'string', name: 'Sample Cabs' },
      passengerType: 'client',
      ...contact(),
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

/** The names, e-mail and phones of a sample person. */
export interface SampleContact {
  name: string;
  lastName: string;
  firstName: string;
  middleName: string;
  email: string;
  phone1: Phone;
  phone2: Phone;
}

export interface SamplePerson extends SampleContact {
  requiredAttributes: RequiredAttribute[];
  boardingOverhead: BoardingOverhead;
  SSN: string;
  dob: string;
}

export interface SampleRider extends SampleContact {
  provider: Provider;
  passengerType: string;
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
