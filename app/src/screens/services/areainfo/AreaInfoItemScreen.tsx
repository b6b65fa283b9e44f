/*
 * Draws one page entirely from the `area` route parameter, with no fetch and no store. The
 * parameter has two layers: the outer record gives the bar's title and the picture, and the record
 * nested under its own `area` key gives the heading and the text. Both layers are checked before
 * use, so a missing or malformed parameter leads to a blank page with a back button instead of an
 * exception.
 */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import type { SceneScreenProps } from '@/app/sceneKeys';
import { Colors, Fonts } from '@/theme';
import { Text } from '@/ui/Text';
import { NavigationBar } from '@/widgets';
import { FacilityMetrics } from '@/screens/services/facility/facilityLook';
import { isRecord } from '@/records/shapes';

/**
 * Route data is untyped, so anything but a string becomes an empty text: text(5) and
 * text(undefined) both give ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** One area information page: a picture, a heading and its text. */
export default function AreaInfoItemScreen({ route }: SceneScreenProps<'areainfoitem'>) {
  // An empty record stands in for a missing one, so the reads below need no further checks:
  // without a parameter, inner is {} as well, the texts are '' and source is undefined.
  const area = isRecord(route.params?.area) ? route.params.area : {};
  const inner = isRecord(area.area) ? area.area : {};
  // The cast only informs the compiler. A string is taken as an address and wrapped in { uri }
  // below, another truthy value goes to Image as it is, and an absent or empty source leaves the
  // picture out.
  const source = area.source as ImageSourcePropType | string | undefined;
  return (
    <View style={styles.scene} testID="scene-areainfoitem">
      <NavigationBar title={text(area.title)} back>
        <ScrollView>
          {source ? (
            <Image
              source={typeof source === 'string' ? { uri: source } : source}
              cachePolicy="memory-disk"
              contentFit="cover"
              style={styles.picture}
            />
          ) : null}
          <Text style={styles.heading}>{text(inner.title)}</Text>
          <Text style={styles.info}>{text(inner.info)}</Text>
        </ScrollView>
      </NavigationBar>
    </View>
  );
}

/**
 * The picture has a set height because an expo-image view does not take its size from the image it
 * loads; without one it would collapse.
 */
const styles = StyleSheet.create({
  scene: { flex: 1 },
  picture: { width: '100%', height: FacilityMetrics.areaItemPictureHeight },
  heading: { color: Colors.text, fontSize: Fonts.Size.xl, padding: FacilityMetrics.sectionPadding },
  info: { color: Colors.text, fontSize: Fonts.Size.m, paddingHorizontal: FacilityMetrics.sectionPadding },
});
