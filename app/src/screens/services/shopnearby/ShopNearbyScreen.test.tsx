import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { settings } from '@/settings';
import { initialState, rootReducer } from '@/store/rootReducer';
import type { RootState } from '@/store/rootReducer';
import ShopNearbyScreen from './ShopNearbyScreen';

jest.mock('react-native-webview', () => {
  // The module is required inside the factory because Jest hoists the mock above the imports.
  const { View } = require('react-native');
  return { WebView: (props: object) => <View {...props} testID="native-page" /> };
});

describe('the shops nearby screen', () => {
  it.each([
    ['a web address', [{ nearby_url: 'https://shops.co.th/nearby' }], 'https://shops.co.th/nearby'],
    ['a page of this machine', [{ nearby_url: 'http://127.0.0.1:8080/site/nearby' }], 'http://127.0.0.1:8080/site/nearby'],
    ['an address without a full stop', [{ nearby_url: 'https://shops/nearby' }], `${settings.qrHost}/notfound`],
    ['a script address', [{ nearby_url: 'javascript:alert(1)//ab.com' }], `${settings.qrHost}/notfound`],
    ['no about entry', [], `${settings.qrHost}/notfound`],
  ])('with %s shows %s', (_case, about, expected) => {
    // The slice's other initial fields are kept, so an empty list here means no entry rather than
    // a failed fetch.
    const state = { ...initialState, about: { ...initialState.about, about } } as RootState;
    render(
      <Provider store={createStore(rootReducer, state)}>
        <ShopNearbyScreen />
      </Provider>,
    );
    expect(screen.getByTestId('scene-shopnearby')).toBeTruthy();
    expect(screen.getByTestId('native-page').props.source.uri).toBe(expected);
  });

  it('without an entry because the operator could not be fetched, says so and asks again on a retry', () => {
    // Both flags matter: the failure view needs failed to be true and loading to be false.
    const state = { ...initialState, about: { about: [], loading: false, failed: true } } as RootState;
    const store = createStore(rootReducer, state);
    render(
      <Provider store={store}>
        <ShopNearbyScreen />
      </Provider>,
    );
    expect(screen.queryByTestId('native-page')).toBeNull();
    fireEvent.press(screen.getByTestId('shopnearby-failed-retry'));
    // The store has no middleware, so the request reaches only the reducer and the slice stays
    // loading.
    expect(store.getState().about).toMatchObject({ loading: true, failed: false });
  });
});
