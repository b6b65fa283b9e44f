import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { setQrScannerForTests } from './qrScanner';
import type { QrScannerProps } from './qrScanner.types';

let shown: { current: QrScannerProps } | null = null;

/** A camera stand-in for tests: it draws its children and reads whatever `readQrCode` shows it. */
function FakeQrScanner(props: QrScannerProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    shown = latest;
    return () => {
      if (shown === latest) shown = null;
    };
  }, []);
  return <View testID={props.testID}>{props.children}</View>;
}

/** Puts the stand-in camera in place of the platform's (`null` puts the platform back). */
export function installFakeQrScanner(isFake = true): void {
  setQrScannerForTests(isFake ? { View: FakeQrScanner } : null);
}

/** Holds a code in front of the stand-in camera for one read; false when no camera is shown. */
export function readQrCode(code: string): boolean {
  if (!shown) return false;
  if (!shown.current.isPaused) shown.current.onRead(code);
  return true;
}
