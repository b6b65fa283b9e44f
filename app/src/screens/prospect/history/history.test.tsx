/*
 * Checks the history at two levels: the pure joining of records into rows, and the screen running
 * against a store with a faked client. The row tests pass fixtures straight in and compare
 * complete rows, including the Thai date text. The screen test fills the store first, then follows
 * one empty answer and one answer with a record through to what is rendered.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { format, setDateLocale, translate } from '@/i18n';
import { answer, answers, flush, startWorkers } from '@/store/fakeClient';
import { projectActions } from '@/store/project';
import { userActions } from '@/store/user';
import type { Harness } from '@/testing/storeHarness';
import HistoryScreen from './HistoryScreen';
import { historyRows } from './historyRows';

const INTERESTS = [{ _id: 'i1', name: 'Studio A', project: 'p1' }];
/**
 * Two names, so the expected text also shows which one is picked: the Thai one.
 */
const PROJECTS = [{ _id: 'p1', name: 'เรสซิเดนซ์', name_en: 'Residence' }];

describe('history rows', () => {
  // The app's dates follow its language, which is Thai.
  beforeAll(() => setDateLocale('th'));
  // The date locale is shared by the whole module, so it is set to English again before the screen
  // tests run.
  afterAll(() => setDateLocale('en'));

  // Each case lists the record, the expected scan flag, the text key with its two names, and the
  // date. The share at 23:00+07:00 is 16:00 UTC, still 31 December. A missing or unreadable date
  // gives an empty string.
  it.each([
    [
      'a scan',
      { _id: 'h1', type: 1, interesting: 'i1', createdAt: '2024-03-05T10:00:00+07:00' },
      true,
      ['history_scanqr', 'Studio A', 'เรสซิเดนซ์'],
      '05 มี.ค. 2024',
    ],
    [
      'a share',
      { _id: 'h2', type: 2, interesting: 'i1', createdAt: '2024-12-31T23:00:00+07:00' },
      false,
      ['history_share', 'Studio A', 'เรสซิเดนซ์'],
      '31 ธ.ค. 2024',
    ],
    ['an interest the user no longer has', { _id: 'h3', type: 1, interesting: 'gone' }, true, ['history_scanqr', '', ''], ''],
    [
      'an unreadable date',
      { _id: 'h4', type: 2, interesting: 'i1', createdAt: 'soon' },
      false,
      ['history_share', 'Studio A', 'เรสซิเดนซ์'],
      '',
    ],
  ] as const)('%s', (_what, record, isScan, [key, name, project], date) => {
    expect(historyRows([record], INTERESTS, PROJECTS)).toEqual([
      { key: record._id, isScan, text: format(translate(key), name, project), date },
    ]);
  });

  it('drops what is not a record and keeps the order it was given', () => {
    // The ids come in as b, a, so any sorting would show.
    const rows = historyRows([{ _id: 'b', type: 2 }, null, 'x', { _id: 'a', type: 1 }], INTERESTS, null);
    expect(rows.map((row) => row.key)).toEqual(['b', 'a']);
  });
});

describe('the history screen', () => {
  let h: Harness | undefined;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Optional, since a test may fail before the harness exists.
    h?.stop();
    h = undefined;
    jest.useRealTimers();
  });

  it('asks for the history on opening and shows a row per record, or "Not found" without any', async () => {
    // Answers are used in order: the empty one on opening, the single record on the pull.
    const getHistory = answers(answer([]), answer([{ _id: 'h1', type: 1, interesting: 'i1' }]));
    h = await startWorkers({ getHistory });
    // Signed in before rendering, because the request made on opening carries this user's id.
    h.store.dispatch(userActions.fetchUserSuccess({ _id: 'u1', email: 'p@example.com' }));
    h.store.dispatch(userActions.fetchInterestingSuccess(INTERESTS));
    h.store.dispatch(projectActions.getProjectSuccess(PROJECTS));
    render(
      <Provider store={h.store}>
        <HistoryScreen />
      </Provider>,
    );
    await act(() => flush());
    expect(getHistory).toHaveBeenCalledWith('u1');
    expect(screen.getByText(translate('not_found'))).toBeTruthy();

    // Calls the handler directly from the props, as no real pull gesture takes place here.
    await act(async () => {
      screen.getByTestId('history-empty').props.refreshControl.props.onRefresh();
      await flush();
    });
    expect(screen.getAllByTestId('history-row')).toHaveLength(1);
    expect(screen.getByTestId('history-scan')).toBeTruthy();
    expect(screen.getByText(format(translate('history_scanqr'), 'Studio A', 'เรสซิเดนซ์'))).toBeTruthy();
  });
});
