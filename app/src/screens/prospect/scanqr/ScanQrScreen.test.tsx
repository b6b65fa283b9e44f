/*
 * Drives the scanner screen with a fake camera and fake server operations, from the code read to
 * the request, the dialog and the move that follows. `openScanner` starts the store and renders
 * the screen; `readQrCode` then plays the part of the camera. The cases fix which codes count as
 * an id, that one opening sends at most one request, and that OK on an error leaves the scanner.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navigator } from '@/app/navigator';
import { openDialogs, pressDialogButton } from '@/platform/dialogQueue';
import { installFakeQrScanner, readQrCode } from '@/platform/qrScanner.fake';
import { answer, answers, flush, startWorkers } from '@/store/fakeClient';
import type { FakeOps } from '@/store/fakeClient';
import type { Harness } from '@/testing/storeHarness';
import { translate } from '@/i18n';
import ScanQrScreen from './ScanQrScreen';

jest.mock('@/api/loyalty', () => ({ addPoint: jest.fn() }));

const SITE = 'https://porventa.example/site';

let h: Harness | undefined;
let onTop: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  installFakeQrScanner();
  // The screen pops only while 'scanqr' is the current scene, so without this the moves expected
  // below would not happen.
  onTop = jest.spyOn(navigator, 'current').mockReturnValue('scanqr');
});
afterEach(() => {
  h?.stop();
  h = undefined;
  installFakeQrScanner(false);
  onTop.mockRestore();
  jest.useRealTimers();
});

async function openScanner(ops: FakeOps) {
  h = await startWorkers(ops);
  render(
    <Provider store={h.store}>
      <ScanQrScreen />
    </Provider>,
  );
  await act(() => flush());
  return h;
}

/**
 * A function, not a shared object: each case gets new mocks, so call counts do not carry over.
 */
const registering = (): FakeOps => ({
  scaninteresting: answers(answer({ _id: 'u1' })),
  myinteresting: answers(answer([])),
});

describe('reading a code', () => {
  // Each row gives a label, the code read and the id that must be sent. The 64 characters here and
  // the 65 in the next table mark both sides of the length limit.
  it.each([
    ['a shared link', `${SITE}?id=abc`, 'abc'],
    ['the text after the last "id="', `${SITE}?id=a?id=b`, 'b'],
    ['a bare id', 'abc', 'abc'],
    ['a bare id with spaces around it', '  A_b-9 \n', 'A_b-9'],
    ['64 characters', 'x'.repeat(64), 'x'.repeat(64)],
  ])('%s registers that id', async (_what, code, id) => {
    const ops = registering();
    await openScanner(ops);
    await act(async () => {
      readQrCode(code);
      await flush();
    });
    expect(ops.scaninteresting).toHaveBeenCalledTimes(1);
    expect(ops.scaninteresting).toHaveBeenCalledWith(id, expect.any(String));
  });

  // Refused codes are not trimmed into shape: `?id=abc&x=1` is turned down whole instead of
  // registering abc.
  it.each([
    ['a link ending in "?id="', `${SITE}?id=`],
    ['a path', '..'],
    ['65 characters', 'x'.repeat(65)],
    ['a Wi-Fi code', 'WIFI:S:x;P:y;;'],
    ['an id followed by more of an address', `${SITE}?id=abc&x=1`],
    ['a script address', 'javascript:alert(1)'],
  ])('%s sends nothing and says something went wrong; OK leaves the scanner', async (_what, code) => {
    const ops = registering();
    const { moves, logs } = await openScanner(ops);
    await act(async () => {
      readQrCode(code);
      await flush();
    });
    // The refusal happens on the device, before any request, so the dialog shows the general
    // texts.
    expect(ops.scaninteresting).not.toHaveBeenCalled();
    expect(openDialogs().map((d) => [d.title, d.message])).toEqual([['Something went wrong', 'Please try again later']]);
    // A code can hold private text, such as a Wi-Fi password, so the log must say that a read
    // failed without repeating it.
    expect(logs.join('\n')).not.toContain(code);
    await act(async () => {
      pressDialogButton(translate('ok'));
      await flush();
    });
    expect(moves).toEqual([{ kind: 'pop' }]);
  });

  it('takes the first of two codes in front of the camera and ignores every later one', async () => {
    const ops = registering();
    await openScanner(ops);
    await act(async () => {
      // Both reads fall in one `act`, before the screen can redraw, so pausing the camera through
      // state would come too late to stop the second.
      readQrCode(`${SITE}?id=first`);
      readQrCode(`${SITE}?id=second`);
      await flush();
    });
    expect(ops.scaninteresting).toHaveBeenCalledTimes(1);
    expect(ops.scaninteresting).toHaveBeenCalledWith('first', expect.any(String));
    await act(async () => {
      // This read comes after the redraw and the request, and must be ignored as well.
      readQrCode(`${SITE}?id=third`);
      await flush(1000);
    });
    expect(ops.scaninteresting).toHaveBeenCalledTimes(1);
    expect(openDialogs().map((d) => d.message)).toEqual([translate('scan_interesting_complete')]);
  });

  it('shows the loading cover while the user slice is busy', async () => {
    // The promise never settles, which holds the request open and the loading state with it.
    const ops: FakeOps = { scaninteresting: jest.fn(() => new Promise(() => undefined)) };
    await openScanner(ops);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await act(async () => {
      readQrCode('abc');
      await flush();
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });

  it("an id the server does not know shows the server's texts", async () => {
    // `error` becomes the dialog's title and `message` its text.
    const ops: FakeOps = {
      scaninteresting: answers(
        answer({ statusCode: 404, error: 'Not Found', message: 'This QR code is not a room of interest.' }, 404),
      ),
    };
    const { moves } = await openScanner(ops);
    await act(async () => {
      // The id is well formed, so it passes the check on the device and the refusal comes from the
      // server.
      readQrCode(`${SITE}?id=ffffffffffffffffffffffff`);
      await flush(1000);
    });
    expect(openDialogs().map((d) => [d.title, d.message])).toEqual([['Not Found', 'This QR code is not a room of interest.']]);
    await act(async () => {
      pressDialogButton(translate('ok'));
      await flush();
    });
    expect(moves).toEqual([{ kind: 'pop' }]);
  });
});
