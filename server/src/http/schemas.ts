import type { Readable } from 'node:stream';
import type { FastifyBaseLogger, FastifyInstance, FastifySchemaValidationError, RawServerDefault } from 'fastify';
import type { RawReplyDefaultExpression, RawRequestDefaultExpression } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { TProperties } from 'typebox';
import { badRequest } from './errors.ts';
import type { HttpError } from './errors.ts';

/** A Fastify instance whose routes take their request and answer types from TypeBox schemas. */
export type App = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/**
 * Ajv as the routes need it: a schema checks what comes in and never rewrites it. Fastify's own
 * defaults would turn `true` into "true" in a body, drop fields and fill in defaults; the
 * handlers' checks (and their messages) read what the client sent.
 */
export const AJV_OPTIONS = {
  coerceTypes: false,
  useDefaults: false,
  removeAdditional: false,
  // A refusal names the schema that refused (`parentSchema`), so a field's own words can be found;
  // `schemaRefusal` takes off what this adds before anything may log the refusal.
  verbose: true,
  keywords: ['refusal'],
};

/**
 * Answers are sent as JSON.stringify writes them: a response schema types the handler's answer
 * and documents it, but never drops a field it does not list or turns a field into another type.
 */
export const serializeAsIs = () => (data: unknown) => JSON.stringify(data);

/** The words of the field's schema that refused (`refusal` among its options, `Type.Boolean({ refusal })`). */
function fieldRefusal(error: FastifySchemaValidationError & { parentSchema?: unknown }): string | undefined {
  const schema = error.parentSchema;
  return typeof schema === 'object' && schema !== null && 'refusal' in schema && typeof schema.refusal === 'string'
    ? schema.refusal
    : undefined;
}

/**
 * A schema's refusal answers like the handlers' own: 400 with `{ statusCode, error, message }`,
 * in the words of the field's `refusal` when it has one.
 */
export function schemaRefusal(errors: FastifySchemaValidationError[], part: string): HttpError {
  const first = errors[0];
  const own = first && fieldRefusal(first);
  // What `verbose` adds goes once read: the refusal carries these errors (`validation`), and a
  // log line of it must never show the value that failed (`data`), which may be a password.
  for (const error of errors as (FastifySchemaValidationError & Record<string, unknown>)[]) {
    delete error.data;
    delete error.schema;
    delete error.parentSchema;
  }
  if (own !== undefined) return badRequest(own);
  if (part === 'body' && (first === undefined || first.instancePath === '')) return badRequest('The body must be a JSON object.');
  const where = first?.instancePath ? first.instancePath.slice(1).replaceAll('/', '.') : part;
  return badRequest(`${where} ${first?.message ?? 'is not valid'}.`);
}

/** A field the handler reads and checks itself: its own message says what is wrong with it. */
export const Checked = Type.Optional(Type.Unknown());

/**
 * A JSON body: a record (an absent body counts as empty) with these fields; fields not listed
 * pass through to the handler, which refuses them in its own words where it must.
 */
export const JsonBody = <T extends TProperties>(fields: T) => Type.Union([Type.Object(fields), Type.Null()]);

/** Fields named in a list, each read and checked by the handler. */
export const checkedFields = <K extends string>(keys: readonly K[]) =>
  Object.fromEntries(keys.map((key) => [key, Checked])) as Record<K, typeof Checked>;

/** The record of a JSON body, an absent one being empty. */
export const bodyOf = <T extends object>(body: T | null | undefined): Partial<T> => body ?? {};

/** A path with a record's `:id` (checked by `recordId`: an id that cannot be one is not found). */
export const IdParams = Type.Object({ id: Type.String() });

/**
 * A list's query in the query language (`field=value`, `field_in`, `_sort`, `_limit`, `_start`):
 * read from the address as sent, with its repeated names, by `searchParams`.
 */
export const ListQuery = Type.Object({}, { additionalProperties: true });

/** A stored record: its `_id` and whatever else it holds, sent as stored. */
export const StoredRecord = Type.Object({ _id: Type.String() }, { additionalProperties: true });

/** A list of stored records. */
export const RecordList = Type.Array(StoredRecord);

/** A web page (HTML), sent as its text. */
export const Page = Type.String({ description: 'an HTML page' });

/** A file sent as its bytes (a PDF, the QR decoder), never serialized. */
export const FileBytes = Type.Unsafe<Buffer | Readable>({ type: 'string', description: 'a file, sent as its bytes' });

/** A refusal: its status, the status's name and the message the app shows. */
export const Refusal = Type.Object({ statusCode: Type.Number(), error: Type.String(), message: Type.String() });
