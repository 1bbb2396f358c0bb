// Price quotes (/price-quote): a rider's request for the services a booking could have, kept as
// posted and read back by the rider who asked.
import { ok, resource, type Ctx, type RouteSpec } from '../context';
import { forbidden } from '../errors';
import { callingRider } from '../identity';
import { attributesOf, namedRow, resourceIn } from '../records';

interface QuoteRow {
  id: number;
  rider_id: number;
  attributes: string;
}

const quoteResource = (ctx: Ctx, row: QuoteRow) => resource(ctx, 'priceQuote', '/price-quote', row.id, attributesOf(row));

function ownQuote(ctx: Ctx): QuoteRow {
  const rider = callingRider(ctx.caller);
  const row = namedRow<QuoteRow>(ctx.db, 'price_quotes', ctx.params.id, 'price quote');
  if (row.rider_id !== rider.id) throw forbidden('This price quote is another rider\u2019s');
  return row;
}

function postQuote(ctx: Ctx) {
  const rider = callingRider(ctx.caller);
  const { attributes } = resourceIn(ctx.body, 'priceQuote');
  const { lastInsertRowid } = ctx.db.prepare('INSERT INTO price_quotes (rider_id, attributes) VALUES (?, ?)').run(rider.id, JSON.stringify(attributes));
  return ok({ data: quoteResource(ctx, { id: Number(lastInsertRowid), rider_id: rider.id, attributes: JSON.stringify(attributes) }) }, 201);
}

function getQuotes(ctx: Ctx) {
  if (ctx.params.id !== undefined) return ok({ data: quoteResource(ctx, ownQuote(ctx)) });
  const rider = callingRider(ctx.caller);
  const rows = ctx.db.prepare('SELECT * FROM price_quotes WHERE rider_id = ? ORDER BY id').all(rider.id) as QuoteRow[];
  return ok({ data: rows.map((row) => quoteResource(ctx, row)) });
}

function deleteQuote(ctx: Ctx) {
  const row = ownQuote(ctx);
  ctx.db.prepare('DELETE FROM price_quotes WHERE id = ?').run(row.id);
  return ok({ data: quoteResource(ctx, row) });
}

export const routes: RouteSpec[] = [
  { method: 'POST', url: '/price-quote', access: 'rider', handler: postQuote },
  { method: 'GET', url: '/price-quote', access: 'rider', handler: getQuotes },
  { method: 'GET', url: '/price-quote/:id', access: 'rider', handler: getQuotes },
  { method: 'DELETE', url: '/price-quote/:id', access: 'rider', handler: deleteQuote },
];
