// What a fresh stand-in holds: the sandbox company (destId 1001) with its pricing, operation area,
// travel needs, passenger counts and app parameters, and the drivers and vehicles that serve it.
import { type Db } from './db';
import { LOOP_COUNT, OPERATION_AREA } from './geo';

export const SANDBOX_COMPANY_ID = '1001';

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
  { name: 'TREVANT_STRIPE_PUBLIC_KEY', group: 'Company', value: 'pk_test_SANDBOX_PLACEHOLDER_KEY' },
  { name: 'TREVANT_OEHP_TOKEN', group: 'Company', value: 'SANDBOX-OEHP-TOKEN-PLACEHOLDER' },
  { name: 'vehicleStopped', group: 'Driver', value: '650', description: 'Seconds before a stopped vehicle is reported' },
];

function providerAttributes() {
  return {
    name: 'Sandbox Taxi',
    description: 'Local sandbox company for development and tests',
    phone1: { number: '401234567', areaCode: '+358', type: 'fixed' },
    contactName: 'Sandbox dispatch',
    email: 'dispatch@sandbox-taxi.example',
    status: 'active',
    parametersVersion: 1,
    parameters: {
      rider: {
        pricing: {
          supportMultiPayments: false,
          baseRate: 4.9,
          ratePerKm: 1.2,
          locale: 'fi-FI',
          currencyCode: 'EUR',
          allowCCPayment: true,
          creditCardMerchantID: 'sandbox-merchant',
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

const provider = (companyId: string) => ({ type: 'dedicated', id: companyId, name: 'Sandbox Taxi' });

// Travel needs (their names are text keys of the app; the description names the icon) and the
// passenger counts "1" to "8".
function operationalAttributes(companyId: string) {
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
  return [...needs, ...counts].map((attribute) => ({ ...attribute, provider: provider(companyId) }));
}

const DRIVERS = [
  ['Aino', 'Virtanen', 1201],
  ['Eero', 'Korhonen', 1202],
  ['Liisa', 'Nieminen', 1203],
  ['Mikko', 'Laine', 1204],
  ['Sanna', 'Heikkinen', 1205],
  ['Juha', 'Mäkinen', 1206],
] as const;

export function seed(db: Db, overrides: Record<string, string | null> = {}): void {
  const companyId = SANDBOX_COMPANY_ID;
  db.prepare('INSERT INTO providers (id, attributes) VALUES (?, ?)').run(companyId, JSON.stringify(providerAttributes()));
  const attribute = db.prepare('INSERT INTO operational_attributes (company_id, attributes) VALUES (?, ?)');
  for (const record of operationalAttributes(companyId)) attribute.run(companyId, JSON.stringify(record));

  const parameter = db.prepare('INSERT INTO config_parameters (name, description, group_name, module_name) VALUES (?, ?, ?, ?)');
  const value = db.prepare('INSERT INTO config_parameter_values (company_id, parameter_id, value) VALUES (?, ?, ?)');
  for (const seedRow of PARAMETER_SEEDS) {
    const moduleName = seedRow.group === 'Driver' ? 'driver' : 'rider';
    const { lastInsertRowid } = parameter.run(seedRow.name, seedRow.description ?? null, seedRow.group, moduleName);
    value.run(companyId, lastInsertRowid, seedRow.value);
  }
  for (const name of Object.keys(overrides)) setParameter(db, companyId, name, overrides[name]);

  const driver = db.prepare('INSERT INTO drivers (company_id, email, badge_nr, first_name, last_name) VALUES (?, ?, ?, ?, ?)');
  const vehicle = db.prepare('INSERT INTO vehicles (company_id, callsign, driver_id, loop, phase) VALUES (?, ?, ?, ?, ?)');
  DRIVERS.forEach(([first, last, badge], i) => {
    const email = `driver${badge}@sandbox-taxi.example`;
    const { lastInsertRowid } = driver.run(companyId, email, badge, first, last);
    vehicle.run(companyId, `SBX-${101 + i}`, lastInsertRowid, i % LOOP_COUNT, (i * 0.37) % 1);
  });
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
