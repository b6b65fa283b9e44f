/*
 * Drives the profile form through a store harness with a stubbed server and checks what is sent,
 * which dialogs open and where the app goes. The form has two modes: without params the resident
 * completes the profile, with edit set an existing one is changed and the e-mail address can be
 * changed too. Timers are fake, so the delays between an answer, its alert and the later fetch are
 * stepped through to the millisecond.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { translate } from '@/i18n';
import { openDialogs, pressDialogButton } from '@/platform/dialogQueue';
import { answer, answers, startWorkers } from '@/store/fakeClient';
import { userActions } from '@/store/user';
import type { Harness } from '@/testing/storeHarness';
import { BACK_LABEL } from '@/widgets';
import ProfileScreen from './ProfileScreen';
import { renderScreen, settleScreen } from './renderScreen';

/**
 * Kept outside the tests so that afterEach can stop the workers even when a test fails halfway.
 */
let h: Harness | undefined;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  h?.stop();
  h = undefined;
  jest.useRealTimers();
});

/**
 * Serves both as the user put into the store and as the server's answer to a fetch, so fetching
 * again does not change the data under the form.
 */
const resident = { _id: 'u1', email: 'resident@example.com', firstname: 'Somchai', lastname: 'Dee', mobile: '0812345678' };

/**
 * Starts the workers, signs the resident in and only then renders, since the form takes its first
 * values from the stored user. Pass another updateUser to have the save refused; the default
 * accepts it with an empty object.
 */
async function openProfile(params: Record<string, unknown> | undefined, updateUser = answers(answer({}))) {
  const me = answers(answer(resident));
  h = await startWorkers({ updateUser, me });
  h.store.dispatch(userActions.fetchUserSuccess(resident));
  await renderScreen(h, ProfileScreen, params);
  // Empties the list in place, so that moves made while opening are not counted and the harness
  // goes on writing to the same array.
  h.moves.length = 0;
  return { updateUser, me };
}

const input = (name: string) => screen.getByTestId(`profile-${name}-input`);
const save = async () => {
  fireEvent.press(screen.getByRole('button', { name: translate('save') }));
  await settleScreen();
};

describe('profile form', () => {
  it('opens with the stored name and number', async () => {
    await openProfile({ edit: true });
    expect([input('firstname'), input('lastname'), input('mobile')].map((i) => i.props.value)).toEqual([
      'Somchai',
      'Dee',
      '0812345678',
    ]);
  });

  // Nine digits without the leading zero are completed, so 812345678 is sent as 0812345678. Ten
  // digits that start with 1, a country code or dashes are refused, not rewritten.
  it.each([
    ['0812345678', '0812345678'],
    ['812345678', '0812345678'],
    ['1812345678', 'rejected'],
    ['+66812345678', 'rejected'],
    ['08-1234-5678', 'rejected'],
  ])('mobile typed as %s: %s', async (typed, sent) => {
    const { updateUser } = await openProfile({ edit: true });
    fireEvent.changeText(input('mobile'), typed);
    await save();
    if (sent === 'rejected') {
      expect(screen.getByText(translate('profile_error_mobile'))).toBeTruthy();
      expect(updateUser).not.toHaveBeenCalled();
    } else {
      expect(updateUser).toHaveBeenCalledWith('u1', { firstname: 'Somchai', lastname: 'Dee', mobile: sent });
    }
  });

  it('an empty first name shows its message and sends nothing', async () => {
    const { updateUser } = await openProfile({ edit: true });
    fireEvent.changeText(input('firstname'), '');
    await save();
    expect(screen.getByText(translate('profile_error_firstname'))).toBeTruthy();
    expect(updateUser).not.toHaveBeenCalled();
  });
});

