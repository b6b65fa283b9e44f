import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { SceneScreenProps } from '@/app/sceneKeys';
import { navigator } from '@/app/navigator';
import { log } from '@/platform/log';
import { isWebAddress } from '@/platform/webview.types';
import { Colors, Palette } from '@/theme';
import { MaterialGlyph, NavigationBar } from '@/widgets';
import { ListFailure } from '@/widgets/ListFailure';
import { WebPageFrame } from '@/widgets/WebPageFrame';

/** An operation that delivers the page's address later, or nothing when it cannot be made. */
export type AddressPromise = () => Promise<string | undefined | null>;

const CLOSE_BUTTON = 32;
const CLOSE_ICON = 20;
const CLOSE_INSET = 10;

/**
 * One web page, given by address or produced on demand (a signed address is made only when the
 * page opens). An address passed in `url` wins over the delivered one; an address that is not a
 * web address leaves the page empty.
 */
export default function WebviewPageScreen({ route }: SceneScreenProps<'webviewpage'>) {
  const params = route.params ?? {};
  const title = typeof params.title === 'string' ? params.title : '';
  const given = typeof params.url === 'string' && params.url ? params.url : undefined;
  const hideNav = params.hideNav === true;
  const promise = typeof params.promise === 'function' ? (params.promise as AddressPromise) : undefined;

  const [delivered, setDelivered] = useState<string | undefined>(undefined);
  const [isWaiting, setWaiting] = useState(promise !== undefined);
  // The operation runs once per try (on opening, and on each retry), whatever the later properties.
  const [attempt, setAttempt] = useState(0);
  const started = useRef(-1);

  useEffect(() => {
    if (started.current === attempt || !promise) return;
    started.current = attempt;
    let isShown = true;
    Promise.resolve()
      .then(promise)
      .then(
        (address) => {
          if (isShown && typeof address === 'string' && address) setDelivered(address);
        },
        (error: unknown) => log('webviewpage: the address could not be made', String(error)),
      )
      .finally(() => {
        if (isShown) setWaiting(false);
      });
    return () => {
      isShown = false;
    };
  }, [promise, attempt]);

  const address = given ?? delivered;
  // The address was to be made here (a signed hub link) and could not be: say so, not a blank page.
  const hasFailed = promise !== undefined && !given && !delivered;
  const retry = () => {
    setWaiting(true);
    setAttempt((held) => held + 1);
  };

  if (isWaiting) {
    return (
      <SafeAreaView style={styles.waiting} testID="scene-webviewpage">
        <ActivityIndicator size="large" testID="webviewpage-waiting" />
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.scene} testID="scene-webviewpage">
      <NavigationBar title={title} back hideNavBar={hideNav}>
        {address && isWebAddress(address) ? (
          <WebPageFrame source={{ uri: address }} geolocation testID="webviewpage-page" failedTestID="webviewpage-page-failed" />
        ) : hasFailed ? (
          <ListFailure onRetry={retry} style={styles.failed} testID="webviewpage-failed" />
        ) : (
          <View style={styles.empty} testID="webviewpage-empty" />
        )}
      </NavigationBar>
      {hideNav ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={() => navigator.pop()}
          style={styles.close}
          hitSlop={CLOSE_INSET}
          testID="webviewpage-close"
        >
          <MaterialGlyph name="close" size={CLOSE_ICON} color={Palette.white} />
        </Pressable>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Colors.primary },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  empty: { flex: 1, backgroundColor: Palette.white },
  failed: { flex: 1, backgroundColor: Palette.white },
  close: {
    position: 'absolute',
    top: CLOSE_INSET,
    right: CLOSE_INSET,
    width: CLOSE_BUTTON,
    height: CLOSE_BUTTON,
    borderRadius: CLOSE_BUTTON / 2,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
});
