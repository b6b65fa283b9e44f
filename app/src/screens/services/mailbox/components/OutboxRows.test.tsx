/*
 * Runs the outbox rows against a harness store: reports go in by dispatching, the rows are drawn
 * from the state, and presses on their buttons are checked on the screen and in the store. The
 * photo storage is replaced by one that only notes the names it is told to drop, which makes the
 * clean-up after a deletion visible. Each test starts with its own store and an empty list of
 * names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { translate } from '@/i18n';
import { setKeptPhotosForTests } from '@/platform/keptPhotos';
import { outboxActions } from '@/store/outbox';
import type { OutboxItem } from '@/store/outbox';
import { settle, startHarness } from '@/testing/storeHarness';
import type { Harness } from '@/testing/storeHarness';
import { OutboxRows } from './OutboxRows';

/**
 * A waiting report without photos or error; `fields` is spread last, so a test can override any of
 * these values.
 */
const report = (id: string, kind: OutboxItem['kind'], fields: Partial<OutboxItem> = {}): OutboxItem => ({
  id,
  kind,
  body: { description: `description ${id}`, images: [] },
  photos: [],
  createdAt: '2026-12-25T10:00:00.000Z',
  status: 'waiting',
  error: null,
  ...fields,
});

let h: Harness;
const dropped: string[] = [];
beforeEach(async () => {
  // Emptied in place, because the one array lives as long as the file and would carry names over
  // to the next test.
  dropped.length = 0;
  setKeptPhotosForTests({ drop: async (name) => void dropped.push(name) });
  // No session: nothing is sent while the rows are looked at.
  h = startHarness({});
  await act(() => settle());
});
afterEach(() => {
  h.stop();
  setKeptPhotosForTests(null);
});

const show = () =>
  render(
    <Provider store={h.store}>
      <OutboxRows />
    </Provider>,
  );

describe('the reports still on the phone, in the mailbox', () => {
  it('shows nothing when none waits', () => {
    // Queried rather than got, since a get would throw on the missing list before the check for
    // null.
    show();
    expect(screen.queryByTestId('outbox-rows')).toBeNull();
  });

  it('lists waiting and refused reports; a refused one shows why, and can be sent again or deleted', async () => {
    h.store.dispatch(outboxActions.outboxAdd(report('a', 'repair')));
    h.store.dispatch(
      outboxActions.outboxAdd(
        report('b', 'complaint', {
          status: 'refused',
          error: { error: 'Forbidden', message: 'You may report only for your own rooms.' },
          photos: [{ kept: 'photo-b', mime: 'image/jpeg' }],
        }),
      ),
    );
    h.store.dispatch(
      outboxActions.outboxAdd(report('c', 'sos', { status: 'refused', error: { message: 'outbox:missing-photo' } })),
    );
    show();
    expect(screen.getByTestId('outbox-row-a')).toHaveTextContent(
      `${translate('repair_service')} · ${translate('outbox_waiting')}`,
      {
        exact: false,
      },
    );
    // A waiting report offers no button to send it again.
    expect(screen.queryByTestId('outbox-retry-a')).toBeNull();
    expect(screen.getByTestId('outbox-error-b')).toHaveTextContent('Forbidden: You may report only for your own rooms.');
    // This message is a code, not words, so the row shows its translation.
    expect(screen.getByTestId('outbox-error-c')).toHaveTextContent(translate('outbox_photo_missing'));

    fireEvent.press(screen.getByTestId('outbox-retry-c'));
    expect(h.store.getState().outbox.items.find((item) => item.id === 'c')).toMatchObject({ status: 'waiting', error: null });

    fireEvent.press(screen.getByTestId('outbox-delete-b'));
    // The photo is dropped asynchronously, so its name is looked for only after the pending work
    // has settled.
    await act(() => settle());
    expect(h.store.getState().outbox.items.map((item) => item.id)).toEqual(['a', 'c']);
    expect(dropped).toEqual(['photo-b']);
    expect(screen.queryByTestId('outbox-row-b')).toBeNull();
  });
});
