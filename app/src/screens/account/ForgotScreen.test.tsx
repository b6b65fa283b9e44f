/*
 * Runs the forgotten-password screen in a store harness with fake timers and checks its two ways
 * out: submitting an address and returning to sign-in. Dialogs are read from the dialog queue,
 * navigation from the harness's list of moves.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { translate } from '@/i18n';
import { openDialogs } from '@/platform/dialogQueue';
import { startWorkers } from '@/store/fakeClient';
import type { Harness } from '@/testing/storeHarness';
import ForgotScreen from './ForgotScreen';
import { renderScreen, settleScreen } from './renderScreen';

let h: Harness | undefined;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  h?.stop();
  h = undefined;
  jest.useRealTimers();
});

describe('forgot-password screen', () => {
  // The address without a dot in its domain marks the field and opens no dialog; the complete one
  // opens a dialog and leaves the field unmarked.
  it.each([
    ['not an address', 'resident@example', [], true],
    ['a valid address', 'resident@example.com', ['coming_soon' as const], false],
  ])('"OK" with %s', async (_case, typed, titleKeys, isMarked) => {
    h = await startWorkers({});
    await renderScreen(h, ForgotScreen);
    fireEvent.changeText(screen.getByTestId('forgot-email-input'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settleScreen();
    expect(openDialogs().map((d) => d.title)).toEqual(titleKeys.map((key) => translate(key)));
    expect(screen.queryByText(translate('signup_email_error')) !== null).toBe(isMarked);
  });

  it('"Sign In" goes to the sign-in form', async () => {
    h = await startWorkers({});
    await renderScreen(h, ForgotScreen);
    fireEvent.press(screen.getByText('Sign In'));
    expect(h.moves).toEqual([{ kind: 'replace', key: 'signin', props: undefined }]);
  });
});
