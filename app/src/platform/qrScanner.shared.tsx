import type { BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { swappable } from './swappable';
import type { QrScannerFacility, QrScannerProps } from './qrScanner.types';

/** The camera's barcode settings: QR codes only. */
export const QR_ONLY = { barcodeTypes: ['qr' as const] };

export const scannerStyles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'black' },
});

/**
 * One callback for the camera's whole life: the camera keeps the first one it was given, so this
 * one reads the caller's latest `onRead` and `isPaused` when a code comes.
 */
export function useLatestReader(onRead: (code: string) => void, isPaused: boolean) {
  const latest = useRef({ onRead, isPaused });
  useEffect(() => {
    latest.current = { onRead, isPaused };
  }, [onRead, isPaused]);
  return useCallback((result: BarcodeScanningResult) => {
    if (!latest.current.isPaused && typeof result.data === 'string') latest.current.onRead(result.data);
  }, []);
}

/** The QR camera view over the platform's own `View`, and how tests stand in for that view. */
export function swappableQrScanner(View: QrScannerFacility['View']) {
  const [scanner, replaceScanner] = swappable<QrScannerFacility>({ View });

  /** The camera view that reads QR codes (see `QrScannerProps`). */
  function QrScanner(props: QrScannerProps) {
    const Scanner = scanner.View;
    return <Scanner {...props} />;
  }

  return { QrScanner, setQrScannerForTests: replaceScanner };
}
