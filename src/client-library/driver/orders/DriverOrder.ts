import { fail, isPresent, orNull } from '../../core/orders/present';
import { OrderBuilder, orderRecord } from '../../core/orders/record';
import { type Address, type Phone, type Provider, type WireRecord } from '../../core/orders/wire';
import { type DriverResource, lacksPosition, putCopyIfSet, putIfSet, resource, type ResourceId } from './members';
import { type License, type TypedRecord } from './parts';

export interface DriverOrderFields {
  badgeNr: string | null;
  provider: Provider | null;
  /** The display name. */
  name: string | null;
  firstName: string | null;
  lastName: string | null;
  middleName: string | null;
  status: string | null;
  phone1: Phone | null;
  phone2: Phone | null;
  /** Checked, never sent. */
  address: Address | null;
  /** "NA" when there is none. */
  email: string | null;
  /** One attribute in a request; answers carry a list. */
  attributes: TypedRecord | null;
  restrictions: TypedRecord | null;
  licenses: License | null;
}

export type DriverOrderInput = Partial<DriverOrderFields>;

export class DriverOrderBuilder extends OrderBuilder<DriverOrderFields, DriverOrder> {
  constructor() {
    super(DriverOrder, {
      badgeNr: null,
      provider: null,
      name: null,
      firstName: null,
      lastName: null,
      middleName: null,
      status: null,
      phone1: null,
      phone2: null,
      address: null,
      email: null,
      attributes: null,
      restrictions: null,
      licenses: null,
    });
  }

  withBadgeNr(badgeNr: string | null): this {
    return this.set('badgeNr', badgeNr);
  }

  withProvider(provider: Provider | null): this {
    return this.set('provider', provider);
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

  withMiddleName(middleName: string | null): this {
    return this.set('middleName', middleName);
  }

  withStatus(status: string | null): this {
    return this.set('status', status);
  }

  withPhone1(phone1: Phone | null): this {
    return this.set('phone1', phone1);
  }

  withPhone2(phone2: Phone | null): this {
    return this.set('phone2', phone2);
  }

  withAddress(address: Address | null): this {
    return this.set('address', address);
  }

  withEmail(email: string | null): this {
    return this.set('email', email);
  }

  withAttributes(attributes: TypedRecord | null): this {
    return this.set('attributes', attributes);
  }

  withRestrictions(restrictions: TypedRecord | null): this {
    return this.set('restrictions', restrictions);
  }

  withLicenses(licenses: License | null): this {
    return this.set('licenses', licenses);
  }
}

export class DriverOrder extends orderRecord<DriverOrderFields>() {
  static readonly Builder = DriverOrderBuilder;

  /** Throws with the first failing check's message; both phones need a number. */
  static validate(driver: DriverOrderInput): void {
    if (!isPresent(driver.badgeNr)) fail('Missing badge nr');
    if (!isPresent(driver.name)) fail('missing name');
    if (!isPresent(driver.status)) fail('missing status');
    if (!isPresent(driver.phone1?.number)) fail('Mising number');
    if (!isPresent(driver.phone2?.number)) fail('Mising number');
    if (!isPresent(driver.address?.coord)) fail('Missing coordinate');
    if (lacksPosition(driver.address?.coord)) fail('Missing latitude and longitude');
    if (!isPresent(driver.attributes?.type)) fail('Missing attribute type');
    if (!isPresent(driver.restrictions?.type)) fail('Missing restrictions type');
    if (!isPresent(driver.licenses?.type) && !isPresent(driver.licenses?.number)) {
      fail('Missing license type or number');
    }
  }

  /** The driver resource; the address is not sent. */
  static serialize(driver: DriverOrderInput, id?: ResourceId | null): DriverResource {
    const attributes: WireRecord = {
      badgeNr: orNull(driver.badgeNr),
      name: orNull(driver.name),
      status: orNull(driver.status),
    };
    putCopyIfSet(attributes, 'provider', driver.provider);
    putIfSet(attributes, 'firstName', driver.firstName);
    putIfSet(attributes, 'lastName', driver.lastName);
    putIfSet(attributes, 'middleName', driver.middleName);
    putIfSet(attributes, 'email', driver.email);
    putCopyIfSet(attributes, 'phone1', driver.phone1);
    putCopyIfSet(attributes, 'phone2', driver.phone2);
    putCopyIfSet(attributes, 'restrictions', driver.restrictions);
    putCopyIfSet(attributes, 'attributes', driver.attributes);
    putCopyIfSet(attributes, 'licenses', driver.licenses);
    return resource('driver', id, attributes);
  }

  /** The sample driver answered in mock mode; the person is made up. */
  static serializeDriver(): DriverResource & { id: string } {
    return {
      type: 'driver',
      id: '17',
      attributes: {
        name: 'FirstName LastName',
        firstName: 'FirstName',
        lastName: 'LastName',
        status: 'active',
        phone1: { number: '555-0117', areaCode: 'NA' },
        email: 'NA',
      },
    };
  }
}

export declare namespace DriverOrder {
  type Builder = DriverOrderBuilder;
}
