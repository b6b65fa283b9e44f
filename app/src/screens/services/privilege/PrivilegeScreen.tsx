import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { firstAbout, memberToken } from '@/api/loyalty';
import { translate } from '@/i18n';
import { device } from '@/platform/device';
import { log } from '@/platform/log';
import { QrScanner } from '@/platform/qrScanner';
import { WebView } from '@/platform/webview';
import { settings } from '@/settings';
import type { RootState } from '@/store/rootReducer';
import { Colors, Metrics, Svg } from '@/theme';
import { NavigationBar } from '@/widgets';
import { SvgIcon } from '@/widgets/SvgIcon';
import { callbackAddress, categoryAddress, cleanCode, loyaltySite, scanRequestOf, shopAddress } from './loyaltyAddress';
import type { LoyaltySite, ScanRequest, Visitor } from './loyaltyAddress';

const FRAME_SIZE = 300;

interface Shown {
  address: string;
  /** Each address gets a fresh web view: the previous page's history is not kept. */
  generation: number;
}

/**
 * The loyalty service's member pages (privileges, gifts, points). The member is known to them by
 * a token the main server signs; when a page asks for a QR code, the camera covers the page and the
 * code read goes back to the service on an address of its own.
 */
export default function PrivilegeScreen() {
  const about = useSelector((state: RootState) => firstAbout(state.about?.about));
  const language = useSelector((state: RootState) => state.settings?.language);
  const [shown, setShown] = useState<Shown | null>(null);
  const [scan, setScan] = useState<ScanRequest | null>(null);
  const isReading = useRef(false);
  const isMounted = useRef(true);

  const site: LoyaltySite = loyaltySite(about, settings.qrHost);
  const siteRef = useRef(site);
  const languageRef = useRef(language);
  useEffect(() => {
    siteRef.current = site;
    languageRef.current = language;
  });

  // A token lives minutes: each address the app builds asks for a fresh one.
  const visitor = useCallback(async (): Promise<Visitor> => {
    const idToken = siteRef.current.origin === null ? null : await memberToken();
    if (siteRef.current.origin !== null && !idToken) log('privilege: no member token');
    return {
      language: typeof languageRef.current === 'string' ? languageRef.current : '',
      os: device.os === 'ios' ? 'ios' : 'android',
      idToken,
    };
  }, []);

  const show = useCallback((address: string) => {
    if (isMounted.current) setShown((held) => ({ address, generation: (held?.generation ?? 0) + 1 }));
  }, []);

  useEffect(() => {
    isMounted.current = true;
    void visitor().then((member) => show(categoryAddress(siteRef.current, member, settings.qrHost)));
    return () => {
      isMounted.current = false;
    };
  }, [visitor, show]);

  const onAddressChange = (address: string) => {
    if (scan) return;
    const request = scanRequestOf(address, site);
    if (request) setScan(request);
  };

  const onRead = async (raw: string) => {
    // The first code is taken; the camera's further reads wait until it has been handled.
    if (isReading.current || !scan) return;
    isReading.current = true;
    const request = scan;
    const code = cleanCode(raw);
    setScan(null);
    try {
      const member = await visitor();
      show(
        request.mode === 'transaction'
          ? callbackAddress(siteRef.current, member, settings.qrHost, request.transactionId, code)
          : shopAddress(siteRef.current, member, settings.qrHost, code),
      );
    } finally {
      isReading.current = false;
    }
  };

  return (
    <SafeAreaView style={styles.scene} testID="scene-privilege">
      <NavigationBar title={translate('privileges')} back>
        <View style={styles.page}>
          {shown ? (
            <WebView
              key={shown.generation}
              source={{ uri: shown.address }}
              onAddressChange={onAddressChange}
              testID="privilege-page"
            />
          ) : (
            <View style={styles.waiting}>
              <ActivityIndicator size="large" color={Colors.text} testID="privilege-waiting" />
            </View>
          )}
          {scan ? (
            <QrScanner onRead={(code) => void onRead(code)} style={StyleSheet.absoluteFill} testID="privilege-camera">
              <View style={styles.frameBox} pointerEvents="none">
                <SvgIcon icon={Svg.Frameqr} size={FRAME_SIZE} testID="privilege-qr-frame" />
              </View>
            </QrScanner>
          ) : null}
        </View>
      </NavigationBar>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Colors.background },
  page: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Centred on the screen: the camera starts below the bar, so the frame is raised by its height.
  frameBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingBottom: Metrics.navBarHeight },
});
