// Riders (/rider) with their device registration, and their payment cards
// (/rider/{riderId}/credit-card). A rider reaches only its own record and cards.

import { ok, resource, type Ctx, type RouteSpec } from '../context';
import { type Json } from '../db';
import { badRequest, conflict, forbidden } from '../errors';
import { type FieldTable } from '../filter';
import { callingRider, riderAttributes, sameEmail, type RiderRow } from '../identity';
import { createSetupIntent, recordedCard } from '../processor';
import { attributesOf, filterClause, isRecord, namedRow, resourceIn, text } from '../records';

const RIDER_FIELDS: FieldTable = {
  'Riders.email': { sql: 'r.email', kind: 'text', owner: 'email' },
  'Riders.id': { sql: 'r.id', kind: 'int', owner: 'rider' },
};

const CARD_FIELDS: FieldTable = {
  status: { sql: 'c.state', kind: 'letter' },
  // The app spells the field so; the right spelling is taken too.
  payerIdentifer: { sql: 'c.payer_identifier', kind: 'text' },
  payerIdentifier: { sql: 'c.payer_identifier', kind: 'text' },
  id: { sql: 'c.id', kind: 'int' },
};

// Members of the rider's registration that the back-end keeps; anything else is not stored.
const RIDER_MEMBERS = ['provider', 'name', 'passengerType', 'email', 'countryCode', 'apps', 'locale', 'lastName', 'phone1', 'dob', 'externalId'];

function riderResource(ctx: Ctx, row: RiderRow) {
  return resource(ctx, 'rider', '/rider', row.id, { ...riderAttributes(row), companyId: row.company_id });
}

function keptMembers(given: Json): Json {
  const kept: Json = {};
  for (const member of RIDER_MEMBERS) if (given[member] !== undefined) kept[member] = given[member];
  return kept;
}

function checkRegistration(ctx: Ctx, given: Json, email: string): void {
  if (ctx.caller.kind !== 'rider') throw forbidden('A rider registers with its own authorization header');
  const provider = isRecord(given.provider) ? given.provider : undefined;
  if (!provider || String(provider.id) !== ctx.caller.companyId) throw forbidden('The registration names another company');
  if (!sameEmail(given.email, email)) throw forbidden('The registration names another rider');
  if (given.apps !== undefined && (!Array.isArray(given.apps) || !given.apps.every(isRecord))) throw badRequest('Missing app and device details');
}

// Registering again with the same e-mail renews the record rather than making a second one.
function postRider(ctx: Ctx) {
  const { attributes: given } = resourceIn(ctx.body, 'rider');
  if (ctx.caller.kind !== 'rider') throw forbidden('A rider registers with its own authorization header');
  checkRegistration(ctx, given, ctx.caller.email);
  const kept = keptMembers(given);
  const existing = ctx.caller.rider;
  if (existing) {
    const merged = { ...riderAttributes(existing), ...kept };
    ctx.db.prepare('UPDATE riders SET attributes = ? WHERE id = ?').run(JSON.stringify(merged), existing.id);
    return ok({ data: riderResource(ctx, { ...existing, attributes: JSON.stringify(merged) }) });
  }
  const { lastInsertRowid } = ctx.db
    .prepare('INSERT INTO riders (company_id, email, attributes) VALUES (?, ?, ?)')
    .run(ctx.caller.companyId, ctx.caller.email, JSON.stringify(kept));
  const row = ctx.db.prepare('SELECT * FROM riders WHERE id = ?').get(lastInsertRowid) as RiderRow;
  return ok({ data: riderResource(ctx, row) }, 201);
}

function getRiders(ctx: Ctx) {
  if (ctx.caller.kind !== 'rider') throw forbidden('The authorization header names no rider');
  const filter = filterClause(ctx, RIDER_FIELDS);
  const rows = ctx.db
    .prepare(`SELECT r.* FROM riders r WHERE r.company_id = ? AND r.email = ? AND ${filter.sql}`)
    .all(ctx.caller.companyId, ctx.caller.email, ...filter.params) as RiderRow[];
  return ok({ data: rows.map((row) => riderResource(ctx, row)) });
}

