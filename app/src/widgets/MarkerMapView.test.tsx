/*
 * Drives the marker map against a fake map that records the regions it is told to move to and
 * draws each marker as a pressable. Since no real layout happens under Jest, a case renders, fires
 * the layout event by hand and then reads the recorded moves. Opened links are collected the same
 * way through a fake opener. The start region and the map app links are checked as plain function
 * results.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setDeviceForTests } from '@/platform/device';
import { setLinksForTests } from '@/platform/links';
import type { MapHandle, MapViewProps, Region } from '@/platform/map.types';
import { pointOf, worldSizeFor } from '@/platform/map.projection';
import { FIT_MARGIN, MarkerMapView, mapAppLink, startRegion } from './MarkerMapView';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with "mock"; `moves` is a second name for the same array.
 */
const mockMoves: Region[] = [];
const moves = mockMoves;
jest.mock('@/platform/map', () => {
  const { forwardRef, useImperativeHandle } = require('react');
  const { Pressable, View } = require('react-native');
  return {
    MapView: forwardRef(function FakeMap({ markers, onMarkerPress, testID }: MapViewProps, ref: React.Ref<MapHandle>) {
      useImperativeHandle(ref, () => ({ animateToRegion: (region: Region) => mockMoves.push(region) }));
      return (
        <View testID={testID}>
          {markers?.map((m, i) => (
            <Pressable key={i} accessibilityLabel={m.label} onPress={() => onMarkerPress?.(i)} />
          ))}
        </View>
      );
    }),
  };
});

const office = { latitude: 13.7462, longitude: 100.5347, label: 'สำนักงานขาย' };
const view = { width: 360, height: 240 };

/**
 * The event goes to the parent of the map, the view whose size decides the fit.
 */
function layOut() {
  act(() => {
    fireEvent(screen.getByTestId('about-map').parent!, 'layout', { nativeEvent: { layout: view } });
  });
}

describe('MarkerMapView', () => {
  const opened: string[] = [];
  beforeEach(() => {
    // Cleared by length, because the fake map keeps pushing into this very array.
    moves.length = 0;
    opened.length = 0;
    setLinksForTests({ canOpenURL: async () => true, openURL: async (url) => void opened.push(url) });
  });
  afterEach(() => {
    setLinksForTests(null);
    setDeviceForTests(null);
  });

  it('opens on the fixed start, shaped like the window', () => {
    // The longitude span follows the window's shape: 0.0922 × 400 / 800 = 0.0461.
    expect(startRegion({ width: 400, height: 800 })).toEqual({
      latitude: 13.9041054,
      longitude: 100.5255484,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0461,
    });
  });

  it('with one marker ends centred on it, and a tap on Android opens it in the map app', async () => {
    setDeviceForTests({ os: 'android' });
    render(<MarkerMapView markers={[office]} testID="about-map" />);
    expect(moves).toEqual([]);
    layOut();
    expect(moves).toHaveLength(1);
    expect(moves[0]!.latitude).toBeCloseTo(office.latitude, 6);
    expect(moves[0]!.longitude).toBeCloseTo(office.longitude, 6);

    fireEvent.press(screen.getByLabelText('สำนักงานขาย'));
    // Opening a link is asynchronous; this empty act lets the pending promises settle before the
    // result is read.
    await act(async () => {});
    expect(opened).toEqual([`geo:0,0?q=13.7462,100.5347(${encodeURIComponent('สำนักงานขาย')})`]);
  });

  it('fits several markers with the margin free on every edge, and moves once per set of places', () => {
    const places = [office, { latitude: 13.9, longitude: 100.4, label: 'B' }, { latitude: 13.8, longitude: 100.7, label: 'C' }];
    const { rerender } = render(<MarkerMapView markers={places} testID="about-map" />);
    layOut();
    // The copies are new objects with equal values, so comparing places by identity would cause a
    // second move.
    rerender(<MarkerMapView markers={places.map((p) => ({ ...p }))} testID="about-map" />);
    expect(moves).toHaveLength(1);
    const region = moves[0]!;
    const world = worldSizeFor(region, view);
    // Projects the places back to pixels in the 360 by 240 view; the half pixel below allows for
    // rounding.
    const points = places.map((p) => pointOf(p, region, world, view));
    for (const { x, y } of points) {
      expect(x).toBeGreaterThanOrEqual(FIT_MARGIN - 0.5);
      expect(x).toBeLessThanOrEqual(view.width - FIT_MARGIN + 0.5);
      expect(y).toBeGreaterThanOrEqual(FIT_MARGIN - 0.5);
      expect(y).toBeLessThanOrEqual(view.height - FIT_MARGIN + 0.5);
    }
    // The tighter side is filled: some marker touches the margin.
    const edges = points.flatMap(({ x, y }) => [x, y, view.width - x, view.height - y]);
    // Without this, a region zoomed out much too far would pass the bounds above. Zero digits
    // means within half a pixel.
    expect(Math.min(...edges)).toBeCloseTo(FIT_MARGIN, 0);
  });

  // The label must be encoded, since a bare & would end the `q` value: "A & B" becomes
  // A%20%26%20B. It stands before the coordinates on iOS and after them, in brackets, on Android.
  it.each([
    ['ios', 'maps:0,0?q=A%20%26%20B@13.5,100.25'],
    ['android', 'geo:0,0?q=13.5,100.25(A%20%26%20B)'],
  ] as const)('on %s the map app link is %s', (os, link) => {
    expect(mapAppLink({ latitude: 13.5, longitude: 100.25, label: 'A & B' }, os)).toBe(link);
  });
});
