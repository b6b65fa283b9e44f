/*
 * Draws a row of equally wide, pressable labels and reports which one was tapped. The selection is
 * not kept here: the caller owns the position, passes it in as `active`, and a tap changes the
 * look only once the caller renders again with the new number. One markup serves the outer and the
 * inner strip, with `isInner` choosing the styles.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { DetailRoomLook } from './detailRoomLook';

interface DetailTabsProps {
  /**
   * The labels double as React keys, so two equal labels in one strip would clash.
   */
  tabs: readonly string[];
  active: number;
  /**
   * Gets the zero-based place in `tabs`, also when the tab that is already active is tapped again.
   */
  onSelect(position: number): void;
  /** The inner strip: the active tab shaded with a thick right border instead of underlined. */
  isInner?: boolean;
  testID?: string;
}

/** The tab labels of the room detail, switched by tapping them; a label may take two lines. */
export function DetailTabs({ tabs, active, onSelect, isInner = false, testID }: DetailTabsProps) {
  return (
    <View style={isInner ? styles.innerStrip : styles.strip} accessibilityRole="tablist" testID={testID}>
      {tabs.map((label, position) => {
        const isActive = position === active;
        // An inactive tab keeps its border, painted in the strip's own background colour.
        // Activating a tab therefore recolours the border instead of adding one, and the label
        // does not shift.
        const look = isInner
          ? [styles.innerTab, isActive ? styles.innerActive : null]
          : [styles.tab, isActive ? styles.active : null];
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={isActive}
            onPress={() => onSelect(position)}
            style={look}
          >
            <Text numberOfLines={2} style={[styles.label, isActive ? styles.activeLabel : null]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', height: DetailRoomLook.tabHeight, backgroundColor: DetailRoomLook.box },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: DetailRoomLook.tabPadding,
    borderBottomWidth: DetailRoomLook.tabUnderline,
    borderBottomColor: DetailRoomLook.box,
  },
  active: { borderBottomColor: DetailRoomLook.text },
  innerStrip: { flexDirection: 'row', height: DetailRoomLook.innerTabHeight, backgroundColor: DetailRoomLook.box },
  innerTab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: DetailRoomLook.innerTabBorder,
    borderRightColor: DetailRoomLook.box,
  },
  innerActive: { backgroundColor: DetailRoomLook.innerTabActive, borderRightColor: DetailRoomLook.text },
  label: { color: DetailRoomLook.text, fontSize: DetailRoomLook.fontSize, textAlign: 'center' },
  activeLabel: { fontWeight: 'bold' },
});