/** The rider named by the path: unknown is 404, another rider is 403. */
function pathRider(ctx: Ctx): RiderRow {
  const me = callingRider(ctx.caller);
  const row = namedRow<RiderRow>(ctx.db, 'riders', ctx.params.riderId, 'rider');
  if (row.id !== me.id) throw forbidden('This is another rider\u2019s record');
  return row;
}

function getRider(ctx: Ctx) {
  return ok({ data: riderResource(ctx, pathRider(ctx)) });
}

function patchRider(ctx: Ctx) {
  const row = pathRider(ctx);
  const { id, attributes: given } = resourceIn(ctx.body, 'rider');
  if (id !== undefined && id !== String(row.id)) throw badRequest('The body names another rider');
  const email = given.email === undefined ? row.email : text(given.email);
  if (!email) throw badRequest('Missing email');
  if (given.provider !== undefined) checkRegistration(ctx, given, email);
  if (!sameEmail(email, row.email)) {
    const taken = ctx.db.prepare('SELECT 1 FROM riders WHERE company_id = ? AND email = ? AND id <> ?').get(row.company_id, email, row.id);
    if (taken) throw conflict('Another rider has this e-mail address');
  }
  const merged = { ...riderAttributes(row), ...keptMembers(given), email };
  ctx.db.prepare('UPDATE riders SET email = ?, attributes = ? WHERE id = ?').run(email, JSON.stringify(merged), row.id);
  const updated = ctx.db.prepare('SELECT * FROM riders WHERE id = ?').get(row.id) as RiderRow;
  return ok({ data: [riderResource(ctx, updated)] });
}

// ---- cards ----

interface CardRow {
  id: number;
  rider_id: number;
  payer_identifier: string;
  state: string;
  default_card: string;
  attributes: string;
}

const CARD_STATUS: Record<string, string> = { enabled: 'E', deleted: 'D', blacklisted: 'B' };

// A processor's payment method ("pm_...") arrives without the card's details: the processor's
// stand-in recorded them when the card was set up. One it does not know (a test registering a
// made-up id) gets the processor's usual test card.
const TEST_CARD = { type: 'visa', bin: '424242', span: '4242', expiryMonth: 12, expiryYear: 2034 };

function cardResource(ctx: Ctx, row: CardRow) {
  const attributes = attributesOf(row);
  return resource(ctx, 'creditCard', `/rider/${row.rider_id}/credit-card`, row.id, { ...attributes, defaultCard: row.default_card });
}

function cardsOf(ctx: Ctx, riderId: number): CardRow[] {
  return ctx.db.prepare("SELECT * FROM cards c WHERE c.rider_id = ? ORDER BY c.default_card = 'Y' DESC, c.id DESC").all(riderId) as CardRow[];
}

function postCard(ctx: Ctx) {
  const rider = pathRider(ctx);
  const { attributes } = resourceIn(ctx.body, 'creditCard');
  const payer = text(attributes.payerIdentifier);
  if (!payer) throw badRequest('Missing payerIdentifier');
  const status = text(attributes.status);
  if (!status || !Object.prototype.hasOwnProperty.call(CARD_STATUS, status)) throw badRequest('Missing status');
  if (payer === 'NA') {
    // A card-setup secret for the processor's card form; no card exists until it is confirmed.
    const setup = createSetupIntent(ctx.db, rider.id, ctx.now);
    const card = { payerIdentifier: 'NA', status, bin: ' ', cardToken: setup.secret };
    return ok({ statusCode: 201, data: { type: 'creditCard', id: setup.id, attributes: card } }, 201);
  }
  if (!payer.startsWith('pm_')) {
    if (!text(attributes.name)) throw badRequest('Missing Name');
    if (!text(attributes.cvcCheckResult)) throw badRequest('Missing cvcCheckResult');
  }
  if (ctx.db.prepare("SELECT 1 FROM cards WHERE rider_id = ? AND payer_identifier = ? AND state = 'E'").get(rider.id, payer)) {
    throw conflict('This card is registered already');
  }
  const processorCard = payer.startsWith('pm_') ? (recordedCard(ctx.db, payer) ?? TEST_CARD) : {};
  const stored: Json = { ...attributes, ...processorCard, payerIdentifier: payer, status };
  delete stored.cardToken;
  ctx.db.prepare("UPDATE cards SET default_card = 'N' WHERE rider_id = ?").run(rider.id);
  const { lastInsertRowid } = ctx.db
    .prepare("INSERT INTO cards (rider_id, payer_identifier, state, default_card, created_ms, attributes) VALUES (?, ?, ?, 'Y', ?, ?)")
    .run(rider.id, payer, CARD_STATUS[status], ctx.now, JSON.stringify(stored));
  const row = ctx.db.prepare('SELECT * FROM cards WHERE id = ?').get(lastInsertRowid) as CardRow;
  return ok({ statusCode: 201, data: cardResource(ctx, row) }, 201);
}

