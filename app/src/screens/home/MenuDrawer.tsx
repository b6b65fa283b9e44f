import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { Colors, Fonts, Images, Metrics, RoomHomeMetrics, ShadowBoxStyle, Svg, WidgetMetrics, hitSlopFor } from '@/theme';
import { Text } from '@/ui/Text';
import { CountBadge, FeatureSwitches } from '@/widgets';
import { SvgIcon } from '@/widgets/SvgIcon';
import { entryLabel } from './entryLabel';
import { MenuGlyph } from './MenuGlyph';
import { drawerEntries, drawerOnlyEntries } from './serviceEntries';
import type { BadgeKind, DrawerOnlyEntry, EntryRoom, ServiceEntry } from './serviceEntries';

interface MenuDrawerProps {
  counts: Readonly<Record<BadgeKind, number>>;
  onPress: (entry: ServiceEntry | DrawerOnlyEntry) => void;
  /** A closed drawer is off screen: out of the accessibility tree and the tab order too. */
  isOpen?: boolean;
  /** The room shown, for the entries that depend on it. */
  room?: EntryRoom;
  /** Without rooms the services have nothing to open: only the account entries are listed. */
  hasRooms?: boolean;
}

/** The drawer's list: every service (whatever the switches and the room allow), then about us, profile and log-out. */
export function MenuDrawer({ counts, onPress, isOpen = true, room, hasRooms = true }: MenuDrawerProps) {
  return (
    <DrawerFrame isOpen={isOpen} testID="menu-drawer">
      {(hasRooms ? drawerEntries(FeatureSwitches.MENU.ROOM, room) : []).map((entry) => (
        <DrawerRow
          key={entry.id}
          id={entry.id}
          label={entryLabel(entry.label)}
          icon={
            entry.icon ? (
              <SvgIcon icon={Svg.Menu[entry.icon]} size={RoomHomeMetrics.drawerIcon} />
            ) : entry.picture ? (
              <Image source={Images.ServicePictures[entry.picture].drawer} style={styles.icon} resizeMode="contain" />
            ) : null
          }
          count={entry.badge ? counts[entry.badge] : 0}
          isFocusable={isOpen}
          onPress={() => onPress(entry)}
        />
      ))}
      {drawerOnlyEntries.map((entry) => (
        <View key={entry.id}>
          <DrawerRow
            id={entry.id}
            label={entryLabel(entry.label)}
            icon={<SvgIcon icon={Svg.Menu[entry.icon]} size={RoomHomeMetrics.drawerIcon} />}
            count={0}
            isFocusable={isOpen}
            onPress={() => onPress(entry)}
          />
          {entry.dividerAfter ? <DrawerDivider /> : null}
        </View>
      ))}
    </DrawerFrame>
  );
}

/** The side drawer of a home page: from the left, over the page; swiped shut, never swiped open. */
export function SideDrawer({
  isOpen,
  setOpen,
  content,
  children,
}: {
  isOpen: boolean;
  setOpen: (open: boolean) => void;
  content: () => ReactNode;
  children: ReactNode;
}) {
  return (
    <Drawer
      open={isOpen}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      drawerType="front"
      drawerPosition="left"
      swipeEnabled={isOpen}
      drawerStyle={styles.sideDrawer}
      renderDrawerContent={content}
    >
      {children}
    </Drawer>
  );
}

/** The drawer's ground, its logo head and its scrolling list; closed, it is hidden from assistive technology. */
export function DrawerFrame({ isOpen, testID, children }: { isOpen: boolean; testID: string; children: ReactNode }) {
  const hidden = isOpen ? {} : ({ 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const);
  return (
    <View style={styles.drawer} testID={testID} {...hidden}>
      <View style={styles.head}>
        <Image source={Images.LogoLogin} style={styles.logo} resizeMode="contain" />
      </View>
      <ScrollView accessibilityRole="menu">{children}</ScrollView>
    </View>
  );
}

/** The bar's button that opens the drawer. */
export function DrawerMenuButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="menu"
      onPress={onPress}
      hitSlop={WidgetMetrics.navHitSlop}
      testID="open-drawer"
    >
      <MenuGlyph name="menu" size={RoomHomeMetrics.menuIcon} color={Colors.navText} />
    </Pressable>
  );
}

export function DrawerDivider() {
  return <View style={styles.divider} />;
}

// Rows are drawn lower than a finger: the press reaches into the gap of the next row.
const ROW_SLOP = hitSlopFor(WidgetMetrics.touchTarget, RoomHomeMetrics.drawerRowHeight);

/** One drawer row: its icon and label, and the unread count when there is one. */
export function DrawerRow({
  id,
  label,
  icon,
  count,
  isFocusable,
  onPress,
  reservesBadge = true,
}: {
  id: string;
  label: string;
  icon: ReactNode;
  count: number;
  isFocusable: boolean;
  onPress: () => void;
  /** Keeps room on the right for a count badge (rows of a list that has none need not). */
  reservesBadge?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      focusable={isFocusable}
      // A web Pressable is a Tab stop whatever `focusable` says: a closed drawer's rows must not be.
      tabIndex={isFocusable ? 0 : -1}
      onPress={onPress}
      style={styles.row}
      hitSlop={ROW_SLOP}
      testID={`drawer-${id}`}
    >
      <View style={styles.iconBox}>{icon}</View>
      <Text style={[styles.label, reservesBadge ? styles.labelBeforeBadge : null]} numberOfLines={1}>
        {label}
      </Text>
      {count !== 0 ? <CountBadge count={count} style={styles.badge} testID={`drawer-badge-${id}`} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sideDrawer: { width: RoomHomeMetrics.drawerShare, backgroundColor: Colors.drawerBackground },
  drawer: { flex: 1, backgroundColor: Colors.drawerBackground },
  head: {
    height: Metrics.navBarHeight,
    backgroundColor: Colors.drawerBackground,
    alignItems: 'center',
    justifyContent: 'center',
    ...ShadowBoxStyle(),
    zIndex: 1,
  },
  logo: { height: RoomHomeMetrics.drawerLogoHeight, width: '100%' },
  row: { height: RoomHomeMetrics.drawerRowHeight, flexDirection: 'row', alignItems: 'center' },
  iconBox: {
    width: RoomHomeMetrics.drawerIcon,
    height: RoomHomeMetrics.drawerIcon,
    marginLeft: RoomHomeMetrics.drawerIconIndent,
    marginRight: RoomHomeMetrics.drawerLabelGap,
  },
  icon: { width: RoomHomeMetrics.drawerIcon, height: RoomHomeMetrics.drawerIcon },
  label: { flex: 1, fontSize: Fonts.Size.m, color: Colors.text },
  labelBeforeBadge: { marginRight: RoomHomeMetrics.drawerBadgeRight + WidgetMetrics.badgeSize },
  badge: { top: RoomHomeMetrics.drawerBadgeTop, right: RoomHomeMetrics.drawerBadgeRight },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.text,
    opacity: RoomHomeMetrics.drawerDividerOpacity,
    marginVertical: RoomHomeMetrics.drawerDividerGap,
  },
});
