/*
 * Shows the user's rooms of interest as a band of pages as wide as the screen, or a cover with an
 * add button when there are none. The parent owns the data and hears of page turns and presses
 * through callbacks; nothing here holds state. Each page joins an interest's picture with a
 * caption from the project it refers to, so captions appear only once the projects are there. Both
 * forms of the band have the same height, so what lies below stays put when the first room is
 * added.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { localeChange, translate } from '@/i18n';
import { Colors, Fonts, Images, Metrics, Palette, RoomHomeMetrics } from '@/theme';
import { Text } from '@/ui/Text';
import { PagedSwiper } from '@/widgets';
import { projectOf, textOf, webUrlOf } from '@/screens/prospect/interests';
import type { InterestRecord } from '@/screens/prospect/interests';
import { ProspectMetrics } from '@/screens/prospect/prospectLook';

interface InterestSwiperProps {
  /**
   * Pages follow this order, and a page's test id carries its position, counted from 0.
   */
  interests: readonly InterestRecord[];
  /** The held projects; null until they are loaded (the band waits for them). */
  projects: readonly Record<string, unknown>[] | null;
  onPageChanged: (page: number) => void;
  /** Pressed on the cover shown while there is no interest yet. */
  onAdd: () => void;
}

/**
 * The prospect's rooms of interest, one page each, built anew on the first page whenever their
 * number changes; with none, the cover that asks to add one.
 */
export function InterestSwiper({ interests, projects, onPageChanged, onAdd }: InterestSwiperProps) {
  // Returned before the swiper, so the swiper is not mounted without pages.
  if (interests.length === 0) return <AddCover onAdd={onAdd} />;
  // Going from 2 rooms to 3 changes the key, which discards the swiper and mounts a new one;
  // replacing one room by another keeps the count, and so the mounted swiper.
  return (
    <PagedSwiper
      key={interests.length}
      height={Metrics.swiperHeight}
      onIndexChanged={onPageChanged}
      style={styles.band}
      testID="interest-swiper"
    >
      {interests.map((interest, position) => (
        <InterestPage
          key={textOf(interest._id) || position}
          interest={interest}
          project={projects ? projectOf(projects, interest.project) : undefined}
          position={position}
        />
      ))}
    </PagedSwiper>
  );
}

function InterestPage({
  interest,
  project,
  position,
}: {
  interest: InterestRecord;
  /**
   * Undefined while the projects are still null or when none is found; the page then shows its
   * picture without a caption.
   */
  project: Record<string, unknown> | undefined;
  position: number;
}) {
  // When this gives no address, the bundled picture fills the page instead.
  const uri = webUrlOf(interest.image);
  return (
    <View style={styles.page} testID={`interest-page-${position}`} pointerEvents="none">
      <Image source={uri ? { uri } : Images.mock_interesting_1} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {project ? (
        <View style={styles.caption}>
          <View style={styles.captionShade} />
          <Text style={[styles.captionText, styles.projectName]} numberOfLines={1}>
            {localeChange(project, 'name') ?? ''}
          </Text>
          <Text style={styles.captionText} numberOfLines={1}>{`${translate('type')} : ${textOf(interest.type)}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Only the text's own Pressable calls onAdd; a tap elsewhere on the cover does nothing.
 */
function AddCover({ onAdd }: { onAdd: () => void }) {
  return (
    <View style={[styles.band, styles.emptyBand]} testID="interest-swiper-empty">
      <Image source={Images.mock_interesting_1} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={styles.cover} pointerEvents="none" />
      <View style={styles.coverContent}>
        <Pressable accessibilityRole="button" onPress={onAdd} testID="add-your-interesting">
          <Text style={styles.coverText}>{translate('add_your_interesting')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The shades are layers of their own behind the text, because an opacity set on the caption or
 * cover content would fade the words too.
 */
const styles = StyleSheet.create({
  band: { width: Metrics.screenWidth, height: Metrics.swiperHeight, backgroundColor: Colors.borderColor },
  // Exactly the band's height: a growing page here would take the grid's room too.
  emptyBand: { overflow: 'hidden' },
  page: { flex: 1, height: Metrics.swiperHeight, overflow: 'hidden' },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: RoomHomeMetrics.captionPadding,
    paddingVertical: RoomHomeMetrics.captionLineGap,
  },
  captionShade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.swiperBackgroundDetailRoom,
    opacity: ProspectMetrics.bandOpacity,
  },
  captionText: { color: Palette.white, fontSize: Fonts.Size.s },
  projectName: { flexShrink: 1, marginRight: RoomHomeMetrics.captionPadding },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: Colors.disableColor, opacity: RoomHomeMetrics.coverOpacity },
  coverContent: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  coverText: { color: Colors.primary, fontSize: Fonts.Size.l, textAlign: 'center' },
});
