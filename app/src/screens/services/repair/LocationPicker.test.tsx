/*
 * Checks when the picker asks for the device's position, what it does with an answer, a refusal or
 * a late answer, and that a tap works without any of them. The map is a fake that records its
 * moves, the position source is set by each test, and fake timers step through the opening delay.
 * Results are read from `onSelect`, the marker's label, the recorded moves and the open dialogs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openDialogs } from '@/platform/dialogQueue';
import { setLocationForTests } from '@/platform/location';
import type { PositionRequest } from '@/platform/location';
import type { WorkerClient } from '@/store/workerTable';
import { settle, startHarness } from '@/testing/storeHarness';
import type { Harness } from '@/testing/storeHarness';
import { LocationPicker, START_REGION } from './LocationPicker';
import { TAPPED, moves } from './testing/fakeMap';

// `moves` and `TAPPED` are imported from this same module, so the tests read what the picker's own
// map recorded.
jest.mock('@/platform/map', () => require('./testing/fakeMap'));

let harness: Harness;
const here = { latitude: 13.8, longitude: 100.55 };

// The harness settles on the real clock before the fake one is switched on. `moves` is shared by
// the tests, so it is emptied in place.
beforeEach(async () => {
  harness = startHarness({} as unknown as WorkerClient);
  await settle();
  moves.length = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  setLocationForTests(null);
  harness.stop();
});

/**
 * Undefined while no marker is drawn, otherwise the place as `latitude,longitude`.
 */
const marker = () => screen.queryByTestId('map-marker')?.props.accessibilityLabel;

describe('LocationPicker', () => {
  it('asks for the position two seconds after opening, marks it, reports it and moves the map there', async () => {
    const asked: PositionRequest[] = [];
    setLocationForTests({ currentPosition: async (request) => (asked.push(request), here) });
    const onSelect = jest.fn();
    render(<LocationPicker onSelect={onSelect} />);

    // 1,999 ms and then 1 ms more pin the delay to exactly two seconds.
    await act(() => jest.advanceTimersByTimeAsync(1999));
    expect(asked).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(asked).toEqual([{ enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 }]);
    expect(onSelect).toHaveBeenLastCalledWith(here);
    expect(marker()).toBe('13.8,100.55');
    // The spans come from `START_REGION`; latitude and longitude are replaced by the position.
    expect(moves).toEqual([{ ...START_REGION, ...here }]);
  });

  it('a tap moves the marker and reports the place; the GPS button asks again', async () => {
    let calls = 0;
    setLocationForTests({ currentPosition: async () => (calls++, here) });
    const onSelect = jest.fn();
    render(<LocationPicker onSelect={onSelect} />);

    fireEvent.press(screen.getByTestId('location-map'));
    expect(onSelect).toHaveBeenLastCalledWith(TAPPED);
    expect(marker()).toBe('13.75,100.5');

    fireEvent.press(screen.getByRole('button', { name: 'GPS' }));
    // Advancing by 0 ms lets the promise finish without reaching the two-second timer, so the
    // single call counted is the button's.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(calls).toBe(1);
    expect(onSelect).toHaveBeenLastCalledWith(here);
  });

  it.each([
    ['the platform text', new Error('User denied Geolocation'), 'User denied Geolocation'],
    ['a fallback text when there is none', new Error(''), 'Something went wrong'],
  ])('denied access shows "Whoops!" about two seconds after opening, with %s; the marker stays', async (_, failure, message) => {
    setLocationForTests({ currentPosition: async () => Promise.reject(failure) });
    const onSelect = jest.fn();
    render(<LocationPicker onSelect={onSelect} />);
    // The tap comes first, so there is a marker and one report that the failed request must leave
    // alone.
    fireEvent.press(screen.getByTestId('location-map'));

    await act(() => jest.advanceTimersByTimeAsync(1990));
    expect(openDialogs()).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(
      openDialogs().map(({ title, message: text, buttons }) => ({ title, text, buttons: buttons.map((b) => b.text) })),
    ).toEqual([{ title: 'Whoops!', text: message, buttons: ['OK'] }]);
    expect(marker()).toBe('13.75,100.5');
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('a position that comes after the form has closed is dropped', async () => {
    // Keeps the promise's `resolve`, so the position can be delivered after the unmount.
    let answer: (place: typeof here) => void = () => undefined;
    setLocationForTests({ currentPosition: () => new Promise((resolve) => (answer = resolve)) });
    const onSelect = jest.fn();
    const view = render(<LocationPicker onSelect={onSelect} />);
    // The request is already running at this point, so clearing the timer could no longer stop it;
    // the check after the wait has to drop the answer.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    view.unmount();
    await act(async () => answer(here));
    expect(onSelect).not.toHaveBeenCalled();
  });
});
