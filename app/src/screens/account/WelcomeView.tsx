import { Image, StyleSheet, View } from 'react-native';

import { thStart as th } from '@/i18n/thStart';
import { Palette } from '@/theme/Colors';
import { AccountImages } from '@/theme/accountImages';
import { AccountMetrics } from '@/theme/accountMetrics';
import { PrimaryButton } from '@/widgets/PrimaryButton';

interface WelcomeViewProps {
  onSignIn(): void;
  onSignUp(): void;
  testID: string;
}

/**
 * The welcome's picture and its two buttons, and nothing else: the web build draws it before the
 * rest of the app has loaded, so it needs no navigator, store or translation tables. The
 * interface always speaks Thai (the stored language is Thai whatever was chosen).
 */
export function WelcomeView({ onSignIn, onSignUp, testID }: WelcomeViewProps) {
  return (
    <View style={styles.ground} testID={testID}>
      <View style={styles.picture}>
        <Image source={AccountImages.WelcomeBG} resizeMode="contain" style={styles.image} accessibilityIgnoresInvertColors />
      </View>
      <View style={styles.buttons}>
        <PrimaryButton onPress={onSignIn} style={styles.button} testID="welcome-signin">
          {th.signin}
        </PrimaryButton>
        <View style={styles.separator} />
        <PrimaryButton onPress={onSignUp} style={styles.button} testID="welcome-signup">
          {th.signup}
        </PrimaryButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: Palette.white },
  picture: { flex: 1 },
  image: { width: '100%', height: '100%' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
  separator: { width: AccountMetrics.welcomeSeparator, backgroundColor: Palette.white },
});
