import type { Db, Statement } from './db.ts';
import { badRequest, forbidden } from '../http/errors.ts';
import { newId } from './ids.ts';
import { STORED_FIELDS, columnOf as column, indexName } from './migrations/collectionTable.ts';
import type { CollectionTable } from './migrations/collectionTable.ts';
import { declaredType, parseDate, parseQuery } from './query.ts';
import type { Condition, FieldType, ParsedQuery } from './query.ts';

export type Doc = { _id: string } & Record<string, unknown>;

/**
 * Who owns a record: the user named in a field (`user` of a message), a user listed among the
 * `{ id }` members of a list (`users` of a room), or the users of the room a field names (bills).
 */
type Ownership = { field: string } | { member: string } | { room: string };

export interface CollectionSpec {
  /** The table name, also the resource's name. */
  name: string;
  /** The fields a query may filter and sort on, with their kinds; every record may hold more. */
  fields: Record<string, FieldType>;
  /** Field lists to index (a user's 100,000 messages are read through the index on `user`). */
  indexes?: string[][];
  owner?: Ownership;
}

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;
const ALWAYS: Record<string, FieldType> = { _id: 'text', createdAt: 'date', updatedAt: 'date' };

/** `hidden` of a stored generated column in `PRAGMA table_xinfo`, and of a virtual one. */
const STORED_COLUMN = 3;
const VIRTUAL_COLUMN = 2;

/** The table a migration makes for a collection of this declaration. */
export function collectionTable(spec: CollectionSpec): CollectionTable {
  const columns = Object.entries(spec.fields)
    .filter(([field, type]) => type !== 'list' && !Object.hasOwn(ALWAYS, field))
    .map(([field]) => field);
  return { name: spec.name, columns, indexes: spec.indexes };
}

/**
 * A resource's records: JSON documents in one table, with a generated (indexed) column per
 * declared scalar field. Every value reaches SQL as a bound parameter; only declared field
 * names are ever written into a statement.
 */
export class Collection {
  readonly name: string;
  readonly fields: Record<string, FieldType>;
  private readonly db: Db;
  private readonly owner: Ownership | undefined;
  private readonly statements = new Map<string, Statement>();

  constructor(db: Db, spec: CollectionSpec) {
    if (!/^[a-z][a-z0-9_]*$/.test(spec.name)) throw new Error(`bad collection name ${spec.name}`);
    this.db = db;
    this.name = spec.name;
    // No prototype: a name every object inherits (`constructor`, `__proto__`) is never a field.
    this.fields = Object.assign(Object.create(null) as Record<string, FieldType>, ALWAYS, spec.fields);
    this.owner = spec.owner;
    for (const field of Object.keys(this.fields)) if (!NAME.test(field)) throw new Error(`bad field name ${field}`);
    this.checkTable(spec.indexes ?? []);
  }

  /**
   * Checks that the table has a column for every declared field and every declared index: the
   * migrations make them (a declaration changed without a migration stops the start here, not
   * a request later).
   */
  private checkTable(indexes: string[][]): void {
    const table = `"${this.name}"`;
    const columns = new Map(
      (this.db.prepare(`PRAGMA table_xinfo(${table})`).all() as { name: string; hidden: number }[]).map((row) => [
        row.name,
        row.hidden,
      ]),
    );
    const missing = (what: string) =>
      new Error(`The table of the ${this.name} collection has no ${what}: a new migration must make it.`);
    if (columns.size === 0) throw new Error(`The ${this.name} collection has no table: a new migration must make it.`);
    for (const [field, type] of Object.entries(this.fields)) {
      if (field === '_id' || type === 'list') continue;
      const kind = columns.get(`f_${field}`);
      const expected = (STORED_FIELDS as readonly string[]).includes(field) ? STORED_COLUMN : VIRTUAL_COLUMN;
      if (kind !== expected) throw missing(`${expected === STORED_COLUMN ? 'stored' : 'generated'} column for ${field}`);
    }
    const existing = new Set((this.db.prepare(`PRAGMA index_list(${table})`).all() as { name: string }[]).map((row) => row.name));
    for (const fields of indexes) {
      for (const field of fields) {
        const type = declaredType(this.fields, field);
        if (type === undefined || type === 'list') throw new Error(`cannot index ${this.name}.${field}`);
      }
      if (!existing.has(indexName(this.name, fields))) throw missing(`index on ${fields.join(', ')}`);
    }
  }

