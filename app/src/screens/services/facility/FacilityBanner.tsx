/*
 * Draws a facility as layers in a box of given height: picture, dark shade, optional opening
 * hours, and the name. The same content is then wrapped in one of two ways, as a plain view when
 * there is no press handler, or as a button that works only for a bookable facility.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { localeChange } from '@/i18n';
import { Fonts, Palette } from '@/theme';
import { Text } from '@/ui/Text';
import { FacilityGlyph, FacilityMetrics } from './facilityLook';
import { openingHours } from './records';
import type { Facility } from './records';

interface Props {
  facility: Facility;
  /**
   * Must come from the caller, as the picture is positioned absolutely and gives the box no
   * height.
   */
  height: number;
  /** The list's banners show the hours and, for a bookable facility, a calendar. */
  showHours?: boolean;
  /**
   * Leaving it out makes the banner a plain view; passing it still has no effect when the facility
   * has no `booking`.
   */
  onPress?: () => void;
  /**
   * Also the stem of the inner ids: "x" gives "x-hours" and "x-calendar".
   */
  testID?: string;
}

/** A facility's picture under a darkening layer, its localized name in capitals in the middle. */
export function FacilityBanner({ facility, height, showHours = false, onPress, testID }: Props) {
  // The stored name is used only when the localized one is null or undefined.
  const name = (localeChange(facility.record, 'name') ?? facility.name).toUpperCase();
  // Later children paint over earlier ones, so the shade must stay after the picture and before
  // the texts, or it would darken the texts as well. Without a picture the shade is still drawn.
  const content = (
    <View style={[styles.banner, { height }]}>
      {facility.imageUrl ? (
        <Image source={{ uri: facility.imageUrl }} cachePolicy="memory-disk" contentFit="cover" style={StyleSheet.absoluteFill} />
      ) : null}
      <View style={styles.shade} />
      {showHours ? (
        <View style={styles.hours}>
          <Text style={styles.hoursText} testID={testID ? `${testID}-hours` : undefined}>
            {openingHours(facility)}
          </Text>
          {facility.booking ? (
            <FacilityGlyph
              name="calendar-month"
              size={FacilityMetrics.hoursIcon}
              color={Palette.white}
              testID={testID ? `${testID}-calendar` : undefined}
            />
          ) : null}
        </View>
      ) : null}
      <Text style={styles.name}>{name}</Text>
    </View>
  );
  if (!onPress) return <View testID={testID}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled: !facility.booking }}
      disabled={!facility.booking}
      onPress={facility.booking ? onPress : undefined}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

/**
 * The shade is a layer of its own because opacity set on the banner would fade the name and hours
 * too.
 */
const styles = StyleSheet.create({
  banner: { width: '100%', justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  shade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Palette.black,
    opacity: FacilityMetrics.bannerShade,
  },
  hours: {
    position: 'absolute',
    top: FacilityMetrics.bannerPadding,
    right: FacilityMetrics.bannerPadding,
    flexDirection: 'row',
    alignItems: 'center',
    gap: FacilityMetrics.bannerPadding / 2,
  },
  hoursText: { color: Palette.white, fontSize: Fonts.Size.m },
  name: { color: Palette.white, fontSize: Fonts.Size.xl, fontWeight: 'bold', textAlign: 'center' },
});
