/*
 * Draws a scrolling page of four boxes: the company name, the contact rows, a map with one marker,
 * and the platform line with the version. The details come from Config and the headings from the
 * translations; nothing is fetched and no state is held. The contact pairs are turned into rows by
 * the same Row component that shows the version, so a change to Row alters both boxes.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '@/api/config';
import { translate } from '@/i18n';
import type { TranslationKey } from '@/i18n';
import { Colors, Fonts, Palette, ShadowBoxStyle } from '@/theme';
import { Text } from '@/ui/Text';
import { NavigationBar } from '@/widgets';
import { MarkerMapView } from '@/widgets/MarkerMapView';

/**
 * The map sits in a scroll view, whose content has no fixed height to share out, so it needs a
 * number of its own.
 */
const MAP_HEIGHT = 200;
/**
 * One spacing for the page edge, the inside of the boxes and the space below them; headings take
 * half of it, 5.
 */
const GAP = 10;
/**
 * A plain constant that does not pass through translate, so it reads the same in every language,
 * as does the "Version" label below.
 */
const PLATFORM_LINE = 'Powered by Lodgara';

/** The maker's company, contact details and office, the platform and the app's version. */
export default function AboutUsScreen() {
  const maker = Config.MAKER;
  // The order here is the order on screen. Each key does three jobs: it picks the translated
  // label, serves as the React key and ends the testID, so 'tel' gives "aboutus-tel". The keys
  // must stay unique for that, and the tuple type makes the compiler reject one that is not a
  // TranslationKey.
  const contact: [TranslationKey, string][] = [
    ['address', maker.address],
    ['tel', maker.tel],
    ['fax', maker.fax],
    ['email', maker.email],
  ];
  // The marker label is used twice, on the marker and as the accessibility label of the whole map,
  // so a screen reader has words for what is otherwise a picture.
  return (
    <View style={styles.scene} testID="scene-aboutus">
      <NavigationBar title={translate('aboutus')} back>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.box}>
            <Text style={styles.heading} accessibilityRole="header">
              {translate('aboutus')}
            </Text>
            <Text style={styles.value} testID="aboutus-company">
              {maker.company}
            </Text>
          </View>
          <View style={styles.box}>
            <Text style={styles.heading} accessibilityRole="header">
              {translate('contactus')}
            </Text>
            {contact.map(([key, value]) => (
              <Row key={key} label={translate(key)} value={value} testID={`aboutus-${key}`} />
            ))}
          </View>
          <View style={[styles.box, styles.mapBox]}>
            <MarkerMapView
              markers={[{ latitude: maker.latitude, longitude: maker.longitude, label: maker.markerLabel }]}
              style={styles.map}
              accessibilityLabel={maker.markerLabel}
              testID="aboutus-map"
            />
          </View>
          <View style={styles.box}>
            <Text style={styles.heading} accessibilityRole="header">
              {PLATFORM_LINE}
            </Text>
            <Row label="Version" value={Config.VERSION} testID="aboutus-version" />
          </View>
        </ScrollView>
      </NavigationBar>
    </View>
  );
}

/**
 * The label keeps its natural width and the value takes the rest of the line, aligned right, so a
 * long address wraps inside its own column. The value is selectable so that a resident can copy a
 * number or an e-mail address.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.rowValue} selectable>
        {value}
      </Text>
    </View>
  );
}

/**
 * In box the shadow style is spread first, so the entries after it win over any of the same name.
 * mapBox is applied after box in the style array: its zero padding replaces the 10 and lets the
 * map reach the edges, while the hidden overflow clips it to the box.
 */
const styles = StyleSheet.create({
  scene: { flex: 1 },
  content: { padding: GAP },
  box: { ...ShadowBoxStyle(), backgroundColor: Palette.white, padding: GAP, marginBottom: GAP },
  mapBox: { padding: 0, overflow: 'hidden' },
  // A fixed height, not a share of the scroll view (a flex basis of 0 would win over the height on web).
  map: { height: MAP_HEIGHT, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  heading: { color: Colors.primary, fontSize: Fonts.Size.l, fontWeight: '500', marginBottom: GAP / 2 },
  value: { color: Colors.disableColor, fontSize: Fonts.Size.m },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  label: { color: Colors.disableColor, fontSize: Fonts.Size.m, marginRight: GAP },
  rowValue: { flex: 1, color: Colors.disableColor, fontSize: Fonts.Size.m, textAlign: 'right' },
});
