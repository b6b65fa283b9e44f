import { View } from 'react-native';

import { setDatePickerForTests } from '@/platform/datePicker';
import type { DatePickerProps } from '@/platform/datePicker.types';

/**
 * A date picker stand-in for screen tests: it shows the field's text, and a test chooses a day with
 * `fireEvent(field, 'pick', day)`.
 */
function FakeDatePicker({ onChange, children, testID }: DatePickerProps) {
  return (
    <PickTarget onPick={onChange} testID={testID}>
      {children}
    </PickTarget>
  );
}

function PickTarget({
  onPick,
  testID,
  children,
}: {
  onPick(day: Date): void;
  testID?: string;
  children: DatePickerProps['children'];
}) {
  // `fireEvent(field, 'pick', day)` finds the handler on this element's props; nothing here calls it.
  void onPick;
  return <View testID={testID}>{children}</View>;
}

/** Puts the stand-in in place of the platform's picker (`false` puts the platform back). */
export function installFakeDatePicker(isFake = true): void {
  setDatePickerForTests(isFake ? { View: FakeDatePicker } : null);
}
