import { createElement, useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { bootHints } from '@/platform/bootHints';
import { declareWebFont } from '@/platform/fonts';
import { log } from '@/platform/log';
import type { SigninShellViewProps } from '@/screens/account/SigninShellView';
import { WelcomeView } from '@/screens/account/WelcomeView';
import { Colors } from '@/theme/Colors';
import { cancelScene, landing, onLanding, requestScene } from './bootBridge';

type AppModule = { default: ComponentType };

const RETRY_MS = 2000;

/**
 * The shell's sign-in form. It comes in this bundle, but its module (its styles, react-native-web's
 * switch and pressable) runs only when the form is first drawn, not before the welcome's first
 * frame. Not an `import()`: the form must show at once, without a fetch.
 */
function SigninShell(props: SigninShellViewProps) {
  const form = require('@/screens/account/SigninShellView') as { SigninShellView: ComponentType<SigninShellViewProps> };
  return createElement(form.SigninShellView, props);
}

/**
 * The web build's root. The first frame is drawn from this small bundle (the welcome for a
 * signed-out visitor, otherwise the loading indicator) while the app itself loads; the app is
 * shown once its navigator has landed on its first scene, in the same frame the shell goes.
 */
export default function AppRoot() {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [landed, setLanded] = useState(() => landing() !== null);

  useEffect(() => onLanding(() => setLanded(true)), []);

  useEffect(() => {
    declareWebFont();
    let stopped = false;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () =>
      import('./App')
        .then((module: AppModule) => {
          if (!stopped) setApp(() => module.default);
        })
        .catch((error: unknown) => {
          // The app's bundle could not be fetched (offline, say): try again shortly.
          log('the app could not be loaded', error instanceof Error ? error.message : String(error));
          if (!stopped) retry = setTimeout(load, RETRY_MS);
        });
    void load();
    return () => {
      stopped = true;
      if (retry) clearTimeout(retry);
    };
  }, []);

  return (
    <View style={styles.fill}>
      {App ? (
        <View style={landed ? styles.fill : styles.hidden}>
          <App />
        </View>
      ) : null}
      {landed ? null : <StartShell />}
    </View>
  );
}

const showsWelcome = () => !bootHints.hasStoredSession() && !bootHints.opensAScene();

function StartShell() {
  const [isSigningIn, setSigningIn] = useState(false);
  if (showsWelcome()) {
    // The sign-in form comes with the shell too: it is what a visitor most often opens first.
    if (isSigningIn) {
      const back = () => {
        cancelScene();
        setSigningIn(false);
      };
      return <SigninShell onBack={back} testID="start-shell" />;
    }
    const signIn = () => {
      requestScene('signin');
      setSigningIn(true);
    };
    // The same welcome the app then shows; until the app has landed it is the start shell.
    return <WelcomeView onSignIn={signIn} onSignUp={() => requestScene('signup')} testID="start-shell" />;
  }
  return (
    <View style={styles.waiting} testID="start-shell">
      <ActivityIndicator size="large" color={Colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
