/*
 * Lets a user book or cancel time slots of one facility. Tapping a day fetches its bookings, and
 * only a successful answer stores the day and opens the slot list. BOOK then leads to a
 * confirmation, for offices and shops by way of the description dialog, and from there to a single
 * post. Booking and cancelling end in the same outcome step, which closes the loading overlay,
 * waits, and then shows an alert. A ref spans the whole booking so that further taps are ignored.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Calendar } from 'react-native-calendars';
import type { DateData } from 'react-native-calendars';
import { useSelector } from 'react-redux';

import type { SceneScreenProps } from '@/app/sceneKeys';
import { alertError, alertFacilityCancel, alertFacilityConfirm, alertSuccess } from '@/api/alerts';
import type { ApiResponse } from '@/api/types';
import { submissionKeys } from '@/api/writes';
import { localeChange, translate } from '@/i18n';
import { setCalendarLocale } from '@/i18n/calendarLocale';
import { bookFacility, cancelBooking, fetchBookings } from '@/store/actions/facility';
import { projectZoneOf } from '@/store/selectors';
import type { RootState } from '@/store/types';
import { Colors, Fonts, Palette } from '@/theme';
import { Text } from '@/ui/Text';
import { FacilityType, LoadingOverlay, NavigationBar } from '@/widgets';
import { useAppForm } from '@/widgets/form';
import { DescriptionDialog } from './DescriptionDialog';
import type { DescriptionValues } from './DescriptionDialog';
import { FacilityBanner } from './FacilityBanner';
import { FacilityMetrics } from './facilityLook';
import { MonthHeader } from './MonthHeader';
import { asBookings, asFacility, facilityZone } from './records';
import type { Booking } from './records';
import { SlotListDialog } from './SlotListDialog';
import { bookableDays, buildSlots, calendarTag, dayBounds, ownBooking } from './slots';
import type { Slot } from './slots';
import { isRecord } from '@/records/shapes';

/** The outcome alerts follow the closing of the loading overlay after this wait. */
const ALERT_DELAY_MS = 1000;
/** While the slot list is open its buttons follow the clock. */
const CLOCK_TICK_MS = 15 * 1000;

/**
 * Gives undefined unless the id is a text, so code using it need not check the type again.
 */
const selectUserId = (state: RootState) => {
  const id = state.user.user?._id;
  return typeof id === 'string' ? id : undefined;
};
const selectLanguage = (state: RootState) => state.settings.language;

/**
 * Indexed by the result of `calendarTag`, so each tag that function can return needs an entry
 * here.
 */
const CALENDAR_LOCALES = { 'th-TH': 'th', 'ja-JP': 'ja', 'zh-CN': 'zh', 'en-US': '' } as const;

interface DayState {
  /**
   * Empty until the first day's bookings have arrived; afterwards the calendar's day text, such as
   * "2026-03-05".
   */
  selectedDate: string;
  isSlotListOpen: boolean;
  isDescriptionOpen: boolean;
  /**
   * The slot a description is being written for; null when that dialog is closed.
   */
  awaitingSlot: string | null;
  loading: boolean;
  /**
   * Belongs to `selectedDate`: both are replaced in the same update, so a day is not paired with
   * another day's bookings.
   */
  bookings: Booking[];
}

const START: DayState = {
  selectedDate: '',
  isSlotListOpen: false,
  isDescriptionOpen: false,
  awaitingSlot: null,
  loading: false,
  bookings: [],
};

