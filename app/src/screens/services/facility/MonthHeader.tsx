/*
 * Draws the header of the month calendar in place of the library's own. The calendar passes in the
 * month, the arrows' disabled flags and `addMonth`; this component keeps no state and only asks
 * the calendar to move by one month. The day names come from the calendar library's locale
 * registry, so they follow the locale set there.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { LocaleConfig } from 'react-native-calendars';
import type { CalendarHeaderProps } from 'react-native-calendars/src/calendar/header';

import { translate } from '@/i18n';
import { Colors, Fonts, hitSlopFor } from '@/theme';
import { Text } from '@/ui/Text';
import { FacilityMetrics } from './facilityLook';

// The calendar's own arrows, drawn as before.
const PREVIOUS = require('react-native-calendars/src/calendar/img/previous.png');
const NEXT = require('react-native-calendars/src/calendar/img/next.png');

interface NamesOfDays {
  dayNamesShort?: string[];
}

/**
 * The cast gives the registry a shape in which a locale, or its short day names, may be absent, so
 * the code below has to handle both.
 */
const registry = LocaleConfig as unknown as { locales: Record<string, NamesOfDays | undefined>; defaultLocale: string };

/**
 * Used when the current locale is not registered or has no short day names. Sunday comes first.
 */
const ENGLISH_DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * The month calendar's header: the month as a heading between two buttons, and the day names.
 * The calendar's own header is one "adjustable" element, which a browser reads as a slider with no
 * value; here each part says what it is.
 */
export function MonthHeader({ month, addMonth, disableArrowLeft, disableArrowRight, testID }: CalendarHeaderProps) {
  // Read at each render, so a changed default locale shows the next time the header is drawn. The
  // names also serve as keys below and must differ from each other; single letters such as S, M, T
  // would clash.
  const days = registry.locales[registry.defaultLocale]?.dayNamesShort ?? ENGLISH_DAYS;
  // Builds either button from its direction. Left asks for -1 month and right for +1, and a
  // disabled arrow stays in place but is faded and takes no press.
  const arrow = (direction: 'left' | 'right') => {
    const isLeft = direction === 'left';
    const isDisabled = isLeft ? disableArrowLeft : disableArrowRight;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate(isLeft ? 'calendar_previous_month' : 'calendar_next_month')}
        accessibilityState={{ disabled: isDisabled === true }}
        disabled={isDisabled}
        onPress={() => addMonth?.(isLeft ? -1 : 1)}
        hitSlop={hitSlopFor(FacilityMetrics.calendarArrow, FacilityMetrics.calendarArrow)}
        style={styles.arrow}
        testID={`${testID}.${direction}Arrow`}
      >
        <Image source={isLeft ? PREVIOUS : NEXT} style={[styles.arrowImage, isDisabled ? styles.disabled : null]} />
      </Pressable>
    );
  };
  // The row of day names is hidden from screen readers, with one property for Android and one for
  // iOS, so only the two buttons and the heading are announced.
  return (
    <View testID={testID}>
      <View style={styles.row}>
        {arrow('left')}
        <Text accessibilityRole="header" style={styles.month} testID={`${testID}.title`}>
          {month?.toString('MMMM yyyy') ?? ''}
        </Text>
        {arrow('right')}
      </View>
      <View style={styles.days} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {days.map((day) => (
          <Text key={day} style={styles.day} numberOfLines={1}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
  arrow: { padding: 10 },
  arrowImage: { tintColor: Colors.primary },
  disabled: { opacity: 0.3 },
  month: { fontSize: Fonts.Size.l, margin: 10 },
  days: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 7 },
  day: { marginTop: 2, marginBottom: 7, width: 32, textAlign: 'center', fontSize: Fonts.Size.s },
});
