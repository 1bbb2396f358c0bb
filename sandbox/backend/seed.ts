// What a fresh stand-in holds: the sandbox company (destId 1001, cards through the Stripe stand-in)
// and the OpenEdge sandbox company (destId 1002, cards through the hosted card page, the CVV step
// on), each with its pricing, operation area, travel needs, passenger counts and app parameters,
// and the drivers and vehicles that serve it.
import { OPEN_EDGE_SANDBOX_TOKEN } from '../openEdge/testCards';

import { type Db } from './db';
import { LOOP_COUNT, OPERATION_AREA } from './geo';

export const SANDBOX_COMPANY_ID = '1001';
export const OPEN_EDGE_COMPANY_ID = '1002';
export const SANDBOX_STRIPE_KEY = 'pk_test_SANDBOX_PLACEHOLDER_KEY';

/** Parameter values that stand for the server's own address until it knows its port. */
export const SELF = '{self}';

interface ParameterSeed {
  name: string;
  group: 'Company' | 'System' | 'Driver';
  value: string | null;
  description?: string;
}

// Every parameter the app reads, and one of the driver's that the app's query must not receive.
export const PARAMETER_SEEDS: ParameterSeed[] = [
  { name: 'JOIN_NETWORK', group: 'Company', value: 'No', description: 'Whether the company takes trips of the network' },
  { name: 'S3_APP_LOGO_URL', group: 'Company', value: `${SELF}/static`, description: 'Where the companies\u2019 logos are' },
  { name: 'DRIVER_DISPLAY_NAME_TYPE', group: 'Company', value: 'FIRST_LAST_NAME' },
  { name: 'FARE_ESTIMATION_METHOD', group: 'Company', value: 'Fastest' },
  { name: 'FARE_ESTIMATION_AVOID_HIGHWAYS_AND_TOLLS', group: 'Company', value: 'No' },
  { name: 'APP_PLACE_SEARCH_RADIUS', group: 'Company', value: '20000' },
  { name: 'ADDRESS_VERIFICATION_SYSTEM', group: 'Company', value: 'No' },
  { name: 'CVV_CHECK_FOR_BOOKING', group: 'Company', value: 'No' },
  { name: 'TIME_ZONE', group: 'System', value: 'Europe/Helsinki' },
  { name: 'TREVANT_STRIPE_PUBLIC_KEY', group: 'Company', value: SANDBOX_STRIPE_KEY },
  { name: 'TREVANT_OEHP_TOKEN', group: 'Company', value: 'SANDBOX-OEHP-TOKEN-PLACEHOLDER' },
  { name: 'vehicleStopped', group: 'Driver', value: '650', description: 'Seconds before a stopped vehicle is reported' },
];

interface CompanySeed {
  id: string;
  name: string;
  email: string;
  domain: string;
  /** The card processor's account of the company: a Stripe connected account, or the OpenEdge token. */
  merchantId: string;
  /** Parameter values that differ from PARAMETER_SEEDS. */
  parameters: Record<string, string | null>;
  drivers: readonly (readonly [first: string, last: string, badge: number])[];
  callsign: string;
}

function providerAttributes(company: CompanySeed) {
  return {
    name: company.name,
    description: 'Local sandbox company for development and tests',
    phone1: { number: '401234567', areaCode: '+358', type: 'fixed' },
    contactName: 'Sandbox dispatch',
    email: company.email,
    status: 'active',
    parametersVersion: 1,
    parameters: {
      rider: {
        pricing: {
          supportMultiPayments: false,
          // In cents, as the app reads them: 4.90 € to start and 1.20 € a kilometre.
          baseRate: 490,
          ratePerKm: 120,
          locale: 'fi-FI',
          currencyCode: 'EUR',
          allowCCPayment: true,
          creditCardMerchantID: company.merchantId,
          creditCardPreauthAmt: 25,
          bookingFee: 0,
          bookingFeeDiscount: 0,
        },
        dropoffMandatory: 0,
        operationAreas: [{ id: '1', polygonPoints: OPERATION_AREA.map(({ lat, lng }) => ({ lat, lng })) }],
      },
    },
  };
}

const provider = (company: CompanySeed) => ({ type: 'dedicated', id: company.id, name: company.name });

// Travel needs (their names are text keys of the app; the description names the icon) and the
// passenger counts "1" to "8".
function operationalAttributes(company: CompanySeed) {
  const needs = [
    { name: 'Wheel Chair', displayName: 'WHC', type: 'wheelchair', description: 'wheelchair' },
    { name: 'Pet Carrier', displayName: 'PET', type: 'pet', description: 'pets' },
    { name: 'Child Seat', displayName: 'CHS', type: 'childSeat', description: 'child-seat' },
    { name: 'Luggage', displayName: 'LUG', type: 'luggage', description: 'luggage' },
  ];
  const counts = Array.from({ length: 8 }, (_, i) => ({
    name: String(i + 1),
    displayName: String(i + 1),
    type: 'passengerCount',
    description: 'person',
  }));
  return [...needs, ...counts].map((attribute) => ({ ...attribute, provider: provider(company) }));
}

