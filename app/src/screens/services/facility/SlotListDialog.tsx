/*
 * Lists the slots of one day in a modal and offers to book or cancel each. Everything it shows is
 * worked out at render time from the props: the same bookings give the user's remaining quota,
 * each slot's free places and the button it gets. It holds no state and sends nothing; presses go
 * back to the caller with the slot concerned, and the caller decides when the dialog closes.
 */
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { format, translate } from '@/i18n';
import { formatDay } from '@/i18n/placeTime';
import { Colors, Fonts, Palette } from '@/theme';
import { Text } from '@/ui/Text';
import { BaseButton } from '@/widgets';
import { FacilityGlyph, FacilityMetrics } from './facilityLook';
import type { Booking } from './records';
import { bookingsLeft, placesLeft, slotButton } from './slots';
import type { Limits, Slot } from './slots';

interface Props {
  visible: boolean;
  day: string;
  slots: readonly Slot[];
  /**
   * All bookings of the day, other users' included, since free places count everyone's while the
   * quota counts the user's own. Their dates must be on the facility's clock to match the slot
   * ids.
   */
  bookings: readonly Booking[];
  userId: string | undefined;
  limits: Limits;
  /**
   * The moment the slots are judged against, given by the caller so that every row of one render
   * uses the same one.
   */
  now: Date;
  onBook: (slot: Slot) => void;
  onCancel: (slot: Slot) => void;
  onClose: () => void;
}

/** The time slots of the chosen day with their buttons; a tap on the dimmed area around it closes it. */
export function SlotListDialog({ visible, day, slots, bookings, userId, limits, now, onBook, onCancel, onClose }: Props) {
  // Null means there is no number to show, and the line is left out. Zero is still shown, because
  // the test below is for null and not for a falsy value.
  const left = bookingsLeft(bookings, userId, limits.perDay);
  // The backdrop is a sibling drawn before the panel, not its parent, so a tap inside the panel
  // does not reach it and close the dialog. Android's back button closes through `onRequestClose`.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.cover} testID="facility-slot-list">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={translate('cancel')}
          testID="facility-slot-list-backdrop"
        />
        <View style={styles.dialog}>
          <View style={styles.head}>
            <Text style={styles.headText}>
              {translate('reservation_date')} {formatDay(day, 'LL')}
            </Text>
            {left !== null ? (
              <Text style={styles.quota} testID="facility-bookings-left">
                {format(translate('booking_left_today'), left)}
              </Text>
            ) : null}
          </View>
          <FlatList
            data={slots}
            keyExtractor={(slot) => slot.id}
            ListHeaderComponent={<Text style={styles.label}>{translate('booking_time')}</Text>}
            renderItem={({ item }) => (
              <SlotRow
                slot={item}
                button={slotButton(item, bookings, userId, limits, now)}
                places={placesLeft(item, bookings, limits.perSlot)}
                onBook={() => onBook(item)}
                onCancel={() => onCancel(item)}
              />
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * One row of the list. It makes no decision of its own: the button kind and the number of places
 * arrive already worked out, and any kind other than "cancel" or "book" leaves the row without a
 * button.
 */
function SlotRow({
  slot,
  button,
  places,
  onBook,
  onCancel,
}: {
  slot: Slot;
  button: ReturnType<typeof slotButton>;
  /**
   * Null hides the line, while 0 is shown, so a full slot still says that no place is left.
   */
  places: number | null;
  onBook: () => void;
  onCancel: () => void;
}) {
  // Takes the start time from the slot's text: one that begins "10:00 " gives
  // `facility-slot-10:00`. The ids of the places line and the buttons are built on it.
  const testID = `facility-slot-${slot.text.split(' ')[0] ?? slot.id}`;
  return (
    <View style={styles.row} testID={testID}>
      <FacilityGlyph name="clock-outline" size={FacilityMetrics.slotIcon} color={Palette.white} />
      <View style={styles.rowText}>
        <Text style={styles.slotText}>{slot.text}</Text>
        {places !== null ? (
          <Text style={styles.places} testID={`${testID}-places`}>
            {format(translate('places_left'), places)}
          </Text>
        ) : null}
      </View>
      {button === 'cancel' ? (
        <BaseButton
          width={FacilityMetrics.slotButtonWidth}
          height={FacilityMetrics.slotButtonHeight}
          backgroundColor={Colors.notification}
          fontColor={Colors.navText}
          fontSize={Fonts.Size.m}
          onPress={onCancel}
          testID={`${testID}-cancel`}
        >
          {translate('cancel')}
        </BaseButton>
      ) : button === 'book' ? (
        <BaseButton
          width={FacilityMetrics.slotButtonWidth}
          height={FacilityMetrics.slotButtonHeight}
          backgroundColor={Colors.primary}
          fontColor={Colors.navText}
          fontSize={Fonts.Size.m}
          onPress={onBook}
          testID={`${testID}-book`}
        >
          {translate('book')}
        </BaseButton>
      ) : null}
    </View>
  );
}

/**
 * The panel stops at 80% of the height, so a long day scrolls inside the list and some of the
 * dimmed area stays free to tap.
 */
const styles = StyleSheet.create({
  cover: {
    flex: 1,
    justifyContent: 'center',
    padding: FacilityMetrics.dialogInset,
    backgroundColor: Palette.overlay,
  },
  dialog: {
    maxHeight: '80%',
    backgroundColor: Colors.modalFacilityBackground,
    borderRadius: FacilityMetrics.dialogRadius,
    padding: FacilityMetrics.dialogPadding,
  },
  head: { paddingBottom: FacilityMetrics.dialogPadding },
  headText: { color: Palette.white, fontSize: Fonts.Size.l },
  quota: { color: Colors.primary, fontSize: Fonts.Size.m, marginTop: FacilityMetrics.buttonGap / 2 },
  label: { color: Palette.white, fontSize: Fonts.Size.m, paddingVertical: FacilityMetrics.buttonGap },
  row: {
    minHeight: FacilityMetrics.slotRowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: FacilityMetrics.buttonGap,
    paddingHorizontal: FacilityMetrics.buttonGap,
    marginBottom: FacilityMetrics.dayCellGap,
    backgroundColor: Colors.modalFacilityItem,
  },
  rowText: { flex: 1 },
  slotText: { color: Palette.white, fontSize: Fonts.Size.l },
  places: { color: Palette.white, fontSize: Fonts.Size.s, opacity: FacilityMetrics.placesOpacity },
});
