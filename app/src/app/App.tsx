/*
 * Sets up the app and draws its root. Loading the module installs the globals, holds the splash
 * and checks the settings, all before the first render. `App` then picks one of three results: the
 * list of settings problems, nothing while the fonts load, or the scene tree around the shared
 * store.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppFonts } from '@/platform/fonts';
import { GestureRoot } from '@/platform/GestureRoot';
import { keepSplash } from '@/platform/splash';
import { settings, settingsProblems } from '@/settings';
import { DialogMetrics } from '@/theme';
import { Text } from '@/ui/Text';
import { store } from './appStore';
import { installGlobals } from './globalSetup';
import { RootView } from './RootView';

installGlobals();
keepSplash();

const problems = settingsProblems(settings);

export default function App() {
  // The hook stays above both early returns, because React needs the same hooks in the same order
  // on every render.
  const fontsReady = useAppFonts();
  // Comes before the font check, so a settings problem shows even when the fonts never become
  // ready.
  if (problems.length) return <SettingsProblem problems={problems} />;
  if (!fontsReady) return null;
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <RootView store={store} />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** A build whose hosts would send tokens in the clear does not start. */
function SettingsProblem({ problems: list }: { problems: string[] }) {
  return (
    <View style={styles.problem} accessibilityRole="alert">
      <Text style={styles.problemTitle}>This build cannot start</Text>
      {list.map((line) => (
        <Text key={line}>{line}</Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: DialogMetrics.inset },
  problemTitle: { fontSize: DialogMetrics.placeholderSize, marginBottom: DialogMetrics.buttonPadding },
});
