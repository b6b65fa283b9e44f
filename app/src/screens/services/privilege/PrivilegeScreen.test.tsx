/*
 * Drives the privileges screen through both of its outside inputs, the web page's navigation and
 * the camera, and reads the result from the address handed to the web view. The store, the reducer
 * and the address rules are real; the member token, web view, scanner, device and log sink are
 * replaced. Each test mounts the screen with `open`, then flushes an empty async `act`, because
 * the first address waits for a token. From there `moveTo` plays the page and `readQrCode` the
 * camera.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { memberToken } from '@/api/loyalty';
import { setDeviceForTests } from '@/platform/device';
import { setLogSinkForTests } from '@/platform/log';
import { installFakeQrScanner, readQrCode } from '@/platform/qrScanner.fake';
import { settings } from '@/settings';
import { initialState, rootReducer } from '@/store/rootReducer';
import type { RootState } from '@/store/rootReducer';
import PrivilegeScreen from './PrivilegeScreen';

// Just the token request is faked: `firstAbout` and `isHttpAddress` stay real, so the about entry
// below has to pass the same checks as in the app.
jest.mock('@/api/loyalty', () => ({
  ...jest.requireActual('@/api/loyalty'),
  memberToken: jest.fn(),
}));
// `View` is required inside the factory because jest hoists the mock above the imports. The
// `testID` comes after the spread, so it wins over one passed in the props.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => <View {...props} testID="native-page" /> };
});

const LOYALTY = 'https://loyalty.shop';
const about = { _id: 'a1', privilege_url: LOYALTY, privilege_appid: '14', privilege_apikey: 'key-1' };
const token = jest.mocked(memberToken);

function open(aboutList: unknown[] = [about]) {
  const state = {
    ...initialState,
    about: { ...initialState.about, about: aboutList },
    settings: { ...initialState.settings, language: 'th' },
  } as RootState;
  return render(
    <Provider store={createStore(rootReducer, state)}>
      <PrivilegeScreen />
    </Provider>,
  );
}

const page = () => screen.getByTestId('native-page');
/**
 * Parses the address afresh on each call, so after a scan it must be called again to see the new
 * page.
 */
const shown = () => new URL(page().props.source.uri as string);
const moveTo = (url: string) => act(() => fireEvent(page(), 'navigationStateChange', { url }));

describe('the privileges screen', () => {
  beforeAll(() => {
    setLogSinkForTests(() => undefined);
    installFakeQrScanner();
    setDeviceForTests({ os: 'android' });
  });
  afterAll(() => {
    setLogSinkForTests(null);
    installFakeQrScanner(false);
    setDeviceForTests(null);
  });
  beforeEach(() => {
    // The count restarts for each test, so the number in `id_token` tells which request an address
    // was built from: `member-1` for the opening page, `member-2` after the first scan.
    let issued = 0;
    token.mockReset();
    token.mockImplementation(async () => `member-${++issued}`);
  });

  it('opens the category page, and hands one code of a transaction back on a callback page', async () => {
    open();
    await act(async () => {});
    expect(shown().pathname).toBe('/point/memberpage/gift/category');
    expect(shown().searchParams.get('id_token')).toBe('member-1');
    expect(screen.queryByTestId('privilege-camera')).toBeNull();

    // The text after the marker is `T1&x=1#f`; it is cut at the first `&` or `#`, which leaves
    // `T1`.
    await moveTo(`${LOYALTY}/point/memberpage/gift/scan?transaction_id=T1&x=1#f`);
    expect(screen.getByTestId('privilege-qr-frame')).toBeTruthy();
    // While the camera is open the page's moves are not obeyed.
    await moveTo(`${LOYALTY}/point/memberpage/gift/shop/scan`);

    // `CODE-2` arrives while the token for `CODE-1` is still awaited, so the `isReading` ref turns
    // it away.
    await act(async () => {
      readQrCode('CODE-1');
      readQrCode('CODE-2');
    });
    expect(screen.queryByTestId('privilege-camera')).toBeNull();
    const callback = shown();
    expect(callback.pathname).toBe('/point/memberpage/gift/callback');
    expect([...callback.searchParams.entries()]).toEqual([
      ['lang', 'th'],
      ['os', 'android'],
      ['app_id', '14'],
      ['api_token', 'key-1'],
      ['id_token', 'member-2'],
      ['transaction_id', 'T1'],
      ['code', 'CODE-1'],
    ]);
    // One token for the category page and one for the callback: the dropped second read asked for
    // none.
    expect(token).toHaveBeenCalledTimes(2);
  });

  it('reads a shop code on its own page, and ignores scan pages of another site', async () => {
    open();
    await act(async () => {});
    // Both addresses carry a marker that would open the camera, so the origin check is what
    // refuses them.
    await moveTo('https://elsewhere.shop/point/memberpage/gift/scan?transaction_id=T1');
    await moveTo('https://elsewhere.shop/gift/shop/scan');
    expect(screen.queryByTestId('privilege-camera')).toBeNull();

    await moveTo(`${LOYALTY}/point/memberpage/gift/shop/scan`);
    await act(async () => {
      readQrCode('SHOP\n-7');
    });
    const shop = shown();
    expect(shop.pathname).toBe('/point/memberpage/gift/shop');
    expect(shop.searchParams.get('code')).toBe('SHOP-7');
    expect(shop.searchParams.has('transaction_id')).toBe(false);
  });

  it('shows the not-found page without the member token when the main server gives none, and asks for no camera there', async () => {
    token.mockImplementation(async () => null);
    open();
    await act(async () => {});
    expect(shown().href).toBe(`${settings.qrHost}/notfound/category?lang=th&os=android&app_id=14&api_token=key-1`);
    // The screen's site keeps the loyalty origin here, since a missing token changes just the
    // address that is built; the page is refused because its own origin is a different one.
    await moveTo(`${settings.qrHost}/notfound/scan?transaction_id=T1`);
    expect(screen.queryByTestId('privilege-camera')).toBeNull();
  });
});
