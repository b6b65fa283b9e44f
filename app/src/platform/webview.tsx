import { createElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isWebAddress } from './webview.types';
import type { WebViewProps } from './webview.types';

const WATCH_INTERVAL_MS = 400;

/** The address the frame shows, or undefined while it shows a page of another origin. */
function frameAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser's web view: an iframe. A page of this site's own origin is watched on every load and
 * between loads (links inside a page that only change its address); a page of another origin can
 * only be seen at its first address, which is reported when it has loaded.
 */
export function WebView(props: WebViewProps) {
  // A new address starts a new frame, with its own first load.
  return <Frame key={props.source.uri} {...props} />;
}

function Frame({
  source,
  onAddressChange,
  onFirstLoadEnd,
  showLoading = true,
  geolocation = false,
  testID,
  style,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const lastAddress = useRef<string | undefined>(undefined);
  const hasLoaded = useRef(false);
  const notify = useRef(onAddressChange);
  const [isLoading, setLoading] = useState(true);

  useEffect(() => {
    notify.current = onAddressChange;
  }, [onAddressChange]);

  useEffect(() => {
    const timer = setInterval(() => {
      const url = frameAddress(frame.current);
      if (!url || url === lastAddress.current) return;
      lastAddress.current = url;
      notify.current?.(url);
    }, WATCH_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);

  const onLoad = () => {
    const url = frameAddress(frame.current) ?? (hasLoaded.current ? undefined : source.uri);
    if (url && url !== lastAddress.current) {
      lastAddress.current = url;
      notify.current?.(url);
    }
    if (!hasLoaded.current) {
      hasLoaded.current = true;
      setLoading(false);
      onFirstLoadEnd?.();
    }
  };

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: isWebAddress(source.uri) ? source.uri : 'about:blank',
        title: 'web page',
        allow: geolocation ? 'geolocation' : undefined,
        onLoad,
        style: iframeStyle,
        'data-testid': testID ? `${testID}-frame` : undefined,
      })}
      {showLoading && isLoading ? (
        <View style={styles.cover} pointerEvents="none">
          <ActivityIndicator size="large" />
        </View>
      ) : null}
    </View>
  );
}

const iframeStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

export type { WebViewProps };