describe('saving the profile', () => {
  it('completing it: no back arrow, and an accepted save lands on the room home', async () => {
    await openProfile(undefined);
    expect(screen.queryByRole('button', { name: BACK_LABEL })).toBeNull();
    await save();
    // The move to the room home comes on a timer, so the clock is advanced before the moves are
    // read.
    await settleScreen(1000);
    expect(h?.moves).toEqual([{ kind: 'reset', key: 'tab', props: undefined }]);
    expect(openDialogs()).toEqual([]);
  });

  it('editing it: the success alert two seconds after the answer, then back, and the record fetched ten seconds later', async () => {
    const { me } = await openProfile({ edit: true });
    expect(screen.getByRole('button', { name: BACK_LABEL })).toBeTruthy();
    // Forgets fetches made while opening, so the counts below cover only what the save causes.
    me.mockClear();
    await save();
    // One millisecond short of the two seconds: nothing may show yet, and the next single step
    // brings the alert.
    await settleScreen(1999);
    expect(openDialogs()).toEqual([]);
    await settleScreen(1);
    expect(openDialogs().map((d) => [d.title, d.message])).toEqual([[translate('profile'), translate('profile_update_success')]]);

    pressDialogButton(translate('ok'));
    expect(h?.moves).toEqual([{ kind: 'pop' }]);
    // Pressing OK moves no time, so these 9999 ms and the 1 ms after them make up ten seconds from
    // the alert.
    await settleScreen(9999);
    expect(me).not.toHaveBeenCalled();
    await settleScreen(1);
    expect(me).toHaveBeenCalledTimes(1);
  });

  it('a refused save says it was not saved and keeps the form as it was', async () => {
    await openProfile({ edit: true }, answers(answer({ message: 'no' }, 500)));
    fireEvent.changeText(input('lastname'), 'Jaidee');
    await save();
    // Waits past the two seconds of the success alert, so a wrongly scheduled one would show up
    // here as a second dialog.
    await settleScreen(3000);
    expect(openDialogs().map((d) => [d.title, d.message])).toEqual([['Something went wrong', 'Please try again later']]);
    expect(h?.moves).toEqual([]);
    expect(input('lastname').props.value).toBe('Jaidee');
  });
});

describe('changing the e-mail address', () => {
  it('is offered only when editing', async () => {
    await openProfile(undefined);
    expect(screen.queryByTestId('profile-email-input')).toBeNull();
    expect(screen.queryByTestId('profile-password-input')).toBeNull();
  });

  // The outcome text selects the assertions in the body, so a row with a new wording needs its own
  // branch. In the third row the password is filled in, which leaves the address as the only
  // reason for refusal.
  it.each([
    ['the same address, other case and blanks', ' Resident@Example.com ', '', 'sent without e-mail'],
    ['a new address without the password', 'new@example.com', '', 'asks for the password'],
    ['a new address that is none', 'not-an-address', 'right-password', 'asks for an address'],
    ['a new address with the password', 'new@example.com', 'right-password', 'sent with both'],
  ])('%s: %s', async (_name, email, password, outcome) => {
    const { updateUser } = await openProfile({ edit: true });
    expect(input('email').props.value).toBe('resident@example.com');
    fireEvent.changeText(input('email'), email);
    fireEvent.changeText(input('password'), password);
    await save();
    const profile = { firstname: 'Somchai', lastname: 'Dee', mobile: '0812345678' };
    // The typed address equals the stored one once trimmed and lower-cased, so neither an e-mail
    // nor a password goes along with the profile.
    if (outcome === 'sent without e-mail') expect(updateUser).toHaveBeenCalledWith('u1', profile);
    if (outcome === 'sent with both')
      expect(updateUser).toHaveBeenCalledWith('u1', { ...profile, email: 'new@example.com', password: 'right-password' });
    if (outcome === 'asks for the password') {
      expect(screen.getByText(translate('profile_error_password'))).toBeTruthy();
      expect(updateUser).not.toHaveBeenCalled();
    }
    if (outcome === 'asks for an address') {
      expect(screen.getByText(translate('profile_error_email'))).toBeTruthy();
      expect(updateUser).not.toHaveBeenCalled();
    }
  });

  it('a new address that was saved is fetched at once, before the success alert', async () => {
    const { me } = await openProfile({ edit: true });
    me.mockClear();
    fireEvent.changeText(input('email'), 'new@example.com');
    fireEvent.changeText(input('password'), 'right-password');
    await save();
    // Halfway to the alert the record has already been fetched, unlike a save with the address
    // unchanged, where the fetch follows ten seconds after the alert.
    await settleScreen(1000);
    expect(me).toHaveBeenCalledTimes(1);
    await settleScreen(1000);
    expect(openDialogs().map((d) => d.message)).toEqual([translate('profile_update_success')]);
  });

  // Both statuses have a message of their own in place of the general "Something went wrong" that
  // a 500 gets.
  it.each([
    [400, 'profile_email_refused'],
    [429, 'profile_email_too_many'],
  ] as const)('a refusal with %s says so, and the form stays as it was', async (status, message) => {
    await openProfile({ edit: true }, answers(answer({ message: 'refused' }, status)));
    fireEvent.changeText(input('email'), 'taken@example.com');
    fireEvent.changeText(input('password'), 'some-password');
    await save();
    await settleScreen(2000);
    expect(openDialogs().map((d) => [d.title, d.message])).toEqual([[translate('profile'), translate(message)]]);
    pressDialogButton(translate('ok'));
    // OK only closes this alert. After a successful save the same button would go back, and the
    // typed address would be lost.
    expect(h?.moves).toEqual([]);
    expect(input('email').props.value).toBe('taken@example.com');
  });
});
