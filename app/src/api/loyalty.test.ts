/** @jest-environment node */
import { runSaga } from 'redux-saga';

import { setDialogPresenterForTests } from '@/platform/dialog';
import type { DialogSpec } from '@/platform/dialog';
import { setLogSinkForTests } from '@/platform/log';
import { setLanguageReader } from '@/i18n/language';
import { startCaptureServer } from './testing/captureServer';
import type { CaptureServer } from './testing/captureServer';
import { Config } from './config';
import { createLoyalty } from './loyalty';
import { setSessionReader } from './session';
import { ShareType } from './shareType';
import type { AboutRecord } from './types';

let server: CaptureServer;
const dialogs: DialogSpec[] = [];
const logs: string[] = [];

beforeAll(async () => {
  server = await startCaptureServer();
  setDialogPresenterForTests((spec) => dialogs.push(spec));
  setLogSinkForTests((line) => logs.push(line));
  // The dialog texts expected below are Thai, so the language is fixed here.
  setLanguageReader(() => 'th');
  // Without a token the client would stop before its first request; bearer-1 is what the token
  // request must carry.
  setSessionReader({ token: () => 'bearer-1', language: () => 'th', userId: () => 'u1' });
});
afterAll(async () => {
  setDialogPresenterForTests(null);
  setLogSinkForTests(null);
  setLanguageReader(null);
  setSessionReader(null);
  await server.stop();
});
beforeEach(() => {
  server.requests.length = 0;
  server.answers.length = 0;
  // Emptied in place, since the presenter and the log sink set once in beforeAll keep pushing to
  // these same arrays.
  dialogs.length = 0;
  logs.length = 0;
});

const loyalty = () => createLoyalty(`${server.url}/api`);
/**
 * The add-point path is appended to this address, giving /loyalty/api/add_point, apart from the
 * main server's /api paths.
 */
const aboutWith = (fields: AboutRecord) => [{ privilege_url: `${server.url}/loyalty`, ...fields }];
/**
 * The saga only selects from the state and waits for promises, so getState is enough and no store
 * is needed. The promise settles when addPoint returns, after any dialog.
 */
const run = (about: unknown[], shareType: ShareType, client = loyalty()) =>
  runSaga({ getState: () => ({ about: { about, loading: false } }) }, client.addPoint, shareType).toPromise();

/** The multipart fields in the order they were sent. */
function formFields(body: string): [string, string][] {
  // Matches a part whose name is followed directly by the blank line and a one-line value:
  // name="point", then 10, gives the pair point and 10.
  return [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1]!, m[2]!]);
}

describe('addPoint', () => {
  it('asks the main server for the member token and posts the form in order to the loyalty service', async () => {
    // Queued in the order of the calls: the member token first, then the add-point answer.
    server.answers.push(
      { status: 200, body: { token: 'member.jwt.sig' } },
      { status: 200, body: { status: true, status_code: 200 } },
    );
    // Both values are set so that the 10 sent below proves the scan points were picked, not the 5
    // share points.
    await run(aboutWith({ scan_point: 10, share_point: 5 }), ShareType.SCAN);

    const [tokenRequest, addRequest] = server.requests;
    expect(tokenRequest).toMatchObject({ method: 'GET', url: '/api/loyalty/membertoken' });
    expect(tokenRequest!.headers.authorization).toBe('Bearer bearer-1');
    expect(addRequest).toMatchObject({ method: 'POST', url: '/loyalty/api/add_point' });
    expect(addRequest!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(formFields(addRequest!.body)).toEqual([
      ['app_id', '14'],
      ['api_token', Config.LOYALTY.PRIVILEGE.APIKEY],
      ['id_token', 'member.jwt.sig'],
      ['point', '10'],
    ]);
    expect(dialogs.map((d) => d.message)).toEqual(['เพิ่ม 10 คะแนน']);
  });

  it('sends 0 points for a service when the about entry has no service points', async () => {
    server.answers.push({ status: 200, body: { token: 't' } }, { status: 200, body: { status: true, status_code: 200 } });
    // With no service_point the points fall back to 0, and the request and the dialog still go
    // ahead.
    await run(aboutWith({ scan_point: 10 }), ShareType.SERVICE);
    expect(formFields(server.requests[1]!.body)).toContainEqual(['point', '0']);
    expect(dialogs.map((d) => d.message)).toEqual(['เพิ่ม 0 คะแนน']);
  });

  // Each case ends before the member token is asked for. The javascript: address does parse as a
  // URL and is turned down by its protocol.
  it.each([
    ['no about entry', []],
    ['an entry without privilege_url', [{ scan_point: 10 }]],
    ['a privilege_url that is not a web address', [{ privilege_url: 'javascript:alert(1)//ab.com' }]],
  ])('makes no request with %s', async (_case, about) => {
    await run(about, ShareType.SCAN);
    expect(server.requests).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  it('makes no add-point request when the main server gives no member token', async () => {
    server.answers.push({ status: 401, body: { error: 'Unauthorized' } });
    await run(aboutWith({ scan_point: 10 }), ShareType.SCAN);
    // A single entry also shows that the refused token request was not sent again.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/loyalty/membertoken']);
    expect(dialogs).toEqual([]);
  });

  // The credit depends on the body, which needs both the boolean true and the number 200; the HTTP
  // status alone is not enough, as the first two cases show.
  it.each([
    ['status true with 201', 200, { status: true, status_code: 201 }],
    ['"true" as text', 200, { status: 'true', status_code: 200 }],
    ['a refusal', 401, { status: false, status_code: 401 }],
    ['an answer that is not JSON (empty)', 200, undefined],
  ])('shows nothing for %s, and logs neither the form nor the address', async (_case, status, body) => {
    server.answers.push({ status: 200, body: { token: 'member.jwt.sig' } }, { status, body });
    await run(aboutWith({ scan_point: 10 }), ShareType.SCAN);
    // Both requests went out, so the missing dialog is due to the answer and not to an early
    // return.
    expect(server.requests).toHaveLength(2);
    expect(dialogs).toEqual([]);
    // Makes sure something was logged, as the next check would pass on an empty log.
    expect(logs.length).toBeGreaterThan(0);
    expect(logs.join('\n')).not.toMatch(/member\.jwt\.sig|add_point|127\.0\.0\.1/);
  });

  it('gives up a request that is never answered at the time-out', async () => {
    // Only the token gets an answer; the add-point path is left silent.
    server.answers.push({ status: 200, body: { token: 'member.jwt.sig' } });
    server.silent.add('/loyalty/api/add_point');
    try {
      const started = Date.now();
      // The 300 ms apply to the add-point request alone; the token request keeps the default
      // time-out of the main server's client.
      await run(aboutWith({ scan_point: 10 }), ShareType.SCAN, createLoyalty(`${server.url}/api`, { timeoutMs: 300 }));
      // Ten milliseconds of slack for timer rounding, while still proving that the client waited.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect(dialogs).toEqual([]);
      expect(logs.join('\n')).toMatch(/TIMEOUT/);
    } finally {
      // beforeEach does not reset the silent paths, so this one is removed here even when an
      // expectation fails.
      server.silent.delete('/loyalty/api/add_point');
    }
  });
});
