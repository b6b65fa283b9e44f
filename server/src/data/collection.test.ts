/*
 * Checks how records are stored, queried and sent, against real SQLite files in temporary folders.
 * List queries follow the server's path: a Collection turns the query string into SQL and
 * parameters, a database reader runs them and replaces the link marker in the resulting bytes, and
 * the test parses the JSON. The query language is tried on four small records whose values decide
 * the expected ids, so changing a record means retracing the tables of cases. The last group
 * writes a table in an older layout and opens it twice, to show that the upgrade keeps the data
 * and that repeating it changes nothing.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { replaceBytes } from './bytes.mjs';
import { Collection, collectionTable } from './collection.ts';
import type { CollectionSpec, Doc } from './collection.ts';
import { DATABASE_FILE, openDatabase } from './db.ts';
import type { Db } from './db.ts';
import { HttpError } from '../http/errors.ts';
import { createCollectionTable } from './migrations/collectionTable.ts';
import { parseDate } from './query.ts';
import { Readers } from './readers.ts';

describe('dates in queries', () => {
  // Dates with the year last are read month first, so 03-05-2020 is 5 March, and a date without a
  // time means midnight UTC. Impossible dates give undefined instead of rolling over: 02-30-2020
  // does not become 1 March.
  const cases: [string, string | undefined][] = [
    ['03-05-2020', '2020-03-05T00:00:00.000Z'],
    ['2020-03-05', '2020-03-05T00:00:00.000Z'],
    ['2020-03-05T10:00:00+07:00', '2020-03-05T03:00:00.000Z'],
    // A "+" that travelled unencoded arrives as a blank.
    ['2020-03-05T10:00:00 07:00', '2020-03-05T03:00:00.000Z'],
    ['2020-03-05T10:00:00.000Z', '2020-03-05T10:00:00.000Z'],
    ['02-30-2020', undefined],
    ['2020-13-01', undefined],
    ['2020-03-05T25:00:00Z', undefined],
    ['yesterday', undefined],
  ];
  for (const [text, expected] of cases)
    test(`${text} reads as ${expected ?? 'no date'}`, () => assert.equal(parseDate(text), expected));
});

describe('replacing bytes', () => {
  // Covers near misses as well as hits: a marker without its opening quote, one cut short, doubled
  // @ signs, and multi-byte text next to a match, where byte and character positions differ.
  const cases = [
    '',
    'no marker at all',
    '"@server/uploads/a.png"',
    'mail me@server/x or "me@server/y"',
    '@@"@server/"@server/ทดสอบ"@server',
    '"@serve"@server/"@@server/',
  ];
  for (const text of cases)
    test(`${JSON.stringify(text)} reads as replaceAll would`, () => {
      // Pivot 1 makes the search run on "@", the second byte of the pattern. In the last case the
      // "@" at 1 fails the full comparison, the one at 8 matches from 7, and the two at 17 and 18
      // fail again, so one marker is replaced.
      const out = replaceBytes(Buffer.from(text), Buffer.from('"@server/'), Buffer.from('"https://h/'), 1);
      assert.equal(out.toString(), text.replaceAll('"@server/', '"https://h/'));
    });
});

/** A collection of the tests' own, its table made as a migration would make it. */
function testCollection(db: Db, spec: CollectionSpec): Collection {
  // Table and collection are made from the same spec, so the columns agree with the fields that
  // queries name.
  createCollectionTable(db, collectionTable(spec));
  return new Collection(db, spec);
}

