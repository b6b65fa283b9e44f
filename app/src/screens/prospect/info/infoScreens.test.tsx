/*
 * Renders the info screens over a store started with fake server operations and checks what they
 * draw, which moves they make and which requests go out. `show` is the common path: it starts the
 * store, fills in the interests, renders and lets pending work settle. Timers are fake, so cases
 * move time on with `flush`. `h` keeps the running harness, both for cases that render a second
 * screen on the same store and for the clean-up after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { apiMain } from '@/api/apiMain';
import { navigator } from '@/app/navigator';
import { translate } from '@/i18n';
import { openDialogs, pressDialogButton } from '@/platform/dialogQueue';
import { areainfoActions } from '@/store/areainfo';
import { answer, answers, flush, startWorkers } from '@/store/fakeClient';
import type { FakeOps } from '@/store/fakeClient';
import { userActions } from '@/store/user';
import type { Harness } from '@/testing/storeHarness';
import AboutScreen from './AboutScreen';
import AreaInfoInterestingScreen from './AreaInfoInterestingScreen';
import BrochureScreen from './BrochureScreen';
import OtherInterestingScreen from './OtherInterestingScreen';
import ProjectInfoScreen from './ProjectInfoScreen';
import PromotionScreen from './PromotionScreen';

// The mocked `apiMain` has this one operation; the others are given to `startWorkers` as `ops`.
jest.mock('@/api/apiMain', () => ({ apiMain: { getAreainfo: jest.fn() } }));
jest.mock('@/platform/pdf', () => {
  const { View } = require('react-native');
  return { PdfView: ({ uri, testID }: { uri: string; testID?: string }) => <View testID={testID} accessibilityLabel={uri} /> };
});
const getAreainfo = apiMain.getAreainfo as jest.Mock;

/**
 * FULL sits at page 0 and BARE at page 1 of the default list. BARE has no brochure or promotion
 * field and an empty `project_info`, so it covers both a missing field and an empty list.
 */
const FULL = {
  _id: 'i1',
  project: 'p1',
  brochure: { url: 'https://example.com/brochure.pdf' },
  project_info: [
    { name: 'Floor plan', file: { url: 'https://example.com/plan.pdf' }, image: { url: 'https://example.com/plan.png' } },
    { name: 'Price list', file: { url: 'https://example.com/prices.pdf' } },
  ],
  promotion: [{ image: { _id: 'f1', url: 'https://example.com/promo.png' }, description: 'ลดราคา', description_en: 'Discount' }],
};
const BARE = { _id: 'i2', project: 'p2', project_info: [] };

let h: Harness | undefined;
beforeEach(() => {
  jest.useFakeTimers();
  // A reset drops the prepared answer as well as the recorded calls, so a case that opens the area
  // screen must set its own.
  getAreainfo.mockReset();
});
afterEach(() => {
  h?.stop();
  h = undefined;
  jest.useRealTimers();
});

/**
 * The interests are in the store before the first render, so a screen opened with a `page` finds
 * its entry at once. `ops` is spread after the default `getAbout`, which lets a case replace it.
 * The closing flush runs inside `act` so that requests made on mount have settled before the case
 * looks at the screen.
 */
async function show(element: ReactElement, ops: FakeOps = {}, interests: unknown[] = [FULL, BARE]) {
  h = await startWorkers({ getAbout: answers(answer([])), ...ops });
  h.store.dispatch(userActions.fetchInterestingSuccess(interests));
  render(<Provider store={h.store}>{element}</Provider>);
  await act(() => flush());
  return h;
}

// Some cases hand a page no caller would (a text, no entry behind it): the screens still draw.
const at = (page: unknown) => ({ route: { params: { page } as { page?: number } } });

