import { fireEvent, screen } from '@testing-library/react-native';

import { translate } from '../../i18n';
import { openDialogs, pressDialogButton } from '../../platform/dialogQueue';
import { answer, answers, startWorkers } from '../../store/fakeClient';
import { userActions } from '../../store/user';
import type { Harness } from '../../testing/storeHarness';
import { BACK_LABEL } from '../../widgets';
import ProfileScreen from './ProfileScreen';
import { renderScreen, settleScreen } from './renderScreen';

let h: Harness | undefined;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  h?.stop();
  h = undefined;
  jest.useRealTimers();
});

const resident = { _id: 'u1', email: 'resident@example.com', firstname: 'Somchai', lastname: 'Dee', mobile: '0812345678' };

async function openProfile(params: Record<string, unknown> | undefined, updateUser = answers(answer({}))) {
  const me = answers(answer(resident));
  h = await startWorkers({ updateUser, me });
  h.store.dispatch(userActions.fetchUserSuccess(resident));
  await renderScreen(h, ProfileScreen, params);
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
    await settleScreen(1000);
    expect(h?.moves).toEqual([{ kind: 'reset', key: 'tab', props: undefined }]);
    expect(openDialogs()).toEqual([]);
  });

  it('editing it: the success alert two seconds after the answer, then back, and the record fetched ten seconds later', async () => {
    const { me } = await openProfile({ edit: true });
    expect(screen.getByRole('button', { name: BACK_LABEL })).toBeTruthy();
    me.mockClear();
    await save();
    await settleScreen(1999);
    expect(openDialogs()).toEqual([]);
    await settleScreen(1);
    expect(openDialogs().map((d) => [d.title, d.message])).toEqual([[translate('profile'), translate('profile_update_success')]]);

    pressDialogButton(translate('ok'));
    expect(h?.moves).toEqual([{ kind: 'pop' }]);
    await settleScreen(9999);
    expect(me).not.toHaveBeenCalled();
    await settleScreen(1);
    expect(me).toHaveBeenCalledTimes(1);
  });

  it('a refused save says it was not saved and keeps the form as it was', async () => {
    await openProfile({ edit: true }, answers(answer({ message: 'no' }, 500)));
    fireEvent.changeText(input('lastname'), 'Jaidee');
    await save();
    await settleScreen(3000);
    expect(openDialogs().map((d) => [d.title, d.message])).toEqual([['Something went wrong', 'Please try again later']]);
    expect(h?.moves).toEqual([]);
    expect(input('lastname').props.value).toBe('Jaidee');
  });
});
