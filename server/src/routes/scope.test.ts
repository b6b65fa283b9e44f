/*
 * Checks the running server from outside: which routes demand a bearer token, how bodies of the
 * wrong shape are refused, and that answers match the stored records byte for byte. One server and
 * one signed-in resident are set up before the tests and shared by them. The route check does not
 * rely on a list kept by hand; it parses Fastify's printed route tree, so a new route under either
 * service prefix is covered unless it is named in `PUBLIC`. The refusal tests run tables of cases
 * and compare the complete JSON answer, wording included.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Doc } from '../data/collection.ts';
import { schemaRefusal } from '../http/schemas.ts';
import { startTestServer } from '../test-helpers.ts';
import type { TestServer } from '../test-helpers.ts';

/** The resident API's routes anyone may call: signing up, the ways of signing in, health. */
const PUBLIC = new Set([
  'GET /api/health',
  'POST /api/auth/local',
  'POST /api/auth/local/register',
  'POST /api/auth/token',
  'GET /api/auth/adb2c/callback',
  'GET /api/auth/facebook/callback',
  'GET /api/auth/google/callback',
  // The marketplace's page of open listings.
  'GET /sale/site',
]);

/** The refusal of a request without a bearer, by the service it was sent to. */
const UNSIGNED: Record<string, string> = {
  '/api/': 'Missing or invalid access token.',
  '/sale/': 'Sign in with the hosted sign-in page first.',
};
/**
 * Gives the matching prefix itself, which is also the key of the expected message in `UNSIGNED`,
 * or undefined for a path of neither service.
 */
const serviceOf = (path: string) => Object.keys(UNSIGNED).find((prefix) => path.startsWith(prefix));

/** Every method and path the server routes, read from Fastify's printed route tree. */
function routesOf(tree: string): [string, string][] {
  // Holds the full path last seen at each depth. The tree prints a parent before its children, so
  // the entry one level up is the right prefix when a child is read.
  const paths: string[] = [];
  const routes: [string, string][] = [];
  for (const line of tree.split('\n')) {
    // Group 1 is the indent in steps of four characters, group 2 the path piece and group 3 the
    // methods in brackets, if there are any. Other lines are skipped.
    const match = /^((?:│ {3}| {4})*)[├└]── (\S+)(?: \(([^)]*)\))?$/.exec(line);
    if (!match) continue;
    // For `│   ├── /me (GET, HEAD)` the indent is 4 characters, so the depth is 1 and the path is
    // `paths[0]` followed by `/me`. At depth 0 there is no parent and the prefix is empty.
    const depth = (match[1] ?? '').length / 4;
    const path = `${paths[depth - 1] ?? ''}${match[2]}`;
    paths[depth] = path;
    // A node without methods adds no route, yet its path was stored above because its children
    // need it.
    for (const method of (match[3] ?? '').split(', ').filter(Boolean)) routes.push([method, path]);
  }
  return routes;
}

const asJson = { 'content-type': 'application/json' };
const refusal = (message: string) => ({ statusCode: 400, error: 'Bad Request', message });

