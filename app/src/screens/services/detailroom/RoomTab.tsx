/*
 * Shows one room's data and saves the pictures kept for it. The swiper and the info rows are drawn
 * from the room record, while the picker is seeded with the room's `images` and read through a ref
 * when save is pressed. The files go to `useRoomUpdate`, which calls back with the uploaded
 * images, once for the picker and once for the request body. The overlay follows the upload flag
 * in the store.
 */
import { Image } from 'expo-image';
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { translate } from '@/i18n';
import type { RoomRecord } from '@/records/rooms';
import type { RootState } from '@/store/types';
import { Text } from '@/ui/Text';
import { AttachmentPicker } from '@/widgets/AttachmentPicker';
import type { Attachment, AttachmentPickerHandle } from '@/widgets/AttachmentPicker';
import { LoadingOverlay } from '@/widgets/LoadingOverlay';
import { PagedSwiper } from '@/widgets/PagedSwiper';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { DetailGlyph } from './DetailGlyph';
import { DetailRoomLook } from './detailRoomLook';
import { ownerText, roomPictures, shownValue } from './roomDetail';
import { useRoomUpdate } from './useRoomUpdate';

/**
 * One shared array, so a room without `images` gives the picker the same reference on each render
 * rather than a fresh `[]`.
 */
const NO_PICTURES: readonly Attachment[] = [];

/** The room's pictures, its owner, type and area, and the pictures to keep for it (any number). */
export function RoomTab({ room }: { room: RoomRecord }) {
  const user = useSelector((state: RootState) => state.user.user);
  const isUploading = useSelector((state: RootState) => state.upload.loading);
  const photos = useRef<AttachmentPickerHandle>(null);
  const update = useRoomUpdate(typeof room._id === 'string' ? room._id : undefined);
  const held: unknown = (room as { images?: unknown }).images;
  // A missing or non-array `images` counts as no pictures. The cast only types the elements; they
  // are not inspected here.
  const seed = Array.isArray(held) ? (held as Attachment[]) : NO_PICTURES;
  const pictures = roomPictures(room);
  const fields = room as Record<string, unknown>;

  // The picker is read at the moment of the press, so what was added or removed since the last
  // render counts. While the ref is still null the list is empty, and unlike the warranty form
  // this tab sets no minimum number of pictures.
  const save = () =>
    update.save({
      files: photos.current?.files ?? [],
      // Puts the uploaded images into the picker in place of the files it held, so that a later
      // save starts from them.
      uploaded: (images) => photos.current?.setFiles(images),
      body: (images) => ({ images }),
    });

  // The swiper is keyed by the number of pictures: going from three to one mounts a fresh swiper,
  // while a swap that keeps the count leaves it mounted. The position is part of each picture's
  // key because the same uri may occur twice.
  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.content} testID="detailroom-room">
        <PagedSwiper key={pictures.length} height={DetailRoomLook.swiperHeight} style={styles.swiper} testID="detailroom-swiper">
          {pictures.map((uri, position) => (
            <Image
              key={`${position}:${uri}`}
              source={{ uri }}
              contentFit="cover"
              style={styles.picture}
              testID="detailroom-picture"
            />
          ))}
        </PagedSwiper>
        <View style={styles.box}>
          <InfoRow label={translate('owner')} value={ownerText(user)} />
          <InfoRow label={translate('type')} value={shownValue(fields.type)} />
          <InfoRow label={translate('area')} value={`${shownValue(fields.area)} ${translate('sqm')}`} />
        </View>
        <View style={styles.picker}>
          <AttachmentPicker
            ref={photos}
            attachments={seed}
            imageSize={DetailRoomLook.roomTile}
            imageCenter
            addIcon={<DetailGlyph name="camera-alt" size={DetailRoomLook.addIcon} color={DetailRoomLook.text} />}
            testID="detailroom-picker"
          />
        </View>
        <PrimaryButton onPress={save} testID="detailroom-save">
          {translate('save')}
        </PrimaryButton>
      </ScrollView>
      <LoadingOverlay visible={isUploading} />
    </View>
  );
}

/**
 * Gives the row one spoken label made of both texts, joined by a colon. The fixed width of the
 * label column lines the colons up across the rows, and the value takes the space that is left.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} accessibilityLabel={`${label} : ${value}`}>
      <Text style={[styles.text, styles.label]}>{label}</Text>
      <Text style={styles.text}>{': '}</Text>
      <Text style={[styles.text, styles.value]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingBottom: DetailRoomLook.padding },
  swiper: { backgroundColor: DetailRoomLook.pictureBackground },
  picture: { flex: 1 },
  box: { margin: DetailRoomLook.padding, padding: DetailRoomLook.padding, backgroundColor: DetailRoomLook.box },
  row: { flexDirection: 'row', paddingVertical: DetailRoomLook.padding / 3 },
  text: { color: DetailRoomLook.text, fontSize: DetailRoomLook.fontSize },
  label: { width: DetailRoomLook.labelWidth },
  value: { flex: 1 },
  picker: { paddingVertical: DetailRoomLook.padding },
});
