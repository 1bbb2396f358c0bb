// The filter language of the back-end: eq, in, lt, gt, and, or; terms joined by "," mean "and".
// A filter is outside input to a query, so it never becomes SQL text: field names come from each
// resource's fixed table and every value is a bound parameter.
import { badRequest } from './errors';
import { decodePart } from './query';

export type Term =
  | { op: 'eq' | 'lt' | 'gt'; field: string; value: string }
  | { op: 'in'; field: string; values: string[] }
  | { op: 'and' | 'or'; terms: Term[] };

const MAX_LENGTH = 4000;
const MAX_DEPTH = 6;
const MAX_TERMS = 60;

type Token = '(' | ')' | ',' | { atom: string };

// Split on the filter's own punctuation first; only then is each value decoded, so an encoded
// "," or ")" inside a value stays part of it.
function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let atom = '';
  const flush = () => {
    if (atom !== '') tokens.push({ atom });
    atom = '';
  };
  for (const char of text) {
    if (char === '(' || char === ')' || char === ',') {
      flush();
      tokens.push(char);
    } else {
      atom += char;
    }
  }
  flush();
  return tokens;
}

class Parser {
  private at = 0;
  private count = 0;

  constructor(private readonly tokens: Token[]) {}

  parseAll(): Term[] {
    const terms = [this.term(0)];
    while (this.peek() === ',') {
      this.at += 1;
      terms.push(this.term(0));
    }
    if (this.at !== this.tokens.length) throw badRequest('Bad filter: unexpected text after a term');
    return terms;
  }

  private peek(): Token | undefined {
    return this.tokens[this.at];
  }

  private expect(token: '(' | ')' | ','): void {
    if (this.peek() !== token) throw badRequest(`Bad filter: "${token}" expected`);
    this.at += 1;
  }

  private atom(what: string): string {
    const token = this.peek();
    if (typeof token !== 'object') throw badRequest(`Bad filter: ${what} expected`);
    this.at += 1;
    return token.atom;
  }

  // A value may be empty: "eq(f,)" compares with the empty text.
  private value(): string {
    const token = this.peek();
    if (token === ',' || token === ')') return '';
    return decodePart(this.atom('a value'));
  }

  private term(depth: number): Term {
    if (depth > MAX_DEPTH) throw badRequest('Bad filter: nested too deeply');
    this.count += 1;
    if (this.count > MAX_TERMS) throw badRequest('Bad filter: too many terms');
    const op = this.atom('a term').trim();
    this.expect('(');
    let term: Term;
    if (op === 'eq' || op === 'lt' || op === 'gt') {
      const field = decodePart(this.atom('a field'));
      this.expect(',');
      term = { op, field, value: this.value() };
    } else if (op === 'in') {
      const field = decodePart(this.atom('a field'));
      this.expect(',');
      this.expect('(');
      const values = [this.value()];
      while (this.peek() === ',') {
        this.at += 1;
        values.push(this.value());
      }
      this.expect(')');
      term = { op, field, values };
    } else if (op === 'and' || op === 'or') {
      const terms = [this.term(depth + 1)];
      while (this.peek() === ',') {
        this.at += 1;
        terms.push(this.term(depth + 1));
      }
      term = { op, terms };
    } else {
      throw badRequest(`Bad filter: unknown operator "${op.slice(0, 20)}"`);
    }
    this.expect(')');
    return term;
  }
}

export function parseFilter(text: string): Term[] {
  if (text.length > MAX_LENGTH) throw badRequest('Bad filter: too long');
  return new Parser(tokenize(text)).parseAll();
}

/** What the filter says about whose rows it asks for; the caller checks these are its own. */
export type Owner = 'rider' | 'booking' | 'email';

export interface Field {
  /** A column expression of our own, never taken from the request. */
  sql: string;
  kind: 'int' | 'text' | 'letter';
  owner?: Owner;
}

export type FieldTable = Record<string, Field>;

export interface CompiledFilter {
  sql: string;
  params: (string | number)[];
  /** Values given for the owner fields, by owner. */
  named: Record<Owner, string[]>;
}

function bind(field: Field, name: string, value: string): string | number {
  if (field.kind === 'int') {
    if (!/^-?\d+$/.test(value)) throw badRequest(`Bad filter: ${name} takes a whole number`);
    return Number(value);
  }
  if (field.kind === 'letter' && !/^[A-Z]$/.test(value)) throw badRequest(`Bad filter: ${name} takes a status letter`);
  return value;
}

export function compileFilter(terms: Term[], fields: FieldTable): CompiledFilter {
  const params: (string | number)[] = [];
  const named: Record<Owner, string[]> = { rider: [], booking: [], email: [] };
  const lookup = (name: string): Field => {
    if (!Object.prototype.hasOwnProperty.call(fields, name)) throw badRequest(`Bad filter: unknown field "${name.slice(0, 60)}"`);
    return fields[name];
  };
  const note = (field: Field, value: string) => {
    if (field.owner) named[field.owner].push(value);
  };
  const compile = (term: Term): string => {
    switch (term.op) {
      case 'eq': {
        const field = lookup(term.field);
        if (term.value === 'null') return `${field.sql} IS NULL`;
        note(field, term.value);
        params.push(bind(field, term.field, term.value));
        return `${field.sql} = ?`;
      }
      case 'lt':
      case 'gt': {
        const field = lookup(term.field);
        params.push(bind(field, term.field, term.value));
        return `${field.sql} ${term.op === 'lt' ? '<' : '>'} ?`;
      }
      case 'in': {
        const field = lookup(term.field);
        for (const value of term.values) {
          note(field, value);
          params.push(bind(field, term.field, value));
        }
        return `${field.sql} IN (${term.values.map(() => '?').join(', ')})`;
      }
      case 'and':
      case 'or':
        return `(${term.terms.map(compile).join(term.op === 'and' ? ' AND ' : ' OR ')})`;
    }
  };
  return { sql: terms.map((term) => `(${compile(term)})`).join(' AND '), params, named };
}
