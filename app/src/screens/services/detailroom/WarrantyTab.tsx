/*
 * Lists a room's warranties below a header picture and leads to the form for each. `warrantyRows`
 * supplies the texts along with the entry and its index, and a tap pushes the `warrantydetail`
 * scene with them. The last row pushes the same scene with the page alone, and the missing `value`
 * is what makes it an add form. The tab keeps no state: the rows are worked out from `room` on
 * each render, so a changed list appears once the parent passes the new record.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { navigator } from '@/app/navigator';
import { translate } from '@/i18n';
import type { RoomRecord } from '@/records/rooms';
import { Text } from '@/ui/Text';
import { DetailGlyph } from './DetailGlyph';
import { DetailRoomLook } from './detailRoomLook';
import { roomPictures } from './roomDetail';
import { warrantyRows } from './warranties';

/** The room's appliance warranties, each opening its form, and the row that adds one. */
export function WarrantyTab({ room, page }: { room: RoomRecord; page: number }) {
  // Undefined for a room without pictures; the header then shows its plain background.
  const picture = roomPictures(room)[0];
  // `row.index` is the entry's place in the room's list, by which the form finds it again. Pass
  // that on, not the position in `rows`.
  const rows = warrantyRows(room);
  // The picture fills the header absolutely and comes before the caption, so the caption is drawn
  // over its lower edge. A name that is not a string leaves the right half of the caption empty.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="detailroom-warranty">
      <View style={styles.header}>
        {picture ? <Image source={{ uri: picture }} contentFit="cover" style={StyleSheet.absoluteFill} /> : null}
        <View style={styles.caption}>
          <Text style={styles.captionText} numberOfLines={1}>
            {translate('my_room')}
          </Text>
          <Text style={styles.captionText} numberOfLines={1}>
            {typeof room.name === 'string' ? room.name : ''}
          </Text>
        </View>
      </View>
      <Text style={styles.heading}>{translate('personal').toUpperCase()}</Text>
      {rows.map((row) => (
        <Pressable
          key={row.index}
          accessibilityRole="button"
          accessibilityLabel={`${row.name} ${row.expire}`}
          onPress={() => navigator.push('warrantydetail', { page, value: row.entry, index: row.index })}
          style={styles.row}
          testID={`warranty-row-${row.index}`}
        >
          <Text style={[styles.text, styles.name]} numberOfLines={1}>
            {row.name}
          </Text>
          <Text style={styles.text}>{row.expire}</Text>
        </Pressable>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('add')}
        onPress={() => navigator.push('warrantydetail', { page })}
        style={styles.row}
        testID="warranty-add"
      >
        <DetailGlyph name="add-circle-outline" size={DetailRoomLook.rowIcon} color={DetailRoomLook.text} />
        <Text style={[styles.text, styles.name, styles.addLabel]}>{translate('add')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * `flex: 1` on the name pushes the expiry date to the right edge and lets a long name be cut to
 * one line. Rows have a minimum height rather than a fixed one, so larger text can stretch them.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: DetailRoomLook.padding },
  header: { height: DetailRoomLook.headerHeight, backgroundColor: DetailRoomLook.pictureBackground, justifyContent: 'flex-end' },
  caption: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: DetailRoomLook.padding,
    paddingVertical: DetailRoomLook.padding / 2,
    backgroundColor: DetailRoomLook.caption,
  },
  captionText: { color: DetailRoomLook.captionText, fontSize: DetailRoomLook.captionSize },
  heading: {
    color: DetailRoomLook.mutedText,
    fontSize: DetailRoomLook.fontSize,
    paddingHorizontal: DetailRoomLook.padding,
    paddingTop: DetailRoomLook.padding,
    paddingBottom: DetailRoomLook.padding / 2,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: DetailRoomLook.rowHeight,
    paddingHorizontal: DetailRoomLook.padding,
    backgroundColor: DetailRoomLook.box,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DetailRoomLook.divider,
  },
  text: { color: DetailRoomLook.text, fontSize: DetailRoomLook.fontSize },
  name: { flex: 1 },
  addLabel: { marginLeft: DetailRoomLook.padding / 2 },
});
