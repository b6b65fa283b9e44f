import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { navigator } from '../../app/navigator';
import { translate } from '../../i18n';
import { hideSplash } from '../../platform/splash';
import { AccountMetrics, Images, Palette } from '../../theme';
import { NavigationBar, PrimaryButton } from '../../widgets';

/** The first screen of a signed-out resident: the picture, then sign in or sign up. */
export default function WelcomeScreen() {
  useEffect(() => {
    hideSplash();
  }, []);

  return (
    <NavigationBar hideNavBar containerStyle={styles.ground} testID="scene-welcome">
      <View style={styles.picture}>
        <Image source={Images.WelcomeBG} resizeMode="contain" style={styles.image} accessibilityIgnoresInvertColors />
      </View>
      <View style={styles.buttons}>
        <PrimaryButton onPress={() => navigator.push('signin')} style={styles.button} testID="welcome-signin">
          {translate('signin')}
        </PrimaryButton>
        <View style={styles.separator} />
        <PrimaryButton onPress={() => navigator.push('signup')} style={styles.button} testID="welcome-signup">
          {translate('signup')}
        </PrimaryButton>
      </View>
    </NavigationBar>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: Palette.white },
  picture: { flex: 1 },
  image: { width: '100%', height: '100%' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
  separator: { width: AccountMetrics.welcomeSeparator, backgroundColor: Palette.white },
});
