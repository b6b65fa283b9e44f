import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { observeMoves } from '@/app/navigator';
import { setLogSinkForTests } from '@/platform/log';
import WebviewPageScreen from './WebviewPageScreen';

// The page itself is a native view: here a plain view that keeps the address it was given.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  // The testID comes after the spread, so it replaces the one the screen passes down.
  return { WebView: (props: object) => <View {...props} testID="native-page" /> };
});

/**
 * Undefined when no web view is rendered as well as when it has no address, so the tests also
 * check which view took its place.
 */
const shown = () => screen.queryByTestId('native-page')?.props.source?.uri as string | undefined;

function deferred() {
  // A Promise runs its executor synchronously, so this placeholder is replaced by the real
  // resolver before the function returns.
  let resolve: (value: string | undefined) => void = () => undefined;
  const promise = new Promise<string | undefined>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('the web page viewer', () => {
  beforeAll(() => setLogSinkForTests(() => undefined));

  it('waits for the address, runs the operation once, and closes without a title bar', async () => {
    const pending = deferred();
    const promise = jest.fn(() => pending.promise);
    const moves: string[] = [];
    const stop = observeMoves((move) => moves.push(move.kind));
    const view = render(<WebviewPageScreen route={{ params: { hideNav: true, promise } }} />);
    expect(screen.getByTestId('webviewpage-waiting')).toBeTruthy();
    // The title changes but the operation is the same function, so the effect's dependencies hold
    // and it must not run twice.
    view.rerender(<WebviewPageScreen route={{ params: { hideNav: true, promise, title: 'again' } }} />);

    await act(async () => pending.resolve('https://hub.example/service/cleaning/air?access_token=t'));
    expect(promise).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('https://hub.example/service/cleaning/air?access_token=t');
    expect(screen.getByTestId('native-page').props.geolocationEnabled).toBe(true);
    expect(screen.queryByTestId('navigation-bar')).toBeNull();

    fireEvent.press(screen.getByTestId('webviewpage-close'));
    expect(moves).toEqual(['pop']);
    stop();
  });

  it('prefers the given address over the delivered one, under its title', async () => {
    render(
      <WebviewPageScreen
        route={{ params: { title: 'Fibre', url: 'https://given.example/', promise: async () => 'https://other/' } }}
      />,
    );
    // Even with an address given, the screen waits until the operation settles; this empty act
    // lets that happen.
    await act(async () => undefined);
    expect(shown()).toBe('https://given.example/');
    expect(screen.getByText('FIBRE')).toBeTruthy();
    expect(screen.queryByTestId('webviewpage-close')).toBeNull();
  });

  it.each([
    ['a script address', { url: 'javascript:alert(1)' }],
    ['a local document', { url: 'file:///etc/passwd' }],
  ])('stays empty after %s', async (_name, params) => {
    // Without an operation there is nothing to wait for or retry, so a refused address gives the
    // empty view, not the failure.
    render(<WebviewPageScreen route={{ params }} />);
    await act(async () => undefined);
    expect(shown()).toBeUndefined();
    expect(screen.getByTestId('webviewpage-empty')).toBeTruthy();
  });

  it.each([
    ['delivers nothing', () => Promise.resolve(undefined)],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('an operation that %s says the page could not load; the retry runs it again and opens the page', async (_name, first) => {
    // The first call uses up the one-time implementation; the default is replaced below before the
    // retry.
    const promise = jest.fn<Promise<string | undefined>, []>(first).mockImplementationOnce(first);
    render(<WebviewPageScreen route={{ params: { hideNav: true, promise } }} />);
    await act(async () => undefined);
    expect(shown()).toBeUndefined();
    expect(screen.getByTestId('webviewpage-failed')).toBeTruthy();
    expect(screen.getByTestId('webviewpage-close')).toBeTruthy();

    promise.mockImplementation(async () => 'https://hub.example/page');
    // The press raises the attempt from 0 to 1, which lets the effect run the operation a second
    // time.
    await act(async () => fireEvent.press(screen.getByTestId('webviewpage-failed-retry')));
    expect(promise).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('https://hub.example/page');
  });
});