const COMPANIES: readonly CompanySeed[] = [
  {
    id: SANDBOX_COMPANY_ID,
    name: 'Sandbox Taxi',
    email: 'dispatch@sandbox-taxi.example',
    domain: 'sandbox-taxi.example',
    merchantId: 'acct_SANDBOXPLACEHOLDER',
    parameters: {},
    drivers: [
      ['Aino', 'Virtanen', 1201],
      ['Eero', 'Korhonen', 1202],
      ['Liisa', 'Nieminen', 1203],
      ['Mikko', 'Laine', 1204],
      ['Sanna', 'Heikkinen', 1205],
      ['Juha', 'Mäkinen', 1206],
    ],
    callsign: 'SBX',
  },
  {
    id: OPEN_EDGE_COMPANY_ID,
    name: 'Sandbox Cabs',
    email: 'dispatch@sandbox-cabs.example',
    domain: 'sandbox-cabs.example',
    merchantId: OPEN_EDGE_SANDBOX_TOKEN,
    parameters: { CVV_CHECK_FOR_BOOKING: 'Yes', TREVANT_STRIPE_PUBLIC_KEY: null, TREVANT_OEHP_TOKEN: OPEN_EDGE_SANDBOX_TOKEN },
    drivers: [
      ['Helmi', 'Lahtinen', 1301],
      ['Ville', 'Koskinen', 1302],
      ['Emilia', 'Järvinen', 1303],
      ['Oskari', 'Lehtonen', 1304],
    ],
    callsign: 'SBC',
  },
];

/** Both companies; `overrides` change app parameters of the sandbox company (1001). */
export function seed(db: Db, overrides: Record<string, string | null> = {}): void {
  const parameter = db.prepare('INSERT INTO config_parameters (name, description, group_name, module_name) VALUES (?, ?, ?, ?)');
  const parameterIds = PARAMETER_SEEDS.map((row) => Number(parameter.run(row.name, row.description ?? null, row.group, row.group === 'Driver' ? 'driver' : 'rider').lastInsertRowid));
  const value = db.prepare('INSERT INTO config_parameter_values (company_id, parameter_id, value) VALUES (?, ?, ?)');
  const attribute = db.prepare('INSERT INTO operational_attributes (company_id, attributes) VALUES (?, ?)');
  const driver = db.prepare('INSERT INTO drivers (company_id, email, badge_nr, first_name, last_name) VALUES (?, ?, ?, ?, ?)');
  const vehicle = db.prepare('INSERT INTO vehicles (company_id, callsign, driver_id, loop, phase) VALUES (?, ?, ?, ?, ?)');
  for (const company of COMPANIES) {
    db.prepare('INSERT INTO providers (id, attributes) VALUES (?, ?)').run(company.id, JSON.stringify(providerAttributes(company)));
    for (const record of operationalAttributes(company)) attribute.run(company.id, JSON.stringify(record));
    PARAMETER_SEEDS.forEach((row, i) => {
      const given = Object.prototype.hasOwnProperty.call(company.parameters, row.name) ? company.parameters[row.name]! : row.value;
      value.run(company.id, parameterIds[i], given);
    });
    company.drivers.forEach(([first, last, badge], i) => {
      const { lastInsertRowid } = driver.run(company.id, `driver${badge}@${company.domain}`, badge, first, last);
      vehicle.run(company.id, `${company.callsign}-${101 + i}`, lastInsertRowid, i % LOOP_COUNT, (i * 0.37 + 0.11 * (company.id === SANDBOX_COMPANY_ID ? 0 : 1)) % 1);
    });
  }
  for (const name of Object.keys(overrides)) setParameter(db, SANDBOX_COMPANY_ID, name, overrides[name]);
}

/** Sets a parameter's value for the company, making the parameter when it is new (group "Company"). */
export function setParameter(db: Db, companyId: string, name: string, value: string | null): void {
  let row = db.prepare('SELECT id FROM config_parameters WHERE name = ?').get(name) as { id: number } | undefined;
  if (!row) {
    const made = db
      .prepare("INSERT INTO config_parameters (name, description, group_name, module_name) VALUES (?, NULL, 'Company', 'rider')")
      .run(name);
    row = { id: Number(made.lastInsertRowid) };
  }
  db.prepare(
    `INSERT INTO config_parameter_values (company_id, parameter_id, value) VALUES (?, ?, ?)
     ON CONFLICT (company_id, parameter_id) DO UPDATE SET value = excluded.value`,
  ).run(companyId, row.id, value);
}
