import type { Db } from '../db.ts';
import { createCollectionTable } from './collectionTable.ts';
import type { CollectionTable } from './collectionTable.ts';

/**
 * The server's tables as they stood when versions began to be recorded. A shipped migration is
 * never edited: a database that has recorded it never runs it again.
 */

/** The tables that are not collections, each with its indexes after it. */
export const PLAIN_TABLES: readonly string[] = [
  'CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)',
  'CREATE TABLE counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL)',
  // Password hashes live apart from the user records, so no answer built from a record can carry one.
  'CREATE TABLE credentials (user TEXT PRIMARY KEY, hash TEXT NOT NULL, updated_at TEXT NOT NULL)',
  // Every refresh token is a session with an id of its own (`sid`), which its access tokens carry.
  `CREATE TABLE refresh_tokens (
    hash TEXT PRIMARY KEY,
    user TEXT NOT NULL,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    revoked_at TEXT,
    sid TEXT
  )`,
  'CREATE INDEX refresh_tokens_user ON refresh_tokens (user)',
  'CREATE UNIQUE INDEX refresh_tokens_sid ON refresh_tokens (sid)',
  // A device belongs to the account it was registered or claimed for (`owner`), until that account lets it go.
  'CREATE TABLE push_devices (token TEXT PRIMARY KEY, created_at TEXT NOT NULL, owner TEXT)',
  `CREATE TABLE push_topics (
    token TEXT NOT NULL REFERENCES push_devices (token) ON DELETE CASCADE,
    topic TEXT NOT NULL,
    PRIMARY KEY (token, topic)
  )`,
  'CREATE INDEX push_topics_topic ON push_topics (topic)',
  // The session a device token was named in: ending that session lets the device go.
  'CREATE TABLE push_sessions (token TEXT PRIMARY KEY, user TEXT NOT NULL, session TEXT NOT NULL)',
  // Keys kept before bodies were compared have no digest: they answer any body, as they did.
  `CREATE TABLE idempotency_keys (
    user TEXT NOT NULL,
    route TEXT NOT NULL,
    key TEXT NOT NULL,
    answer TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    digest TEXT,
    PRIMARY KEY (user, route, key)
  )`,
  'CREATE INDEX idempotency_keys_created ON idempotency_keys (created_at)',
  // The loyalty stand-in's balances, and the member tokens it has credited (each once).
  'CREATE TABLE loyalty_points (member TEXT PRIMARY KEY, points INTEGER NOT NULL DEFAULT 0)',
  'CREATE TABLE loyalty_credited (jti TEXT PRIMARY KEY, member TEXT NOT NULL, points INTEGER NOT NULL, credited_at TEXT NOT NULL)',
  // The billing portal stand-in's accounts and their invoices.
  `CREATE TABLE billing_customer (
    id TEXT PRIMARY KEY,
    slot INTEGER NOT NULL,
    tms_id TEXT NOT NULL,
    name TEXT NOT NULL
  )`,
  'CREATE INDEX billing_customer_lookup ON billing_customer (slot, tms_id)',
  `CREATE TABLE billing_invoice (
    id TEXT PRIMARY KEY,
    customer TEXT NOT NULL REFERENCES billing_customer (id) ON DELETE CASCADE,
    number TEXT NOT NULL,
    month TEXT NOT NULL,
    amount REAL NOT NULL,
    description TEXT NOT NULL
  )`,
  'CREATE INDEX billing_invoice_customer ON billing_invoice (customer)',
];

/** The collections' tables: the resident server's resources, then the marketplace stand-in's. */
export const COLLECTION_TABLES: readonly CollectionTable[] = [
  {
    name: 'user',
    columns: ['email', 'username', 'provider', 'token_notification'],
    indexes: [['email'], ['token_notification']],
  },
  { name: 'room', columns: ['name', 'number', 'project', 'service_type'] },
  { name: 'project', columns: ['name', 'name_th', 'name_en'] },
  { name: 'interesting', columns: ['project', 'name', 'type'] },
  { name: 'announce', columns: ['expire', 'title'], indexes: [['expire']] },
  { name: 'readannounce', columns: ['user', 'announce'], indexes: [['user', 'announce']] },
  {
    name: 'message',
    columns: ['user', 'type', 'room', 'ticket', 'ticket_no', 'repair_status', 'user_read', 'user_ignore'],
    indexes: [['user'], ['ticket'], ['user', 'updatedAt'], ['user', 'createdAt']],
  },
  {
    name: 'repair',
    columns: ['user_inform', 'room_inform', 'project', 'status', 'ticket_no', 'type', 'type_data', 'rating'],
    indexes: [['user_inform'], ['ticket_no']],
  },
  { name: 'repairtype', columns: ['project', 'order', 'visible', 'name'] },
  { name: 'repairtypedata', columns: ['project', 'order', 'visible', 'name'] },
  { name: 'complainttype', columns: ['project', 'order', 'visible', 'name'] },
  { name: 'complaint', columns: ['user_inform', 'room_inform', 'project', 'status', 'type'], indexes: [['user_inform']] },
  { name: 'sos', columns: ['user', 'room', 'project', 'status', 'type'], indexes: [['user']] },
  { name: 'hotline', columns: ['project', 'type', 'name'], indexes: [['project']] },
  { name: 'about', columns: [] },
  { name: 'areainfo', columns: ['project', 'name'] },
  { name: 'facilities', columns: ['project', 'type', 'name', 'booking'] },
  {
    name: 'facilitybooking',
    columns: ['facility', 'user', 'room', 'project', 'booking_date', 'booking_day'],
    indexes: [['facility', 'booking_date']],
  },
  { name: 'service', columns: ['project', 'type', 'name'] },
  { name: 'payment', columns: ['user', 'room', 'project', 'type', 'payment_date'], indexes: [['user', 'payment_date']] },
  { name: 'paymentinvoice', columns: ['user', 'room', 'project', 'type'] },
  { name: 'bill', columns: ['room', 'project', 'date'], indexes: [['room'], ['room', 'date']] },
  { name: 'billtype', columns: ['id', 'name'] },
  { name: 'history', columns: ['user', 'type', 'interesting'], indexes: [['user'], ['user', 'createdAt']] },
  { name: 'saleagency', columns: ['name'] },
  { name: 'files', columns: ['user', 'mime', 'name'], indexes: [['name']] },
  {
    name: 'sale_post',
    columns: ['salerent', 'aud', 'oid', 'status', 'project', 'room_name', 'price'],
    indexes: [['oid', 'salerent']],
  },
  { name: 'sale_offer', columns: ['offerId', 'price'], indexes: [['offerId']] },
];

export function createFirstTables(db: Db): void {
  for (const sql of PLAIN_TABLES) db.exec(sql);
  for (const table of COLLECTION_TABLES) createCollectionTable(db, table);
}
