/*
 * Runs the hosted sign-in inside a modal sheet and turns its outcome into a sign-in request or a
 * delayed error dialog. The login button sets isOpen, which mounts the web view, and the page's
 * progress comes back through onAddressChange and onLoadError. A return address with a token
 * closes the sheet and dispatches the request; one without a token, or a load error at another
 * address, goes through failed. The dialog's timer outlives the sheet, so it is kept in a ref and
 * cleared on unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import type { SceneScreenProps } from '@/app/sceneKeys';
import { currentLanguage, translate } from '@/i18n';
import { showDialog } from '@/platform/dialog';
import { hideSplash } from '@/platform/splash';
import { WebView, sheetNeedsCloseControl } from '@/platform/webview';
import { comeBackAfterSignIn } from '@/app/signInLanding';
import { settings } from '@/settings';
import { authActions } from '@/store/auth';
import { AccountMetrics, Colors, Fonts, Images, Metrics, Palette, WidgetMetrics } from '@/theme';
import { Text } from '@/ui/Text';
import { NavigationBar, PrimaryButton } from '@/widgets';
import { MaterialGlyph } from '@/widgets/Glyph';
import { APP_VERSION } from './appVersion';
import { hostedSignInAddress, idTokenFromRedirect } from './hostedSignIn';

/**
 * Counted from the moment the sheet is told to close, which gives it time to slide away before the
 * dialog appears.
 */
const FAILURE_ALERT_DELAY_MS = 1000;

/** Shown when the hosted sign-in page could not be loaded; the resident may press "Login" again. */
function alertSignInPageFailed(): void {
  showDialog({ title: 'Whoops!', message: 'Something went wrong', buttons: [{ text: 'OK' }] });
}

/**
 * Sign-in through the hosted sign-in page: "Login" slides up a sheet with the page; when the page
 * sends the resident back to the app's return address, the id token it carries signs them in.
 */
export default function WebviewAuthScreen({ route }: Partial<SceneScreenProps<'webviewauth'>>) {
  const dispatch = useDispatch();
  // Opened from a scene that needs the hosted sign-in (the marketplace): the resident goes back there.
  const comeBack = route?.params?.comeBack === true;
  // The web view is mounted only while this is true, so each opening starts a new page with an
  // address built for the current language.
  const [isOpen, setOpen] = useState(false);
  // A ref keeps the same timer handle across renders, and changing it does not cause a render.
  const failureTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    hideSplash();
    // Without this, leaving within the second after a failure would still bring up the dialog.
    // Clearing is harmless when no timer was set.
    return () => clearTimeout(failureTimer.current);
  }, []);

  const onAddressChange = (address: string) => {
    // Steps within the sign-in page are passed over. The page's own address holds the return
    // address only in encoded form ("https%3A%2F%2F"), so it does not match here.
    if (!address.includes(settings.adb2c.redirectUri)) return;
    // Closes before the token is looked at, so the sheet goes away whether or not there is one.
    setOpen(false);
    // A return address ending in "?id_token=aaa.bbb.ccc#frag" gives "aaa.bbb.ccc".
    const token = idTokenFromRedirect(address, settings.adb2c.redirectUri);
    if (token) {
      // Called before the dispatch, so the choice of where to land is made by the time the store
      // handles the request. It is passed on when false too.
      comeBackAfterSignIn(comeBack);
      dispatch(authActions.authRequest(token));
    } else failed();
  };

  // The return address itself may not load (it is only there to carry the token): not a failure.
  const onLoadError = (address: string | undefined) => {
    // An undefined address does not match, so it counts as a failure.
    if (address?.includes(settings.adb2c.redirectUri)) return;
    failed();
  };

  // The handlers above can use this constant because they run only after the render has finished.
  const failed = () => {
    setOpen(false);
    // Restarts the wait instead of adding a second dialog: failures at 0 and 400 ms give one
    // dialog, at 1400 ms.
    clearTimeout(failureTimer.current);
    failureTimer.current = setTimeout(alertSignInPageFailed, FAILURE_ALERT_DELAY_MS);
  };

  return (
    <NavigationBar hideNavBar testID="scene-webviewauth">
      <Image source={Images.WelcomeBG} resizeMode="cover" style={styles.background} accessibilityIgnoresInvertColors />
      <View style={styles.centre}>
        <PrimaryButton style={styles.login} onPress={() => setOpen(true)} testID="hosted-login">
          {translate('login')}
        </PrimaryButton>
      </View>
      <Text style={styles.version}>{APP_VERSION}</Text>
      <Modal visible={isOpen} animationType="slide" onRequestClose={() => setOpen(false)}>
        {isOpen && sheetNeedsCloseControl ? (
          <View style={styles.sheetBar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={translate('close')}
              onPress={() => setOpen(false)}
              hitSlop={WidgetMetrics.navHitSlop}
              style={styles.sheetClose}
              testID="hosted-signin-close"
            >
              <MaterialGlyph name="close" size={WidgetMetrics.closeGlyph} color={Palette.white} />
            </Pressable>
          </View>
        ) : null}
        {isOpen ? (
          <WebView
            source={{ uri: hostedSignInAddress(settings.adb2c, currentLanguage()) }}
            onAddressChange={onAddressChange}
            onLoadError={onLoadError}
            testID="hosted-signin"
          />
        ) : null}
      </Modal>
    </NavigationBar>
  );
}

const styles = StyleSheet.create({
  sheetBar: { height: Metrics.navBarHeight, backgroundColor: Colors.primary, justifyContent: 'center' },
  sheetClose: {
    width: WidgetMetrics.touchTarget,
    height: WidgetMetrics.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  login: { width: AccountMetrics.hostedLoginWidth },
  version: {
    position: 'absolute',
    right: AccountMetrics.versionInset,
    bottom: AccountMetrics.versionInset,
    color: Colors.navText,
    fontSize: Fonts.Size.m,
  },
});
