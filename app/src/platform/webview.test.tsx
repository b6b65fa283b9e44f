/*
 * Checks the phone's web view by calling the callbacks it hands to the native view, and checks
 * which addresses may be loaded. The native view is mocked, so no page is fetched: the test itself
 * plays the navigation and load events.
 */
import { act, render, screen } from '@testing-library/react-native';

import { WebView } from './webview';
import { isWebAddress } from './webview.types';

// The page itself is a native view: here a plain view that keeps the callbacks it was given.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory has to require what it uses itself.
  const { View } = require('react-native');
  // `testID` follows the spread so that it wins over any passed in; the callbacks stay readable as
  // props.
  return { WebView: (props: object) => <View {...props} testID="native-page" /> };
});

describe('the web view', () => {
  it('reports each new address once, and its first load once', () => {
    const addresses: string[] = [];
    const onFirstLoadEnd = jest.fn();
    render(
      <WebView
        source={{ uri: 'https://site/a' }}
        onAddressChange={(url) => addresses.push(url)}
        onFirstLoadEnd={onFirstLoadEnd}
        testID="page"
      />,
    );
    const page = screen.getByTestId('native-page');
    const navigate = (url: string, loading: boolean) =>
      act(() =>
        page.props.onNavigationStateChange({
          url,
          loading,
          title: '',
          canGoBack: false,
          canGoForward: false,
          lockIdentifier: 0,
          navigationType: 'other',
        }),
      );

    // A load reports its address when it starts and when it ends; a redirect moves it on.
    navigate('https://site/a', true);
    // Same address as the event before it, so it adds nothing to the list.
    navigate('https://site/a', false);
    navigate('https://site/b?code=1', true);
    navigate('https://site/b?code=1', false);
    // Reported although it was seen before: only the last address is compared, not the whole
    // history.
    navigate('https://site/a', true);
    expect(addresses).toEqual(['https://site/a', 'https://site/b?code=1', 'https://site/a']);

    // The large size finds the loading indicator, which must be there until the first load ends.
    expect(screen.UNSAFE_queryAllByProps({ size: 'large' })).not.toHaveLength(0);
    act(() => page.props.onLoadEnd({}));
    act(() => page.props.onLoadEnd({}));
    expect(onFirstLoadEnd).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_queryAllByProps({ size: 'large' })).toHaveLength(0);
  });

  // In these cases http and https pass, whatever the host or port; other schemes and text that is
  // no address do not.
  it.each([
    ['https://site/posts/news', true],
    ['http://127.0.0.1:8080/uploads/a.pdf', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('loads %s into a frame: %s', (uri, expected) => {
    expect(isWebAddress(uri)).toBe(expected);
  });
});
