import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors, Fonts, Images, Metrics, Palette, RoomHomeMetrics, ShadowBoxStyle, Svg, WidgetMetrics } from '@/theme';
import { Text } from '@/ui/Text';
import { CountBadge } from '@/widgets';
import { SvgIcon } from '@/widgets/SvgIcon';
import { entryLabel } from './entryLabel';
import type { BadgeKind, ServiceEntry } from './serviceEntries';
import { versionLine } from '@/api/config';

interface ServiceGridProps {
  entries: readonly ServiceEntry[];
  counts: Readonly<Record<BadgeKind, number>>;
  /** Without rooms every tile is greyed and does nothing. */
  isDisabled: boolean;
  onPress: (entry: ServiceEntry) => void;
}

/** The service tiles, two to a row, and the app's version under them. */
export function ServiceGrid({ entries, counts, isDisabled, onPress }: ServiceGridProps) {
  return (
    <View>
      <TileGrid testID="service-grid" count={entries.length} spaceTestID="service-grid-space">
        {entries.map((entry) => {
          const count = entry.badge ? counts[entry.badge] : 0;
          return (
            <MenuTile
              key={entry.id}
              id={entry.id}
              label={entryLabel(entry.label)}
              icon={
                entry.icon ? (
                  <SvgIcon icon={Svg.Menu[entry.icon]} size={RoomHomeMetrics.tilePicture} />
                ) : entry.picture ? (
                  <Image source={Images.ServicePictures[entry.picture].grid} style={styles.picture} resizeMode="contain" />
                ) : null
              }
              count={count}
              isDisabled={isDisabled}
              onPress={() => onPress(entry)}
            />
          );
        })}
      </TileGrid>
      <Text style={styles.version}>{versionLine()}</Text>
    </View>
  );
}

/** Tiles two to a row; an odd last tile keeps its place on the left. */
export function TileGrid({
  testID,
  count,
  spaceTestID,
  children,
}: {
  testID: string;
  count: number;
  spaceTestID?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.grid} testID={testID}>
      {children}
      {count % 2 === 1 ? <View style={styles.tileSpace} testID={spaceTestID} /> : null}
    </View>
  );
}

/** One tile: its picture and label, the unread count when there is one; greyed and inert when disabled. */
export function MenuTile({
  id,
  label,
  icon,
  count,
  isDisabled,
  onPress,
}: {
  id: string;
  label: string;
  icon: ReactNode;
  count: number;
  isDisabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      testID={`tile-${id}`}
      style={({ pressed }) => [
        styles.tile,
        isDisabled ? styles.tileDisabled : null,
        pressed && !isDisabled ? styles.tilePressed : null,
      ]}
    >
      {icon}
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      {count !== 0 ? <CountBadge count={count} style={styles.badge} testID={`badge-${id}`} /> : null}
    </Pressable>
  );
}

const tileSize = { width: RoomHomeMetrics.tileWidth, height: RoomHomeMetrics.tileHeight, margin: RoomHomeMetrics.tileGap };

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', backgroundColor: Colors.menuBackground },
  tile: {
    ...tileSize,
    ...ShadowBoxStyle(),
    backgroundColor: Colors.menuItemBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileDisabled: { backgroundColor: Colors.disableMenuItemBackground, opacity: Metrics.disableButton },
  tilePressed: { opacity: WidgetMetrics.pressedOpacity },
  tileSpace: tileSize,
  picture: { width: RoomHomeMetrics.tilePicture, height: RoomHomeMetrics.tilePicture },
  label: {
    fontSize: Fonts.Size.l,
    color: Colors.text,
    textAlign: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: RoomHomeMetrics.tileGap,
  },
  badge: { top: RoomHomeMetrics.tileBadgeTop, right: RoomHomeMetrics.tileBadgeRight },
  version: { color: Palette.white, textAlign: 'center', marginVertical: RoomHomeMetrics.versionGap },
});
