/*
 * Shows the phone's back camera and passes on the QR codes it reads, asking for the permission
 * first where needed. Until it is granted the frame holds only the children, while an effect shows
 * the app's prompt and then the system's; a refusal reaches the caller as a "denied" problem.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { showDialog } from './dialog';
import { CAMERA_PERMISSION_MESSAGE, CAMERA_PERMISSION_TITLE } from './qrScanner.types';
import { QR_ONLY, scannerStyles, swappableQrScanner, useLatestReader } from './qrScanner.shared';
import type { QrScannerProps } from './qrScanner.types';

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
  // Never reset while mounted, so a refusal is reported at most once even when the effect runs
  // again.
  const reported = useRef(false);
  const granted = permission?.granted === true;
  const onScanned = useLatestReader(onRead, isPaused);

  // A new onProblem function restarts this effect, and with it the prompt, so callers should pass
  // a stable one.
  useEffect(() => {
    // A null permission is still loading; asking now could prompt a user who has already agreed.
    if (!permission || granted) return;
    const report = () => {
      if (reported.current) return;
      reported.current = true;
      onProblem?.('denied');
    };
    // The system would not show its question again, so the app's own prompt would lead nowhere.
    if (!permission.canAskAgain) {
      report();
      return;
    }
    // Cleared on unmount or when a dependency changes, so a late answer to an old prompt neither
    // asks the system nor reports.
    let isLive = true;
    void confirmCameraUse().then(async (isConfirmed) => {
      if (!isLive) return;
      if (!isConfirmed) return report();
      // A grant needs no handling here: the hook's permission updates and the next render mounts
      // the camera.
      const answer = await requestPermission();
      if (isLive && !answer.granted) report();
    });
    return () => {
      isLive = false;
    };
  }, [permission, granted, requestPermission, onProblem]);

  return (
    <View style={[scannerStyles.frame, style]} testID={testID}>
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

/** The camera view that reads QR codes (see `QrScannerProps`). */
export const { QrScanner, setQrScannerForTests } = swappableQrScanner(PhoneQrScanner);
export type { QrScannerProblem, QrScannerProps } from './qrScanner.types';
