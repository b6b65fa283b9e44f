import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { firstAbout, isHttpAddress } from '@/api/loyalty';
import { translate } from '@/i18n';
import { settings } from '@/settings';
import { aboutActions } from '@/store/about';
import type { RootState } from '@/store/rootReducer';
import { Colors } from '@/theme';
import { NavigationBar } from '@/widgets';
import { isURL } from '@/widgets/isURL';
import { ListFailure } from '@/widgets/ListFailure';
import { WebPageFrame } from '@/widgets/WebPageFrame';

/** The page of the project's nearby shops, or the resident web site's not-found page without one. */
function nearbyAddress(nearbyUrl: unknown, qrHost: string): string {
  return typeof nearbyUrl === 'string' && isURL(nearbyUrl) && isHttpAddress(nearbyUrl) ? nearbyUrl : `${qrHost}/notfound`;
}

/** The shops near the project, in a web view. */
export default function ShopNearbyScreen() {
  const dispatch = useDispatch();
  const nearbyUrl = useSelector((state: RootState) => firstAbout(state.about?.about)?.nearby_url);
  // No address because the operator's record could not be fetched is a failure, not "not found".
  const hasFailed = useSelector((state: RootState) => state.about?.failed === true && !state.about.loading);
  return (
    <SafeAreaView style={styles.scene} testID="scene-shopnearby">
      <NavigationBar title={translate('shopnearby')} back>
        {nearbyUrl === undefined && hasFailed ? (
          <ListFailure
            onRetry={() => dispatch(aboutActions.getAboutRequest())}
            style={styles.failed}
            testID="shopnearby-failed"
          />
        ) : (
          <WebPageFrame
            source={{ uri: nearbyAddress(nearbyUrl, settings.qrHost) }}
            testID="shopnearby-page"
            failedTestID="shopnearby-page-failed"
          />
        )}
      </NavigationBar>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: Colors.background },
  failed: { flex: 1 },
});
