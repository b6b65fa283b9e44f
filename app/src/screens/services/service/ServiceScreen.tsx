/*
 * Shows a menu of service tiles in two sections, one for on-site services and one for offers. Both
 * entry tables are built once when the module loads, with the feature switches deciding which
 * entries are on. The screen hands its route's `page` to each `Section`, which drops the entries
 * that are off and passes `page` on to the pressed entry's handler. Offer entries forward it to
 * the next scene, while the on-site ones ignore it. Mounting the screen also asks for the location
 * permission.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { SceneScreenProps } from '@/app/sceneKeys';
import { alertComingSoon } from '@/api/alerts';
import { hubAddress } from '@/api/serviceHub';
import { navigator } from '@/app/navigator';
import { translate } from '@/i18n';
import type { TranslationKey } from '@/i18n';
import { log } from '@/platform/log';
import { requestPermissions } from '@/store/session';
import { Colors, Fonts, RoomHomeMetrics, ShadowBoxStyle, Svg } from '@/theme';
import { Text } from '@/ui/Text';
import { Divider, FeatureSwitches, NavigationBar } from '@/widgets';
import { SvgIcon } from '@/widgets/SvgIcon';

/**
 * Tied to the keys of `Svg.Service`, so an entry naming an icon that set lacks does not compile.
 */
type ServiceIcon = keyof typeof Svg.Service;

interface Entry {
  id: string;
  label: TranslationKey;
  icon: ServiceIcon;
  isOn: boolean;
  /**
   * Gets the route's page unchecked, so a handler that uses it must narrow the type itself.
   */
  onPress: (page: unknown) => void;
}

/** A hub page opens full screen; its signed address is made when the viewer opens. */
const hubPage = (path: string) => () => navigator.push('webviewpage', { hideNav: true, promise: () => hubAddress(path) });

/**
 * The tables below copy these switches at load, so changing a switch later does not add or remove
 * a tile.
 */
const onsite = FeatureSwitches.MENU.SERVICE.ONSITE;
const offer = FeatureSwitches.MENU.SERVICE.OFFER;

const onsiteEntries: readonly Entry[] = [
  { id: 'air', label: 'clean_air', icon: 'Air', isOn: onsite.AIR, onPress: hubPage('/service/cleaning/air') },
  { id: 'maid', label: 'homemaker', icon: 'Homemaker', isOn: onsite.HOMEMAKER, onPress: hubPage('/service/cleaning/maid') },
  { id: 'airport', label: 'airport', icon: 'Airport', isOn: onsite.REPAIR, onPress: hubPage('/service/car-rent/airport') },
  { id: 'taxi', label: 'taxi', icon: 'Taxi', isOn: onsite.TAXI, onPress: () => alertComingSoon() },
];

/**
 * One word serves as id, label key and scene name: 'laundry' gives the test id `service-laundry`,
 * the text of `translate('laundry')` and a push to the scene 'laundry'. `as const` keeps the words
 * literal, so they still check against the translation keys and icons.
 */
const offerEntries: readonly Entry[] = (
  [
    ['internet', 'Internet', offer.INTERNET],
    ['order', 'Order', offer.ORDER],
    ['decorate', 'Decorate', offer.DECORATE],
    ['laundry', 'Laundry', offer.LAUNDRY],
  ] as const
).map(([scene, icon, isOn]) => ({
  id: scene,
  label: scene,
  icon,
  isOn,
  // The test is on type, not truthiness: page 0, the first room, is passed on as 0, while a text
  // such as '0' becomes undefined.
  onPress: (page: unknown) => navigator.push(scene, { page: typeof page === 'number' ? page : undefined }),
}));

/** The service menu: the hub's on-site services and the project's offers, each behind its switch. */
export default function ServiceScreen({ route }: SceneScreenProps<'service'>) {
  const page = route.params?.page;

  // The empty dependency list asks once per mount. A rejection is only logged, so the menu works
  // without the permission.
  useEffect(() => {
    // The hub's pages are told where the phone is: ask early, without waiting for the answer.
    requestPermissions('location').catch((error: unknown) => log('service: location permission', error));
  }, []);

  return (
    <View style={styles.scene} testID="scene-service">
      <NavigationBar title={translate('service')} back>
        <ScrollView contentContainerStyle={styles.content}>
          <Section title={translate('service_on_site')} entries={onsiteEntries} page={page} />
          <Divider lineStyle={styles.divider} />
          <Section title={translate('service_offer')} entries={offerEntries} page={page} />
        </ScrollView>
      </NavigationBar>
    </View>
  );
}

function Section({ title, entries, page }: { title: string; entries: readonly Entry[]; page: unknown }) {
  const shown = entries.filter((entry) => entry.isOn);
  // With every switch of a section off, its heading goes too.
  if (shown.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.grid}>
        {shown.map((entry) => {
          const label = translate(entry.label);
          return (
            <Pressable
              key={entry.id}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => entry.onPress(page)}
              style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
              testID={`service-${entry.id}`}
            >
              <SvgIcon icon={Svg.Service[entry.icon]} size={RoomHomeMetrics.tilePicture} />
              <Text style={styles.label} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
        {shown.length % 2 === 1 ? <View style={styles.space} /> : null}
      </View>
    </View>
  );
}

/**
 * Shared by the tiles and the invisible filler, which must match in size. With three tiles shown,
 * 3 % 2 is 1, so a filler takes the fourth place and, at two to a row, the last tile lines up on
 * the left instead of being centred.
 */
const tileSize = { width: RoomHomeMetrics.tileWidth, height: RoomHomeMetrics.tileHeight, margin: RoomHomeMetrics.tileGap };

const styles = StyleSheet.create({
  scene: { flex: 1 },
  content: { paddingVertical: RoomHomeMetrics.tileGap * 2 },
  section: { paddingVertical: RoomHomeMetrics.tileGap },
  heading: {
    color: Colors.primary,
    fontSize: Fonts.Size.l,
    fontWeight: '500',
    marginHorizontal: RoomHomeMetrics.captionPadding * 2,
    marginBottom: RoomHomeMetrics.tileGap,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  tile: {
    ...tileSize,
    ...ShadowBoxStyle(),
    backgroundColor: Colors.menuItemBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  space: tileSize,
  label: { color: Colors.text, fontSize: Fonts.Size.m, marginTop: RoomHomeMetrics.captionLineGap, paddingHorizontal: 4 },
  divider: { backgroundColor: Colors.borderColor },
});
