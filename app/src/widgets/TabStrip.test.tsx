/*
 * Renders the strip and its badge separately and checks what a user can see or trigger. The strip
 * leaves a badge out altogether when there is nothing to count, whereas the badge rendered
 * directly with 0 stays mounted but blank, so the two groups of cases test absence in different
 * ways.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CountBadge } from './CountBadge';
import { TabStrip } from './TabStrip';
import type { Tab } from './TabStrip';

describe('TabStrip', () => {
  it.each<[string, Tab, string | null]>([
    ['a count', { text: 'Repair', notification: 3 }, '3'],
    ['a count of 0', { text: 'Repair', notification: 0 }, null],
    ['a count that is a text', { text: 'Repair', notification: '3' }, null],
    ['no count', { text: 'Repair' }, null],
    ['a label only', 'Repair', null],
  ])('a tab with %s shows badge %p', (_what, tab, badge) => {
    render(<TabStrip tabs={[tab]} activeTab={0} />);
    if (badge === null) expect(screen.queryByTestId('tab-badge-0')).toBeNull();
    else expect(screen.getByTestId('tab-badge-0')).toHaveTextContent(badge);
  });

  it('goes to a pressed tab but not to the disabled one', () => {
    const goToPage = jest.fn();
    render(<TabStrip tabs={['News', { text: 'Repair' }, 'Bills']} activeTab={0} disableTab={1} goToPage={goToPage} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Bills' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Repair' }));
    // One call with position 2, from Bills; the press on Repair at position 1 adds nothing.
    expect(goToPage.mock.calls).toEqual([[2]]);
    // Repair is passed as an object here because the strip dims a disabled tab only in that form.
    expect(screen.getByRole('tab', { name: 'Repair' })).toHaveStyle({ opacity: 0.3 });
    expect(screen.getByRole('tab', { name: 'News' })).toBeSelected();
  });
});

describe('CountBadge', () => {
  it.each([
    [0, null],
    [12, '12'],
  ])('with %p shows %p', (count, text) => {
    render(<CountBadge count={count} testID="badge" />);
    // Elements hidden from accessibility are included, so the blank badge is found whether or not
    // it is exposed.
    const badge = screen.getByTestId('badge', { includeHiddenElements: true });
    if (text === null) {
      expect(badge).toHaveStyle({ backgroundColor: 'transparent' });
      expect(badge).toHaveTextContent('');
    } else expect(badge).toHaveTextContent(text);
    expect(badge).toHaveStyle({ position: 'absolute', width: 18 });
  });
});
