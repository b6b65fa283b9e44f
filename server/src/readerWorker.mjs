// A reader of the database on a thread of its own: it runs the list queries the server has built
// and checked (bound parameters only) and gives back the answer's bytes with this server's links
// made absolute, so a long answer never holds up the requests the main thread is serving. Plain
// JavaScript, so the thread starts without a TypeScript loader.
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { replaceBytes } from './bytes.mjs';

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

port.on('message', (/** @type {{ id: number, sql: string, params: unknown[], linkPrefix: string }} */ { id, sql, params, linkPrefix }) => {
  try {
    const joined = statement(sql).get(...params);
    if (!Buffer.isBuffer(joined)) throw new Error('a list query gave no bytes');
    const bytes = replaceBytes(joined, MARKER, Buffer.from(linkPrefix), 1);
    // The answer's memory moves to the main thread rather than being copied.
    const whole =
      bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes.buffer : new Uint8Array(bytes).buffer;
    port.postMessage({ id, bytes: whole }, [whole]);
  } catch (error) {
    port.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
