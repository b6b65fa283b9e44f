import type { Db } from '../db.ts';
import { COLLECTION_TABLES, PLAIN_TABLES } from './001-first-tables.ts';
import { STORED_FIELDS, addVirtualColumn, bareTableSql, createCollectionTable, indexSql } from './collectionTable.ts';
import type { CollectionTable } from './collectionTable.ts';

/**
 * A database made before versions were recorded had its tables made when missing and brought up
 * to date piece by piece on every start, so one from an older server may lack tables, columns,
 * indexes, or hold a collection in an older form. This brings any such database to the state the
 * first migration makes, keeping every row, its rowid and its text.
 */

/** `hidden` of a stored generated column in `PRAGMA table_xinfo`. */
const STORED_COLUMN = 3;

/** Columns added to plain tables after they were first made: older databases lack them. */
const ADDED_COLUMNS = [
  ['refresh_tokens', 'sid', 'TEXT'],
  ['push_devices', 'owner', 'TEXT'],
  ['idempotency_keys', 'digest', 'TEXT'],
] as const;

const ifMissing = (sql: string) => sql.replace(/^CREATE (UNIQUE )?(TABLE|INDEX) /, (start) => `${start}IF NOT EXISTS `);

const columnsOf = (db: Db, table: string) =>
  db.prepare(`PRAGMA table_xinfo("${table}")`).all() as { name: string; hidden: number }[];

export function adoptUnversioned(db: Db): void {
  const tables = PLAIN_TABLES.filter((sql) => sql.startsWith('CREATE TABLE '));
  const indexes = PLAIN_TABLES.filter((sql) => !sql.startsWith('CREATE TABLE '));
  for (const sql of tables) db.exec(ifMissing(sql));
  for (const [table, column, type] of ADDED_COLUMNS) {
    if (!columnsOf(db, table).some((row) => row.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
  // Refresh tokens from before sessions had ids get one each (the index below keeps them unique).
  db.exec('UPDATE refresh_tokens SET sid = lower(hex(randomblob(12))) WHERE sid IS NULL');
  for (const sql of indexes) db.exec(ifMissing(sql));
  for (const table of COLLECTION_TABLES) adoptCollection(db, table);
}

function adoptCollection(db: Db, table: CollectionTable): void {
  let columns = columnsOf(db, table.name);
  if (columns.length === 0) {
    createCollectionTable(db, table);
    return;
  }
  // Tables made before the record times were stored read them out of each record's JSON
  // (virtual columns, hidden 2) or not at all: such a table is copied into the new form.
  if (STORED_FIELDS.some((field) => columns.find((row) => row.name === `f_${field}`)?.hidden !== STORED_COLUMN)) {
    copyIntoStoredForm(db, table.name);
    columns = columnsOf(db, table.name);
  }
  const present = new Set(columns.map((row) => row.name));
  for (const field of table.columns) if (!present.has(`f_${field}`)) addVirtualColumn(db, table.name, field);
  for (const fields of table.indexes ?? []) db.exec(ifMissing(indexSql(table.name, fields)));
}

/**
 * Copies a collection's table into one whose record times are stored columns: every record keeps
 * its rowid (the order of records without a sort) and its JSON as it was. The old table's
 * indexes and virtual columns go with it; `adoptCollection` makes them again.
 */
function copyIntoStoredForm(db: Db, name: string): void {
  const copy = `${name}__rebuild`;
  db.exec(`DROP TABLE IF EXISTS "${copy}"`);
  db.exec(bareTableSql(copy));
  db.exec(`INSERT INTO "${copy}" (rowid, "_id", doc) SELECT rowid, "_id", doc FROM "${name}" ORDER BY rowid`);
  db.exec(`DROP TABLE "${name}"`);
  db.exec(`ALTER TABLE "${copy}" RENAME TO "${name}"`);
}
