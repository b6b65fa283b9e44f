/*
 * Draws one tab's glyph above its translated label, with both in the same colour so that focus
 * shows on the pair at once.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import type { TranslationKey } from '@/i18n';
import { Colors, WidgetMetrics } from '@/theme';
import { Text } from '@/ui/Text';
import { CommunityGlyph } from './Glyph';

export interface TabIconProps {
  /**
   * Picks the primary colour over the text colour and is also announced as the selected state.
   */
  focused: boolean;
  /** The tab's translation key. */
  title: TranslationKey;
}

/** The icon and label of a bottom tab: a star for the interested rooms, a house otherwise. */
export function TabIcon({ focused, title }: TabIconProps) {
  const color = focused ? Colors.primary : Colors.text;
  // Translated once, then used for both the visible text and the accessibility label, so the two
  // cannot differ.
  const label = translate(title);
  return (
    <View style={styles.box} accessibilityLabel={label} accessibilityState={{ selected: focused }}>
      <CommunityGlyph
        name={title === 'interesting_room' ? 'star-outline' : 'home-outline'}
        size={WidgetMetrics.tabIcon}
        color={color}
      />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: WidgetMetrics.tabIconWidth, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  label: { fontSize: WidgetMetrics.tabIconLabel },
});