  private prepare(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare<unknown[]>(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  private condition(condition: Condition, params: unknown[]): string {
    const { field, op, values } = condition;
    if (declaredType(this.fields, field) === 'list') {
      const holds = `EXISTS (SELECT 1 FROM json_each(t.doc, '$.${field}') j WHERE j.value IN (${values.map(() => '?').join(', ')}))`;
      params.push(...values);
      return op === 'ne' ? `NOT ${holds}` : holds;
    }
    const col = column(field);
    if (op === 'eq' || op === 'in') {
      params.push(...values);
      return `${col} IN (${values.map(() => '?').join(', ')})`;
    }
    params.push(values[0]);
    if (op === 'ne') return `(${col} IS NULL OR ${col} <> ?)`;
    const sign = { gt: '>', gte: '>=', lt: '<', lte: '<=' }[op];
    return `${col} ${sign} ?`;
  }

  private ownerClause(callerId: string, params: unknown[]): string {
    const owner = this.owner;
    params.push(callerId);
    if (!owner) throw new Error(`${this.name} has no owner`);
    if ('field' in owner) return `${column(owner.field)} = ?`;
    if ('member' in owner) {
      return `EXISTS (SELECT 1 FROM json_each(t.doc, '$.${owner.member}') m WHERE json_extract(m.value, '$.id') = ?)`;
    }
    // The rooms a user lives in are those whose `users` list names them.
    return `${column(owner.room)} IN (SELECT r."_id" FROM "room" r WHERE EXISTS (SELECT 1 FROM json_each(r.doc, '$.users') m WHERE json_extract(m.value, '$.id') = ?))`;
  }

  /**
   * Refuses a filter on the owner field that names anyone but the caller (`?user=` of someone else).
   * True when such a filter is there: it alone keeps the answer to the caller's records.
   */
  private checkOwnerFilter(query: ParsedQuery, callerId: string): boolean {
    const owner = this.owner;
    if (!owner || 'member' in owner) return false;
    const field = 'field' in owner ? owner.field : owner.room;
    const allowed = 'field' in owner ? new Set([callerId]) : new Set(this.roomsOf(callerId));
    let narrowed = false;
    for (const condition of query.conditions) {
      if (condition.field !== field) continue;
      if ((condition.op !== 'eq' && condition.op !== 'in') || condition.values.some((value) => !allowed.has(String(value)))) {
        throw forbidden(`You may read only your own ${this.name} records.`);
      }
      narrowed = true;
    }
    return narrowed;
  }

  /** The ids of the rooms whose `users` list names the user. */
  roomsOf(userId: string): string[] {
    const statement = this.prepare(
      `SELECT r."_id" FROM "room" r WHERE EXISTS (SELECT 1 FROM json_each(r.doc, '$.users') m WHERE json_extract(m.value, '$.id') = ?)`,
    );
    return statement.pluck().all(userId) as string[];
  }

  private select(query: ParsedQuery, callerId: string | undefined, selected = 't.doc'): { sql: string; params: unknown[] } {
    const params: unknown[] = [];
    const where = query.conditions.map((condition) => this.condition(condition, params));
    // A filter that names only the caller's own records (the mailbox's ?user=<me>) already is the
    // ownership rule: checking it a second time row by row costs a JSON read per row.
    if (callerId !== undefined && this.owner && !this.checkOwnerFilter(query, callerId)) {
      where.push(this.ownerClause(callerId, params));
    }
    // Records without a sort come in the order they were written (oldest first).
    const order = [...query.sort.map((sort) => `${column(sort.field)} ${sort.direction}`), 't.rowid'].join(', ');
    let sql = `SELECT ${selected} FROM "${this.name}" t${where.length ? ` WHERE ${where.join(' AND ')}` : ''} ORDER BY ${order}`;
    if (query.limit !== undefined || query.start > 0) {
      sql += ' LIMIT ? OFFSET ?';
      params.push(query.limit ?? -1, query.start);
    }
    return { sql, params };
  }

  /**
   * The query that joins the records a list request asks for into the bytes of the JSON answer,
   * the caller's rights checked: SQLite joins the rows, so a page comes to JS as one piece, and a
   * mailbox of 100,000 messages never becomes 100,000 JS strings. The database readers
   * (readers.ts) run it and make the links to this server absolute.
   */
  listQuery(params: URLSearchParams, callerId: string | undefined): { sql: string; params: unknown[] } {
    const { sql, params: values } = this.select(parseQuery(params, this.fields), callerId, 't.doc AS d');
    return { sql: `SELECT CAST('[' || coalesce(group_concat(d, ','), '') || ']' AS BLOB) FROM (${sql})`, params: values };
  }

  /** The records matching a parsed query, for the server's own use. */
  find(query: Partial<ParsedQuery> = {}, callerId?: string): Doc[] {
    const full: ParsedQuery = { conditions: [], sort: [], limit: undefined, start: 0, ...query };
    const { sql, params } = this.select(full, callerId);
    return (
      this.prepare(sql)
        .pluck()
        .all(...params) as string[]
    ).map((text) => JSON.parse(text) as Doc);
  }

  /** The records whose declared fields equal the given values. */
  where(equal: Record<string, string | number | boolean>, callerId?: string): Doc[] {
    const conditions: Condition[] = Object.entries(equal).map(([field, value]) => {
      if (declaredType(this.fields, field) === undefined) throw new Error(`${this.name}.${field} is not declared`);
      return { field, op: 'eq', values: [typeof value === 'boolean' ? Number(value) : value] };
    });
    return this.find({ conditions }, callerId);
  }

  /** One record by id; with a caller, only when the caller owns it. */
  get(id: string, callerId?: string): Doc | undefined {
    const params: unknown[] = [id];
    let sql = `SELECT t.doc FROM "${this.name}" t WHERE t."_id" = ?`;
    if (callerId !== undefined && this.owner) sql += ` AND ${this.ownerClause(callerId, params)}`;
    const text = this.prepare(sql)
      .pluck()
      .get(...params) as string | undefined;
    return text === undefined ? undefined : (JSON.parse(text) as Doc);
  }

  /** Checks the declared fields of a record and writes their dates in the stored form. */
  private normalize(doc: Record<string, unknown>): void {
    for (const [field, type] of Object.entries(this.fields)) {
      const value = doc[field];
      if (value === undefined || value === null || field === '_id') continue;
      const fail = (kind: string) => badRequest(`${field} must be ${kind}.`);
      switch (type) {
        case 'text':
          if (typeof value !== 'string') throw fail('a text');
          break;
        case 'number':
          if (typeof value !== 'number' || !Number.isFinite(value)) throw fail('a number');
          break;
        case 'boolean':
          if (typeof value !== 'boolean') throw fail('true or false');
          break;
        case 'list':
          if (!Array.isArray(value)) throw fail('a list');
          break;
        case 'date': {
          const date = typeof value === 'string' ? parseDate(value) : undefined;
          if (date === undefined) throw fail('a date');
          doc[field] = date;
          break;
        }
      }
    }
  }

  insert(fields: Record<string, unknown>): Doc {
    const now = new Date().toISOString();
    const { _id, ...rest } = fields;
    const doc: Doc = { _id: typeof _id === 'string' ? _id : newId(), ...rest };
    doc.createdAt ??= now;
    doc.updatedAt ??= now;
    this.normalize(doc);
    this.prepare(`INSERT INTO "${this.name}" ("_id", doc) VALUES (?, ?)`).run(doc._id, JSON.stringify(doc));
    return doc;
  }

  /** Lays the given fields over the record (undefined removes a field) and gives the new record. */
  update(id: string, patch: Record<string, unknown>): Doc | undefined {
    const current = this.get(id);
    if (!current) return undefined;
    const doc: Doc = { ...current, ...patch, _id: current._id, updatedAt: new Date().toISOString() };
    for (const key of Object.keys(doc)) if (doc[key] === undefined) delete doc[key];
    this.normalize(doc);
    this.prepare(`UPDATE "${this.name}" SET doc = ? WHERE "_id" = ?`).run(JSON.stringify(doc), id);
    return doc;
  }

  remove(id: string): boolean {
    return this.prepare(`DELETE FROM "${this.name}" WHERE "_id" = ?`).run(id).changes > 0;
  }

  count(): number {
    return this.prepare(`SELECT count(*) FROM "${this.name}"`).pluck().get() as number;
  }
}
