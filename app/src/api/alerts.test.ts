/*
 * Checks the alert helpers by the dialogs they leave in the queue, with nothing drawn on a screen.
 * With `enqueueDialog` as presenter, an alert lands in a list that `shown` reads back and
 * `pressDialogButton` answers by label. The texts' language comes from the store that `speak`
 * installs, the dates' language from `setDateLocale`. All of this is shared module state, so it is
 * reset before each test and released after the last.
 */
import { legacy_createStore as createStore } from 'redux';

import { setDateLocale } from '@/i18n';
import { setDialogPresenterForTests } from '@/platform/dialog';
import { clearDialogs, enqueueDialog, openDialogs, pressDialogButton } from '@/platform/dialogQueue';
import { initialState, rootReducer } from '@/store/rootReducer';
import { setStore } from '@/store/storeRef';
import {
  alertAddPoint,
  alertComingSoon,
  alertError,
  alertFacilityCancel,
  alertFacilityConfirm,
  alertSaleRentFee,
  alertSuccess,
} from './alerts';

/**
 * Leaves out the press handlers, so dialogs compare as plain data. A button without a style reads
 * as 'default'.
 */
const shown = () =>
  openDialogs().map(({ title, message, buttons }) => ({
    title,
    message,
    buttons: buttons.map((b) => [b.text, b.style ?? 'default']),
  }));

/**
 * Installs a whole new store that differs from the initial state only in its language. With null
 * no language is chosen, and the tests expect English.
 */
function speak(language: string | null) {
  setStore(createStore(rootReducer, { ...initialState, settings: { ...initialState.settings, language } }));
}

beforeAll(() => setDialogPresenterForTests(enqueueDialog));
afterAll(() => {
  setDialogPresenterForTests(null);
  setStore(undefined);
  setDateLocale('en');
});
beforeEach(() => {
  clearDialogs();
  speak(null);
  setDateLocale('en');
});

describe('alertError', () => {
  // Title and message fall back separately: the first row keeps 'Bad Request' and replaces only
  // the empty message. Values of another type, such as the number 500, count as missing.
  test.each<[string, Parameters<typeof alertError>[0], string, string]>([
    ['an error and an empty message', { data: { error: 'Bad Request', message: '' } }, 'Bad Request', 'Please try again later'],
    ['no answer at all', { ok: false, problem: 'TIMEOUT_ERROR' }, 'Something went wrong', 'Please try again later'],
    [
      'both texts',
      { data: { error: 'Bad Request', message: 'Identifier or password invalid.' } },
      'Bad Request',
      'Identifier or password invalid.',
    ],
    ['a page instead of a record', { data: '<html>502</html>' }, 'Something went wrong', 'Please try again later'],
    [
      'texts that are not texts',
      { data: { error: 500, message: [{ id: 'x' }] } },
      'Something went wrong',
      'Please try again later',
    ],
    ['nothing', undefined, 'Something went wrong', 'Please try again later'],
  ])('%s', (_name, response, title, message) => {
    alertError(response);
    expect(shown()).toEqual([{ title, message, buttons: [['OK', 'default']] }]);
  });

  test('the fallbacks stay English in Thai; OK is Thai and runs the action', () => {
    speak('th');
    const action = jest.fn();
    alertError({ data: {} }, action);
    expect(shown()).toEqual([
      { title: 'Something went wrong', message: 'Please try again later', buttons: [['ตกลง', 'default']] },
    ]);
    // Showing the dialog must not run the action; only the press does, and it also removes the
    // dialog from the list.
    expect(action).not.toHaveBeenCalled();
    pressDialogButton('ตกลง');
    expect(action).toHaveBeenCalledTimes(1);
    expect(openDialogs()).toHaveLength(0);
  });
});

describe('alertSuccess', () => {
  test('an empty record shows Success twice', () => {
    alertSuccess({});
    expect(shown()).toEqual([{ title: 'Success', message: 'Success', buttons: [['OK', 'default']] }]);
    pressDialogButton('OK');
    expect(openDialogs()).toHaveLength(0);
  });

  test('given texts, in the language of the moment, and the action on OK', () => {
    const action = jest.fn();
    alertSuccess({ message: 'Update complete' }, action);
    // The language changes between two alerts that are both open. The first must keep its English
    // texts, which shows they are fixed at the moment of the call.
    speak('th');
    alertSuccess();
    expect(shown()).toEqual([
      { title: 'Success', message: 'Update complete', buttons: [['OK', 'default']] },
      { title: 'สำเร็จ', message: 'สำเร็จ', buttons: [['ตกลง', 'default']] },
    ]);
    pressDialogButton('OK');
    expect(action).toHaveBeenCalledTimes(1);
  });
});

test('alertAddPoint with 10', () => {
  alertAddPoint(10);
  expect(shown()).toEqual([{ title: 'Privileges', message: 'Add 10 point', buttons: [['OK', 'default']] }]);
});

test('alertComingSoon', () => {
  alertComingSoon();
  expect(shown()).toEqual([{ title: 'Coming soon', message: 'Coming soon', buttons: [['OK', 'default']] }]);
});

describe('facility alerts', () => {
  // Months count from 0, so 2 is March. The time is local, so 14:07 is expected in whatever time
  // zone the tests run.
  const at = new Date(2020, 2, 5, 14, 7);

  test('alertFacilityConfirm with Pool: the name in capitals, the long date; only OK books', () => {
    const book = jest.fn();
    alertFacilityConfirm('Pool', at, book);
    expect(shown()).toEqual([
      {
        title: 'Booking confirmation',
        message: 'Do you want to book POOL Thursday, March 5, 2020 2:07 PM ?',
        buttons: [
          ['Cancel', 'cancel'],
          ['OK', 'default'],
        ],
      },
    ]);
    pressDialogButton('Cancel');
    expect(book).not.toHaveBeenCalled();
    // Cancel has closed the first dialog, so it is opened again to try OK.
    alertFacilityConfirm('Pool', at, book);
    pressDialogButton('OK');
    expect(book).toHaveBeenCalledTimes(1);
  });

  test('alertFacilityCancel in Thai: the Thai long date and a destructive OK', () => {
    speak('th');
    // Both calls are needed: `speak` switches the texts, this one the date's wording.
    setDateLocale('th');
    const cancel = jest.fn();
    // The date goes in as ISO text this time, in UTC, and must still come out as 14:07 local time.
    alertFacilityCancel('Pool', at.toISOString(), cancel);
    expect(shown()).toEqual([
      {
        title: 'ยกเลิกการจอง',
        message: 'คุณต้องการยกเลิกการจอง POOL วันพฤหัสบดีที่ 5 มีนาคม 2020 เวลา 14:07 ?',
        buttons: [
          ['ยกเลิก', 'cancel'],
          ['ตกลง', 'destructive'],
        ],
      },
    ]);
    pressDialogButton('ตกลง');
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

// No language is chosen here, so the title and buttons are English around a message that stays
// Thai.
test('alertSaleRentFee shows the fee text in every language', () => {
  const action = jest.fn();
  alertSaleRentFee(action);
  expect(shown()).toEqual([
    {
      title: 'Confirm',
      message: 'การทำรายการจะมีค่า Fee 1% จากยอดขาย เมื่อมีการจบดิล',
      buttons: [
        ['Cancel', 'cancel'],
        ['OK', 'default'],
      ],
    },
  ]);
  pressDialogButton('OK');
  expect(action).toHaveBeenCalledTimes(1);
});
