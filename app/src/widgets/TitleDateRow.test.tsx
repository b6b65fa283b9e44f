/*
 * Checks the date text a row shows for each language, and that the row is a button only when it
 * has a press handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setDateLocale } from '@/i18n';
import { clearLanguageForTests, setLanguageForTests } from '@/testing/designSetup';
import { TitleDateRow } from './TitleDateRow';

describe('TitleDateRow', () => {
  // The date locale is Thai even in the English case, so there only the language set in the test
  // differs.
  beforeEach(() => setDateLocale('th'));
  afterEach(() => {
    clearLanguageForTests();
    setDateLocale('en');
  });

  // The Thai form counts Buddhist years, 2019 + 543 = 2562; a text that is no date, such as
  // 'soon', comes through unchanged.
  it.each([
    ['th', false, '05 มีนาคม 2019', '5 มี.ค. 2562'],
    ['th', true, '05 มีนาคม 2019', '05 มีนาคม 2019'],
    ['th', false, 'soon', 'soon'],
    ['en', false, '05 March 2019', '05 March 2019'],
  ])('in %p with forceDate %p shows %p as %p', (language, forceDate, date, shown) => {
    setLanguageForTests(language);
    render(<TitleDateRow title="Water off" date={date} forceDate={forceDate} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('is pressable only with onPress', () => {
    const onPress = jest.fn();
    const { rerender } = render(<TitleDateRow title="Water off" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<TitleDateRow title="Water off" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Water off' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
