// A reader of the database on a thread of its own: it runs the list queries the server has built
// and checked (bound parameters only) and gives back the answer's bytes with this server's links
// made absolute, so a long answer never holds up the requests the main thread is serving. Plain
// JavaScript, so the thread starts without a TypeScript loader.
import { parentPort, workerData } from 'node:worker_threads';
import zlib from 'node:zlib';
import Database from 'better-sqlite3';
import { replaceBytes } from './bytes.mjs';

// Answers this long or longer go compressed to a client that accepts it: brotli at its fastest
// setting makes a page of 100 messages (50 kB) some 2 kB in well under a millisecond; gzip's
// fastest level is kept for clients without brotli.
const COMPRESS_FROM = 1024;
/** @type {Record<string, (bytes: Buffer) => Buffer>} */
const COMPRESSORS = {
  br: (bytes) =>
    zlib.brotliCompressSync(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 1,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => zlib.gzipSync(bytes, { level: 1 }),
};

// Queries differ only by the fields and the number of values they name; past this many the
// oldest half is let go.
const MAX_STATEMENTS = 500;

const port = parentPort;
if (!port) throw new Error('the database reader runs as a worker thread');
const { file, marker } = /** @type {{ file: string, marker: string }} */ (workerData);
const MARKER = Buffer.from(marker);
const db = new Database(file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
/** @type {Map<string, import('better-sqlite3').Statement>} */
const statements = new Map();

/** @param {string} sql */
function statement(sql) {
  let found = statements.get(sql);
  if (!found) {
    if (statements.size >= MAX_STATEMENTS) {
      for (const key of [...statements.keys()].slice(0, MAX_STATEMENTS / 2)) statements.delete(key);
    }
    found = db.prepare(sql).pluck();
    statements.set(sql, found);
  }
  return found;
}

/** @typedef {{ id: number, sql: string, params: unknown[], linkPrefix: string, encoding?: 'br' | 'gzip' }} ReaderRequest */

port.on('message', (/** @type {ReaderRequest} */ { id, sql, params, linkPrefix, encoding }) => {
  try {
    const joined = statement(sql).get(...params);
    if (!Buffer.isBuffer(joined)) throw new Error('a list query gave no bytes');
    // Links are made absolute on the joined answer, looking for the marker's "@" (most answers
    // hold none): SQLite's replace() on every row cost more than the rest of the query. The
    // marker cannot straddle two records: each starts with "{".
    const json = replaceBytes(joined, MARKER, Buffer.from(linkPrefix), 1);
    const compress = encoding && json.length >= COMPRESS_FROM ? COMPRESSORS[encoding] : undefined;
    const bytes = compress ? compress(json) : json;
    // The answer's memory moves to the main thread rather than being copied.
    const whole =
      bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes.buffer : new Uint8Array(bytes).buffer;
    port.postMessage({ id, bytes: whole, encoding: compress ? encoding : undefined }, [whole]);
  } catch (error) {
    port.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
