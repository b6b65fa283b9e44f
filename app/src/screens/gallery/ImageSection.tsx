/*
 * Shows the theme's pictures as a wrapping grid of equal tiles. A table of name and source pairs
 * is built once when the module loads, partly by hand and partly from the service and bank tables,
 * and the component maps over it.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { BankLogos, Colors, Fonts, Images, Palette, ServicePictures, WidgetMetrics } from '@/theme';
import type { ServicePictureKey } from '@/theme';
import { Text } from '@/ui/Text';

/**
 * The prefixes keep the names distinct, as the React keys and testIDs need: a service key `x`
 * gives two entries, `menu_x` for the grid picture and `drawer_x` for the drawer's, and a bank
 * code gives `bank_` plus the code. New services and banks join by themselves; a new picture
 * directly under `Images` has to be listed by hand.
 */
const pictures: [string, number][] = [
  ['WelcomeBG', Images.WelcomeBG],
  ['Logo', Images.Logo],
  ['LogoLogin', Images.LogoLogin],
  ['mock_interesting_1', Images.mock_interesting_1],
  ['mock_addware_1', Images.mock_addware_1],
  ...(Object.keys(ServicePictures) as ServicePictureKey[]).flatMap((key): [string, number][] => [
    [`menu_${key}`, ServicePictures[key].grid],
    [`drawer_${key}`, ServicePictures[key].drawer],
  ]),
  ...Object.entries(BankLogos).map(([code, source]): [string, number] => [`bank_${code}`, source]),
];

/** Every picture of the theme with its name. */
export function ImageSection() {
  return (
    <View style={styles.grid}>
      {pictures.map(([name, source]) => (
        <View key={name} style={styles.tile} testID={`image-${name}`} accessible accessibilityLabel={name}>
          <Image source={source} style={styles.picture} contentFit="contain" />
          <Text numberOfLines={1} style={styles.name}>
            {name}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    width: WidgetMetrics.galleryImage + WidgetMetrics.gallerySpacing,
    margin: WidgetMetrics.gallerySpacing / 4,
    padding: WidgetMetrics.gallerySpacing / 2,
    backgroundColor: Palette.white,
    alignItems: 'center',
  },
  picture: { width: WidgetMetrics.galleryImage, height: WidgetMetrics.galleryImage, backgroundColor: Colors.background },
  name: { marginTop: WidgetMetrics.gallerySpacing / 2, fontSize: Fonts.Size.xs, color: Colors.text },
});
