/*
 * Exercises the browser's refresh control by its button and by a simulated pull. A pull is three
 * events in order: the start stores the finger's height, the move measures the distance from it,
 * and the end decides whether to refresh.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { View } from 'react-native';
import type { RefreshControlProps } from 'react-native';

// The browser's control, beside the phone's (the tests run with the phone's variants).
const { RefreshControl, PULL_TO_REFRESH } = jest.requireActual<{
  RefreshControl: ComponentType<RefreshControlProps & { children?: ReactNode }>;
  PULL_TO_REFRESH: number;
}>('./RefreshControl.tsx');

/**
 * Carries the height both in `touches` and on the event itself, the two places the control reads
 * it from.
 */
const touch = (pageY: number) => ({ nativeEvent: { touches: [{ pageY }], pageY } });

/**
 * The given props are spread last and so override the defaults; passing an `onRefresh` would leave
 * the returned mock uncalled.
 */
function draw(props: Partial<RefreshControlProps> = {}) {
  const onRefresh = jest.fn();
  render(
    <RefreshControl refreshing={false} onRefresh={onRefresh} {...props}>
      <View testID="list" />
    </RefreshControl>,
  );
  return onRefresh;
}

describe('refreshing a list in a browser', () => {
  it('draws the list and a refresh button that refreshes it', () => {
    const onRefresh = draw();
    expect(screen.getByTestId('list')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // The finger starts at 100, so with a mark of 70 it ends at 175 (pulled 75) or 165 (pulled 65).
  it.each([
    ['a pull past the mark refreshes', PULL_TO_REFRESH + 5, 1],
    ['a short pull does not', PULL_TO_REFRESH - 5, 0],
  ])('%s', (_case, distance, calls) => {
    const onRefresh = draw();
    const holder = screen.getByTestId('list').parent?.parent;
    if (!holder) throw new Error('no holder');
    fireEvent(holder, 'touchStart', touch(100));
    fireEvent(holder, 'touchMove', touch(100 + distance));
    fireEvent(holder, 'touchEnd', touch(100 + distance));
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('does nothing more while a refresh runs, and offers nothing when refreshing is off', () => {
    const onRefresh = draw({ refreshing: true });
    fireEvent.press(screen.getByRole('button'));
    expect(onRefresh).not.toHaveBeenCalled();
    // Removes the first tree, whose button would otherwise belong to the refreshing case.
    screen.unmount();
    draw({ enabled: false });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
