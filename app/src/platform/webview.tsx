import { createElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isWebAddress } from './webview.types';
import type { WebViewProps } from './webview.types';

const WATCH_INTERVAL_MS = 400;
/** A page that has not shown within this time counts as one that does not load. */
export const FIRST_PAGE_TIMEOUT_MS = 15_000;

/**
 * Whether the page's address answers at all. A frame never says why it stayed empty, so the address
 * is asked once beside it: a refused or failed request, or an error status (readable on this
 * site's own origin only), is a page that does not load.
 */
async function answers(uri: string): Promise<boolean> {
  const here = (globalThis as { location?: { origin?: string } }).location?.origin;
  let isSameOrigin = false;
  try {
    isSameOrigin = new URL(uri).origin === here;
  } catch {
    return false;
  }
  try {
    const response = await fetch(uri, {
      credentials: 'include',
      redirect: 'manual',
      mode: isSameOrigin ? 'same-origin' : 'no-cors',
      cache: 'no-store',
    });
    return response.type === 'opaque' || response.type === 'opaqueredirect' || response.status < 400;
  } catch {
    return false;
  }
}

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
  onLoadError,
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

  const notifyError = useRef(onLoadError);
  const hasFailed = useRef(false);

  useEffect(() => {
    notify.current = onAddressChange;
    notifyError.current = onLoadError;
  }, [onAddressChange, onLoadError]);

  // Only a caller that handles a failed page has it watched.
  const watchesFailure = onLoadError !== undefined;
  useEffect(() => {
    if (!watchesFailure) return;
    let isStopped = false;
    const fail = () => {
      if (isStopped || hasFailed.current) return;
      hasFailed.current = true;
      notifyError.current?.(source.uri);
    };
    const timer = setTimeout(() => {
      if (!hasLoaded.current) fail();
    }, FIRST_PAGE_TIMEOUT_MS);
    if (!isWebAddress(source.uri)) fail();
    else
      void answers(source.uri).then((isAnswering) => {
        if (!isAnswering) fail();
      });
    return () => {
      isStopped = true;
      clearTimeout(timer);
    };
  }, [source.uri, watchesFailure]);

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

/** A browser has no back control for a sheet over the page: the sheet draws a close control. */
export const sheetNeedsCloseControl = true;
