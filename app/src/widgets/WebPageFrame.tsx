import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { WebView } from '@/platform/webview';
import type { WebViewProps } from '@/platform/webview.types';
import { ListFailure } from './ListFailure';

/**
 * An outside page in the app's frame that says so when it cannot be loaded (no connection, a
 * refused request, an error status, no first page in time) and offers to load it again, instead
 * of a white frame or the server's raw error text.
 */
export function WebPageFrame({ failedTestID, onLoadError, ...props }: WebViewProps & { failedTestID?: string }) {
  const [attempt, setAttempt] = useState({ count: 0, hasFailed: false });
  if (attempt.hasFailed) {
    return (
      <ListFailure
        onRetry={() => setAttempt(({ count }) => ({ count: count + 1, hasFailed: false }))}
        style={styles.failed}
        testID={failedTestID}
      />
    );
  }
  return (
    <WebView
      key={attempt.count}
      {...props}
      onLoadError={(url) => {
        onLoadError?.(url);
        setAttempt(({ count }) => ({ count, hasFailed: true }));
      }}
    />
  );
}

const styles = StyleSheet.create({ failed: { flex: 1 } });