describe('the documents of a room of interest', () => {
  it('the brochure shows its PDF; an interest without one, or a page with no interest, says "Not found"', async () => {
    await show(<BrochureScreen {...at(0)} />);
    expect(screen.getByTestId('brochure-pdf').props.accessibilityLabel).toBe('https://example.com/brochure.pdf');
    screen.unmount();
    // Page 1 has an interest without a brochure, page 7 lies past the two entries, and 'x' is no
    // number, so `interestAt` gives undefined for the last two.
    for (const page of [1, 7, 'x']) {
      render(
        <Provider store={h!.store}>
          <BrochureScreen {...at(page)} />
        </Provider>,
      );
      expect(screen.getByText(translate('not_found'))).toBeTruthy();
      screen.unmount();
    }
  });

  it('project info: a banner per document that opens it; none gives an empty list without "Not found"', async () => {
    const { moves } = await show(<ProjectInfoScreen {...at(0)} />);
    expect(screen.getByText('Floor plan')).toBeTruthy();
    fireEvent.press(screen.getByTestId('projectinfo-1'));
    // Position 1 is the second document. The move carries its whole `file` record as `pdf`, not
    // just the address.
    expect(moves).toEqual([
      { kind: 'push', key: 'projectinfopdf', props: { title: 'Price list', pdf: { url: 'https://example.com/prices.pdf' } } },
    ]);
    screen.unmount();
    render(
      <Provider store={h!.store}>
        <ProjectInfoScreen {...at(1)} />
      </Provider>,
    );
    expect(screen.getByTestId('projectinfo-list')).toBeTruthy();
    // The pattern asks for a digit after the dash, so the list's own id, 'projectinfo-list', does
    // not match.
    expect(screen.queryByTestId(/^projectinfo-\d/)).toBeNull();
    expect(screen.queryByText(translate('not_found'))).toBeNull();
  });

  it('promotions: a picture per promotion opening it with the description in Thai; none says "Not found"', async () => {
    const { moves } = await show(<PromotionScreen {...at(0)} />);
    fireEvent.press(screen.getByTestId('promotion-0'));
    // The picture record has already been cut down to its address here, and the text is
    // `description`, not `description_en`.
    expect(moves).toEqual([
      { kind: 'push', key: 'promotionitem', props: { image: 'https://example.com/promo.png', description: 'ลดราคา' } },
    ]);
    screen.unmount();
    render(
      <Provider store={h!.store}>
        <PromotionScreen {...at(1)} />
      </Provider>,
    );
    expect(screen.getByText(translate('not_found'))).toBeTruthy();
  });
});

describe('about the app', () => {
  // Each row gives the server's answer and the address expected in the viewer; undefined means
  // that "Not found" is expected.
  it.each([
    ['no about entry', [], undefined],
    ['an entry without its file', [{ _id: 'a1' }], undefined],
    ['a file that is not a web address', [{ _id: 'a1', about_file: { url: 'file:///etc/passwd' } }], undefined],
    ['a file', [{ _id: 'a1', about_file: { url: 'https://example.com/about.pdf' } }], 'https://example.com/about.pdf'],
  ])('%s', async (_what, about, shown) => {
    const getAbout = answers(answer(about));
    await show(<AboutScreen />, { getAbout });
    expect(getAbout).toHaveBeenCalledTimes(1);
    if (shown) expect(screen.getByTestId('about-pdf').props.accessibilityLabel).toBe(shown);
    else expect(screen.getByText(translate('not_found'))).toBeTruthy();
  });
});

describe('area information of a room of interest', () => {
  it("shows only its project's entries, asks for them again on opening, and keeps them when the fetch fails", async () => {
    // The fetch fails on purpose: whatever the screen shows must come from the entries put in the
    // store below.
    getAreainfo.mockResolvedValue(answer(null, 500));
    // An empty element starts the store without a screen, so the area entries can be stored before
    // the screen opens and asks for them.
    const { store } = await show(<></>);
    store.dispatch(
      areainfoActions.updateAreaInfoSuccess([
        { _id: 'a1', project: 'p1', name: 'Park nearby', description: 'Five minutes away' },
        { _id: 'a2', project: 'p2', name: 'Mall', description: 'Across the road' },
      ]),
    );
    render(
      <Provider store={store}>
        <AreaInfoInterestingScreen {...at(0)} />
      </Provider>,
    );
    await act(() => flush());
    // 'p1' is the project of FULL, the interest at page 0.
    expect(getAreainfo).toHaveBeenCalledWith('p1');
    expect(screen.getByText('Park nearby')).toBeTruthy();
    expect(screen.queryByText('Mall')).toBeNull();
    // The failed request must also end the loading state, not just leave the entries alone.
    expect(store.getState().areainfo.loading).toBe(false);
  });

  it('says "Not found" when its project has none', async () => {
    // The one entry belongs to p2 while page 0 is of p1, so nothing is left once the screen has
    // picked its project's entries.
    getAreainfo.mockResolvedValue(answer([{ _id: 'a2', project: 'p2', name: 'Mall' }]));
    await show(<AreaInfoInterestingScreen {...at(0)} />);
    expect(screen.getByText(translate('not_found'))).toBeTruthy();
  });
});

