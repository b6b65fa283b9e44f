/*
 * Shows a PDF by pointing an iframe at its address. An address that fails the web check is
 * reported through `onError` and never becomes the frame's source; a blank page is loaded instead.
 */
import { createElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PdfViewProps } from './pdf.types';
import { isWebAddress } from './webview.types';

/** A PDF document in the browser's own viewer; the browser's cache keeps it. */
export function PdfView({ uri, onError, testID, style }: PdfViewProps) {
  const isLoadable = isWebAddress(uri);
  // Runs after the render, and again if the caller passes a new `onError` function while the
  // address is still refused.
  useEffect(() => {
    if (!isLoadable) onError?.();
  }, [isLoadable, onError]);
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {createElement('iframe', {
        src: isLoadable ? uri : 'about:blank',
        title: uri,
        style: frameStyle,
        'data-testid': testID ? `${testID}-frame` : undefined,
      })}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ frame: { flex: 1 } });

export type { PdfViewProps };
