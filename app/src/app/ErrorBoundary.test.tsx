/*
 * Checks what the user and the log get when a scene throws while drawing. The mailbox screen is
 * replaced by one that throws for as long as `mockShouldFail` is true, and `SceneView` draws it
 * with the harness store. The harness collects the moves and log lines the tests read.
 * `describeError` is also tested directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { authActions } from '@/store/auth';
import { startHarness } from '@/testing/storeHarness';
import type { Harness } from '@/testing/storeHarness';
import { SceneView } from './sceneComponent';
import { describeError } from './ErrorBoundary';

let harness: Harness;
/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and rejects a factory
 * that refers to other outside variables.
 */
let mockShouldFail = true;

// A scene whose screen fails to draw until told otherwise.
jest.mock('@/screens/services/mailbox/MailboxScreen', () => ({
  __esModule: true,
  default: function Mailbox() {
    // Read at each draw, so a test can change the outcome between two draws. The message carries a
    // query and a 30-character value for the log test.
    if (mockShouldFail) throw new Error('cannot read rows of https://example.com/x?token=abcdefabcdefabcdefabcdefabcdef');
    const { Text: Drawn } = jest.requireActual('@/ui/Text');
    return <Drawn>mailbox drawn</Drawn>;
  },
}));

beforeEach(() => {
  mockShouldFail = true;
  harness = startHarness({ authToken: jest.fn(async () => ({ ok: false, status: null })) });
  // React reports caught render errors through `console.error`, which would flood the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  harness.stop();
  jest.restoreAllMocks();
});

const drawScene = () =>
  render(
    <Provider store={harness.store}>
      <SceneView scene="mailbox" />
    </Provider>,
  );

describe('a scene that fails to draw', () => {
  it('shows the error screen in Thai, and draws the scene again on "try again"', () => {
    drawScene();
    expect(screen.getByTestId('error-screen')).toBeTruthy();
    expect(screen.getByText('เกิดข้อผิดพลาด')).toBeTruthy();
    // Must change before the press, because the retry draws the scene again at once and would
    // throw again.
    mockShouldFail = false;
    fireEvent.press(screen.getByTestId('error-screen-retry'));
    expect(screen.getByText('mailbox drawn')).toBeTruthy();
  });

  it.each([
    ['signed in', true, 'tab'],
    ['signed out', false, 'welcome'],
  ])('leads home when %s', (_name, isSignedIn, home) => {
    // Dispatched before drawing; the error screen picks `tab` or `welcome` by whether the store
    // holds a token.
    if (isSignedIn) harness.store.dispatch(authActions.authSuccess('access-token', 'refresh-token'));
    drawScene();
    fireEvent.press(screen.getByTestId('error-screen-home'));
    expect(harness.moves).toContainEqual({ kind: 'reset', key: home, props: undefined });
  });

  it('logs the scene and the error without the address query or the long value', () => {
    drawScene();
    const line = harness.logs.find((l) => l.startsWith('render error in mailbox'));
    expect(line).toContain('Error: cannot read rows of https://example.com/x');
    expect(line).not.toContain('token=');
    expect(line).not.toContain('abcdefabcdef');
  });
});

describe('describeError', () => {
  // In the last row the dots belong to the matched characters, so the 40-character value is one
  // run, over the limit of 24, and becomes a single `…`.
  it.each([
    [new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['plain text', 'plain text'],
    [{ odd: true }, 'unknown'],
    [new Error('Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig'), 'Error: Bearer …'],
  ])('%p reads %p', (error, text) => {
    expect(describeError(error)).toBe(text);
  });
});