describe('the catalogue of rooms of interest', () => {
  const PROJECTS = [
    { _id: 'p1', name: 'Residence' },
    { _id: 'p2', name: 'Park' },
  ];
  // i5 returns to p1 after the p2 rooms, so the grouping has to gather rooms that are not
  // neighbours. With i1 and i2 registered, p1 keeps i3 and i5, and p2 keeps i4.
  const CATALOGUE = [
    { _id: 'i1', project: 'p1', type: 'One' },
    { _id: 'i3', project: 'p1', type: 'Three' },
    { _id: 'i2', project: 'p2', type: 'Two' },
    { _id: 'i4', project: 'p2', type: 'Four' },
    { _id: 'i5', project: 'p1', type: 'Five' },
  ];
  // The stored record was fetched before i2 was registered by a scan; the interests fetched since hold it.
  const ME = { _id: 'u1', email: 'p@example.com', firstname: 'A', lastname: 'B', mobile: '08', interesting: ['i1'] };

  let onTop: jest.SpyInstance;
  beforeEach(() => {
    // Makes the catalogue the current scene, as it would be while the user is still on it; the
    // last case changes the answer to stand for having left.
    onTop = jest.spyOn(navigator, 'current').mockReturnValue('otherinteresting');
  });
  afterEach(() => onTop.mockRestore());

  // Sets up the mismatch that the cases rely on: the interests held are i1 and i2, while the user
  // record stored afterwards lists i1 alone.
  async function openCatalogue(ops: FakeOps = {}) {
    const shown = await show(
      <OtherInterestingScreen />,
      { getProject: answers(answer(PROJECTS)), getInteresting: answers(answer(CATALOGUE)), ...ops },
      [
        { _id: 'i1', project: 'p1' },
        { _id: 'i2', project: 'p2' },
      ],
    );
    shown.store.dispatch(userActions.fetchUserSuccess(ME));
    await act(() => flush());
    return shown;
  }

  it('hides what the user has registered and puts one heading over each project, in order of first appearance', async () => {
    await openCatalogue();
    expect(screen.getAllByRole('header').map((e) => e.props.children)).toEqual([
      translate('other_interesting').toUpperCase(),
      'Residence',
      'Park',
    ]);
    // The cards follow the groups, so i5 comes before i4 although the catalogue lists i4 first.
    expect(screen.getAllByTestId(/^otherinteresting-i/).map((card) => card.props.testID)).toEqual([
      'otherinteresting-i3',
      'otherinteresting-i5',
      'otherinteresting-i4',
    ]);
  });

  it('adding one after a scan keeps the scanned one; the success a second later leaves and fetches again', async () => {
    const ops = { updateUser: jest.fn(async () => answer(ME)), me: answers(answer(ME)), myinteresting: answers(answer([])) };
    const { moves } = await openCatalogue(ops);
    fireEvent.press(screen.getByTestId('otherinteresting-i4'));
    expect(openDialogs().map((d) => [d.title, d.message, d.buttons.map((b) => b.text)])).toEqual([
      [translate('confirm'), translate('confirm_add_interesting'), [translate('cancel'), translate('ok')]],
    ]);
    await act(async () => {
      pressDialogButton(translate('ok'));
      await flush();
    });
    // The record gives i1, the held interests give i1 and i2, and the tap adds i4; with the repeat
    // removed, i1, i2 and i4 are written. Sending the record's list plus i4 would lose i2.
    expect(ops.updateUser).toHaveBeenCalledWith('u1', { interesting: ['i1', 'i2', 'i4'] });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The success dialog is delayed: it is not open after this first second, but is after the
    // next.
    await act(() => flush(1000));
    expect(openDialogs()).toEqual([]);
    await act(() => flush(1000));
    expect(openDialogs().map((d) => d.title)).toEqual([translate('success')]);
    await act(async () => {
      pressDialogButton(translate('ok'));
      await flush();
    });
    // The pop and both new fetches are checked after OK has been pressed on the success dialog.
    expect(moves).toEqual([{ kind: 'pop' }]);
    expect(ops.me).toHaveBeenCalled();
    expect(ops.myinteresting).toHaveBeenCalled();
  });

  it('Cancel sends nothing; OK once the user has left does not move the navigator', async () => {
    const ops = { updateUser: jest.fn(async () => answer(ME)), me: answers(answer(ME)), myinteresting: answers(answer([])) };
    const { moves } = await openCatalogue(ops);
    fireEvent.press(screen.getByTestId('otherinteresting-i3'));
    pressDialogButton(translate('cancel'));
    // Three seconds outlast the delay before the success dialog, so a late request would have
    // shown up by now.
    await act(() => flush(3000));
    expect(ops.updateUser).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('otherinteresting-i3'));
    await act(async () => {
      pressDialogButton(translate('ok'));
      await flush(2000);
    });
    // The scene changes between the success dialog opening and its OK. The pop must then be
    // skipped, while the interests are still fetched again.
    onTop.mockReturnValue('interestingroom');
    await act(async () => {
      pressDialogButton(translate('ok'));
      await flush();
    });
    expect(moves).toEqual([]);
    expect(ops.myinteresting).toHaveBeenCalled();
  });
});
