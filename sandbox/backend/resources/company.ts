// What the company publishes to its riders: the provider record (/provider), its operational
// attributes (/common-operational-attribute, also read as /attribute) and its app parameters
// (/config-parameter-value). Reading needs the gateway key only; changes are a driver's.
import { ok, resource, type Ctx, type RouteSpec } from '../context';
import { type Json } from '../db';
import { badRequest, forbidden, notFound } from '../errors';
import { type FieldTable } from '../filter';
import { callingDriver } from '../identity';
import { attributesOf, filterClause, isRecord, namedRow, resourceIn, rowId } from '../records';
import { SELF } from '../seed';

interface ProviderRow {
  id: string;
  attributes: string;
}

interface AttributeRow {
  id: number;
  company_id: string;
  attributes: string;
}

interface ValueRow {
  id: number;
  company_id: string;
  value: string | null;
  parameter_id: number;
  name: string;
  description: string | null;
  group_name: string;
  module_name: string;
}

const ATTRIBUTE_FIELDS: FieldTable = { 'Company.id': { sql: 'a.company_id', kind: 'text' } };

const VALUE_FIELDS: FieldTable = {
  'CompanyParametersValues.companyId': { sql: 'v.company_id', kind: 'text' },
  groupName: { sql: 'p.group_name', kind: 'text' },
  id: { sql: 'v.id', kind: 'int' },
};

const providerResource = (ctx: Ctx, row: ProviderRow) => resource(ctx, 'provider', '/provider', row.id, attributesOf(row));

function getProviders(ctx: Ctx) {
  if (ctx.params.id !== undefined) {
    const row = ctx.db.prepare('SELECT * FROM providers WHERE id = ?').get(ctx.params.id) as ProviderRow | undefined;
    if (!row) throw notFound(`No provider ${ctx.params.id.slice(0, 40)}`);
    return ok({ data: providerResource(ctx, row) });
  }
  const rows = ctx.db.prepare('SELECT * FROM providers ORDER BY id').all() as ProviderRow[];
  return ok({ data: rows.map((row) => providerResource(ctx, row)) });
}

// ---- operational attributes ----

const attributeResource = (ctx: Ctx, row: AttributeRow, type = 'commonOperationalAttribute', path = '/common-operational-attribute') =>
  resource(ctx, type, path, row.id, attributesOf(row));

function attributeRow(ctx: Ctx): AttributeRow {
  return namedRow<AttributeRow>(ctx.db, 'operational_attributes', ctx.params.id, 'attribute');
}

function attributeRows(ctx: Ctx): AttributeRow[] {
  const filter = filterClause(ctx, ATTRIBUTE_FIELDS);
  return ctx.db.prepare(`SELECT a.* FROM operational_attributes a WHERE ${filter.sql} ORDER BY a.id`).all(...filter.params) as AttributeRow[];
}

function getAttributes(ctx: Ctx) {
  if (ctx.params.id !== undefined) return ok({ data: attributeResource(ctx, attributeRow(ctx)) });
  return ok({ data: attributeRows(ctx).map((row) => attributeResource(ctx, row)) });
}

// The rider side reads /attribute as a document inside the answer's data member.
function getAttributeDocuments(ctx: Ctx) {
  const as = (row: AttributeRow) => attributeResource(ctx, row, 'attribute', '/attribute');
  if (ctx.params.id !== undefined) return ok({ data: { data: as(attributeRow(ctx)) } });
  return ok({ data: { data: attributeRows(ctx).map(as) } });
}

function checkAttribute(attributes: Json, full: boolean): void {
  for (const member of ['name', 'description', 'type']) {
    const value = attributes[member];
    if (value !== undefined ? typeof value !== 'string' || value === '' : full) throw badRequest(`Missing ${member}`);
  }
}

function companyOfDriver(ctx: Ctx): string {
  return callingDriver(ctx.caller).company_id;
}

function postAttribute(ctx: Ctx) {
  const company = companyOfDriver(ctx);
  const { attributes } = resourceIn(ctx.body, 'commonOperationalAttribute');
  checkAttribute(attributes, true);
  const stored = { ...attributes, provider: { type: 'dedicated', id: company } };
  const { lastInsertRowid } = ctx.db.prepare('INSERT INTO operational_attributes (company_id, attributes) VALUES (?, ?)').run(company, JSON.stringify(stored));
  return ok({ data: attributeResource(ctx, { id: Number(lastInsertRowid), company_id: company, attributes: JSON.stringify(stored) }) }, 201);
}

function changeAttribute(replace: boolean) {
  return (ctx: Ctx) => {
    const company = companyOfDriver(ctx);
    const row = attributeRow(ctx);
    if (row.company_id !== company) throw forbidden('This attribute belongs to another company');
    const { attributes } = resourceIn(ctx.body, 'commonOperationalAttribute');
    checkAttribute(attributes, replace);
    const current = attributesOf(row);
    const next = { ...(replace ? {} : current), ...attributes, provider: current.provider };
    ctx.db.prepare('UPDATE operational_attributes SET attributes = ? WHERE id = ?').run(JSON.stringify(next), row.id);
    return ok({ data: attributeResource(ctx, { ...row, attributes: JSON.stringify(next) }) });
  };
}

