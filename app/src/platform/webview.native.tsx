/*
 * Shows a web page in the native web view under a loading indicator. `WebView` keys `Page` by
 * address, so a new address mounts a fresh `Page` whose refs and state start over. Within one
 * `Page`, navigation events become address reports and the first load end removes the indicator.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewNavigation } from 'react-native-webview';

import { isWebAddress } from './webview.types';
import type { WebViewProps } from './webview.types';

/** A web page with scripts on, scaled to fit, reporting every address it moves to. */
export function WebView(props: WebViewProps) {
  // A new address starts a new page, with its own first load.
  return <Page key={props.source.uri} {...props} />;
}

function Page({
  source,
  onAddressChange,
  onLoadError,
  onFirstLoadEnd,
  showLoading = true,
  geolocation = false,
  shouldLoad,
  backOnLoadError = false,
  testID,
  style,
}: WebViewProps) {
  const page = useRef<NativeWebView>(null);
  const lastAddress = useRef<string | undefined>(undefined);
  // A ref rather than state, so a second load end sees the change at once, without waiting for a
  // render.
  const hasLoaded = useRef(false);
  const [isLoading, setLoading] = useState(true);

  const onNavigationStateChange = (state: WebViewNavigation) => {
    // The native view sends several events for one load; only a change from the last reported
    // address passes, and an empty address is dropped.
    if (!state.url || state.url === lastAddress.current) return;
    lastAddress.current = state.url;
    onAddressChange?.(state.url);
  };

  const onLoadEnd = () => {
    // Later loads inside the same page neither bring the indicator back nor call `onFirstLoadEnd`
    // again.
    if (hasLoaded.current) return;
    hasLoaded.current = true;
    setLoading(false);
    onFirstLoadEnd?.();
  };

  // An address that `isWebAddress` turns down is replaced by about:blank and never reaches the
  // native view. With `backOnLoadError` an empty view takes the place of the library's own error
  // screen.
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <NativeWebView
        ref={page}
        source={{ uri: isWebAddress(source.uri) ? source.uri : 'about:blank' }}
        javaScriptEnabled
        geolocationEnabled={geolocation}
        domStorageEnabled
        scalesPageToFit
        onNavigationStateChange={onNavigationStateChange}
        onLoadEnd={onLoadEnd}
        onShouldStartLoadWithRequest={shouldLoad ? (request) => shouldLoad(request.url) : undefined}
        renderError={backOnLoadError ? () => <View /> : undefined}
        onError={(event) => {
          // Going back comes before the report, which carries the address that failed; after a
          // navigation that can differ from `source.uri`.
          if (backOnLoadError) page.current?.goBack();
          onLoadError?.(event.nativeEvent.url);
        }}
        style={styles.page}
      />
      {showLoading && isLoading ? (
        <View style={styles.cover} pointerEvents="none">
          <ActivityIndicator size="large" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

export type { WebViewProps };

/** A phone's sheet is closed by the system's back control or gesture: it needs no close control. */
export const sheetNeedsCloseControl = false;
