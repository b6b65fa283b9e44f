/*
 * Runs the announcement list and the single announcement page against a real store and a fake mail
 * server. Each test starts from a reset server, a new harness and two rooms, then renders a screen
 * and waits for pending work before it looks at the result. Checks cover what is on screen, the
 * calls the server recorded and the navigation moves.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { translate } from '@/i18n';
import { settings } from '@/settings';
import { announceActions } from '@/store/announce';
import { roomActions } from '@/store/room';
import { settle, startHarness } from '@/testing/storeHarness';
import type { Harness } from '@/testing/storeHarness';
import AnnounceItemScreen from './AnnounceItemScreen';
import AnnounceScreen from './AnnounceScreen';
import { fakeMailServer } from './testing/fakeMailServer';

// Jest lifts these calls above the imports, so the factories load the fakes with `require`; the
// imported names would not be ready yet.
jest.mock('@/api/apiMain', () => ({ apiMain: require('./testing/fakeMailServer').fakeMailServer.client() }));
// The native document and web views only show what they hold here.
jest.mock('@/platform/pdf', () => ({ PdfView: require('./testing/fakeViews').FakePdfView }));
jest.mock('@/platform/webview', () => ({ WebView: require('./testing/fakeViews').FakeWebView }));

/**
 * An ISO time at noon local time, some days from now; `setDate` carries over month ends. After
 * midday `day(0)` is already past, yet the notice must still be listed, so expiry has to be judged
 * by the day and not by the moment.
 */
const day = (offset: number) => {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  date.setHours(12, 0, 0, 0);
  return date.toISOString();
};

/**
 * `fields` is spread last, so a test can replace any default, such as the project or the expiry.
 */
const notice = (id: string, fields: Record<string, unknown> = {}) => ({
  _id: id,
  project: ['p1'],
  title: `Notice ${id}`,
  title_th: `ประกาศ ${id}`,
  description: `About ${id}`,
  expire: day(5),
  createdAt: '2024-03-01T10:00:00.000Z',
  ...fields,
});

let h: Harness;
beforeEach(async () => {
  fakeMailServer.reset();
  // Only the first should reach the list for `p1`: the second expired the day before and the third
  // belongs to another project.
  fakeMailServer.announcements = [
    notice('today', { expire: day(0) }),
    notice('yesterday', { expire: day(-1) }),
    notice('other', { project: ['p2'] }),
  ];
  h = startHarness(fakeMailServer.client());
  await act(() => settle());
  // The order of the rooms matters. `showList` opens page 1, which is the second room, so the
  // fetch has to ask for `p1` and not `p0`.
  h.store.dispatch(
    roomActions.getRoomSuccess([
      { _id: 'r0', project: 'p0' },
      { _id: 'r1', name: 'A-101', project: 'p1' },
    ]),
  );
});
afterEach(() => h.stop());

const showList = async () => {
  const view = render(
    <Provider store={h.store}>
      <AnnounceScreen route={{ params: { page: 1 } }} />
    </Provider>,
  );
  await act(() => settle());
  return view;
};

/**
 * The announcement travels in the route parameters, so this page needs no list fetched beforehand.
 */
const showItem = async (announce: Record<string, unknown>) => {
  const view = render(
    <Provider store={h.store}>
      <AnnounceItemScreen route={{ params: { announce } }} />
    </Provider>,
  );
  await act(() => settle());
  return view;
};

const rows = () => screen.queryAllByTestId(/^announce-row-/).map((row) => row.props.testID as string);
/**
 * Gives the text "1" when a badge shows a digit and the number 0 when it shows none, so expected
 * values must use the matching type. The badge container itself must exist, or `getByTestId`
 * throws.
 */
const badge = (id: string) =>
  within(screen.getByTestId(`announce-badge-${id}`, { includeHiddenElements: true })).queryByText(/\d/)?.props.children ?? 0;

describe('the announcements', () => {
  it('fetches the selected room’s project and lists what expires today or later, unread', async () => {
    await showList();
    expect(fakeMailServer.callsOf('getAnnounce')).toEqual([['p1']]);
    expect(rows()).toEqual(['announce-row-today']);
    expect(screen.getByText('ประกาศ today')).toBeTruthy();
    expect(badge('today')).toBe('1');
    expect(h.store.getState().announce.loading).toBe(false);

    fireEvent.press(screen.getByTestId('announce-row-today'));
    expect(h.moves.at(-1)).toMatchObject({ kind: 'push', key: 'announceitem', props: { announce: { _id: 'today' } } });
  });

  it('marks an opened announcement read, which clears its badge in the list', async () => {
    await showItem(notice('today', { expire: day(0) }));
    expect(fakeMailServer.callsOf('readAnnounce')).toEqual([[{ user: undefined, announce: 'today', project: ['p1'] }]]);
    // Only the view goes away. `h.store` stays the same, so the read mark made by the first screen
    // is there when the list is rendered.
    screen.unmount();
    await showList();
    expect(badge('today')).toBe(0);
  });

  it('keeps what it holds and says nothing when the fetch fails', async () => {
    // Puts a notice in the store that the server does not have. If it is still listed after the
    // failed fetch, the held data was kept and not replaced or emptied.
    h.store.dispatch(announceActions.getAnnounceSuccess([notice('held', { expire: day(2) })]));
    fakeMailServer.failing.add('getAnnounce');
    await showList();
    expect(rows()).toEqual(['announce-row-held']);
    expect(h.store.getState().announce.loading).toBe(false);
  });

  it('says "not found" with nothing to show, and shows the client’s news page on its tab', async () => {
    fakeMailServer.announcements = [];
    await showList();
    expect(screen.getByText(translate('not_found'))).toBeTruthy();
    expect(screen.queryByTestId('announce-news')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'ข่าวประชาสัมพันธ์' }));
    expect(screen.getByTestId('announce-news').props.accessibilityLabel).toBe(`${settings.siteHost}/posts/news`);
  });
});

describe('an announcement', () => {
  // The match on the ending is case-sensitive: `.PDF` is not taken for a document, so its address
  // goes to the picture instead. Each row must show exactly one of the two views.
  it.each([
    ['a lower-case pdf file is a document', { file: { url: 'https://host/minutes.pdf' } }, true],
    ['an upper-case PDF file is a picture page', { file: { url: 'https://host/minutes.PDF' } }, false],
    ['a picture is a picture page', { image: { url: 'https://host/party.png' } }, false],
  ])('%s', async (_, fields, isDocument) => {
    await showItem(notice('n', fields));
    expect(Boolean(screen.queryByTestId('announce-document'))).toBe(isDocument);
    expect(Boolean(screen.queryByTestId('announce-picture'))).toBe(!isDocument);
    if (!isDocument) expect(screen.getByText('About n')).toBeTruthy();
  });

  it('shows no picture when it has neither picture nor file', async () => {
    await showItem(notice('plain'));
    expect(screen.queryByTestId('announce-picture')).toBeNull();
    expect(screen.getByText('About plain')).toBeTruthy();
  });
});
