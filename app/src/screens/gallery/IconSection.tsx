/*
 * Draws the theme's icon table as a wrapping grid of tiles, so a new entry in `iconEntries`
 * appears without a change here. The entry's key is the caption, the React key, the accessibility
 * label and the end of the testID that the gallery's test searches for, so keys must be distinct.
 */
import { StyleSheet, View } from 'react-native';

import { Colors, Fonts, Palette, WidgetMetrics, iconEntries } from '@/theme';
import { Text } from '@/ui/Text';
import { SvgIcon } from '@/widgets/SvgIcon';

/** Every icon of the set at the tile size and the drawer size, with its key. */
export function IconSection() {
  return (
    <View style={styles.grid}>
      {iconEntries.map((entry) => (
        <View
          key={entry.key}
          testID={`icon-${entry.key}`}
          accessible
          accessibilityLabel={entry.key}
          // The white logo needs a dark ground to be seen.
          style={[styles.tile, entry.key === 'Logo' ? styles.dark : null]}
        >
          <View style={styles.sizes}>
            <SvgIcon icon={entry.svg} size={WidgetMetrics.galleryIcon} />
            <SvgIcon icon={entry.svg} size={WidgetMetrics.gallerySmallIcon} />
          </View>
          <Text numberOfLines={2} style={[styles.key, entry.key === 'Logo' ? styles.light : null]}>
            {entry.key}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `dark` and `light` belong together: for the key `Logo` the ground takes the primary colour and
 * the caption the bar's text colour, so a change to one needs a look at the other.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    width: WidgetMetrics.galleryTile,
    margin: WidgetMetrics.gallerySpacing / 4,
    padding: WidgetMetrics.gallerySpacing / 2,
    backgroundColor: Palette.white,
    alignItems: 'center',
  },
  dark: { backgroundColor: Colors.primary },
  sizes: { flexDirection: 'row', alignItems: 'flex-end', gap: WidgetMetrics.gallerySpacing / 2 },
  key: { marginTop: WidgetMetrics.gallerySpacing / 2, fontSize: Fonts.Size.xs, color: Colors.text, textAlign: 'center' },
  light: { color: Colors.navText },
});
