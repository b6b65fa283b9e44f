import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { localeChange, translate } from '@/i18n';
import type { ProjectRecord } from '@/records/projects';
import type { RoomRecord } from '@/records/rooms';
import { Colors, Fonts, Images, Metrics, Palette, RoomHomeMetrics } from '@/theme';
import { Text } from '@/ui/Text';
import { PagedSwiper } from '@/widgets';
import { isRecord } from '@/records/shapes';

interface RoomSwiperProps {
  rooms: readonly RoomRecord[];
  projects: readonly ProjectRecord[];
  /** The position of the room that came to rest after a swipe. */
  onRoomChanged: (page: number) => void;
  /** A tap on a room's picture, with the room's position. */
  onRoomPressed?: (page: number) => void;
}

/**
 * The band of room pictures at the top of the room home. It is built anew (and shows the first
 * room again) whenever the number of rooms changes; without rooms it asks the resident to buy one.
 */
export function RoomSwiper({ rooms, projects, onRoomChanged, onRoomPressed }: RoomSwiperProps) {
  if (rooms.length === 0) return <NoRoomBand />;
  return (
    <PagedSwiper
      key={rooms.length}
      height={Metrics.swiperHeight}
      onIndexChanged={onRoomChanged}
      dotsBottom={Metrics.swiperDotMarginBottom}
      style={styles.band}
      testID="room-swiper"
    >
      {rooms.map((room, position) => (
        <Pressable
          key={room._id ?? position}
          accessibilityRole="button"
          accessibilityLabel={textOf(room.name)}
          onPress={() => onRoomPressed?.(position)}
          style={styles.page}
          testID={`room-picture-${position}`}
        >
          <RoomPage room={room} project={projects.find((p) => p._id !== undefined && p._id === room.project)} />
        </Pressable>
      ))}
    </PagedSwiper>
  );
}

function RoomPage({ room, project }: { room: RoomRecord; project: ProjectRecord | undefined }) {
  const uri = firstPicture(room);
  return (
    <View style={styles.page} testID="room-page" pointerEvents="none">
      <Image source={uri ? { uri } : {}} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={styles.caption}>
        <View style={styles.captionRow}>
          <View />
          <Text style={styles.captionText} numberOfLines={1}>{`เลขแผง : ${textOf(room.number)}`}</Text>
        </View>
        <View style={styles.captionRow}>
          <Text style={[styles.captionText, styles.projectName]} numberOfLines={1}>
            {localeChange(project, 'name') ?? ''}
          </Text>
          <Text style={styles.captionText} numberOfLines={1}>{`${translate('room')} : ${textOf(room.name)}`}</Text>
        </View>
      </View>
    </View>
  );
}

/** The band while the first room fetch of the run is under way and no rooms are held. */
export function WaitingRoomBand() {
  return (
    <View style={[styles.band, styles.waiting]} testID="room-swiper-loading">
      <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel={translate('loading')} />
    </View>
  );
}

function NoRoomBand() {
  return (
    <View style={[styles.band, styles.emptyBand]} testID="room-swiper-empty">
      <Image source={Images.mock_interesting_1} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={styles.cover} pointerEvents="none" />
      <View style={styles.coverContent} pointerEvents="none">
        <Text style={styles.coverText}>{translate('text_block_myroom')}</Text>
      </View>
    </View>
  );
}

/** The room's first picture: a stored file record or a bare address. */
function firstPicture(room: RoomRecord): string | undefined {
  const images: unknown = (room as { images?: unknown }).images;
  const first: unknown = Array.isArray(images) ? images[0] : undefined;
  if (typeof first === 'string' && first !== '') return first;
  if (isRecord(first) && typeof first.url === 'string' && first.url !== '') return first.url;
  return undefined;
}

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

const styles = StyleSheet.create({
  band: { width: Metrics.screenWidth, height: Metrics.swiperHeight, backgroundColor: Colors.borderColor },
  page: { flex: 1, height: Metrics.swiperHeight, overflow: 'hidden' },
  // Exactly the band's height: a growing page here would take the grid's room too.
  emptyBand: { overflow: 'hidden' },
  waiting: { alignItems: 'center', justifyContent: 'center' },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.captionBand,
    paddingHorizontal: RoomHomeMetrics.captionPadding,
    paddingVertical: RoomHomeMetrics.captionLineGap,
  },
  captionRow: { flexDirection: 'row', justifyContent: 'space-between' },
  captionText: { color: Palette.white, fontSize: Fonts.Size.s },
  projectName: { flexShrink: 1, marginRight: RoomHomeMetrics.captionPadding },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: Colors.disableColor, opacity: RoomHomeMetrics.coverOpacity },
  coverContent: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  coverText: { color: Colors.primary, fontSize: Fonts.Size.l, textAlign: 'center' },
});
