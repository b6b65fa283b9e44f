import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { Fonts, Palette, WidgetMetrics } from '@/theme';
import { Text } from '@/ui/Text';

export interface LoadingOverlayProps {
  visible: boolean;
  /** Shown under the spinner; "Loading..." in the current language when not given. */
  text?: string;
  color?: string;
}

/** Covers the whole screen, bars included, while something the user waits for is running. */
export function LoadingOverlay({ visible, text, color = Palette.white }: LoadingOverlayProps) {
  if (!visible) return null;
  const label = text ?? translate('loading');
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={() => undefined}>
      <View
        accessible
        style={styles.cover}
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        accessibilityState={{ busy: true }}
        testID="loading-overlay"
      >
        <ActivityIndicator size="large" color={color} />
        <Text style={[styles.text, { color }]}>{label}</Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.overlay },
  text: { marginTop: WidgetMetrics.overlayTextGap, fontSize: Fonts.Size.l },
});
