/*
 * Tests the migrations on real database files in temporary folders, and the check a Collection
 * makes against the migrated tables. The yardstick is a schema fixture from before versions were
 * recorded: a migrated database must end with the same tables and indexes, whether it began empty,
 * with that schema or with an older form derived from it. Rows are compared before and after
 * migrating, and the answers of a running server are compared between the source folder and the
 * migrated copy. The remaining tests cover starts that must fail, and what the database holds
 * afterwards.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { buildServer } from '../app.ts';
import { DEMO_EMAIL } from '../seeds/seed.ts';
import { DEMO_PASSWORD, TOKEN_SECRET } from '../test-helpers.ts';
import { Collection } from './collection.ts';
import { DATABASE_FILE, openDatabase } from './db.ts';
import type { Db } from './db.ts';
import { MIGRATIONS, MigrationError, migrate } from './migrations/index.ts';
import type { Migration } from './migrations/index.ts';

/** The schema of a data folder from before versions were recorded, as that server made it. */
const UNVERSIONED = fs.readFileSync(new URL('./fixtures/unversioned-schema.sql', import.meta.url), 'utf8');

const dirs: string[] = [];
/**
 * Each call makes a folder of its own, so no test sees another's database; the list lets the
 * `after` hook remove them together.
 */
const newDir = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'habitra-migrations-'));
  dirs.push(dir);
  return dir;
};
after(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/**
 * Opens the file without applying migrations, which openDatabase would do. Tests use it to lay
 * down an old schema and to look at a database just as a failed start left it.
 */
const raw = (dir: string) => new Database(path.join(dir, DATABASE_FILE));

/** Every table and index with its definition, blanks left out (SQLite keeps them as written). */
function schemaOf(db: Db): Record<string, string> {
  // Indexes SQLite makes by itself for a key or UNIQUE constraint have a NULL `sql` and are
  // skipped. The ledger table is skipped so that a migrated database can equal the unversioned
  // schema.
  const rows = db
    .prepare("SELECT name, sql FROM sqlite_master WHERE sql IS NOT NULL AND name <> 'schema_migrations' ORDER BY name")
    .all() as { name: string; sql: string }[];
  return Object.fromEntries(rows.map((row) => [row.name, row.sql.replace(/\s+/g, '')]));
}

/**
 * The time of applying is read too, so comparing two ledgers also shows a migration that was
 * recorded again.
 */
const ledgerOf = (db: Db) => db.prepare('SELECT version, name, applied_at FROM schema_migrations ORDER BY version').all();

const tablesOf = (db: Db) =>
  db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'")
    .pluck()
    .all() as string[];

/** The columns a row is written with (generated ones are read out of the JSON). */
const writtenColumns = (db: Db, table: string) =>
  (db.prepare(`PRAGMA table_xinfo("${table}")`).all() as { name: string; hidden: number }[])
    .filter((column) => column.hidden === 0)
    .map((column) => `"${column.name}"`);

/** Every row of every table with its rowid, in the columns the given database writes. */
function rowsOf(db: Db, shape: Db = db): Record<string, unknown[]> {
  return Object.fromEntries(
    tablesOf(shape).map((table) => {
      // Generated columns cannot be inserted into, so the list holds just what a copy can write.
      // With another `shape`, its tables and columns are the ones read from `db`.
      const columns = writtenColumns(shape, table).join(', ');
      return [table, db.prepare(`SELECT rowid, ${columns} FROM "${table}" ORDER BY rowid`).all()];
    }),
  );
}

describe('migrations', () => {
  let fresh: Record<string, string>;

  before(() => {
    const db = new Database(':memory:');
    db.exec(UNVERSIONED);
    fresh = schemaOf(db);
    db.close();
  });

  test('a new data folder gets every migration and the tables the server made before; a second start applies nothing', () => {
    const dir = newDir();
    let db = openDatabase(dir);
    const ledger = ledgerOf(db);
    // The times differ from run to run, so both sides carry `applied_at: undefined`; strict
    // deepEqual tells a key holding undefined from an absent key.
    assert.deepEqual(
      ledger.map((row) => ({ ...(row as object), applied_at: undefined })),
      MIGRATIONS.map(({ version, name }) => ({ version, name, applied_at: undefined })),
    );
    assert.deepEqual(schemaOf(db), fresh);
    db.close();

    // migrate is called directly because openDatabase drops its result, the list that must be
    // empty here.
    db = raw(dir);
    try {
      assert.deepEqual(migrate(db), []);
      assert.deepEqual(ledgerOf(db), ledger);
    } finally {
      db.close();
    }
  });

  describe('a data folder from before versions were recorded starts with every row and answers as it did', () => {
    // Comment lines ahead of a statement are cut off, since the patterns below are anchored at
    // `CREATE`.
    const statements = UNVERSIONED.split(/;\n/).map((sql) => sql.replace(/^(--.*\n)+/, '').trim());
    /** What an older server made: no session ids, device owners or body digests yet, and fewer tables. */
    const older = statements
      .filter((sql) => !/^CREATE (TABLE|UNIQUE INDEX) (push_sessions|loyalty_\w+|"sale_offer"|refresh_tokens_sid)\b/.test(sql))
      .filter((sql) => !/^CREATE INDEX "(sale_offer_offerId|message_user_createdAt)"/.test(sql))
      .map((sql) =>
        sql
          .replace(/\s*, sid TEXT\)$/, ')')
          .replace(', owner TEXT)', ')')
          .replace(/digest TEXT,\s*/, '')
          // Record times read out of the JSON, as every other field.
          .replace(
            /(CREATE TABLE "message" .*?)"f_createdAt" (.*?) STORED, "f_updatedAt" (.*?) STORED/,
            '$1"f_createdAt" $2 VIRTUAL, "f_updatedAt" $3 VIRTUAL',
          ),
      );
    const cases: [string, string][] = [
      ["today's tables", UNVERSIONED],
      ["an older server's tables", older.join(';\n')],
    ];

    // Filled by the `before` hook, which runs after the tests are registered, so these may be read
    // inside a test body but not in the loop that declares the tests.
    let source: string;
    let answers: Record<string, unknown>;
    const ASKED = [
      '/api/user/me',
      '/api/room/myroom',
      '/api/message',
      '/api/message?_sort=createdAt:DESC&_limit=3',
      '/api/announce',
      '/api/repair',
    ];

    // Starts a whole server on the folder, signs in as the demo user and returns the parsed
    // answers by URL. The server is closed even when a request fails, so the folder can be opened
    // again.
    const ask = async (dataDir: string) => {
      const app = await buildServer({ dataDir, tokenSecret: TOKEN_SECRET, demoPassword: DEMO_PASSWORD });
      try {
        const signIn = await app.inject({
          method: 'POST',
          url: '/api/auth/local',
          payload: { identifier: DEMO_EMAIL, password: DEMO_PASSWORD },
        });
        assert.equal(signIn.statusCode, 200, signIn.body);
        const headers = { authorization: `Bearer ${signIn.json<{ jwt: string }>().jwt}` };
        const found: Record<string, unknown> = {};
        for (const url of ASKED) {
          const answer = await app.inject({ method: 'GET', url, headers });
          assert.equal(answer.statusCode, 200, `${url}: ${answer.body}`);
          found[url] = answer.json();
        }
        return found;
      } finally {
        await app.close();
      }
    };

    before(async () => {
      // The demo data, as a server writes it.
      source = newDir();
      answers = await ask(source);
    });

    for (const [name, schema] of cases)
      test(name, async () => {
        const dir = newDir();
        const db = raw(dir);
        db.exec(schema);
        db.exec(`ATTACH DATABASE '${path.join(source, DATABASE_FILE)}' AS src`);
        for (const table of tablesOf(db)) {
          // The target's columns are used, not the source's: in the older case `sid`, `owner` and
          // `digest` do not exist there and are left behind by the copy. Rowids 1, 2, 3 arrive as
          // 5, 10, 15.
          const columns = writtenColumns(db, table).join(', ');
          // Rowids with gaps: a copy that numbered the rows again would show.
          db.exec(
            `INSERT INTO main."${table}" (rowid, ${columns}) SELECT rowid * 5, ${columns} FROM src."${table}" ORDER BY rowid`,
          );
        }
        db.exec('DETACH DATABASE src');
        const kept = rowsOf(db);
        // Without rows the comparisons below would pass while proving nothing.
        assert.ok((kept.message?.length ?? 0) > 0 && (kept.refresh_tokens?.length ?? 0) > 0, 'the folder holds records');
        db.close();

        const migrated = openDatabase(dir);
        try {
          assert.deepEqual(schemaOf(migrated), fresh);
          const now = rowsOf(migrated);
          for (const [table, rows] of Object.entries(kept)) {
            // Compares the columns the table had before, so one added by a migration does not
            // count as a difference. For a table that was empty the list is empty, yet a row that
            // appeared would still show as an extra `{}`.
            const columns = Object.keys((rows[0] as object | undefined) ?? {});
            const shown = (now[table] ?? []).map((row) =>
              Object.fromEntries(columns.map((column) => [column, (row as Record<string, unknown>)[column]])),
            );
            assert.deepEqual(shown, rows, table);
          }
          // One equation checks two things: sids `a`, `a` and NULL give a set of 1 against 3 rows,
          // so a shared id fails as well as an absent one.
          const sessions = migrated.prepare('SELECT sid FROM refresh_tokens').pluck().all() as unknown[];
          assert.equal(
            new Set(sessions.filter((sid) => typeof sid === 'string')).size,
            sessions.length,
            'every session has an id',
          );
        } finally {
          migrated.close();
        }

        assert.deepEqual(await ask(dir), answers);
      });
  });

  test('a migration that fails is rolled back whole and stops the start with its name', () => {
    const dir = newDir();
    const failing: Migration = {
      version: MIGRATIONS.length + 1,
      name: 'rooms get a floor',
      // The first statement succeeds and the second fails, so a `floors` table found later would
      // mean the work was not rolled back.
      up(db) {
        db.exec('CREATE TABLE floors (room TEXT PRIMARY KEY, floor INTEGER)');
        db.exec('ALTER TABLE no_such_table ADD COLUMN floor INTEGER');
      },
    };
    assert.throws(
      () => openDatabase(dir, [...MIGRATIONS, failing]),
      (error: unknown) =>
        error instanceof MigrationError &&
        error.message.includes(`Migration ${failing.version} ("rooms get a floor") failed`) &&
        /no_such_table/.test(error.message),
    );
    // The earlier migrations stay recorded although the start failed; just the failing one leaves
    // no trace.
    const db = raw(dir);
    try {
      assert.deepEqual(
        ledgerOf(db).map((row) => (row as { version: number }).version),
        MIGRATIONS.map((migration) => migration.version),
      );
      assert.equal(tablesOf(db).includes('floors'), false);
    } finally {
      db.close();
    }
    // Mended (here: left out), the start goes on from where it stopped.
    openDatabase(dir).close();
  });

  test('a database written by a newer server refuses to start, and is left as it was', async () => {
    const dir = newDir();
    const db = openDatabase(dir);
    // Plays the newer server by recording a version one past the last this code knows.
    db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)').run(
      MIGRATIONS.length + 1,
      'rooms get a floor',
      '2030-01-01T00:00:00.000Z',
    );
    const ledger = ledgerOf(db);
    const schema = schemaOf(db);
    db.close();
    await assert.rejects(
      buildServer({ dataDir: dir, tokenSecret: TOKEN_SECRET }),
      new RegExp(`newer version of the server: it has migration ${MIGRATIONS.length + 1} \\("rooms get a floor"\\)`),
    );
    const again = raw(dir);
    try {
      assert.deepEqual(ledgerOf(again), ledger);
      assert.deepEqual(schemaOf(again), schema);
    } finally {
      again.close();
    }
  });

  test('a collection declared with a field no migration made stops the start', () => {
    const db = openDatabase(newDir());
    try {
      // `user` has its column, so the check gets as far as `floor`, for which the table has no
      // `f_floor`.
      assert.throws(
        () => new Collection(db, { name: 'message', fields: { user: 'text', floor: 'number' } }),
        /message collection has no generated column for floor: a new migration must make it/,
      );
      // The index on `user, createdAt` exists and passes. Both `user` and `type` have columns, so
      // the second list fails for want of the index alone.
      assert.throws(
        () =>
          new Collection(db, {
            name: 'message',
            fields: { user: 'text', type: 'number' },
            indexes: [
              ['user', 'createdAt'],
              ['user', 'type'],
            ],
          }),
        /no index on user, type/,
      );
    } finally {
      db.close();
    }
  });
});
