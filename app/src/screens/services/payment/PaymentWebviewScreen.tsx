import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { invoicePageFor } from '../../../api/billing';
import { navigator } from '../../../app/navigator';
import { translate } from '../../../i18n';
import { documentDownload } from '../../../platform/download';
import { log } from '../../../platform/log';
import { WebView } from '../../../platform/webview';
import type { RootState } from '../../../store/types';
import { Text } from '../../../ui/Text';
import { NavigationBar, PrimaryButton } from '../../../widgets';
import { pageOf } from '../repair/useRequestForm';
import { PaymentLook } from './paymentLook';

// Shown in every language: the portal's own name for the resident's account.
const NO_TMS_ID = 'ไม่พบ TMS ID';

interface PaymentWebviewRoute {
  route: { params?: Record<string, unknown> };
}

/** The billing portal's invoice page for the signed-in resident. */
export default function PaymentWebviewScreen({ route }: PaymentWebviewRoute) {
  const page = pageOf(route.params);
  const tmsId = useSelector((state: RootState) => {
    const value = state.user.user?.tms_id;
    return typeof value === 'string' && value.trim() !== '' ? value : undefined;
  });
  const [address, setAddress] = useState<string | undefined>(undefined);

  // The customers are looked up once per opening; leaving the screen drops the address.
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
  }, [tmsId]);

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
        ) : address === undefined ? (
          <View style={styles.centre}>
            <ActivityIndicator size="small" testID="paymentwebview-looking-up" />
          </View>
        ) : (
          <WebView source={{ uri: address }} backOnLoadError shouldLoad={shouldLoad} testID="paymentwebview-page" />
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