function deleteAttribute(ctx: Ctx) {
  const company = companyOfDriver(ctx);
  const row = attributeRow(ctx);
  if (row.company_id !== company) throw forbidden('This attribute belongs to another company');
  ctx.db.prepare('DELETE FROM operational_attributes WHERE id = ?').run(row.id);
  return ok({ data: attributeResource(ctx, row) });
}

// ---- configuration parameter values ----

const VALUE_SELECT = `SELECT v.id, v.company_id, v.value, v.parameter_id, p.name, p.description, p.group_name, p.module_name
  FROM config_parameter_values v JOIN config_parameters p ON p.id = v.parameter_id`;

function valueResource(ctx: Ctx, row: ValueRow) {
  const value = row.value === null ? null : row.value.split(SELF).join(ctx.config.origin);
  return resource(ctx, 'configParameterValue', '/config-parameter-value', row.id, {
    configParameter: {
      id: row.parameter_id,
      name: row.name,
      description: row.description,
      group: { moduleName: row.module_name, name: row.group_name },
    },
    value,
    provider: { type: 'dedicated', id: row.company_id },
  });
}

function valueRow(ctx: Ctx, id: unknown): ValueRow {
  const number = rowId(String(id ?? ''));
  const row = number === undefined ? undefined : (ctx.db.prepare(`${VALUE_SELECT} WHERE v.id = ?`).get(number) as ValueRow | undefined);
  if (!row) throw notFound(`No parameter value ${String(id ?? '').slice(0, 40)}`);
  return row;
}

function getValues(ctx: Ctx) {
  if (ctx.params.id !== undefined && ctx.query.filter === undefined) return ok({ data: valueResource(ctx, valueRow(ctx, ctx.params.id)) });
  const filter = filterClause(ctx, VALUE_FIELDS);
  const rows = ctx.db.prepare(`${VALUE_SELECT} WHERE ${filter.sql} ORDER BY v.id`).all(...filter.params) as ValueRow[];
  return ok({ data: rows.map((row) => valueResource(ctx, row)) });
}

function givenValue(attributes: Json): string {
  const value = attributes.value;
  if (typeof value !== 'string' || value === '') throw badRequest('Missing value');
  return value;
}

function postValue(ctx: Ctx) {
  const company = companyOfDriver(ctx);
  const { attributes } = resourceIn(ctx.body, 'configParameterValue');
  const parameter = isRecord(attributes.configParameter) ? attributes.configParameter : undefined;
  if (!parameter) throw badRequest('Missing Name');
  const parameterId = rowId(String(parameter.id ?? ''));
  const known = parameterId === undefined ? undefined : ctx.db.prepare('SELECT id FROM config_parameters WHERE id = ?').get(parameterId);
  if (!known) throw badRequest('Missing config parameter Id');
  const value = givenValue(attributes);
  if (ctx.db.prepare('SELECT 1 FROM config_parameter_values WHERE company_id = ? AND parameter_id = ?').get(company, parameterId)) {
    throw badRequest('The company has a value for this parameter already');
  }
  const { lastInsertRowid } = ctx.db
    .prepare('INSERT INTO config_parameter_values (company_id, parameter_id, value) VALUES (?, ?, ?)')
    .run(company, parameterId, value);
  return ok({ data: valueResource(ctx, valueRow(ctx, lastInsertRowid)) }, 201);
}

// The change names its value in the body: the library's path carries no id.
function changeValue(ctx: Ctx) {
  const company = companyOfDriver(ctx);
  const { id, attributes } = resourceIn(ctx.body, 'configParameterValue');
  const row = valueRow(ctx, id);
  if (row.company_id !== company) throw forbidden('This value belongs to another company');
  ctx.db.prepare('UPDATE config_parameter_values SET value = ? WHERE id = ?').run(givenValue(attributes), row.id);
  return ok({ data: valueResource(ctx, valueRow(ctx, row.id)) });
}


export const routes: RouteSpec[] = [
  { method: 'GET', url: '/provider', access: 'key', handler: getProviders },
  { method: 'GET', url: '/provider/:id', access: 'key', handler: getProviders },
  { method: 'GET', url: '/common-operational-attribute', access: 'key', handler: getAttributes },
  { method: 'GET', url: '/common-operational-attribute/:id', access: 'key', handler: getAttributes },
  { method: 'POST', url: '/common-operational-attribute', access: 'driver', handler: postAttribute },
  { method: 'PATCH', url: '/common-operational-attribute/:id', access: 'driver', handler: changeAttribute(false) },
  { method: 'PUT', url: '/common-operational-attribute/:id', access: 'driver', handler: changeAttribute(true) },
  { method: 'DELETE', url: '/common-operational-attribute/:id', access: 'driver', handler: deleteAttribute },
  { method: 'GET', url: '/attribute', access: 'key', handler: getAttributeDocuments },
  { method: 'GET', url: '/attribute/:id', access: 'key', handler: getAttributeDocuments },
  { method: 'GET', url: '/config-parameter-value', access: 'key', handler: getValues },
  { method: 'GET', url: '/config-parameter-value/:id', access: 'key', handler: getValues },
  { method: 'POST', url: '/config-parameter-value', access: 'driver', handler: postValue },
  { method: 'PATCH', url: '/config-parameter-value', access: 'driver', handler: changeValue },
  { method: 'PUT', url: '/config-parameter-value', access: 'driver', handler: changeValue },
];

