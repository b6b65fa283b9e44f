/*
 * Boots the whole server on a fresh temporary data directory and drives it through Fastify's
 * inject instead of a network socket. The helpers are closures over that one app and directory, so
 * what one call stores is there for the next. Signing in yields the bearer headers that the upload
 * helper takes, and the second-resident helper goes through the admin routes before it signs in
 * the same way. Callers finish with close, which also deletes the directory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer } from './app.ts';
import { makePng } from './seeds/assets.ts';
import type { ServerOptions } from './app.ts';
import type { Doc } from './data/collection.ts';
import { DEMO_EMAIL } from './seeds/seed.ts';

export const ADMIN_TOKEN = 'test-admin-token-0123456789';
export const TOKEN_SECRET = 'test-signing-secret-0123456789abcdef';
export const DEMO_PASSWORD = 'resident-demo';

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  /** Signs in and gives the bearer headers and the user record. */
  signIn(email?: string, password?: string): Promise<{ headers: Record<string, string>; user: Doc; refreshToken: string }>;
  /** Uploads a small picture as the signed-in user of the headers; gives the stored file record. */
  uploadPicture(headers: Record<string, string>): Promise<Doc & { url: string }>;
  /** Makes another resident with a room of their own. */
  otherResident(email: string): Promise<{ headers: Record<string, string>; user: Doc; room: Doc }>;
  inject(options: InjectOptions): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

/**
 * The given options are spread last, so they win over the defaults. The helpers keep using the
 * constants above: a test that overrides adminToken cannot use otherResident, and one that
 * overrides demoPassword must pass the password to signIn.
 */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'habitra-test-'));
  const app = await buildServer({
    dataDir,
    adminToken: ADMIN_TOKEN,
    tokenSecret: TOKEN_SECRET,
    demoPassword: DEMO_PASSWORD,
    ...options,
  });
  const inject = (request: InjectOptions) => app.inject(request);
  const signIn = async (email = DEMO_EMAIL, password = DEMO_PASSWORD) => {
    const response = await inject({ method: 'POST', url: '/api/auth/local', payload: { identifier: email, password } });
    // Fails here with the server's answer, so that a broken set-up does not surface later as a
    // puzzling 401.
    if (response.statusCode !== 200) throw new Error(`sign-in of ${email} failed: ${response.body}`);
    const body = response.json<{ jwt: string; user: Doc; refreshToken: string }>();
    return { headers: { authorization: `Bearer ${body.jwt}` }, user: body.user, refreshToken: body.refreshToken };
  };
  return {
    app,
    dataDir,
    inject,
    signIn,
    async uploadPicture(headers) {
      const boundary = '----habitra-helper-boundary';
      // The multipart body is built by hand: a blank line ends the part's headers, and the last
      // delimiter carries two extra dashes. The boundary must equal the one in the content-type
      // header, or the parser finds no part.
      const payload = Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`,
        ),
        makePng(4, 4, [10, 200, 10], [200, 10, 10]),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      const response = await inject({
        method: 'POST',
        url: '/api/upload',
        headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload,
      });
      if (response.statusCode !== 200) throw new Error(`upload failed: ${response.body}`);
      // The route answers with a list; one file was sent, so its record is the first.
      return response.json<(Doc & { url: string })[]>()[0] as Doc & { url: string };
    },
    // The room is A-102 on each call, so a second resident made on the same server is assigned to
    // that same room.
    async otherResident(email) {
      const admin = { 'x-admin-token': ADMIN_TOKEN };
      await inject({ method: 'POST', url: '/admin/users', headers: admin, payload: { email, password: 'other-password' } });
      const assigned = await inject({
        method: 'POST',
        url: '/admin/rooms/assign',
        headers: admin,
        payload: { email, room: 'A-102', owner: true },
      });
      const session = await signIn(email, 'other-password');
      return { ...session, room: assigned.json<{ room: Doc }>().room };
    },
    async close() {
      // The app is closed first, so that the server is shut down before its directory is removed.
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
