import { StyleSheet, View } from 'react-native';

import { DialogMetrics } from '@/theme';
import { Text } from '@/ui/Text';

/** The plain view of a scene whose screen is not built yet: its key, nothing else. */
export function PlaceholderScreen({ sceneKey }: { sceneKey: string }) {
  return (
    <View style={styles.box} testID={`scene-${sceneKey}`}>
      <Text style={styles.key}>{sceneKey}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  key: { fontSize: DialogMetrics.placeholderSize },
});
