/*
 * Checks the bar through what a user can reach: the back button found by its label, the header
 * text and the side menu. Scene changes are watched rather than run against real screens: an
 * observer on the navigator writes the kind of each move into one shared list, and the back tests
 * compare that list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { observeMoves } from '@/app/navigator';
import { loadGlyphFontsForTests } from '@/testing/designSetup';
import { BACK_LABEL, NavigationBar } from './NavigationBar';

describe('NavigationBar', () => {
  beforeAll(loadGlyphFontsForTests);

  const moves: string[] = [];
  let stop: () => void;
  beforeEach(() => {
    // Emptied in place, since the list is a constant shared by the tests; a leftover 'pop' would
    // break the test that expects no moves.
    moves.length = 0;
    stop = observeMoves((move) => moves.push(move.kind));
  });
  afterEach(() => stop());

  it('pops the scene when back is pressed without onBack', () => {
    render(<NavigationBar back title="Repair" />);
    fireEvent.press(screen.getByRole('button', { name: BACK_LABEL }));
    expect(moves).toEqual(['pop']);
  });

  it('runs only onBack when one is given', () => {
    const onBack = jest.fn();
    render(<NavigationBar back onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: BACK_LABEL }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(moves).toEqual([]);
  });

  it('shows the left menu, not the back control, without back', () => {
    // A bar with `hideNavBar` draws just its frame, so here it serves as a plain element with a
    // test ID.
    render(<NavigationBar leftMenu={<NavigationBar hideNavBar testID="left" />} />);
    expect(screen.queryByRole('button', { name: BACK_LABEL })).toBeNull();
    expect(screen.getByTestId('left')).toBeTruthy();
  });

  // Thai letters have no case, so upper-casing changes the Latin part of a mixed title and leaves
  // the rest.
  it.each([
    ['Repair service', 'REPAIR SERVICE'],
    ['ซ่อมแซม', 'ซ่อมแซม'],
    ['Room A-12 ห้อง', 'ROOM A-12 ห้อง'],
  ])('shows the title %p as %p', (title, shown) => {
    render(<NavigationBar title={title} />);
    expect(screen.getByRole('header').props.children).toBe(shown);
  });

  it('shows no bar with hideNavBar', () => {
    render(
      <NavigationBar hideNavBar title="Hidden">
        <NavigationBar hideNavBar testID="content" />
      </NavigationBar>,
    );
    expect(screen.queryByTestId('navigation-bar')).toBeNull();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByTestId('content')).toBeTruthy();
  });
});
