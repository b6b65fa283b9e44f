/*
 * Turns one camera read into one registration. A code goes from the scanner to `onRead`, through
 * `scannedId`, and on to the store as `scaninteresting`; what follows the server's answer is not
 * handled here, and the screen only shows the loading cover meanwhile. `isTaken` is never reset,
 * so reading another code takes a fresh opening of the scene.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { alertError } from '@/api/alerts';
import { navigator } from '@/app/navigator';
import { QrScanner } from '@/platform/qrScanner';
import type { QrScannerProblem } from '@/platform/qrScanner';
import { CAMERA_PERMISSION_MESSAGE, CAMERA_PERMISSION_TITLE } from '@/platform/qrScanner.types';
import { log } from '@/platform/log';
import type { RootState } from '@/store/types';
import { userActions } from '@/store/user';
import { Fonts, Palette, Svg } from '@/theme';
import { Text } from '@/ui/Text';
import { LoadingOverlay, NavigationBar } from '@/widgets';
import { SvgIcon } from '@/widgets/SvgIcon';
import { ProspectMetrics } from '@/screens/prospect/prospectLook';
import { scannedId } from './scannedId';

const TITLE = 'QR CODE READER';

/** Leaves the scanner, unless the user has already gone elsewhere. */
const popIfShown = () => {
  // OK may be pressed after the user has moved on; an unconditional pop would then close some
  // other scene.
  if (navigator.current() === 'scanqr') navigator.pop();
};

/**
 * The camera reads the QR code of a room of interest and registers it. Only the first code is
 * taken; one that names no room of interest is refused before anything is sent.
 */
export default function ScanQrScreen() {
  const dispatch = useDispatch();
  // The flag belongs to the whole user slice, so other work in that slice raises the cover too.
  const isLoading = useSelector((state: RootState) => state.user.loading);
  // The camera reports a code many times a second: the first read wins before any re-render.
  const isTaken = useRef(false);
  // Kept beside the ref because it feeds `isPaused`: changing a ref does not redraw, so the
  // scanner would not be told to pause.
  const [hasRead, setHasRead] = useState(false);
  // Only 'denied' swaps the camera for the notice; another problem is logged and the scanner stays
  // mounted.
  const [problem, setProblem] = useState<QrScannerProblem | null>(null);

  const onRead = useCallback(
    (code: string) => {
      // The test and the set run in one synchronous call, so a second read arriving before the
      // redraw already finds true.
      if (isTaken.current) return;
      isTaken.current = true;
      setHasRead(true);
      const id = scannedId(code);
      if (!id) {
        // The code itself stays out of the log, since any QR code may be held up to the camera.
        log('scanqr: the code names no room of interest');
        // There is no server error to show, so null is passed, and `popIfShown` runs once the
        // dialog is confirmed.
        alertError(null, popIfShown);
        return;
      }
      dispatch(userActions.scaninteresting(id));
    },
    [dispatch],
  );

  const onProblem = useCallback((next: QrScannerProblem) => {
    log(`scanqr: camera ${next}`);
    setProblem(next);
  }, []);

  return (
    <View style={styles.scene} testID="scene-scanqr">
      <NavigationBar title={TITLE} back>
        {problem === 'denied' ? (
          <View style={styles.notice} testID="scanqr-permission">
            <Text style={styles.noticeTitle}>{CAMERA_PERMISSION_TITLE}</Text>
            <Text style={styles.noticeText}>{CAMERA_PERMISSION_MESSAGE}</Text>
          </View>
        ) : (
          <QrScanner onRead={onRead} isPaused={hasRead} onProblem={onProblem} style={styles.camera} testID="scanqr-camera">
            <View style={styles.aim} pointerEvents="none">
              <SvgIcon icon={Svg.Frameqr} size={ProspectMetrics.qrFrame} testID="scanqr-frame" />
            </View>
          </QrScanner>
        )}
      </NavigationBar>
      <LoadingOverlay visible={isLoading} />
    </View>
  );
}

/**
 * `aim` centres the frame in what its bottom padding leaves, and so moves it up by half that
 * padding. That is why the raise is doubled: a raise of 50 gives a padding of 100 and a frame 50
 * above the centre.
 */
const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Palette.black },
  camera: { flex: 1 },
  aim: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: ProspectMetrics.qrFrameRaise * 2,
  },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: ProspectMetrics.gap * 2 },
  noticeTitle: { color: Palette.white, fontSize: Fonts.Size.l, textAlign: 'center' },
  noticeText: { color: Palette.white, fontSize: Fonts.Size.m, textAlign: 'center', marginTop: ProspectMetrics.gap },
});
