import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { alertError } from '../../api/alerts';
import { saleSignInRequired } from '../../api/apiSale';
import { Config } from '../../api/config';
import { currentSaleToken } from '../../api/saleClaims';
import { WebView } from '../../platform/webview';
import { NavigationBar } from '../../widgets/NavigationBar';

/** The marketplace's own web pages, for a resident who is interested in buying, signed in with the resident's identity token. */
export default function InterestingSaleRentScreen() {
  const [token] = useState(currentSaleToken);
  useEffect(() => {
    if (!token) alertError(saleSignInRequired());
  }, [token]);
  return (
    <NavigationBar title="Interested to buy" back testID="scene-interestingsalerent">
      <View style={styles.page}>
        {token ? (
          <WebView
            source={{ uri: `${Config.SALE_HOST}?id_token=${encodeURIComponent(token)}` }}
            testID="interestingsalerent-web"
          />
        ) : null}
      </View>
    </NavigationBar>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