/** One facility: the days that can be booked, and for a day its time slots with BOOK and Cancel. */
export default function FacilityItemScreen({ route }: SceneScreenProps<'facilityitem'>) {
  const params = route.params ?? {};
  // Memoized so that the facility keeps its identity between renders; the slot list below depends
  // on it and would otherwise be rebuilt on every clock tick.
  const facility = useMemo(() => asFacility(params.area), [params.area]);
  const room = isRecord(params.room) ? params.room : undefined;
  const userId = useSelector(selectUserId);
  // The project's clock stands in for hours written without an offset.
  const projectZone = useSelector((state: RootState) => projectZoneOf(state, room?.project ?? facility?.project));
  // Days, hours and slots are the facility's own, wherever the phone is.
  const zone = facility ? facilityZone(facility, projectZone) : projectZone;
  const language = useSelector(selectLanguage) ?? 'th';
  const [state, setState] = useState<DayState>(START);
  const [now, setNow] = useState(() => new Date());
  const form = useAppForm<DescriptionValues>({ description: '' });
  // Alerts still waiting for their delay, remembered so that leaving the screen can cancel them.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // A ref rather than state, because a second tap can arrive before a new render and would still
  // read the old state value.
  const isBooking = useRef(false);
  const bookingKeys = useRef(submissionKeys());

  // The tag is also the calendar's `key`, so a change of language mounts a fresh calendar that
  // reads the newly set names.
  const tag = calendarTag(language);
  // The calendar reads its names from a shared registry: set it before the calendar draws.
  useMemo(() => setCalendarLocale(CALENDAR_LOCALES[tag]), [tag]);

  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  useEffect(() => {
    // No timer runs while the list is closed; closing it or leaving the screen clears the interval
    // through the cleanup.
    if (!state.isSlotListOpen) return;
    const tick = setInterval(() => setNow(new Date()), CLOCK_TICK_MS);
    return () => clearInterval(tick);
  }, [state.isSlotListOpen]);

  const later = useCallback((run: () => void) => {
    timers.current.push(setTimeout(run, ALERT_DELAY_MS));
  }, []);

  const limits = { perDay: params.booking_user_perday, perSlot: params.booking_slot_pertime };
  const { minDate, maxDate } = useMemo(() => bookableDays(params.booking_future_day, zone), [params.booking_future_day, zone]);
  // The hours come from the route's `time`, which replaces the facility's own field. Without a
  // facility or a chosen day the list is empty.
  const slots = useMemo(
    () => (facility && state.selectedDate ? buildSlots({ ...facility, time: params.time }, state.selectedDate, projectZone) : []),
    [facility, params.time, state.selectedDate, projectZone],
  );

  // This early return has to stay below every hook call, since hooks must run in the same order on
  // each render. The functions after it can rely on a facility being present.
  if (!facility) {
    return (
      <View style={styles.scene} testID="scene-facilityitem">
        <NavigationBar title={translate('facility_service')} back>
          <Text style={styles.missing}>{translate('not_found')}</Text>
        </NavigationBar>
      </View>
    );
  }
  const localName = localeChange(facility.record, 'name') ?? facility.name;

  // Keeps the chosen day and its bookings, so the day stays marked in the calendar after an
  // outcome.
  const closeDialogs = () => setState((s) => ({ ...s, isSlotListOpen: false, isDescriptionOpen: false, awaitingSlot: null }));

  // On failure the previously chosen day and its bookings stay as they were and the slot list is
  // not opened; only the error alert follows.
  const fetchDay = async (day: string) => {
    setState((s) => ({ ...s, loading: true }));
    // The bounds are those of the day in the facility's zone, so a phone in another zone asks for
    // the same bookings.
    const { gte, lte } = dayBounds(day, zone);
    const response = await fetchBookings({ facility: facility._id, booking_date_gte: gte, booking_date_lte: lte });
    if (response.ok) {
      const bookings = asBookings(response.data, zone);
      // The clock stands still while the list is closed, so it is brought up to date before the
      // list opens; otherwise the first tick would come only 15 seconds later.
      setNow(new Date());
      setState((s) => ({ ...s, selectedDate: day, bookings, isSlotListOpen: true, loading: false }));
    } else {
      setState((s) => ({ ...s, loading: false }));
      later(() => alertError(response));
    }
  };

  // Shared by booking and cancelling. The overlay closes at once, while the alert comes a second
  // later and gets `closeDialogs` whether the request succeeded or failed.
  const afterPosting = (response: ApiResponse, message: 'book_facility_success' | 'cancel_facility_success') => {
    setState((s) => ({ ...s, loading: false }));
    later(() => {
      // Released inside the delayed step, so a BOOK tapped between the closing overlay and the
      // alert is still ignored.
      isBooking.current = false;
      if (response.ok) alertSuccess({ title: translate('facility_service'), message: translate(message) }, closeDialogs);
      else alertError(response, closeDialogs);
    });
  };

  // The description has three cases: undefined leaves the field out of the body, null sends it as
  // null, and a text is sent as typed. A direct booking uses the first, an office or shop one of
  // the other two.
  const post = async (slotId: string, description?: string | null) => {
    setState((s) => ({ ...s, loading: true }));
    const body = {
      booking_date: slotId,
      ...(description === undefined ? {} : { description }),
      user: userId,
      facility: facility._id,
      room: room?._id,
      project: room?.project,
    };
    const response = await bookFacility(body, bookingKeys.current.keyFor(body));
    // Reported only for an accepted booking, so after a failure the key holder has not been told
    // that the submission is finished.
    if (response.ok) bookingKeys.current.succeeded();
    afterPosting(response, 'book_facility_success');
  };

  // From the first BOOK until the outcome (or Cancel): the taps after it open nothing more.
  const confirmBooking = (slotId: string, description?: string | null) => {
    if (isBooking.current) return;
    isBooking.current = true;
    alertFacilityConfirm(
      facility.name,
      slotId,
      () => void post(slotId, description),
      () => {
        // Without this reset, declining the confirmation would block every later BOOK on this
        // screen.
        isBooking.current = false;
      },
    );
  };

  const book = (slot: Slot) => {
    const asksForDescription = params.facility_type === FacilityType.OFFICE || params.facility_type === FacilityType.SHOP;
    if (!asksForDescription) {
      confirmBooking(slot.id);
      return;
    }
    // One update closes the slot list and opens the description dialog, so the two modals are not
    // asked to show together. The slot id is stored because the dialog's BOOK passes no argument.
    setState((s) => ({ ...s, isSlotListOpen: false, awaitingSlot: slot.id, isDescriptionOpen: true }));
  };

  const bookWithDescription = () => {
    const slotId = state.awaitingSlot;
    if (!slotId) return;
    const text = form.getValues('description');
    // An empty field becomes null, not undefined, so the body still carries `description` for an
    // office or shop.
    confirmBooking(slotId, typeof text === 'string' && text !== '' ? text : null);
  };

  const cancel = (slot: Slot) => {
    alertFacilityCancel(localName, slot.id, () => {
      // The request needs the id of the user's booking, not the slot's, so it is looked up among
      // the fetched bookings once the alert is confirmed. If none is found, nothing is sent.
      const booking = ownBooking(slot, state.bookings, userId);
      if (!booking) return;
      setState((s) => ({ ...s, loading: true }));
      void cancelBooking(booking._id).then((response) => afterPosting(response, 'cancel_facility_success'));
    });
  };

  // Closing the slot list changes only its flag, while closing the description dialog also forgets
  // the waiting slot. The overlay is driven by the same `loading` flag for fetching, booking and
  // cancelling.
  return (
    <View style={styles.scene} testID="scene-facilityitem">
      <NavigationBar title={localName.toUpperCase()} back>
        <ScrollView>
          <FacilityBanner facility={facility} height={FacilityMetrics.itemBannerHeight} testID="facility-banner" />
          <Text style={styles.label}>{translate('reservation_date')}</Text>
          <Calendar
            key={tag}
            current={minDate}
            minDate={minDate}
            maxDate={maxDate}
            markedDates={state.selectedDate ? { [state.selectedDate]: { selected: true } } : {}}
            dayComponent={({ date, state: dayState, marking }) => (
              <DayCell
                date={date}
                isDisabled={dayState === 'disabled'}
                isSelected={marking?.selected === true}
                onPress={(day) => void fetchDay(day)}
              />
            )}
            customHeader={MonthHeader}
            testID="facility-calendar"
          />
        </ScrollView>
        <SlotListDialog
          visible={state.isSlotListOpen}
          day={state.selectedDate}
          slots={slots}
          bookings={state.bookings}
          userId={userId}
          limits={limits}
          now={now}
          onBook={book}
          onCancel={cancel}
          onClose={() => setState((s) => ({ ...s, isSlotListOpen: false }))}
        />
        <DescriptionDialog
          visible={state.isDescriptionOpen}
          form={form}
          onBook={bookWithDescription}
          onClose={() => setState((s) => ({ ...s, isDescriptionOpen: false, awaitingSlot: null }))}
        />
        <LoadingOverlay visible={state.loading} />
      </NavigationBar>
    </View>
  );
}

