/*
 * Fills in the sign-up form, presses its button and checks which values reach the register call
 * and which a field's rule holds back. signUp does the whole run, from starting the store to
 * settling the screen, and the tests then look at the screen and at the register mock. That mock
 * and the harness are shared by the tests, so the hooks clear the one and stop the other around
 * each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { translate } from '@/i18n';
import { answer, answers, startWorkers } from '@/store/fakeClient';
import type { Harness } from '@/testing/storeHarness';
import { renderScreen, settleScreen } from './renderScreen';
import SignupScreen from './SignupScreen';

let h: Harness | undefined;
const register = answers(answer({ _id: 'new' }));
beforeEach(() => {
  jest.useFakeTimers();
  register.mockClear();
});
afterEach(() => {
  h?.stop();
  h = undefined;
  jest.useRealTimers();
});

const good = { email: 'new@example.com', password: '12345678', firstname: 'Somchai', lastname: 'Dee', mobile: '0812345678' };

/**
 * Only the fields a test names differ from good, so a refusal comes from that field alone: {
 * email: '' } still goes with a password of 8 characters and both names.
 */
async function signUp(values: Partial<typeof good>) {
  h = await startWorkers({ register });
  await renderScreen(h, SignupScreen);
  for (const [name, value] of Object.entries({ ...good, ...values })) {
    fireEvent.changeText(screen.getByTestId(`signup-${name}-input`), value);
  }
  fireEvent.press(screen.getByRole('button', { name: translate('signup') }));
  await settleScreen();
}

/**
 * Compares strictly with true, so an input without the property counts as unmarked.
 */
const isMarked = (name: string) => screen.getByTestId(`signup-${name}-input`).props['aria-invalid'] === true;

describe('sign-up form', () => {
  it.each([
    ['no full stop after the at sign', { email: 'name@example' }, 'signup_email_error'],
    ['an empty address', { email: '' }, 'signup_email_error'],
    ['a password of 7 characters', { password: '1234567' }, 'signup_password_error'],
  ] as const)('%s is marked with its message and nothing is sent', async (_case, values, message) => {
    await signUp(values);
    expect(screen.getByText(translate(message))).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });

  it('an empty first name is marked without a message', async () => {
    await signUp({ firstname: '' });
    expect(isMarked('firstname')).toBe(true);
    expect(isMarked('lastname')).toBe(false);
    // This key is also the input's placeholder, which queryByText does not match; only drawn text
    // would fail here.
    expect(screen.queryByText(translate('profile_error_firstname'))).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(register).not.toHaveBeenCalled();
  });

  it.each([
    ['a valid address with blanks around it and a password of 8 characters', { email: '  new@example.com  ' }],
    ['a mobile number in any form', { mobile: '+66 81 234 5678' }],
  ])('%s is sent as typed', async (_case, values) => {
    await signUp(values);
    expect(register).toHaveBeenCalledTimes(1);
    // The blanks around the address are expected too, so trimming the values before sending would
    // break this.
    expect(register.mock.calls[0][0]).toMatchObject({ ...good, ...values });
  });
});
