import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Colors, Fonts, Images, Metrics, RoomHomeMetrics, ShadowBoxStyle, Svg, WidgetMetrics } from '../../theme';
import { Text } from '../../ui/Text';
import { CountBadge } from '../../widgets';
import { SvgIcon } from '../../widgets/SvgIcon';
import { entryLabel } from './entryLabel';
import { drawerOnlyEntries, serviceEntries } from './serviceEntries';
import type { BadgeKind, DrawerOnlyEntry, ServiceEntry } from './serviceEntries';

export interface MenuDrawerProps {
  counts: Readonly<Record<BadgeKind, number>>;
  onPress: (entry: ServiceEntry | DrawerOnlyEntry) => void;
}

/** The drawer's list: every service (whatever the switches and the room allow), then about us, profile and log-out. */
export function MenuDrawer({ counts, onPress }: MenuDrawerProps) {
  return (
    <View style={styles.drawer} testID="menu-drawer">
      <View style={styles.head}>
        <Image source={Images.LogoLogin} style={styles.logo} resizeMode="contain" />
      </View>
      <ScrollView>
        {serviceEntries.map((entry) => (
          <DrawerRow
            key={entry.id}
            id={entry.id}
            label={entryLabel(entry.label)}
            icon={<Image source={Images.ServicePictures[entry.picture].drawer} style={styles.icon} resizeMode="contain" />}
            count={entry.badge ? counts[entry.badge] : 0}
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
              onPress={() => onPress(entry)}
            />
            {entry.dividerAfter ? <View style={styles.divider} /> : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function DrawerRow({
  id,
  label,
  icon,
  count,
  onPress,
}: {
  id: string;
  label: string;
  icon: ReactNode;
  count: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
      testID={`drawer-${id}`}
    >
      <View style={styles.iconBox}>{icon}</View>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      {count !== 0 ? <CountBadge count={count} style={styles.badge} testID={`drawer-badge-${id}`} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
  // Room on the right for the badge.
  label: {
    flex: 1,
    fontSize: Fonts.Size.m,
    color: Colors.text,
    marginRight: RoomHomeMetrics.drawerBadgeRight + WidgetMetrics.badgeSize,
  },
  badge: { top: RoomHomeMetrics.drawerBadgeTop, right: RoomHomeMetrics.drawerBadgeRight },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.text,
    opacity: RoomHomeMetrics.drawerDividerOpacity,
    marginVertical: RoomHomeMetrics.drawerDividerGap,
  },
});
