import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors, Fonts, Images, Metrics, Palette, RoomHomeMetrics, ShadowBoxStyle, Svg, WidgetMetrics } from '../../theme';
import { Text } from '../../ui/Text';
import { CountBadge } from '../../widgets';
import { SvgIcon } from '../../widgets/SvgIcon';
import { entryLabel } from './entryLabel';
import type { BadgeKind, ServiceEntry } from './serviceEntries';
import { versionLine } from '../../api/config';

export interface ServiceGridProps {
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
      <View style={styles.grid} testID="service-grid">
        {entries.map((entry) => (
          <ServiceTile
            key={entry.id}
            entry={entry}
            count={entry.badge ? counts[entry.badge] : 0}
            isDisabled={isDisabled}
            onPress={() => onPress(entry)}
          />
        ))}
        {entries.length % 2 === 1 ? <View style={styles.tileSpace} testID="service-grid-space" /> : null}
      </View>
      <Text style={styles.version}>{versionLine()}</Text>
    </View>
  );
}

function ServiceTile({
  entry,
  count,
  isDisabled,
  onPress,
}: {
  entry: ServiceEntry;
  count: number;
  isDisabled: boolean;
  onPress: () => void;
}) {
  const label = entryLabel(entry.label);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      disabled={isDisabled}
      onPress={onPress}
      testID={`tile-${entry.id}`}
      style={({ pressed }) => [
        styles.tile,
        isDisabled ? styles.tileDisabled : null,
        pressed && !isDisabled ? styles.tilePressed : null,
      ]}
    >
      {entry.icon ? (
        <SvgIcon icon={Svg.Menu[entry.icon]} size={RoomHomeMetrics.tilePicture} />
      ) : entry.picture ? (
        <Image source={Images.ServicePictures[entry.picture].grid} style={styles.picture} resizeMode="contain" />
      ) : null}
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      {entry.badge && count !== 0 ? <CountBadge count={count} style={styles.badge} testID={`badge-${entry.id}`} /> : null}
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
