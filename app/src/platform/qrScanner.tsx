import { CameraView } from 'expo-camera';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from './log';
import { QR_ONLY, scannerStyles, swappableQrScanner, useLatestReader } from './qrScanner.shared';
import type { QrScannerProps } from './qrScanner.types';

/**
 * Where the browser finds the QR decoder's WebAssembly when it has no barcode detection of its
 * own: the app's own server hands it out (never a third-party address), at this path of the
 * page's origin.
 */
const QR_DECODER_PATH = '/scanner/zxing_reader.wasm';

let decoderReady: Promise<boolean> | null = null;

/**
 * Makes the barcode recognition ready. A browser with its own `BarcodeDetector` needs nothing;
 * otherwise the polyfill (the same module the camera view loads) is pointed at our decoder file.
 */
function prepareDecoder(): Promise<boolean> {
  decoderReady ??= (async () => {
    if (typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== 'undefined') return true;
    const { prepareZXingModule } = await import('barcode-detector');
    const decoder = new URL(QR_DECODER_PATH, window.location.origin).href;
    prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? decoder : prefix + path) },
    });
    return true;
  })().catch((error: unknown) => {
    log('QR decoder could not be prepared', error);
    decoderReady = null;
    return false;
  });
  return decoderReady;
}

function problemOf(error: unknown): 'denied' | 'unavailable' {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'unavailable';
}

/** The browser's camera (the back one where there are two) with QR recognition in the page. */
function BrowserQrScanner({ onRead, isPaused = false, onProblem, children, style, testID }: QrScannerProps) {
  const [isDecoderReady, setDecoderReady] = useState(false);
  const onScanned = useLatestReader(onRead, isPaused);

  useEffect(() => {
    let isLive = true;
    void prepareDecoder().then((isReady) => {
      if (!isLive) return;
      if (isReady) setDecoderReady(true);
      else onProblem?.('unavailable');
    });
    return () => {
      isLive = false;
    };
  }, [onProblem]);

  return (
    <View style={[scannerStyles.frame, style]} testID={testID}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={QR_ONLY}
        onBarcodeScanned={isDecoderReady ? onScanned : undefined}
        onMountError={(error: unknown) => onProblem?.(problemOf(error))}
      />
      {children}
    </View>
  );
}

/** The camera view that reads QR codes (see `QrScannerProps`). */
export const { QrScanner, setQrScannerForTests } = swappableQrScanner(BrowserQrScanner);
export type { QrScannerProblem, QrScannerProps } from './qrScanner.types';