describe('the query language', () => {
  let dir: string;
  let db: Db;
  let notes: Collection;
  let rooms: Collection;
  let readers: Readers;

  /** A list answer as the server gives it: built here, read by a database reader. */
  const list = async (collection: Collection, query: string, caller: string, prefix = '"http://x/') => {
    // listQuery does not read rows itself; it checks the query and returns SQL with its values
    // apart. Refusals therefore happen here, before a reader is involved.
    const { sql, params } = collection.listQuery(new URLSearchParams(query), caller);
    const { bytes } = await readers.answer(sql, params, prefix);
    return JSON.parse(bytes.toString()) as Record<string, unknown>[];
  };

  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'habitra-collection-'));
    db = openDatabase(dir);
    // Opens the same file as db, so openDatabase has to come first.
    readers = new Readers(path.join(dir, DATABASE_FILE), 1);
    // No table is created here: openDatabase already provides the one for rooms. Ownership goes
    // through the users list inside the record rather than a single field.
    rooms = new Collection(db, { name: 'room', fields: { name: 'text' }, owner: { member: 'users' } });
    notes = testCollection(db, {
      name: 'note',
      fields: { user: 'text', size: 'number', seen: 'boolean', due: 'date', tags: 'list' },
      indexes: [['user']],
      owner: { field: 'user' },
    });
    rooms.insert({ _id: 'r1', name: 'A-101', users: [{ id: 'u1', type: 0 }] });
    // The records differ on purpose: n2 has no seen field, the dates come in two notations, and n4
    // belongs to u2. n4 would match several of the filters below, so it would show up if the owner
    // restriction were lost.
    notes.insert({ _id: 'n1', user: 'u1', size: 3, seen: true, due: '2020-03-04T12:00:00Z', tags: ['p1'] });
    notes.insert({ _id: 'n2', user: 'u1', size: 1, due: '2020-03-05T12:00:00+00:00', tags: ['p1', 'p2'] });
    notes.insert({ _id: 'n3', user: 'u1', size: 2, seen: false, due: '2020-03-06T12:00:00Z', tags: ['p2'] });
    notes.insert({ _id: 'n4', user: 'u2', size: 9, seen: false, due: '2020-03-07T12:00:00Z', tags: ['p1'] });
  });
  after(async () => {
    // The readers hold the file open too, so they are closed before the folder is removed.
    await readers.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Keeps the order of the answer, because the sort cases depend on it.
  const ids = async (query: string, caller = 'u1') => (await list(notes, query, caller)).map((doc) => doc._id);

  // Asked as u1, so n4 is in none of the answers. Without a sort the records come in the order
  // they were inserted. For due_gt=03-05-2020 the limit is midnight UTC, so n2, due at noon that
  // day, is included. Sorted by size the order is n2 (1), n3 (2), n1 (3), so _start=1 with
  // _limit=2 gives n3 and n1. An unknown locale parameter is ignored, and _limit=-1 means no
  // limit.
  const answers: [string, string[]][] = [
    ['', ['n1', 'n2', 'n3']],
    ['locale=th_th', ['n1', 'n2', 'n3']],
    ['user=u1', ['n1', 'n2', 'n3']],
    ['size_gt=1', ['n1', 'n3']],
    ['size_gte=2&size_lt=3', ['n3']],
    ['size_lte=1', ['n2']],
    ['size_ne=3', ['n2', 'n3']],
    // "Not read" includes records that never had the field.
    ['seen_ne=true', ['n2', 'n3']],
    ['seen=false', ['n3']],
    ['due_gt=03-05-2020', ['n2', 'n3']],
    ['due_lt=2020-03-05T12:00:00.000Z', ['n1']],
    ['tags=p2', ['n2', 'n3']],
    ['tags_in=p1', ['n1', 'n2']],
    ['tags_ne=p1', ['n3']],
    ['_id_in=n1&_id_in=n3', ['n1', 'n3']],
    ['_sort=size:DESC', ['n1', 'n3', 'n2']],
    ['_sort=due:asc', ['n1', 'n2', 'n3']],
    ['_sort=size:ASC&_limit=2', ['n2', 'n3']],
    ['_sort=size:ASC&_limit=2&_start=1', ['n3', 'n1']],
    ['_limit=-1', ['n1', 'n2', 'n3']],
    // Values are data, never SQL.
    ["_id=n1' OR '1'='1", []],
  ];
  for (const [query, expected] of answers)
    test(`?${query} answers ${expected.join(', ') || 'nothing'}`, async () => assert.deepEqual(await ids(query), expected));

  // 400 stands for a query that cannot be read: unknown fields, values of the wrong kind, or
  // operators a field does not support. 403 stands for a readable query that filters the owner
  // field by something other than the caller's own id. The one entry with 200 shows that a sort
  // without a direction is accepted.
  const refusals: [string, number][] = [
    ['colour=red', 400],
    ['user;DROP TABLE note=1', 400],
    ['size) OR 1=1 --=1', 400],
    ['_where=1', 400],
    ['size=ten', 400],
    ['size=1 OR 1=1', 400],
    ['seen=yes', 400],
    ['due_gt=tomorrow', 400],
    ['tags_gt=p1', 400],
    ['_sort=size', 200],
    ['_sort=size:SIDEWAYS', 400],
    ['_sort=size;DROP TABLE note', 400],
    ['_sort=colour:ASC', 400],
    ['_sort=tags:ASC', 400],
    ['_limit=ten', 400],
    ['_limit=-5', 400],
    ['_start=-1', 400],
    ['user=u2', 403],
    ['user_ne=u1', 403],
    ['user_in=u1&user_in=u2', 403],
  ];
  for (const [query, status] of refusals) {
    test(`?${query} answers ${status}`, () => {
      // The error is kept rather than asserted with throws, because the same body also handles the
      // case that must not fail.
      let caught: unknown;
      try {
        notes.listQuery(new URLSearchParams(query), 'u1');
      } catch (error) {
        caught = error;
      }
      if (status === 200) return assert.equal(caught, undefined);
      assert.ok(caught instanceof HttpError, `expected a refusal, got ${String(caught)}`);
      assert.equal(caught.statusCode, status);
    });
  }

  test('a refused query leaves the table as it was', () => {
    // The count takes no caller, so it includes the record of u2.
    assert.equal(notes.count(), 4);
    assert.equal(db.prepare("SELECT count(*) FROM sqlite_master WHERE name = 'note'").pluck().get(), 1);
  });

  test('a list answer makes every link to this server absolute, in every record, and nothing else', async () => {
    const linked = testCollection(db, { name: 'linked', fields: { user: 'text' }, owner: { field: 'user' } });
    linked.insert({ _id: 'l1', user: 'u1', images: [{ url: '@server/uploads/a.png' }, { url: '@server/uploads/b.png' }] });
    // The marker is replaced only where it directly follows a quote, at the start of a JSON
    // string. The one in the middle of the note is text somebody wrote and must stay; the one in
    // pdf is a link.
    linked.insert({ _id: 'l2', user: 'u1', note: 'written @server/uploads/c.png by hand', pdf: '@server/uploads/d.pdf' });
    linked.insert({ _id: 'l3', user: 'u1', plain: 'no links' });
    // The prefix brings its own opening quote, since the quote is part of what gets replaced;
    // without it the JSON would no longer parse.
    const answer = (await list(linked, '_sort=_id:ASC', 'u1', '"https://homes.example/')) as Record<string, unknown>[];
    assert.deepEqual(
      answer.map(({ createdAt: _c, updatedAt: _u, ...rest }) => rest),
      [
        {
          _id: 'l1',
          user: 'u1',
          images: [{ url: 'https://homes.example/uploads/a.png' }, { url: 'https://homes.example/uploads/b.png' }],
        },
        { _id: 'l2', user: 'u1', note: 'written @server/uploads/c.png by hand', pdf: 'https://homes.example/uploads/d.pdf' },
        { _id: 'l3', user: 'u1', plain: 'no links' },
      ],
    );
  });

  test('a room is read only by the users it lists', async () => {
    // For a caller outside the list, get answers as if the record did not exist, and the list is
    // empty rather than refused.
    assert.equal(rooms.get('r1', 'u1')?.name, 'A-101');
    assert.equal(rooms.get('r1', 'u2'), undefined);
    assert.deepEqual(await list(rooms, '', 'u2'), []);
  });

  test('a user-owned list uses the index on user', () => {
    // EXPLAIN QUERY PLAN describes how SQLite would run the statement. Index entries with the same
    // user are kept in rowid order, so ordering by rowid needs no separate sort, which the plan
    // would show as a TEMP B-TREE.
    const plan = db.prepare(`EXPLAIN QUERY PLAN SELECT t.doc FROM "note" t WHERE "f_user" = ? ORDER BY t.rowid`).all('u1') as {
      detail: string;
    }[];
    assert.ok(
      plan.some((row) => row.detail.includes('note_user')),
      JSON.stringify(plan),
    );
    assert.ok(!plan.some((row) => row.detail.includes('TEMP B-TREE')), 'no sort step for the default order');
  });

  test('written fields of the wrong kind are refused and dates are stored in one form', () => {
    assert.throws(() => notes.insert({ user: 'u1', size: 'big' }), HttpError);
    assert.throws(() => notes.insert({ user: 'u1', due: 'soon' }), HttpError);
    // 19:00 at +07:00 is 12:00 UTC. One stored form is what lets dates be compared and sorted as
    // text.
    const doc = notes.update('n2', { due: '2020-03-05T19:00:00+07:00' });
    assert.equal(doc?.due, '2020-03-05T12:00:00.000Z');
    // Updating an id that does not exist gives undefined instead of an error.
    assert.equal(notes.update('missing', { size: 1 }), undefined);
  });
});

