/*
 * Sends hand-built multipart bodies to the upload route and checks both the answers and what lands
 * in the uploads folder. One server with a small size limit and one signed-in user serve all the
 * tests, so files stored by one test are still there in the next. For that reason the refusal test
 * compares folder listings from before and after instead of expecting an empty folder.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { makePng } from '../seeds/assets.ts';
import { startTestServer } from '../test-helpers.ts';
import type { TestServer } from '../test-helpers.ts';

const BOUNDARY = '----habitra-test-boundary';

/**
 * Builds the body from buffers, since joining the picture's bytes as text would corrupt them. Each
 * part is a delimiter line, its headers, a blank line, the bytes and a line break. An empty list
 * leaves just the closing delimiter, which is a well-formed body with no file in it.
 */
function multipart(parts: { field: string; filename: string; type: string; bytes: Buffer }[]): {
  payload: Buffer;
  headers: Record<string, string>;
} {
  const chunks = parts.flatMap((part) => [
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part.field}"; filename="${part.filename}"\r\nContent-Type: ${part.type}\r\n\r\n`,
    ),
    part.bytes,
    Buffer.from('\r\n'),
  ]);
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${BOUNDARY}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
  };
}

describe('uploads', () => {
  let server: TestServer;
  let auth: Record<string, string>;
  const png = makePng(8, 8, [200, 0, 0], [0, 0, 200]);
  const upload = (parts: Parameters<typeof multipart>[0]) => {
    const { payload, headers } = multipart(parts);
    return server.inject({ method: 'POST', url: '/api/upload?locale=th_th', headers: { ...auth, ...headers }, payload });
  };
  // Sorted so that two listings can be compared whatever order the file system returns.
  const storedNames = () => fs.readdirSync(path.join(server.dataDir, 'uploads')).sort();

  before(async () => {
    // The limit of 4096 bytes lets a small buffer stand for a file that is too large.
    server = await startTestServer({ uploadMaxBytes: 4096, seedDemo: true });
    auth = (await server.signIn()).headers;
  });
  after(() => server.close());

  test("a picture is stored under a name of the server's and served with its own type", async () => {
    // Name and declared type both say JPEG while the bytes are PNG, so the test can tell which of
    // them the server goes by.
    const response = await upload([{ field: 'files', filename: 'photo.jpg', type: 'image/jpeg', bytes: png }]);
    assert.equal(response.statusCode, 200, response.body);
    const [file] = response.json<{ _id: string; url: string; mime: string }[]>();
    assert.ok(file?._id);
    assert.equal(file?.mime, 'image/png', 'the kind comes from the bytes, not the name or the declared type');
    assert.match(file?.url ?? '', /^http:\/\/localhost:80\/uploads\/[a-f0-9]{32}\.png$/);
    const served = await server.inject({ method: 'GET', url: new URL(file?.url ?? '').pathname });
    assert.equal(served.headers['content-type'], 'image/png');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    assert.deepEqual(served.rawPayload, png);
  });

  test('refusals store nothing', async () => {
    const before = storedNames();
    type Parts = Parameters<typeof multipart>[0];
    const file = (filename: string, bytes: Buffer, field = 'files') => ({ field, filename, type: 'image/png', bytes });
    // The 8192 zero bytes after a real picture pass the 4096 limit, so size is what refuses that
    // case. In the good-then-bad case, storing each file as it is read would leave a.png behind,
    // and the listing at the end would differ.
    const cases: [string, Parts, number][] = [
      ['a text file named .jpg', [file('note.jpg', Buffer.from('just some text, not a picture'))], 415],
      ['an HTML page named .png', [file('x.png', Buffer.from('<html><script>alert(1)</script></html>'))], 415],
      ['a file larger than the limit', [file('big.png', Buffer.concat([png, Buffer.alloc(8192)]))], 413],
      ['a good picture followed by a bad one', [file('a.png', png), file('b.png', Buffer.from('nope'))], 415],
      ['a file in another part', [file('a.png', png, 'file')], 400],
      ['no file at all', [], 400],
    ];
    for (const [what, parts, status] of cases) {
      const response = await upload(parts);
      assert.equal(response.statusCode, status, `${what}: ${response.body}`);
      assert.ok(response.json<{ message?: string }>().message, what);
    }
    // A JSON body is refused for its content type, before any part is looked for.
    const json = await server.inject({ method: 'POST', url: '/api/upload', headers: auth, payload: { files: [] } });
    assert.equal(json.statusCode, 415);
    assert.deepEqual(storedNames(), before);
  });

  test('a path in the file name never reaches the file system', async () => {
    const response = await upload([{ field: 'files', filename: '../../../escaped.png', type: 'image/png', bytes: png }]);
    assert.equal(response.statusCode, 200, response.body);
    assert.ok(!fs.existsSync(path.join(server.dataDir, 'escaped.png')));
    assert.ok(!fs.existsSync(path.join(path.dirname(server.dataDir), 'escaped.png')));
    // Checks the whole folder, including files stored before this request.
    assert.ok(storedNames().every((name) => /^[a-f0-9]{32}\.(png|pdf)$/.test(name)));
    // The encoded slashes keep the first address within one path segment, so it can reach the
    // route as a name.
    for (const url of ['/uploads/..%2F..%2Fhabitra.db', '/uploads/habitra.db', '/uploads/secret.key']) {
      assert.equal((await server.inject({ method: 'GET', url })).statusCode, 404, url);
    }
  });
});
