/*
 * Shows a PDF through react-native-pdf. An address that fails the web check leaves an empty frame,
 * and both this refusal and a failure in the viewer reach the caller through `onError`.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { log } from './log';
import type { PdfViewProps } from './pdf.types';
import { isWebAddress } from './webview.types';

/** A PDF document shown in place; once fetched it is kept in the app's cache. Only web addresses are loaded. */
export function PdfView({ uri, onError, testID, style }: PdfViewProps) {
  const isLoadable = isWebAddress(uri);
  // Reported from an effect, since the caller may set its own state in answer, which must not
  // happen during this render.
  useEffect(() => {
    if (!isLoadable) onError?.();
  }, [isLoadable, onError]);
  // Comes after the effect because hooks must run in the same order on every render.
  if (!isLoadable) return <View style={[styles.frame, style]} testID={testID} />;
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <Pdf
        source={{ uri, cache: true }}
        trustAllCerts={false}
        onError={(error: unknown) => {
          log('pdf: could not show the document', error instanceof Error ? error.message : String(error));
          onError?.();
        }}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1 },
});

export type { PdfViewProps };