/** A day of the month: grey and inert outside the days that can be booked. */
function DayCell({
  date,
  isDisabled,
  isSelected,
  onPress,
}: {
  date: DateData | undefined;
  isDisabled: boolean;
  isSelected: boolean;
  /**
   * Receives the calendar's `dateString`, the same form that `markedDates` uses as its key.
   */
  onPress: (day: string) => void;
}) {
  // A cell without a date still takes up its space, so the other days of the week stay in their
  // columns.
  if (!date) return <View style={styles.day} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={date.dateString}
      accessibilityState={{ disabled: isDisabled, selected: isSelected }}
      disabled={isDisabled}
      onPress={isDisabled ? undefined : () => onPress(date.dateString)}
      style={[styles.day, isSelected ? styles.selectedDay : styles.openDay]}
      testID={`facility-day-${date.dateString}`}
    >
      <Text style={[styles.dayText, isDisabled ? styles.disabledText : null, isSelected ? styles.selectedText : null]}>
        {date.day}
      </Text>
    </Pressable>
  );
}

/**
 * A day's background is either `openDay` or `selectedDay`, never both. Text styles are stacked
 * instead, with `selectedText` last so that its white wins over the colours before it.
 */
const styles = StyleSheet.create({
  scene: { flex: 1 },
  label: { color: Colors.text, fontSize: Fonts.Size.l, padding: FacilityMetrics.sectionPadding },
  day: {
    height: FacilityMetrics.dayCellHeight,
    alignSelf: 'stretch',
    margin: FacilityMetrics.dayCellGap,
    borderRadius: FacilityMetrics.dayCellRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  openDay: { backgroundColor: Colors.disableMenuItemBackground },
  selectedDay: { backgroundColor: Colors.primary },
  dayText: { color: Colors.text, fontSize: Fonts.Size.l },
  disabledText: { color: Colors.borderColor },
  selectedText: { color: Palette.white },
  missing: { color: Colors.text, fontSize: Fonts.Size.l, textAlign: 'center', marginTop: Fonts.Size.l },
});
