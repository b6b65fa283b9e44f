/*
 * Checks when the room home lists the facilities entry and where it leads. The FACILITY switch
 * alone decides, and a missing switch counts as off.
 */
import { drawerEntries, gridEntries } from '@/screens/home/serviceEntries';

const ids = (entries: { id: string }[]) => entries.map((entry) => entry.id);
const FACILITY = 'Facilities service';

describe('the facilities entry of the room home', () => {
  it.each([
    [{}, false],
    [{ FACILITY: false }, false],
    [{ FACILITY: true }, true],
  ])('with the switches %p it is listed: %p', (switches, isListed) => {
    expect(ids(drawerEntries(switches)).includes(FACILITY)).toBe(isListed);
    // No access option of the room holds it back: a room that allows nothing still has it.
    expect(ids(gridEntries(switches, () => false)).includes(FACILITY)).toBe(isListed);
  });

  it('opens the facilities of the current room', () => {
    const entry = drawerEntries({ FACILITY: true }).find((e) => e.id === FACILITY);
    // The kind is tested first to narrow the action's type; any other kind yields false and fails
    // the comparison. The room's index, here 2, is passed on as the page.
    expect(entry?.action.kind === 'scene' && [entry.action.scene, entry.action.props(2)]).toEqual(['facility', { page: 2 }]);
  });
});