function getCards(ctx: Ctx) {
  const rider = pathRider(ctx);
  const filter = filterClause(ctx, CARD_FIELDS);
  const rows = ctx.db
    .prepare(`SELECT c.* FROM cards c WHERE c.rider_id = ? AND ${filter.sql} ORDER BY c.default_card = 'Y' DESC, c.id DESC`)
    .all(rider.id, ...filter.params) as CardRow[];
  return ok({ data: rows.map((row) => cardResource(ctx, row)) });
}

function pathCard(ctx: Ctx, rider: RiderRow): CardRow {
  const row = namedRow<CardRow>(ctx.db, 'cards', ctx.params.cardId, 'card');
  if (row.rider_id !== rider.id) throw forbidden('This is another rider\u2019s card');
  return row;
}

/** Code of the refusal to remove a card that an active trip, or a finished one not yet rated, pays with. */
export const CARD_IN_USE_CODE = 21;

function removeCard(ctx: Ctx, rider: RiderRow, row: CardRow): CardRow {
  const unfinished = ctx.db
    .prepare(
      `SELECT 1 FROM bookings b WHERE b.rider_id = ? AND json_extract(b.attributes, '$.price.payerIdentifier') = ?
         AND (b.state IN ('B', 'A', 'R', 'P') OR (b.state = 'C' AND NOT EXISTS (SELECT 1 FROM ratings r WHERE r.booking_id = b.id)))
       LIMIT 1`,
    )
    .get(rider.id, row.payer_identifier);
  if (unfinished) throw conflict('There are active or un-tipped trips associated with this credit card.', CARD_IN_USE_CODE);
  const attributes = { ...attributesOf(row), status: 'deleted' };
  ctx.db.prepare("UPDATE cards SET state = 'D', default_card = 'N', attributes = ? WHERE id = ?").run(JSON.stringify(attributes), row.id);
  // The newest card still enabled becomes the one in use.
  const next = cardsOf(ctx, rider.id).find((card) => card.state === 'E');
  if (next && row.default_card === 'Y') ctx.db.prepare("UPDATE cards SET default_card = 'Y' WHERE id = ?").run(next.id);
  return ctx.db.prepare('SELECT * FROM cards WHERE id = ?').get(row.id) as CardRow;
}

// The app removes a card by marking it deleted; a rider cannot enable or block a card this way.
function patchCard(ctx: Ctx) {
  const rider = pathRider(ctx);
  const row = pathCard(ctx, rider);
  const { id, attributes } = resourceIn(ctx.body, 'creditCard');
  if (id !== undefined && id !== String(row.id)) throw badRequest('The body names another card');
  if (attributes.status !== 'deleted') throw badRequest('A rider changes a card only by deleting it');
  return ok({ data: [cardResource(ctx, removeCard(ctx, rider, row))] });
}

function deleteCard(ctx: Ctx) {
  const rider = pathRider(ctx);
  return ok({ data: cardResource(ctx, removeCard(ctx, rider, pathCard(ctx, rider))) });
}

export const routes: RouteSpec[] = [
  { method: 'POST', url: '/rider', access: 'rider-header', handler: postRider },
  { method: 'GET', url: '/rider', access: 'rider-header', handler: getRiders },
  { method: 'GET', url: '/rider/:riderId', access: 'rider', handler: getRider },
  { method: 'PATCH', url: '/rider/:riderId', access: 'rider', handler: patchRider },
  { method: 'POST', url: '/rider/:riderId/credit-card', access: 'rider', handler: postCard },
  { method: 'GET', url: '/rider/:riderId/credit-card', access: 'rider', handler: getCards },
  { method: 'PATCH', url: '/rider/:riderId/credit-card/:cardId', access: 'rider', handler: patchCard },
  { method: 'DELETE', url: '/rider/:riderId/credit-card/:cardId', access: 'rider', handler: deleteCard },
];
