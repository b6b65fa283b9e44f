/*
 * Covers two widgets that show translated text, the tab icon and the loading overlay, by setting
 * the language to Thai and looking for the Thai words.
 */
import { render, screen } from '@testing-library/react-native';

import { clearLanguageForTests, loadGlyphFontsForTests, setLanguageForTests } from '@/testing/designSetup';
import { CommunityGlyph } from './Glyph';
import { LoadingOverlay } from './LoadingOverlay';
import { TabIcon } from './TabIcon';

beforeAll(loadGlyphFontsForTests);
// The language is shared state, so it is cleared to keep one test's choice from reaching the next.
afterEach(clearLanguageForTests);

describe('TabIcon', () => {
  // `as const` keeps the titles as literal types, which the `title` prop needs.
  it.each([
    ['my_room', 'home-outline', 'ห้องของฉัน'],
    ['interesting_room', 'star-outline', 'ห้องที่น่าสนใจ'],
  ] as const)('for %p shows %p and the translated label', (title, glyph, label) => {
    setLanguageForTests('th');
    render(<TabIcon focused title={title} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.UNSAFE_getByType(CommunityGlyph).props.name).toBe(glyph);
  });
});

describe('LoadingOverlay', () => {
  it('covers the screen with the loading text of the current language', () => {
    setLanguageForTests('th');
    render(<LoadingOverlay visible />);
    expect(screen.getByText('กำลังโหลด...')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('shows nothing when not visible', () => {
    // The text is passed in so that the query has a known string to miss.
    render(<LoadingOverlay visible={false} text="Loading..." />);
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});
