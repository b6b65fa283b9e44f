import type { Db } from '../db.ts';

/**
 * What a migration writes for a collection's table: a JSON document per row, the record times
 * beside it as STORED generated columns, a VIRTUAL generated column per queryable field (lists
 * have none: they are read with json_each), and indexes over those columns. Shipped migrations
 * call these helpers, so what they write must never change: a new form is a new helper.
 */
export interface CollectionTable {
  name: string;
  /** The queryable scalar fields besides the record times, in column order. */
  columns: readonly string[];
  /** Field lists to index, each index named after its table and fields. */
  indexes?: readonly (readonly string[])[];
}

/**
 * The record times are stored beside the JSON: lists are sorted and paged by them (newest
 * first), and a column read out of each record's JSON costs a parse per row wherever no index
 * covers the query. Other declared fields are read out of the JSON when asked for (and kept in
 * their indexes).
 */
export const STORED_FIELDS = ['createdAt', 'updatedAt'] as const;

/** The column of a field, as `Collection` queries it. */
export const columnOf = (field: string) => (field === '_id' ? '"_id"' : `"f_${field}"`);
const generated = (field: string) => `GENERATED ALWAYS AS (json_extract(doc, '$.${field}'))`;

export const indexName = (table: string, fields: readonly string[]) => `${table}_${fields.join('_')}`;

const storedColumns = () => STORED_FIELDS.map((field) => `, ${columnOf(field)} ${generated(field)} STORED`).join('');

/** `CREATE TABLE` of a collection with only its stored columns (the virtual ones are added after). */
export function bareTableSql(name: string): string {
  return `CREATE TABLE "${name}" ("_id" TEXT PRIMARY KEY, doc TEXT NOT NULL${storedColumns()})`;
}

export function addVirtualColumn(db: Db, name: string, field: string): void {
  db.exec(`ALTER TABLE "${name}" ADD COLUMN ${columnOf(field)} ${generated(field)} VIRTUAL`);
}

export function indexSql(name: string, fields: readonly string[]): string {
  return `CREATE INDEX "${indexName(name, fields)}" ON "${name}" (${fields.map(columnOf).join(', ')})`;
}

/** Makes a collection's table with its columns and indexes. */
export function createCollectionTable(db: Db, table: CollectionTable): void {
  db.exec(bareTableSql(table.name));
  for (const field of table.columns) addVirtualColumn(db, table.name, field);
  for (const fields of table.indexes ?? []) db.exec(indexSql(table.name, fields));
}
