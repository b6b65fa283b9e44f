/*
 * Tests the language screen on a real store with a fake client, fake timers and a mock restart.
 * Every action sent through the store's dispatch is recorded on its way, so a test can tell which
 * language changes were asked for. The menu cases go through the dialog and the delayed restart;
 * the first-use case expects the change and the move to the welcome scene without either.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { pressDialogButton, openDialogs } from '@/platform/dialogQueue';
import { setRestartForTests } from '@/platform/restart';
import type { Action } from '@/store/createActions';
import { startWorkers } from '@/store/fakeClient';
import type { Harness } from '@/testing/storeHarness';
import { renderScreen, settleScreen } from './renderScreen';
import SelectLanguageScreen from './SelectLanguageScreen';

let h: Harness | undefined;
let dispatched: Action[];
const restart = jest.fn();

beforeEach(async () => {
  jest.useFakeTimers();
  // The mock is created once for the whole module, so calls counted in one test would otherwise
  // carry over into the next.
  restart.mockClear();
  setRestartForTests(restart);
  h = await startWorkers({});
  dispatched = [];
  // The original dispatch is held before it is replaced: the wrapper records the action and then
  // passes it on, so reducers and workers still see it. This has to happen before rendering,
  // because the screen picks up the store's dispatch when it renders.
  const dispatch = h.store.dispatch;
  h.store.dispatch = ((action: Action) => {
    dispatched.push(action);
    return dispatch(action);
  }) as typeof dispatch;
});
afterEach(() => {
  h?.stop();
  h = undefined;
  setRestartForTests(null);
  jest.useRealTimers();
});

const confirm = () => screen.getByRole('button', { name: 'Comfirm' });
/**
 * An absent accessibility state counts as active; only an explicit `disabled: true` does not.
 */
const isActive = () => confirm().props.accessibilityState?.disabled !== true;
const tap = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const languageChanges = () => dispatched.filter((a) => a.type === 'CHANGE_LANGUAGE').map((a) => a.language);

describe('language screen from the menu', () => {
  it('"Comfirm" is active only while a language other than the stored one is selected', async () => {
    // The test rests on this starting value: Thai is the stored choice, so English is a change and
    // tapping Thai again is not.
    expect(h?.store.getState().settings.language).toBe('th');
    await renderScreen(h!, SelectLanguageScreen, { edit: true });
    expect(screen.getByTestId('selected-th')).toBeTruthy();
    expect(isActive()).toBe(false);
    tap('English');
    expect(isActive()).toBe(true);
    tap('ภาษาไทย');
    expect(isActive()).toBe(false);
  });

  it('asks for a restart; "Restart" changes the language and restarts a second later, "Cancel" does nothing', async () => {
    await renderScreen(h!, SelectLanguageScreen, { edit: true });
    tap('日本語');
    fireEvent.press(confirm());
    expect(openDialogs().map((d) => d.title)).toEqual(['Change Language']);
    pressDialogButton('Cancel');
    expect(languageChanges()).toEqual([]);

    // Cancelling left the selection in place, so the same button opens the dialog again without
    // another tap on a language.
    fireEvent.press(confirm());
    pressDialogButton('Restart');
    expect(languageChanges()).toEqual(['ja']);
    // 999 ms and then 1 ms pin the delay at exactly 1000 ms: no restart just before it, one
    // restart on it.
    await settleScreen(999);
    expect(restart).not.toHaveBeenCalled();
    await settleScreen(1);
    expect(restart).toHaveBeenCalledTimes(1);
  });
});

describe('language screen on first use', () => {
  it('starts with nothing selected; "Comfirm" takes the choice at once and goes to the welcome screen', async () => {
    await renderScreen(h!, SelectLanguageScreen);
    expect(screen.queryByTestId('navigation-bar')).toBeNull();
    expect(isActive()).toBe(false);
    tap('中国');
    fireEvent.press(confirm());
    expect(languageChanges()).toEqual(['zh']);
    expect(openDialogs()).toEqual([]);
    expect(h?.moves).toEqual([{ kind: 'reset', key: 'welcome', props: undefined }]);
  });
});
