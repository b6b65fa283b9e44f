/*
 * Renders the whole gallery once and looks its parts up by testID, so a changed prefix or form
 * style name shows here.
 */
import { act, render, screen } from '@testing-library/react-native';

import { loadGlyphFontsForTests } from '@/testing/designSetup';
import { iconEntries } from '@/theme';
import GalleryScreen from './GalleryScreen';

describe('GalleryScreen', () => {
  beforeAll(loadGlyphFontsForTests);

  it('shows every icon under its key and each form style with a field in error', async () => {
    render(<GalleryScreen />);
    // Lets the checks started by the forms' effects finish before their messages are counted.
    await act(async () => undefined);
    expect(screen.getByTestId('gallery')).toBeTruthy();
    for (const entry of iconEntries) expect(screen.getByTestId(`icon-${entry.key}`)).toBeTruthy();
    for (const style of ['FormStyle', 'ProfileFormStyle', 'CustomFormStyle', 'SaleRentForm']) {
      expect(screen.getByTestId(`form-${style}`)).toBeTruthy();
    }
    // Four forms, with one empty required name in each.
    expect(screen.getAllByText('Please enter your first name')).toHaveLength(4);
  });
});
