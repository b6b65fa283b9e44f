/*
 * Draws tabs of equal width and reports a press by its position. The strip keeps no state: a press
 * only calls `goToPage`, and the underline moves once the owner renders it with a new `activeTab`.
 * Each tab's count passes through `badgeCount`, whose undefined result means that no badge is
 * mounted.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Colors, Palette, ShadowBoxStyle, WidgetMetrics } from '@/theme';
import { Text } from '@/ui/Text';
import { CountBadge } from './CountBadge';

/** A tab: its label, or its label with a count of what is new in it. */
export type Tab = string | { text: string; notification?: unknown };

export interface TabStripProps {
  tabs: readonly Tab[];
  /**
   * Counted from 0; a position outside `tabs` leaves no tab underlined.
   */
  activeTab: number;
  goToPage?: (position: number) => void;
  /** The one tab that cannot be chosen. */
  disableTab?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * A label alone, the text '3', NaN, an infinity and 0 all give undefined, while 3 gives 3 and a
 * negative number passes through unchanged.
 */
const badgeCount = (tab: Tab): number | undefined =>
  typeof tab !== 'string' && typeof tab.notification === 'number' && Number.isFinite(tab.notification) && tab.notification !== 0
    ? tab.notification
    : undefined;

/** A row of equal tabs, the active one underlined in the primary colour. */
export function TabStrip({ tabs, activeTab, goToPage, disableTab, style }: TabStripProps) {
  return (
    <View style={[styles.strip, ShadowBoxStyle(), style]} accessibilityRole="tablist">
      {tabs.map((tab, position) => {
        const label = typeof tab === 'string' ? tab : tab.text;
        const isActive = position === activeTab;
        // Without `disableTab` this is false for each tab, as no position equals undefined.
        const isDisabled = position === disableTab;
        const count = badgeCount(tab);
        // An inactive tab keeps its bottom border in another colour instead of losing it, so the
        // label does not shift when the tab becomes active. The pressed style comes last and its
        // opacity therefore wins over the earlier ones.
        return (
          <Pressable
            key={position}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: isActive, disabled: isDisabled }}
            disabled={isDisabled}
            onPress={() => goToPage?.(position)}
            style={({ pressed }) => [
              styles.tab,
              { borderBottomColor: isActive ? Colors.primary : Colors.tabbarBackground },
              typeof tab !== 'string' && isDisabled ? styles.disabled : null,
              pressed ? styles.pressed : null,
            ]}
          >
            <View>
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.label, { opacity: isActive ? 1 : WidgetMetrics.tabInactiveOpacity }]}
              >
                {label}
              </Text>
              {count === undefined ? null : <CountBadge count={count} style={styles.badge} testID={`tab-badge-${position}`} />}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Half a gap on both sides of each tab makes one whole gap between neighbours.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', height: WidgetMetrics.tabStripHeight, backgroundColor: Palette.white },
  tab: {
    flex: 1,
    marginHorizontal: WidgetMetrics.tabGap / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: WidgetMetrics.tabUnderline,
  },
  disabled: { opacity: WidgetMetrics.tabDisabledOpacity },
  pressed: { opacity: WidgetMetrics.tabInactiveOpacity },
  label: { color: Colors.primary, fontSize: WidgetMetrics.tabLabel, textAlign: 'center' },
  badge: { top: WidgetMetrics.tabBadgeTop, right: WidgetMetrics.tabBadgeRight },
});
