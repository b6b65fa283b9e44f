/*
 * Draws a promotion from its route params alone: the picture's address and the description arrive
 * in `route.params`, as PromotionScreen pushes them, and nothing is read from the store.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { SceneScreenProps } from '@/app/sceneKeys';
import { translate } from '@/i18n';
import { isWebAddress } from '@/platform/webview.types';
import { Colors, Fonts, Palette } from '@/theme';
import { Text } from '@/ui/Text';
import { NavigationBar } from '@/widgets';
import { textOf } from '@/screens/prospect/interests';
import { ProspectMetrics } from '@/screens/prospect/prospectLook';

/** One promotion: its picture and what it offers. */
export default function PromotionItemScreen({ route }: SceneScreenProps<'promotionitem'>) {
  // `textOf` turns a missing param into '', so neither line can fail. An address that
  // `isWebAddress` refuses mounts no Image, and the coloured box stays in its place.
  const image = textOf(route.params?.image);
  const description = textOf(route.params?.description);
  return (
    <View style={styles.scene} testID="scene-promotionitem">
      <NavigationBar title={translate('promotion')} back>
        <ScrollView style={styles.body}>
          <View style={styles.picture}>
            {isWebAddress(image) ? <Image source={{ uri: image }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
          </View>
          <Text style={styles.description} testID="promotionitem-description">
            {description}
          </Text>
        </ScrollView>
      </NavigationBar>
    </View>
  );
}

/**
 * `picture` needs its own height: the Image fills it absolutely, adds nothing to the layout, and
 * the box would otherwise collapse to zero.
 */
const styles = StyleSheet.create({
  scene: { flex: 1 },
  body: { flex: 1, backgroundColor: Palette.white },
  picture: { width: '100%', height: ProspectMetrics.bannerHeight, backgroundColor: Colors.disableColor },
  description: { padding: ProspectMetrics.gap, fontSize: Fonts.Size.m, color: Colors.text },
});
