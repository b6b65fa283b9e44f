import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { firstAbout, isHttpAddress } from '../../../api/loyalty';
import { translate } from '../../../i18n';
import { WebView } from '../../../platform/webview';
import { settings } from '../../../settings';
import type { RootState } from '../../../store/rootReducer';
import { Colors } from '../../../theme';
import { NavigationBar } from '../../../widgets';
import { isURL } from '../../../widgets/isURL';

/** The page of the project's nearby shops, or the resident web site's not-found page without one. */
export function nearbyAddress(nearbyUrl: unknown, qrHost: string): string {
  return typeof nearbyUrl === 'string' && isURL(nearbyUrl) && isHttpAddress(nearbyUrl) ? nearbyUrl : `${qrHost}/notfound`;
}

/** The shops near the project, in a web view. */
export default function ShopNearbyScreen() {
  const nearbyUrl = useSelector((state: RootState) => firstAbout(state.about?.about)?.nearby_url);
  return (
    <SafeAreaView style={styles.scene} testID="scene-shopnearby">
      <NavigationBar title={translate('shopnearby')} back>
        <WebView source={{ uri: nearbyAddress(nearbyUrl, settings.qrHost) }} testID="shopnearby-page" />
      </NavigationBar>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Colors.background },
});
