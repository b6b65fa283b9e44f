import { badRequest } from '../http/errors.ts';

/** What a query may say about one field, as its collection declares it. */
export type FieldType = 'text' | 'number' | 'boolean' | 'date' | 'list';

type Operator = 'eq' | 'ne' | 'gt' | 'gte' | 'lt' | 'lte' | 'in';

export interface Condition {
  field: string;
  op: Operator;
  values: (string | number)[];
}

interface Sort {
  field: string;
  direction: 'ASC' | 'DESC';
}

export interface ParsedQuery {
  conditions: Condition[];
  sort: Sort[];
  /** None: every matching record. */
  limit: number | undefined;
  start: number;
}

const OPERATORS: readonly Operator[] = ['ne', 'gt', 'gte', 'lt', 'lte', 'in'];
/** Query parameters the app adds that say nothing about the records. */
const IGNORED = new Set(['locale']);
const MAX_VALUE_LENGTH = 500;
const MAX_VALUES = 100;
/** More conditions or sort terms than any screen asks for are refused before SQL sees them. */
const MAX_CONDITIONS = 50;
const MAX_SORT_TERMS = 10;

/** "MM-DD-YYYY", the way the app writes today's date. */
const US_DATE = /^(\d{2})-(\d{2})-(\d{4})$/;
/** An ISO 8601 date, with or without a time and an offset. */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * A date of a query or a record as the stored form (UTC ISO 8601), or undefined when it is no date.
 * A day without a time means the start of that day in UTC.
 */
export function parseDate(value: string): string | undefined {
  // A "+" of an offset that reached us unencoded arrives as a blank.
  const text = value.trim().replace(/(T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?) (\d{2}:?\d{2})$/, '$1+$2');
  let iso: string;
  const us = US_DATE.exec(text);
  if (us) iso = `${us[3]}-${us[1]}-${us[2]}T00:00:00Z`;
  else if (!ISO_DATE.test(text)) return undefined;
  else if (text.length === 10) iso = `${text}T00:00:00Z`;
  // A time without an offset is read as UTC, whatever zone the server runs in.
  else iso = /(?:Z|[+-]\d{2}:?\d{2})$/.test(text) ? text.replace(/([+-]\d{2})(\d{2})$/, '$1:$2') : `${text}Z`;
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  if (!day) return undefined;
  const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
  const calendar = new Date(Date.UTC(year, month - 1, date));
  // Days the calendar does not have (02-30-2020) are refused rather than rolled into the next month.
  if (calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== date) return undefined;
  const parsed = new Date(iso.replace(' ', 'T'));
  return Number.isNaN(parsed.getTime()) ? undefined : parsed.toISOString();
}

function parseValue(field: string, type: FieldType, raw: string): string | number {
  if (raw.length > MAX_VALUE_LENGTH) throw badRequest(`The value of ${field} is too long.`);
  switch (type) {
    case 'number': {
      const number = Number(raw);
      if (raw.trim() === '' || !Number.isFinite(number)) throw badRequest(`${field} must be a number.`);
      return number;
    }
    case 'boolean':
      if (raw === 'true' || raw === '1') return 1;
      if (raw === 'false' || raw === '0') return 0;
      throw badRequest(`${field} must be true or false.`);
    case 'date': {
      const date = parseDate(raw);
      if (date === undefined) throw badRequest(`${field} must be a date (ISO 8601 or MM-DD-YYYY).`);
      return date;
    }
    case 'text':
    case 'list':
      return raw;
  }
}

/**
 * The declared type of a field named in a query, or undefined. Only the collection's own fields
 * count: a name every object inherits (`constructor`, `__proto__`, `toString`) is no field.
 */
export function declaredType(fields: Record<string, FieldType>, name: string): FieldType | undefined {
  return Object.hasOwn(fields, name) ? fields[name] : undefined;
}

function parseCount(name: string, raw: string, min: number): number {
  if (!/^-?\d{1,9}$/.test(raw) || Number(raw) < min) throw badRequest(`${name} must be a whole number of at least ${min}.`);
  return Number(raw);
}

function parseSort(raw: string, fields: Record<string, FieldType>): Sort[] {
  const parts = raw.split(',');
  if (parts.length > MAX_SORT_TERMS) throw badRequest(`_sort may name at most ${MAX_SORT_TERMS} fields.`);
  return parts.map((part) => {
    const match = /^([A-Za-z_][A-Za-z0-9_]*)(?::(asc|desc))?$/i.exec(part.trim());
    const field = match?.[1];
    if (!match || field === undefined) throw badRequest('_sort must be written field:ASC or field:DESC.');
    const type = declaredType(fields, field);
    if (type === undefined || type === 'list') throw badRequest(`Records cannot be sorted on ${field}.`);
    return { field, direction: match[2]?.toUpperCase() === 'DESC' ? 'DESC' : 'ASC' };
  });
}

/** Splits a parameter name into the declared field and its operator, e.g. booking_date_gte. */
function splitName(name: string, fields: Record<string, FieldType>): { field: string; op: Operator } | undefined {
  if (declaredType(fields, name) !== undefined) return { field: name, op: 'eq' };
  for (const op of OPERATORS) {
    const suffix = `_${op}`;
    if (name.endsWith(suffix)) {
      const field = name.slice(0, -suffix.length);
      if (declaredType(fields, field) !== undefined) return { field, op };
    }
  }
  return undefined;
}

const ORDERED: readonly Operator[] = ['gt', 'gte', 'lt', 'lte'];

/**
 * Reads the query language of list requests: field=v, field_ne, _gt, _gte, _lt, _lte, _in,
 * _sort=field:ASC|DESC, _limit (-1 for no limit), _start. Anything else is refused before any
 * record is read.
 */
export function parseQuery(params: URLSearchParams, fields: Record<string, FieldType>): ParsedQuery {
  const grouped = new Map<string, string[]>();
  for (const [name, value] of params) {
    if (IGNORED.has(name)) continue;
    const list = grouped.get(name) ?? [];
    list.push(value);
    grouped.set(name, list);
  }
  const query: ParsedQuery = { conditions: [], sort: [], limit: undefined, start: 0 };
  for (const [name, values] of grouped) {
    const last = values[values.length - 1] ?? '';
    if (name === '_sort') query.sort = parseSort(last, fields);
    else if (name === '_limit') {
      const limit = parseCount('_limit', last, -1);
      query.limit = limit < 0 ? undefined : limit;
    } else if (name === '_start') query.start = parseCount('_start', last, 0);
    else {
      const split = splitName(name, fields);
      if (!split) throw badRequest(`Unknown query parameter: ${name.slice(0, 60)}.`);
      const type = declaredType(fields, split.field) ?? 'text';
      if (type === 'list' && ORDERED.includes(split.op)) throw badRequest(`${split.field} is a list and has no order.`);
      if (values.length > MAX_VALUES) throw badRequest(`Too many values for ${name}.`);
      const parsed = values.map((value) => parseValue(split.field, type, value));
      if (split.op === 'eq' || split.op === 'in') query.conditions.push({ field: split.field, op: split.op, values: parsed });
      else for (const value of parsed) query.conditions.push({ field: split.field, op: split.op, values: [value] });
      if (query.conditions.length > MAX_CONDITIONS) throw badRequest(`A query may hold at most ${MAX_CONDITIONS} conditions.`);
    }
  }
  return query;
}
