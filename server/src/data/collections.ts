/*
 * Turns a table of declarations into one Collection per entry over a given database. SPECS says
 * per entry which fields a query may filter and sort on, which field lists are indexed and how a
 * caller owns a record; openCollections hands each entry to the Collection constructor, which
 * compares it with the real table. The database must therefore have its migrations applied first,
 * as openDatabase does. An entry without `owner` is read without an ownership condition, even when
 * a caller id is passed along.
 */
import { Collection } from './collection.ts';
import type { CollectionSpec } from './collection.ts';
import type { Db } from './db.ts';

/** Every resource's table, queryable fields and ownership. */
const SPECS = {
  user: {
    name: 'user',
    fields: { email: 'text', username: 'text', provider: 'text', token_notification: 'text' },
    indexes: [['email'], ['token_notification']],
  },
  room: {
    name: 'room',
    fields: { name: 'text', number: 'text', project: 'text', service_type: 'number' },
    owner: { member: 'users' },
  },
  project: { name: 'project', fields: { name: 'text', name_th: 'text', name_en: 'text' } },
  interesting: { name: 'interesting', fields: { project: 'text', name: 'text', type: 'text' } },
  announce: { name: 'announce', fields: { project: 'list', expire: 'date', title: 'text' }, indexes: [['expire']] },
  readannounce: {
    name: 'readannounce',
    fields: { user: 'text', announce: 'text' },
    indexes: [['user', 'announce']],
    owner: { field: 'user' },
  },
  message: {
    name: 'message',
    fields: {
      user: 'text',
      type: 'number',
      room: 'text',
      ticket: 'text',
      ticket_no: 'text',
      repair_status: 'number',
      user_read: 'boolean',
      user_ignore: 'boolean',
    },
    // A mailbox is read whole, by what changed since (updatedAt) or newest first (createdAt).
    indexes: [['user'], ['ticket'], ['user', 'updatedAt'], ['user', 'createdAt']],
    owner: { field: 'user' },
  },
  repair: {
    name: 'repair',
    fields: {
      user_inform: 'text',
      room_inform: 'text',
      project: 'text',
      status: 'number',
      ticket_no: 'text',
      type: 'text',
      type_data: 'text',
      rating: 'number',
    },
    indexes: [['user_inform'], ['ticket_no']],
    owner: { field: 'user_inform' },
  },
  repairtype: { name: 'repairtype', fields: { project: 'text', order: 'number', visible: 'boolean', name: 'text' } },
  repairtypedata: { name: 'repairtypedata', fields: { project: 'text', order: 'number', visible: 'boolean', name: 'text' } },
  complainttype: { name: 'complainttype', fields: { project: 'text', order: 'number', visible: 'boolean', name: 'text' } },
  complaint: {
    name: 'complaint',
    fields: { user_inform: 'text', room_inform: 'text', project: 'text', status: 'number', type: 'text' },
    indexes: [['user_inform']],
    owner: { field: 'user_inform' },
  },
  sos: {
    name: 'sos',
    fields: { user: 'text', room: 'text', project: 'text', status: 'number', type: 'text' },
    indexes: [['user']],
    owner: { field: 'user' },
  },
  hotline: { name: 'hotline', fields: { project: 'text', type: 'number', name: 'text' }, indexes: [['project']] },
  about: { name: 'about', fields: {} },
  areainfo: { name: 'areainfo', fields: { project: 'text', name: 'text' } },
  facilities: { name: 'facilities', fields: { project: 'text', type: 'number', name: 'text', booking: 'boolean' } },
  // Every resident reads the bookings of a facility (the slots show how full they are); only the
  // booker may cancel one.
  facilitybooking: {
    name: 'facilitybooking',
    fields: { facility: 'text', user: 'text', room: 'text', project: 'text', booking_date: 'date', booking_day: 'text' },
    indexes: [['facility', 'booking_date']],
  },
  service: { name: 'service', fields: { project: 'text', type: 'number', name: 'text' } },
  payment: {
    name: 'payment',
    fields: { user: 'text', room: 'text', project: 'text', type: 'number', payment_date: 'date' },
    indexes: [['user', 'payment_date']],
    owner: { field: 'user' },
  },
  paymentinvoice: {
    name: 'paymentinvoice',
    fields: { user: 'text', room: 'text', project: 'text', type: 'number' },
    owner: { field: 'user' },
  },
  bill: {
    name: 'bill',
    fields: { room: 'text', project: 'text', date: 'date' },
    indexes: [['room'], ['room', 'date']],
    owner: { room: 'room' },
  },
  billtype: { name: 'billtype', fields: { id: 'number', name: 'text' } },
  history: {
    name: 'history',
    fields: { user: 'text', type: 'number', interesting: 'text' },
    indexes: [['user'], ['user', 'createdAt']],
    owner: { field: 'user' },
  },
  saleagency: { name: 'saleagency', fields: { project: 'list', name: 'text' } },
  files: { name: 'files', fields: { user: 'text', mime: 'text', name: 'text' }, indexes: [['name']] },
} satisfies Record<string, CollectionSpec>;

/**
 * `satisfies` checks the entries but keeps their literal keys, so this is a union of the declared
 * names. With a plain `Record<string, CollectionSpec>` annotation it would be `string`, and a
 * misspelt collection name would compile.
 */
type CollectionName = keyof typeof SPECS;
export type Collections = Record<CollectionName, Collection>;

/**
 * Throws at the first entry whose table, column or index is absent, so a new scalar field or index
 * needs a migration along with its declaration. List fields are exempt, being read out of the
 * JSON: `announce.project` needs no column, `announce.expire` needs `f_expire`. An index may name
 * `createdAt` or `updatedAt` undeclared, because the constructor adds both to the fields.
 */
export function openCollections(db: Db): Collections {
  // The key becomes the property callers use, while the SQL is built from `spec.name`; the two
  // must stay equal for a property to reach the table of its name.
  const entries = Object.entries(SPECS).map(([key, spec]) => [key, new Collection(db, spec)] as const);
  // Object.fromEntries knows its keys just as strings. The cast holds because the pairs were made
  // from SPECS itself.
  return Object.fromEntries(entries) as Collections;
}
