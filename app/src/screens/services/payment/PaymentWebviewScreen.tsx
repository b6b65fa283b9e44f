import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { SceneScreenProps } from '@/app/sceneKeys';
import { roomPage } from '@/app/roomPage';
import { invoicePageFor } from '@/api/billing';
import { navigator } from '@/app/navigator';
import { translate } from '@/i18n';
import { documentDownload } from '@/platform/download';
import { log } from '@/platform/log';
import { WebView } from '@/platform/webview';
import type { RootState } from '@/store/types';
import { Text } from '@/ui/Text';
import { NavigationBar, PrimaryButton } from '@/widgets';
import { ListFailure } from '@/widgets/ListFailure';
import { PaymentLook } from './paymentLook';

// Shown in every language: the portal's own name for the resident's account.
const NO_TMS_ID = 'ไม่พบ TMS ID';

/** The portal's page that has not loaded after this long is given up, and a retry offered. */
const PORTAL_PAGE_TIMEOUT_MS = 15000;

/** The billing portal's invoice page for the signed-in resident. */
export default function PaymentWebviewScreen({ route }: SceneScreenProps<'paymentwebview'>) {
  const page = roomPage(route.params);
  const tmsId = useSelector((state: RootState) => {
    const value = state.user.user?.tms_id;
    return typeof value === 'string' && value.trim() !== '' ? value : undefined;
  });
  const [address, setAddress] = useState<string | undefined>(undefined);
  // Each try (the first, and every retry) is a generation of its own: a late answer of an
  // earlier one changes nothing.
  const [attempt, setAttempt] = useState({ generation: 0, hasTimedOut: false, hasLoaded: false });

  // The customers are looked up once per opening (and per retry); leaving the screen drops the address.
  useEffect(() => {
    if (!tmsId) return undefined;
    let isShown = true;
    invoicePageFor(tmsId)
      .then((found) => {
        if (isShown) setAddress(found);
      })
      .catch((error: unknown) => log('billing portal: the invoice page could not be built', error));
    return () => {
      isShown = false;
    };
  }, [tmsId, attempt.generation]);

  // The lookup and the page's first load together get a fixed time; past it the spinner gives way to a retry.
  useEffect(() => {
    if (!tmsId || attempt.hasLoaded || attempt.hasTimedOut) return undefined;
    const generation = attempt.generation;
    const timer = setTimeout(() => {
      log('billing portal: the invoice page did not load in time');
      setAttempt((held) => (held.generation === generation && !held.hasLoaded ? { ...held, hasTimedOut: true } : held));
    }, PORTAL_PAGE_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [tmsId, attempt]);

  const retry = () => {
    setAddress(undefined);
    setAttempt((held) => ({ generation: held.generation + 1, hasTimedOut: false, hasLoaded: false }));
  };
  // A portal page that answers with an error (or not at all) offers the retry, never its raw text.
  const failed = (generation: number) =>
    setAttempt((held) => (held.generation === generation ? { ...held, hasTimedOut: true } : held));
  const loaded = (generation: number) =>
    setAttempt((held) => (held.generation === generation ? { ...held, hasLoaded: true } : held));

  // A document the web view cannot keep (a PDF on iOS) is downloaded and opened in the viewer instead.
  const shouldLoad = (url: string) => {
    if (!documentDownload.takesOver(url)) return true;
    void documentDownload.downloadAndOpen(url);
    return false;
  };

  return (
    <View style={styles.scene} testID="scene-paymentwebview">
      <NavigationBar title={translate('payment')} back>
        {!tmsId ? (
          <View style={styles.centre} testID="paymentwebview-no-account">
            <Text style={styles.text}>{NO_TMS_ID}</Text>
            <PrimaryButton
              onPress={() => navigator.push('payment', { page })}
              style={styles.button}
              testID="paymentwebview-bills"
            >
              {translate('current_payment')}
            </PrimaryButton>
          </View>
        ) : attempt.hasTimedOut ? (
          <ListFailure onRetry={retry} style={styles.centre} testID="paymentwebview-failed" />
        ) : address === undefined ? (
          <View style={styles.centre}>
            <ActivityIndicator size="small" testID="paymentwebview-looking-up" />
          </View>
        ) : (
          <WebView
            key={attempt.generation}
            source={{ uri: address }}
            backOnLoadError
            shouldLoad={shouldLoad}
            onFirstLoadEnd={() => loaded(attempt.generation)}
            onLoadError={() => failed(attempt.generation)}
            testID="paymentwebview-page"
          />
        )}
      </NavigationBar>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: PaymentLook.formPadding },
  text: { color: PaymentLook.emptyColor, fontSize: PaymentLook.emptySize, marginBottom: PaymentLook.sectionGap },
  button: { alignSelf: 'stretch' },
});
