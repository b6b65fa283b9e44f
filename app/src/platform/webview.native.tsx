import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewNavigation } from 'react-native-webview';

import type { WebViewProps } from './webview.types';

/** A web page with scripts on, scaled to fit, reporting every address it moves to. */
export function WebView(props: WebViewProps) {
  // A new address starts a new page, with its own first load.
  return <Page key={props.source.uri} {...props} />;
}

function Page({ source, onAddressChange, onLoadError, onFirstLoadEnd, showLoading = true, testID, style }: WebViewProps) {
  const lastAddress = useRef<string | undefined>(undefined);
  const hasLoaded = useRef(false);
  const [isLoading, setLoading] = useState(true);

  const onNavigationStateChange = (state: WebViewNavigation) => {
    if (!state.url || state.url === lastAddress.current) return;
    lastAddress.current = state.url;
    onAddressChange?.(state.url);
  };

  const onLoadEnd = () => {
    if (hasLoaded.current) return;
    hasLoaded.current = true;
    setLoading(false);
    onFirstLoadEnd?.();
  };

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <NativeWebView
        source={{ uri: source.uri }}
        javaScriptEnabled
        domStorageEnabled
        scalesPageToFit
        onNavigationStateChange={onNavigationStateChange}
        onLoadEnd={onLoadEnd}
        onError={(event) => onLoadError?.(event.nativeEvent.url)}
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
