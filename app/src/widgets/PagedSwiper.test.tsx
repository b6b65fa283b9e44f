/*
 * Drives the swiper with hand-made layout and scroll events, because no real scrolling happens in
 * a test. Two ways of coming to rest are covered: scroll events that fall quiet, and the
 * platform's own end event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { PagedSwiper } from './PagedSwiper';

const scrollTo = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });

describe('PagedSwiper', () => {
  // The rest delay is a timeout, so fake timers let a test step past it without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderSwiper(onIndexChanged: (position: number) => void) {
    render(
      <PagedSwiper height={180} onIndexChanged={onIndexChanged} testID="rooms">
        <View testID="room-0" />
        <View testID="room-1" />
        <View testID="room-2" />
      </PagedSwiper>,
    );
    // Sets a page width of 300, which the offsets below rely on: position is offset divided by
    // width, rounded.
    fireEvent(screen.getByTestId('rooms'), 'layout', { nativeEvent: { layout: { width: 300, height: 180, x: 0, y: 0 } } });
    return screen.getByTestId('rooms-pages');
  }

  it('reports the page that came to rest once the scrolling is quiet (as in a browser)', () => {
    const onIndexChanged = jest.fn();
    const pages = renderSwiper(onIndexChanged);
    fireEvent.scroll(pages, scrollTo(120));
    fireEvent.scroll(pages, scrollTo(280));
    // Offsets 120, 280 and 300 round to pages 0, 1 and 1. Each event restarts the wait, so just
    // the last one reports.
    fireEvent.scroll(pages, scrollTo(300));
    expect(onIndexChanged).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(onIndexChanged.mock.calls).toEqual([[1]]);
    expect(screen.getByTestId('rooms-dot-1')).toBeSelected();
  });

  it('reports at once when the platform says the scrolling ended, and only a new page', () => {
    const onIndexChanged = jest.fn();
    const pages = renderSwiper(onIndexChanged);
    fireEvent(pages, 'momentumScrollEnd', scrollTo(600));
    // The same page again: 600 / 300 is 2, already reported, so no second call follows.
    fireEvent(pages, 'momentumScrollEnd', scrollTo(600));
    act(() => jest.advanceTimersByTime(200));
    fireEvent(pages, 'momentumScrollEnd', scrollTo(0));
    expect(onIndexChanged.mock.calls).toEqual([[2], [0]]);
  });

  it('shows a dot per page, the first one filled', () => {
    renderSwiper(jest.fn());
    expect(screen.getByTestId('rooms-dot-0')).toBeSelected();
    expect(screen.getByTestId('rooms-dot-2')).not.toBeSelected();
  });
});
