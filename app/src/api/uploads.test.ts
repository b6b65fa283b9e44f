/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { legacy_createStore as createStore } from 'redux';

import { setLogSinkForTests } from '@/platform/log';
import { initialState, rootReducer } from '@/store/rootReducer';
import { setStore } from '@/store/storeRef';
import type { AppStore } from '@/store/types';
import { startReferenceServer } from '@/testing/referenceServer';
import type { ReferenceServer } from '@/testing/referenceServer';
import { create } from './apiMain';
import { startCaptureServer } from './testing/captureServer';
import type { CaptureServer } from './testing/captureServer';
import type { ApiResponse } from './types';
import { uploadFileName } from './uploadFile';
import { uploads } from './uploads';
import type { StoredPicture, UploadClient } from './uploads';

// A phone reads the picture at `uri` itself; here the pictures are files on disk.
jest.mock('./uploadForm', () => ({
  // Takes the place of the phone's form, keeping its part name `files`. A `uri` whose file does
  // not exist makes the read throw, so the promise rejects; the test with the missing picture
  // depends on that.
  uploadForm: async (file: { uri: string; name: string; type: string }) => {
    const { readFileSync } = jest.requireActual<{ readFileSync(file: URL): Uint8Array }>('node:fs');
    const form = new FormData();
    form.append('files', new Blob([new Uint8Array(readFileSync(new URL(file.uri)))], { type: file.type }), file.name);
    return form;
  },
}));

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Set in `beforeAll`, so `picture` can be called only while a test or a later hook runs, not while
 * the describe blocks are being collected.
 */
let folder: string;
/**
 * Writes the bytes to disk and returns an item as a picker would give it. Nothing ties the content
 * to `mime`, which lets a test pass plain text off as a JPEG.
 */
const picture = (name: string, bytes: Buffer | string, mime = 'image/png') => {
  const file = path.join(folder, name);
  fs.writeFileSync(file, bytes);
  return { uri: pathToFileURL(file).href, mime, width: 1, height: 1 };
};

interface Run {
  records: StoredPicture[];
  failed: number;
  calls: number;
  /** `loading` of `upload` when the completion ran, and every value it took. */
  loadingAtDone: boolean;
  loading: boolean[];
}

let store: AppStore;
/**
 * Gives the run a new store with the upload state at its initial value. The token and the language
 * set here end up in the requests: `tok-9` and `th` give `Bearer tok-9` and `locale=th_th`.
 */
function useStore(token: string | null = null) {
  store = createStore(rootReducer, {
    ...initialState,
    auth: { ...initialState.auth, token },
    settings: { ...initialState.settings, language: 'th' },
  });
  setStore(store);
}

/** Runs `uploads` and resolves shortly after its completion, to catch a second one. */
function runUploads(items: unknown[], client?: UploadClient): Promise<Run> {
  const loading: boolean[] = [];
  // Subscribed before `uploads` starts, so the first change to busy is caught. The listener runs
  // on every dispatch, so the list holds one value per dispatch, repeats included.
  const unsubscribe = store.subscribe(() => loading.push(store.getState().upload.loading));
  return new Promise((resolve) => {
    // `failed` starts at -1, a count no run can give, so it can't be mistaken for a real result.
    // `loading` is the same array the listener fills, so values pushed after the completion still
    // show up in the run.
    const run: Run = { records: [], failed: -1, calls: 0, loadingAtDone: false, loading };
    uploads(
      items,
      (records, failed) => {
        run.calls += 1;
        // The store is read inside the callback itself, because the flag is expected to drop only
        // after the callback returns.
        Object.assign(run, { records, failed, loadingAtDone: store.getState().upload.loading });
        // The subscription stays open for another 50 ms, which records the final change to idle
        // and lets a second completion raise `calls` to 2. A second one later than that would go
        // unnoticed.
        setTimeout(() => {
          unsubscribe();
          resolve(run);
        }, 50);
      },
      client,
    );
  });
}

