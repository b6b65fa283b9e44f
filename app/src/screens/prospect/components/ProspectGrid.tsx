import { StyleSheet } from 'react-native';

import { Config, versionLine } from '@/api/config';
import { format, translate } from '@/i18n';
import { Palette, RoomHomeMetrics, Svg } from '@/theme';
import { Text } from '@/ui/Text';
import { SvgIcon } from '@/widgets/SvgIcon';
import { MenuTile, TileGrid } from '@/screens/home/ServiceGrid';
import type { ProspectEntry } from '@/screens/prospect/prospectEntries';

/** A tile's label: "About PORVENTA Shop" for the about entry. */
const prospectLabel = (entry: ProspectEntry): string =>
  entry.label === 'about_app' ? format(translate('about_app'), Config.APP_NAME) : translate(entry.label);

const iconOf = (entry: ProspectEntry) =>
  entry.icon.group === 'Menu' ? Svg.Menu[entry.icon.name] : Svg.InterestingMenu[entry.icon.name];

interface ProspectGridProps {
  entries: readonly ProspectEntry[];
  quotationCount: number;
  /** Without a room of interest every tile is greyed and does nothing. */
  isDisabled: boolean;
  onPress: (entry: ProspectEntry) => void;
}

/** The tiles of the current room of interest, two to a row. */
export function ProspectGrid({ entries, quotationCount, isDisabled, onPress }: ProspectGridProps) {
  return (
    <TileGrid testID="prospect-grid" count={entries.length}>
      {entries.map((entry) => (
        <MenuTile
          key={entry.id}
          id={entry.id}
          label={prospectLabel(entry)}
          icon={<SvgIcon icon={iconOf(entry)} size={RoomHomeMetrics.tilePicture} />}
          count={entry.hasQuotationBadge ? quotationCount : 0}
          isDisabled={isDisabled}
          onPress={() => onPress(entry)}
        />
      ))}
    </TileGrid>
  );
}

/** The app's version, under the grid. */
export function VersionLine() {
  return <Text style={styles.version}>{versionLine()}</Text>;
}

const styles = StyleSheet.create({
  version: { color: Palette.white, textAlign: 'center', marginVertical: RoomHomeMetrics.versionGap },
});
