import { CameraView, useCameraPermissions } from 'expo-camera';
import type { BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { showDialog } from './dialog';
import { CAMERA_PERMISSION_MESSAGE, CAMERA_PERMISSION_TITLE } from './qrScanner.types';
import { swappable } from './swappable';
import type { QrScannerFacility, QrScannerProps } from './qrScanner.types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The app's own prompt before the system's camera question; resolves whether the user agreed. */
function confirmCameraUse(): Promise<boolean> {
  return new Promise((resolve) =>
    showDialog({
      title: CAMERA_PERMISSION_TITLE,
      message: CAMERA_PERMISSION_MESSAGE,
      buttons: [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
        { text: 'OK', onPress: () => resolve(true) },
      ],
    }),
  );
}

/** The phone's back camera with the platform's own barcode recognition, QR codes only. */
function PhoneQrScanner({ onRead, isPaused = false, onProblem, children, style, testID }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const reported = useRef(false);
  const granted = permission?.granted === true;
  const onScanned = useLatestReader(onRead, isPaused);

  useEffect(() => {
    if (!permission || granted) return;
    const report = () => {
      if (reported.current) return;
      reported.current = true;
      onProblem?.('denied');
    };
    if (!permission.canAskAgain) {
      report();
      return;
    }
    let isLive = true;
    void confirmCameraUse().then(async (isConfirmed) => {
      if (!isLive) return;
      if (!isConfirmed) return report();
      const answer = await requestPermission();
      if (isLive && !answer.granted) report();
    });
    return () => {
      isLive = false;
    };
  }, [permission, granted, requestPermission, onProblem]);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {granted ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={QR_ONLY}
          onBarcodeScanned={onScanned}
          onMountError={() => onProblem?.('unavailable')}
        />
      ) : null}
      {children}
    </View>
  );
}

// The camera may keep the first callback it was given: this one reads the latest props.
function useLatestReader(onRead: (code: string) => void, isPaused: boolean) {
  const latest = useRef({ onRead, isPaused });
  useEffect(() => {
    latest.current = { onRead, isPaused };
  }, [onRead, isPaused]);
  return useCallback((result: BarcodeScanningResult) => {
    if (!latest.current.isPaused && typeof result.data === 'string') latest.current.onRead(result.data);
  }, []);
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'black' },
});

const [scanner, replaceScanner] = swappable<QrScannerFacility>({ View: PhoneQrScanner });

/** The camera view that reads QR codes (see `QrScannerProps`). */
export function QrScanner(props: QrScannerProps) {
  const Scanner = scanner.View;
  return <Scanner {...props} />;
}

export const setQrScannerForTests = replaceScanner;
export type { QrScannerProblem, QrScannerProps } from './qrScanner.types';
