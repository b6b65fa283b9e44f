import { Pressable, StyleSheet, View } from 'react-native';

import { Config, versionLine } from '../../../api/config';
import { format, translate } from '../../../i18n';
import { Colors, Fonts, Metrics, Palette, RoomHomeMetrics, ShadowBoxStyle, Svg, WidgetMetrics } from '../../../theme';
import { Text } from '../../../ui/Text';
import { CountBadge } from '../../../widgets';
import { SvgIcon } from '../../../widgets/SvgIcon';
import type { ProspectEntry } from '../prospectEntries';

/** A tile's label: "About PORVENTA Shop" for the about entry. */
export const prospectLabel = (entry: ProspectEntry): string =>
  entry.label === 'about_app' ? format(translate('about_app'), Config.APP_NAME) : translate(entry.label);

const iconOf = (entry: ProspectEntry) =>
  entry.icon.group === 'Menu' ? Svg.Menu[entry.icon.name] : Svg.InterestingMenu[entry.icon.name];

export interface ProspectGridProps {
  entries: readonly ProspectEntry[];
  quotationCount: number;
  /** Without a room of interest every tile is greyed and does nothing. */
  isDisabled: boolean;
  onPress: (entry: ProspectEntry) => void;
}

/** The tiles of the current room of interest, two to a row. */
export function ProspectGrid({ entries, quotationCount, isDisabled, onPress }: ProspectGridProps) {
  return (
    <View style={styles.grid} testID="prospect-grid">
      {entries.map((entry) => {
        const label = prospectLabel(entry);
        const count = entry.hasQuotationBadge ? quotationCount : 0;
        return (
          <Pressable
            key={entry.id}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ disabled: isDisabled }}
            disabled={isDisabled}
            onPress={() => onPress(entry)}
            testID={`tile-${entry.id}`}
            style={({ pressed }) => [
              styles.tile,
              isDisabled ? styles.tileDisabled : null,
              pressed && !isDisabled ? styles.tilePressed : null,
            ]}
          >
            <SvgIcon icon={iconOf(entry)} size={RoomHomeMetrics.tilePicture} />
            <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
              {label}
            </Text>
            {count !== 0 ? <CountBadge count={count} style={styles.badge} testID={`badge-${entry.id}`} /> : null}
          </Pressable>
        );
      })}
      {entries.length % 2 === 1 ? <View style={styles.tileSpace} /> : null}
    </View>
  );
}

/** The app's version, under the grid. */
export function VersionLine() {
  return <Text style={styles.version}>{versionLine()}</Text>;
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