const logs: string[] = [];
beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'habitra-pictures-'));
  setLogSinkForTests((line) => logs.push(line));
});
afterAll(() => {
  fs.rmSync(folder, { recursive: true, force: true });
  setLogSinkForTests(null);
  setStore(undefined);
});
// Runs before the `beforeEach` of a nested describe, so the signed-in store made there replaces
// this signed-out one.
beforeEach(() => useStore());

describe('uploads against the reference server', () => {
  let server: ReferenceServer;
  let client: UploadClient;
  let token: string | null = null;

  // Registers a new user and signs in once for the whole block. The token is kept aside because
  // the store is made anew for each test.
  beforeAll(async () => {
    server = await startReferenceServer();
    const api = create(server.api);
    const email = `uploader-${Date.now()}@example.com`;
    expect(
      (await api.register({ email, password: 'uploader-pass-1', firstname: 'U', lastname: 'P', mobile: '0812345678' })).ok,
    ).toBe(true);
    const login = await api.login(email, 'uploader-pass-1');
    expect(login.ok).toBe(true);
    token = login.data?.jwt ?? null;
    client = api;
  });
  afterAll(() => server.stop());
  // Wrapped in a function so that `token` is read when the hook runs, after the login has filled
  // it; passing its value at this point would give null.
  beforeEach(() => useStore(token));

  test('a stored record and a stored text are kept, a refused picture is left out, a good one is stored', async () => {
    const stored = { _id: 'f0', url: 'https://example.com/uploads/old.png' };
    const text = 'https://example.com/uploads/older.png';
    // The name and type say JPEG but the content is text, and the server answers 415.
    const refused = picture('notes.jpg', 'not a picture at all', 'image/jpeg');
    const good = picture('good.png', PNG);
    // The sink has been collecting since the start of the file, so earlier lines are dropped to
    // make the 415 below belong to this run.
    logs.length = 0;
    const run = await runUploads([stored, text, refused, good], client);
    expect(run.calls).toBe(1);
    expect(logs.join('\n')).toMatch(/not stored 415/);
    expect(run.failed).toBe(1);
    // Of four items, two are kept as they were given, one is refused and one is uploaded: 3
    // records and 1 failure, with the uploaded record last as in the input.
    expect(run.records).toHaveLength(3);
    expect(run.records.slice(0, 2)).toEqual([stored, text]);
    const record = run.records[2] as { _id?: unknown; url?: unknown };
    expect(typeof record._id).toBe('string');
    expect(record.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.+\.png$/);
    // Busy while the run goes on, still busy when the completion runs, idle after it.
    expect(run.loading[0]).toBe(true);
    expect(run.loadingAtDone).toBe(true);
    expect(store.getState().upload.loading).toBe(false);
  });

  test('without a token nothing is stored and the run still completes once', async () => {
    // Replaces the signed-in store that `beforeEach` has just made; the client is the same, so
    // only the missing token differs.
    useStore(null);
    const run = await runUploads([picture('good2.png', PNG)], client);
    expect(run).toMatchObject({ records: [], failed: 1, calls: 1 });
    expect(store.getState().upload.loading).toBe(false);
  });
});

