/*
 * Checks the banner through its calls to `Animated.timing` and through the props that assistive
 * technology and the keyboard see. Fake timers stand in for the animation frame and the pulse
 * interval, so the tests decide when each one fires.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { StatusBanner } from './StatusBanner';

describe('StatusBanner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Tells height and opacity runs (300 ms) from pulses (1000 ms) by duration. One change of
  // visibility starts two of them, so the count goes from 2 to 4 after showing and hiding.
  const heightAnimations = (spy: jest.SpyInstance) =>
    spy.mock.calls.filter(([, config]) => (config as { duration: number }).duration === 300).length;

  it('animates in when shown and out when hidden, but not when it stays shown', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(<StatusBanner visible message="INTERNET CONNECTION LOST" />);
    // The first show waits for an animation frame, so nothing has been started until the timers
    // run. Later changes animate straight from the effect.
    act(() => jest.runOnlyPendingTimers());
    expect(heightAnimations(timing)).toBe(2);
    expect(screen.getByText('INTERNET CONNECTION LOST')).toBeTruthy();

    rerender(<StatusBanner visible message="still offline" />);
    expect(heightAnimations(timing)).toBe(2);

    rerender(<StatusBanner visible={false} message="still offline" />);
    expect(heightAnimations(timing)).toBe(4);
    expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: 0, duration: 300 });
  });

  it('does not animate on mount while hidden, and pulses once a second when asked', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<StatusBanner visible={false} pulse="text" />);
    act(() => jest.advanceTimersByTime(0));
    expect(heightAnimations(timing)).toBe(0);
    // Three ticks, at 1000, 2000 and 3000 ms, flip a target that starts at 0: 1, 0, 1.
    act(() => jest.advanceTimersByTime(3000));
    const pulses = timing.mock.calls.filter(([, config]) => (config as { duration: number }).duration === 1000);
    expect(pulses.map(([, c]) => (c as { toValue: number }).toValue)).toEqual([1, 0, 1]);
  });

  it('is hidden from assistive technology while collapsed, and read out as an alert when shown', () => {
    const { rerender } = render(<StatusBanner visible={false} message="INTERNET CONNECTION LOST" onPress={() => undefined} />);
    expect(screen.queryByText('INTERNET CONNECTION LOST')).toBeNull();
    expect(screen.getByText('INTERNET CONNECTION LOST', { includeHiddenElements: true })).toBeTruthy();

    rerender(<StatusBanner visible message="INTERNET CONNECTION LOST" onPress={() => undefined} />);
    expect(screen.getByText('INTERNET CONNECTION LOST')).toBeTruthy();
    expect(screen.getByTestId('status-banner').props.accessibilityRole).toBe('alert');
  });

  it('collapsed, it cannot be reached with Tab or pressed; shown, it can', () => {
    const { rerender } = render(<StatusBanner visible={false} message="INTERNET CONNECTION LOST" />);
    // Composite components carry `focusable` too; a string `type` narrows the search to the host
    // element that is really drawn.
    const touch = () =>
      screen.UNSAFE_root.findAll((node) => typeof node.props.focusable === 'boolean' && typeof node.type === 'string')[0];
    expect(touch()?.props).toMatchObject({ focusable: false, accessibilityState: { disabled: true } });
    rerender(<StatusBanner visible message="INTERNET CONNECTION LOST" />);
    expect(touch()?.props).toMatchObject({ focusable: true, accessibilityState: { disabled: false } });
  });
});