describe('a database made before the record times were stored', () => {
  let dir: string;

  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'habitra-migrate-'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  // The index on user and createdAt is not in the old table written below, so the query plan
  // checked later shows that opening the database added it.
  const spec: CollectionSpec = {
    name: 'message',
    fields: { user: 'text', type: 'number' },
    indexes: [['user'], ['user', 'createdAt']],
    owner: { field: 'user' },
  };
  const records = [
    { _id: 'late', user: 'u1', type: 1, createdAt: '2020-03-06T00:00:00.000Z', updatedAt: '2020-03-06T00:00:00.000Z' },
    { _id: 'early', user: 'u1', type: 2, createdAt: '2020-03-04T00:00:00.000Z', updatedAt: '2020-03-07T00:00:00.000Z' },
    // Written by hand, without the times the server adds.
    { _id: 'bare', user: 'u1', type: 1 },
    { _id: 'other', user: 'u2', type: 1, createdAt: '2020-03-05T00:00:00.000Z', updatedAt: '2020-03-05T00:00:00.000Z' },
  ];

  /** The table as the server wrote it before: every declared field a virtual column of the JSON. */
  function writeOldTable(db: Db): void {
    // Written out by hand instead of through the current table code, so that this layout stays
    // fixed when that code changes.
    db.exec('CREATE TABLE "message" ("_id" TEXT PRIMARY KEY, doc TEXT NOT NULL)');
    for (const field of ['createdAt', 'updatedAt', 'user', 'type'])
      db.exec(`ALTER TABLE "message" ADD COLUMN "f_${field}" GENERATED ALWAYS AS (json_extract(doc, '$.${field}')) VIRTUAL`);
    db.exec('CREATE INDEX "message_user" ON "message" ("f_user")');
    // Rowids out of step with the ids: the order of records without a sort must survive.
    const insert = db.prepare('INSERT INTO "message" (rowid, "_id", doc) VALUES (?, ?, ?)');
    // Gives the rowids 40, 33, 26 and 19, so in rowid order the records are other, bare, early,
    // late: the reverse of how they were written.
    records.forEach((record, i) => insert.run(40 - i * 7, record._id, JSON.stringify(record)));
  }

  // Includes the rowid and the raw JSON text, so that a renumbered or re-encoded record counts as
  // a change.
  const dump = (db: Db) => db.prepare('SELECT rowid, "_id", doc FROM "message" ORDER BY rowid').all();

  test('opens with its records, their order and their text unchanged, the times stored and indexed', async () => {
    // An older server's database: this table alone, no versions recorded.
    let db: Db = new Database(path.join(dir, DATABASE_FILE));
    writeOldTable(db);
    let before = dump(db);
    db.close();

    // The first opening upgrades the old table; the second finds it upgraded already and must
    // leave it alone.
    for (let opening = 1; opening <= 2; opening += 1) {
      db = openDatabase(dir);
      const messages = new Collection(db, spec);
      assert.deepEqual(dump(db), before, `opening ${opening}`);
      // In table_xinfo the hidden value is 0 for an ordinary column, 2 for a virtual generated one
      // and 3 for a stored generated one. The two times must have moved from 2 to 3.
      const kinds = Object.fromEntries(
        (db.prepare('PRAGMA table_xinfo("message")').all() as { name: string; hidden: number }[]).map((c) => [c.name, c.hidden]),
      );
      // More than the old table had: room, ticket and the names after them are columns added by
      // the opening.
      const virtual = ['user', 'type', 'room', 'ticket', 'ticket_no', 'repair_status', 'user_read', 'user_ignore'];
      assert.deepEqual(kinds, {
        _id: 0,
        doc: 0,
        f_createdAt: 3,
        f_updatedAt: 3,
        ...Object.fromEntries(virtual.map((field) => [`f_${field}`, 2])),
      });
      const readers = new Readers(path.join(dir, DATABASE_FILE), 1);
      try {
        const ask = async (query: string) => {
          const { sql, params } = messages.listQuery(new URLSearchParams(query), 'u1');
          const { bytes } = await readers.answer(sql, params, '"http://x/');
          return (JSON.parse(bytes.toString()) as Doc[]).map((doc) => doc._id);
        };
        // Without a sort the rowids decide: bare (26), early (33), late (40).
        assert.deepEqual(await ask('user=u1'), ['bare', 'early', 'late']);
        // The record without times has NULL there, which SQLite sorts below every value, so it
        // comes last when descending.
        assert.deepEqual(await ask('user=u1&_sort=createdAt:DESC'), ['late', 'early', 'bare']);
        // A comparison with NULL is never true, so the same record drops out of a date filter.
        assert.deepEqual(await ask('user=u1&_sort=createdAt:ASC&createdAt_gt=2020-03-01'), ['early', 'late']);
        // Of the records of u1, early was updated on 7 March, while late was updated at midnight
        // on 6 March, twelve hours before the limit.
        assert.deepEqual(await ask('user=u1&updatedAt_gt=2020-03-06T12:00:00Z'), ['early']);
        const { sql, params } = messages.listQuery(new URLSearchParams('user=u1&_sort=createdAt:DESC&_limit=2'), 'u1');
        // Explains the very SQL that listQuery produced, so the check follows any change in how
        // queries are built.
        const plan = (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((r) => r.detail);
        assert.ok(
          plan.some((detail) => detail.includes('message_user_createdAt')),
          plan.join('\n'),
        );
      } finally {
        await readers.close();
      }
      // New records get their times stored like the old ones; the second opening copies nothing again.
      if (opening === 1) messages.insert({ _id: 'new', user: 'u3', type: 1 });
      const stored = db.prepare('SELECT "f_createdAt" FROM "message" WHERE "_id" = ?').pluck().get('new');
      assert.match(String(stored), /^\d{4}-\d{2}-\d{2}T/);
      // Taken again because of the added record; the second opening is compared with this state,
      // not with the old table.
      before = dump(db);
      db.close();
    }
  });
});
