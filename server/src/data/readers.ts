import os from 'node:os';
import { Worker } from 'node:worker_threads';
import { LINK } from '../http/links.ts';

type ReaderAnswer = { id: number; bytes: ArrayBuffer; encoding?: Encoding } | { id: number; error: string };

/** The compressions a list answer may come in. */
type Encoding = 'br' | 'gzip';

/** A list answer's bytes, compressed when `encoding` says so. */
export interface ListBytes {
  bytes: Buffer;
  encoding: Encoding | undefined;
}

type Reader = { worker: Worker; pending: Map<number, { resolve: (answer: ListBytes) => void; reject: (error: Error) => void }> };

/**
 * Threads that read the database beside the main one (WAL lets them): list answers are built there,
 * so a page of a long mailbox, or the whole of it, does not stop the server while it is read. Each
 * query starts its own read, so it sees every write the main thread has committed before asking.
 * Threads start on the first list and start again after a failure.
 */
export class Readers {
  private readonly file: string;
  private readonly size: number;
  private readonly readers: Reader[] = [];
  private next = 1;
  private closed = false;

  /** `size` readers at most: by default one a core beside the main thread's, up to four. */
  constructor(file: string, size = Math.min(4, os.availableParallelism() - 1)) {
    this.file = file;
    this.size = Math.max(1, size);
  }

  /**
   * The bytes a checked list query joins, with this server's links made absolute by `linkPrefix`;
   * compressed with `encoding` when the answer is long enough to gain by it.
   */
  answer(sql: string, params: unknown[], linkPrefix: string, encoding?: Encoding): Promise<ListBytes> {
    if (this.closed) return Promise.reject(new Error('the database readers are closed'));
    const reader = this.reader();
    const id = this.next++;
    return new Promise((resolve, reject) => {
      reader.pending.set(id, { resolve, reject });
      reader.worker.postMessage({ id, sql, params, linkPrefix, encoding });
    });
  }

  /** The least busy reader; a new one while there are fewer than `size`. */
  private reader(): Reader {
    const idle = this.readers.find((reader) => reader.pending.size === 0);
    if (idle) return idle;
    if (this.readers.length < this.size) return this.start();
    return this.readers.reduce((best, reader) => (reader.pending.size < best.pending.size ? reader : best));
  }

  private start(): Reader {
    const worker = new Worker(new URL('./readerWorker.mjs', import.meta.url), {
      workerData: { file: this.file, marker: `"${LINK}/` },
    });
    // A reader never keeps the process alive: what waits for its answer (a request) does.
    worker.unref();
    const reader: Reader = { worker, pending: new Map() };
    const fail = (error: Error) => {
      const index = this.readers.indexOf(reader);
      if (index >= 0) this.readers.splice(index, 1);
      for (const { reject } of reader.pending.values()) reject(error);
      reader.pending.clear();
    };
    worker.on('message', (answer: ReaderAnswer) => {
      const waiting = reader.pending.get(answer.id);
      if (!waiting) return;
      reader.pending.delete(answer.id);
      if ('error' in answer) waiting.reject(new Error(`the list query failed: ${answer.error}`));
      else waiting.resolve({ bytes: Buffer.from(answer.bytes), encoding: answer.encoding });
    });
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`a database reader stopped (${code})`)));
    this.readers.push(reader);
    return reader;
  }

  /** The compression a request's Accept-Encoding asks for: brotli first, then gzip, else none. */
  static encodingFor(acceptEncoding: string | string[] | undefined): Encoding | undefined {
    const accepted = new Set<string>();
    for (const part of String(acceptEncoding ?? '').split(',')) {
      const [name = '', ...options] = part.split(';').map((piece) => piece.trim().toLowerCase());
      const q = options.find((option) => option.startsWith('q='));
      if (name && !(q !== undefined && Number(q.slice(2)) === 0)) accepted.add(name);
    }
    if (accepted.has('br')) return 'br';
    if (accepted.has('gzip')) return 'gzip';
    return undefined;
  }

  async close(): Promise<void> {
    this.closed = true;
    const stopping = this.readers.splice(0).map((reader) => reader.worker.terminate());
    await Promise.all(stopping);
  }
}