describe('the signed-in scope and the route schemas', () => {
  let server: TestServer;
  let me: Awaited<ReturnType<TestServer['signIn']>>;

  before(async () => {
    server = await startTestServer();
    me = await server.signIn();
  });
  after(() => server.close());

  test('every resident API and marketplace route but the public ones answers 401 before it reads the body', async () => {
    // HEAD is left out because its answers carry no body, and the loop below compares the JSON of
    // each answer.
    const routes = routesOf(server.app.printRoutes({ commonPrefix: false })).filter(
      ([method, path]) => serviceOf(path) !== undefined && method !== 'HEAD' && !PUBLIC.has(`${method} ${path}`),
    );
    // The tree is read right: the routes of every kind are among those checked.
    const expected = [
      'GET /api/user/me',
      'PUT /api/room/:id',
      'POST /api/auth/token/revoke',
      'POST /api/upload',
      'PUT /sale/posts/:id',
    ];
    for (const route of expected) {
      assert.ok(
        routes.some(([method, path]) => `${method} ${path}` === route),
        route,
      );
    }
    // With an empty or badly cut list the loop below would pass without checking much, so a
    // minimum count is demanded as well.
    assert.ok(routes.length > 40, `${routes.length} routes`);
    for (const [method, path] of routes) {
      // No record with the id x1 is needed: the 401 has to come before any lookup.
      const url = path.replaceAll(':id', 'x1');
      // A body no route accepts: a refusal of it would show that the body was read first.
      const payload = method === 'GET' || method === 'DELETE' ? undefined : '[1]';
      const response = await server.inject({ method: method as 'GET', url, headers: payload ? asJson : {}, payload });
      assert.equal(response.statusCode, 401, `${method} ${path}: ${response.body}`);
      const message = UNSIGNED[serviceOf(path) ?? ''];
      assert.deepEqual(response.json(), { statusCode: 401, error: 'Unauthorized', message }, `${method} ${path}`);
    }
  });

  test('a body that is not a record is refused in the words of the hand-written checks; fields are never rewritten', async () => {
    // The resident's first message supplies a real id for the PUT case below.
    const [message] = (await server.inject({ method: 'GET', url: `/api/message?user=${me.user._id}`, headers: me.headers })).json<
      Doc[]
    >();
    assert.ok(message);
    const cases: [string, string, string, string | undefined, number, unknown][] = [
      ['a list', 'POST', '/api/sos', '[1]', 400, refusal('The body must be a JSON object.')],
      ['a text', 'POST', '/api/complaint', '"text"', 400, refusal('The body must be a JSON object.')],
      ['a number', 'PUT', `/api/user/${me.user._id}`, '7', 400, refusal('The body must be a JSON object.')],
      ['a list at sign-up', 'POST', '/api/auth/local/register', '[]', 400, refusal('The body must be a JSON object.')],
      // An absent body is an empty record: the handler's own check speaks.
      ['no body', 'POST', '/api/sos', undefined, 400, refusal('room_inform is required.')],
      ['null', 'POST', '/api/history', 'null', 400, refusal('type must be 1, 2 or 3.')],
      // A text that reads as true is not true: nothing turns it into a boolean.
      [
        'a mark as text',
        'PUT',
        `/api/message/${message._id}`,
        '{"user_read":"true"}',
        400,
        refusal('user_read must be true or false.'),
      ],
    ];
    for (const [name, method, url, payload, status, body] of cases) {
      // The content type is sent only along with a payload, as Fastify's default JSON parser
      // refuses an empty body that is declared as JSON.
      const headers = payload === undefined ? me.headers : { ...me.headers, ...asJson };
      const response = await server.inject({ method: method as 'POST', url, headers, payload });
      assert.equal(response.statusCode, status, `${name}: ${response.body}`);
      assert.deepEqual(response.json(), body, name);
    }
  });

  test('a field its schema types refuses in the words the handler used, and takes what the handler took', async () => {
    const [message] = (await server.inject({ method: 'GET', url: `/api/message?user=${me.user._id}`, headers: me.headers })).json<
      Doc[]
    >();
    assert.ok(message);
    // Every bad form of `interesting` shares this one answer: not a list, a member that is not a
    // text, an id over 64 units, or more than 500 entries.
    const ids = refusal('interesting must be a list of ids.');
    // 32 faces are 64 UTF-16 units: an id's length is counted as the handler counted it.
    const faces = '😀'.repeat(32);
    const cases: [string, string, unknown, number, unknown][] = [
      [
        'a mark as a number',
        `/api/message/${message._id}`,
        { user_ignore: 1 },
        400,
        refusal('user_ignore must be true or false.'),
      ],
      ['a mark as null', `/api/message/${message._id}`, { user_read: null }, 400, refusal('user_read must be true or false.')],
      ['interests as a text', `/api/user/${me.user._id}`, { interesting: 'i1' }, 400, ids],
      ['interests as null', `/api/user/${me.user._id}`, { interesting: null }, 400, ids],
      ['an interest as a number', `/api/user/${me.user._id}`, { interesting: ['i1', 7] }, 400, ids],
      ['an id too long', `/api/user/${me.user._id}`, { interesting: [`${faces}x`] }, 400, ids],
      [
        'too many interests',
        `/api/user/${me.user._id}`,
        { interesting: Array.from({ length: 501 }, (_, i) => `i${i}`) },
        400,
        ids,
      ],
    ];
    for (const [name, url, payload, status, body] of cases) {
      const response = await server.inject({ method: 'PUT', url, headers: me.headers, payload: payload as object });
      assert.equal(response.statusCode, status, `${name}: ${response.body}`);
      assert.deepEqual(response.json(), body, name);
    }
    // The accepted side of both limits: 3 + 497 = 500 entries, where 501 were refused above, and
    // an id of exactly 64 units, where 65 were refused. Repeats are dropped and the first
    // occurrence keeps its place, so two ids remain.
    const kept = await server.inject({
      method: 'PUT',
      url: `/api/user/${me.user._id}`,
      headers: me.headers,
      payload: { interesting: [faces, 'i2', faces, ...Array.from({ length: 497 }, () => 'i2')] },
    });
    assert.equal(kept.statusCode, 200, kept.body);
    assert.deepEqual(kept.json<Doc>().interesting, [faces, 'i2']);
  });

  test('a schema refusal keeps none of what was sent on the errors it carries', () => {
    // Shaped like an Ajv error in verbose mode, which adds the rejected value as `data` and the
    // schema around it as `parentSchema`. The wording expected below is the `refusal` text of that
    // parent schema.
    const errors = [
      {
        instancePath: '/password',
        schemaPath: '#/properties/password/type',
        keyword: 'type',
        params: { type: 'string' },
        message: 'must be string',
        data: ['the-password'],
        schema: 'string',
        parentSchema: { type: 'string', refusal: 'password must be a text.' },
      },
    ];
    assert.equal(schemaRefusal(errors, 'body').message, 'password must be a text.');
    // This must follow the call above: it looks at the same array again to see that the sent value
    // has been removed from it.
    assert.equal(JSON.stringify(errors).includes('the-password'), false);
  });

  test('answers are the stored records as they are, whatever the response schema lists', async () => {
    const stored = server.app.habitra.c.user.get(me.user._id);
    const response = await server.inject({ method: 'GET', url: '/api/user/me', headers: me.headers });
    assert.equal(response.statusCode, 200);
    // Comparing the raw text also catches a changed field order or a dropped field.
    assert.equal(response.body, JSON.stringify(stored));
    assert.ok(Object.keys(stored ?? {}).length > 3, 'the record holds more than the schema names');
    // Numbers stay numbers and the extra answer field is kept beside the record's own.
    const [entry] = (await server.inject({ method: 'GET', url: '/api/interesting', headers: me.headers })).json<Doc[]>();
    assert.ok(entry);
    const history = await server.inject({
      method: 'POST',
      url: '/api/history',
      headers: me.headers,
      payload: { type: 2, interesting: entry._id },
    });
    assert.equal(history.statusCode, 200, history.body);
    const record = history.json<Doc>();
    assert.equal(record.type, 2);
    assert.equal(typeof record.addPoint, 'boolean');
    // `addPoint` is taken from the answer itself, so only its boolean type and its place after the
    // stored fields are checked here, not which value it has.
    assert.equal(history.body, JSON.stringify({ ...server.app.habitra.c.history.get(record._id), addPoint: record.addPoint }));
  });
});
