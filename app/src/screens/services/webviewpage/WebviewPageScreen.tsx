import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigator } from '../../../app/navigator';
import { log } from '../../../platform/log';
import { WebView } from '../../../platform/webview';
import { isWebAddress } from '../../../platform/webview.types';
import { Colors, Palette } from '../../../theme';
import { MaterialGlyph, NavigationBar } from '../../../widgets';

/** An operation that delivers the page's address later, or nothing when it cannot be made. */
export type AddressPromise = () => Promise<string | undefined | null>;

interface Props {
  route: { params?: Record<string, unknown> };
}

const CLOSE_BUTTON = 32;
const CLOSE_ICON = 20;
const CLOSE_INSET = 10;

/**
 * One web page, given by address or produced on demand (a signed address is made only when the
 * page opens). An address passed in `url` wins over the delivered one; an address that is not a
 * web address leaves the page empty.
 */
export default function WebviewPageScreen({ route }: Props) {
  const params = route.params ?? {};
  const title = typeof params.title === 'string' ? params.title : '';
  const given = typeof params.url === 'string' && params.url ? params.url : undefined;
  const hideNav = params.hideNav === true;
  const promise = typeof params.promise === 'function' ? (params.promise as AddressPromise) : undefined;

  const [delivered, setDelivered] = useState<string | undefined>(undefined);
  const [isWaiting, setWaiting] = useState(promise !== undefined);
  // The operation runs once, when the screen opens, whatever the later properties.
  const started = useRef(false);

  useEffect(() => {
    if (started.current || !promise) return;
    started.current = true;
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
  }, [promise]);

  const address = given ?? delivered;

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
          <WebView source={{ uri: address }} geolocation testID="webviewpage-page" />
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
