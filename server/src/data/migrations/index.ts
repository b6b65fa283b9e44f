import type { Db } from '../db.ts';
import { createFirstTables } from './001-first-tables.ts';
import { adoptUnversioned } from './adopt.ts';

/**
 * One step of the database's schema. A start applies, in order, each migration the database has
 * not recorded, each in a transaction of its own with its record: it happens whole or not at all.
 * A shipped migration is never edited; a change (a rename too) is a new one at the end.
 */
export interface Migration {
  version: number;
  name: string;
  up(db: Db): void;
}

export const MIGRATIONS: readonly Migration[] = [{ version: 1, name: 'first tables', up: createFirstTables }];

/** The table of the migrations a database has been through. */
const LEDGER = 'schema_migrations';

/** A start that could not bring the database up to date: it stops with this message. */
export class MigrationError extends Error {
  override name = 'MigrationError';
}

const tableNames = (db: Db) =>
  db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[];

function record(db: Db, migration: Migration): void {
  db.prepare(`INSERT INTO ${LEDGER} (version, name, applied_at) VALUES (?, ?, ?)`).run(
    migration.version,
    migration.name,
    new Date().toISOString(),
  );
}

function checkList(migrations: readonly Migration[]): void {
  migrations.forEach((migration, index) => {
    if (migration.version !== index + 1) {
      throw new Error(`Migration "${migration.name}" has version ${migration.version}, expected ${index + 1}.`);
    }
  });
}

/** Runs a step in one transaction that takes the write lock first: a second server starting on the same folder waits. */
function runWhole(db: Db, what: string, step: () => void): void {
  try {
    db.transaction(step).immediate();
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new MigrationError(`${what} failed, and nothing of it was kept: ${reason}`, { cause: error });
  }
}

/**
 * Brings the database up to the last migration and gives those applied now. A database made
 * before versions were recorded (tables, no ledger) is first brought to the state of migration 1
 * and recorded as having it. A database that recorded a migration this server does not know was
 * written by a newer server: it is refused, untouched.
 */
export function migrate(db: Db, migrations: readonly Migration[] = MIGRATIONS): Migration[] {
  checkList(migrations);
  const tables = tableNames(db);
  if (!tables.includes(LEDGER)) {
    const first = migrations[0];
    const isUnversioned = tables.length > 0;
    runWhole(db, isUnversioned ? 'Bringing a database from before recorded versions up to date' : 'Making the ledger', () => {
      if (tableNames(db).includes(LEDGER)) return;
      db.exec(`CREATE TABLE ${LEDGER} (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)`);
      if (isUnversioned && first) {
        adoptUnversioned(db);
        record(db, first);
      }
    });
  }
  const recorded = db.prepare(`SELECT version, name FROM ${LEDGER} ORDER BY version`).all() as {
    version: number;
    name: string;
  }[];
  const known = new Set(migrations.map((migration) => migration.version));
  const unknown = recorded.filter((row) => !known.has(row.version));
  if (unknown.length > 0) {
    const last = unknown[unknown.length - 1]!;
    throw new MigrationError(
      `This database was written by a newer version of the server: it has migration ${last.version} ("${last.name}"), ` +
        `and this version knows migrations up to ${migrations.length}. Start the newer version, or restore a backup made before it.`,
    );
  }
  const done = new Set(recorded.map((row) => row.version));
  const pending = migrations.filter((migration) => !done.has(migration.version));
  for (const migration of pending) {
    runWhole(db, `Migration ${migration.version} ("${migration.name}")`, () => {
      if (db.prepare(`SELECT 1 FROM ${LEDGER} WHERE version = ?`).get(migration.version)) return;
      migration.up(db);
      record(db, migration);
    });
  }
  return pending;
}
