import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Config } from '@/api/config';
import { readSaleClaims } from '@/api/saleClaims';
import type { RootState } from '@/store/types';
import { NavigationBar } from '@/widgets/NavigationBar';
import { WebPageFrame } from '@/widgets/WebPageFrame';
import { alertSaleSignIn } from './saleSignIn';

/** The marketplace's own web pages, for a resident who is interested in buying, signed in with the resident's identity token. */
export default function InterestingSaleRentScreen() {
  // Read from the store: after the hosted sign-in the resident comes back here with the token.
  const adToken = useSelector((state: RootState) => state.auth.adToken);
  const token = adToken && readSaleClaims(adToken) ? adToken : undefined;
  const [hadToken] = useState(token !== undefined);
  useEffect(() => {
    if (!hadToken) alertSaleSignIn();
  }, [hadToken]);
  return (
    <NavigationBar title="Interested to buy" back testID="scene-interestingsalerent">
      <View style={styles.page}>
        {token ? (
          <WebPageFrame
            source={{ uri: `${Config.SALE_HOST}?id_token=${encodeURIComponent(token)}` }}
            testID="interestingsalerent-web"
            failedTestID="interestingsalerent-failed"
          />
        ) : null}
      </View>
    </NavigationBar>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