describe('uploads', () => {
  test('an empty list completes with nothing, loading true then false', async () => {
    const run = await runUploads([], { upload: jest.fn() });
    expect(run).toMatchObject({ records: [], failed: 0, calls: 1, loadingAtDone: true });
    // An exact match: even with nothing to upload there are two dispatches, one to busy and one
    // back to idle.
    expect(run.loading).toEqual([true, false]);
  });

  describe('against a capturing server', () => {
    let capture: CaptureServer;
    beforeAll(async () => {
      capture = await startCaptureServer();
    });
    afterAll(() => capture.stop());

    test('sends the part "files" with the last segment of the uri as file name, the type, locale and token', async () => {
      useStore('tok-9');
      // The answer lists two records for one picture, and only the first is expected back.
      capture.answers.push({
        status: 200,
        body: [
          { _id: 'f1', url: 'http://x/f1.jpg' },
          { _id: 'f2', url: 'http://x/f2.jpg' },
        ],
      });
      const run = await runUploads(
        [picture('photo.jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg')],
        create(`${capture.url}/api`),
      );
      expect(run.records).toEqual([{ _id: 'f1', url: 'http://x/f1.jpg' }]);
      const [request] = capture.requests;
      expect(request?.url).toBe('/api/upload?locale=th_th');
      expect(request?.headers.authorization).toBe('Bearer tok-9');
      expect(request?.body).toContain(
        'Content-Disposition: form-data; name="files"; filename="photo.jpg"\r\nContent-Type: image/jpeg',
      );
    });
  });

  test('one upload at a time, in the order given; bad items and bad answers count as failed', async () => {
    let inFlight = 0;
    let most = 0;
    // Taken in order by the four real pictures: the first and last are usable, the second is ok
    // but not a list, and the third is a server error.
    const answers: ApiResponse[] = [
      { ok: true, data: [{ url: 'u1' }] },
      { ok: true, data: { url: 'not a list' } },
      { ok: false, status: 500, data: { error: 'x' } },
      { ok: true, data: [{ url: 'u4' }] },
    ];
    const client: UploadClient = {
      upload: async () => {
        // Raised before the wait and lowered after it, so two uploads that overlapped would bring
        // `most` to 2.
        inFlight += 1;
        most = Math.max(most, inFlight);
        await new Promise((resolve) => setTimeout(resolve, 10));
        inFlight -= 1;
        return answers.shift() ?? { ok: false };
      },
    };
    const local = (name: string) => picture(name, PNG);
    const run = await runUploads(
      [local('1.png'), null, local('2.png'), { width: 3 }, local('3.png'), 42, local('4.png')],
      client,
    );
    expect(most).toBe(1);
    expect(run.records).toEqual([{ url: 'u1' }, { url: 'u4' }]);
    // Three items are not pictures (null, the one without a `uri`, and 42) and two pictures got
    // unusable answers: 3 + 2 = 5. The non-pictures never reach the client, or they would use up
    // answers and `u4` would not belong to the fourth picture.
    expect(run.failed).toBe(5);
  });

  test('a picture that cannot be read is skipped; a failing completion still ends the run', async () => {
    const upload = jest.fn(async (): Promise<ApiResponse> => ({ ok: true, data: [{ url: 'u' }] }));
    const loading: boolean[] = [];
    const unsubscribe = store.subscribe(() => loading.push(store.getState().upload.loading));
    // Throws as a completion might when its screen no longer exists; the busy flag must still be
    // cleared afterwards.
    const done = jest.fn(() => {
      throw new Error('screen gone');
    });
    // Calls `uploads` directly, since the helper's own completion doesn't throw. `missing.png` is
    // never written, so its form can't be built: the client is called only for `ok.png`, and the
    // failure count is 1.
    uploads([{ uri: pathToFileURL(path.join(folder, 'missing.png')).href }, picture('ok.png', PNG)], done, { upload });
    await new Promise((resolve) => setTimeout(resolve, 100));
    unsubscribe();
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith([{ url: 'u' }], 1);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(loading).toEqual([true, false]);
  });
});

describe('uploadFileName', () => {
  test.each([
    ['file:///data/user/0/cache/photo.jpg', 'image/jpeg', 'photo.jpg'],
    ['photo.jpg', 'image/jpeg', 'photo.jpg'],
    ['C:\\Users\\me\\Pictures\\photo.png', 'image/png', 'photo.png'],
    ['file:///a\\b/c/photo.jpg', 'image/jpeg', 'photo.jpg'],
    ['content://media/external/images/media/1234', 'image/jpeg', '1234'],
    ['blob:http://localhost:8080/6f1c2a9e-1d2b-4c3d-9e8f-0a1b2c3d4e5f', 'image/png', '6f1c2a9e-1d2b-4c3d-9e8f-0a1b2c3d4e5f'],
    ['data:image/png;base64,iVBORw0KGgo/AAAA/BBBB', 'image/png', 'photo.png'],
  ])('%s', (uri, mime, name) => {
    expect(uploadFileName(uri, mime)).toBe(name);
  });
});
