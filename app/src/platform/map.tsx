/*
 * Draws a pannable map out of DOM elements. The region in state and the measured view size give a
 * world size in pixels, and each render places the tiles, grid and markers from those values.
 * Dragging and `animateToRegion` both work by setting the region, while refs carry the press in
 * progress, the pending frame and the latest region between renders.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { CSSProperties, PointerEvent as DomPointerEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { placeAt, pointOf, tilesFor, worldSizeFor } from './map.projection';
import type { Size } from './map.projection';
import type { Coordinates, MapHandle, MapViewProps, Region } from './map.types';
import { MaterialFont } from '@/theme/iconFonts';

// Only the marker's glyph of the Material font is carried.
const MarkerGlyph = createIconSet({ place: 58719 }, 'material', MaterialFont);
/**
 * Side of the glyph's box in pixels. Markers are shifted left by half of it and up by all of it,
 * so that the middle of the box's bottom edge sits on the place.
 */
const MARKER_SIZE = 36;
// A press that moves further than this is a drag of the map, not a tap.
const TAP_SLOP = 5;

/**
 * One press in progress. `x` and `y` are where it began, in view pixels, and `center` is the map's
 * centre at that moment; moves are measured from these fixed values, so rounding does not add up.
 * Once `moved` is set it stays set, so a drag that returns to its start is still no tap.
 */
interface Drag {
  id: number;
  x: number;
  y: number;
  center: Coordinates;
  moved: boolean;
}

/**
 * The browser's map: the region's tiles when a tile address is set, over a plain grid that is
 * all there is without tiles or without a connection. A tap reports the place under it; a drag
 * moves the map.
 */
export const MapView = forwardRef<MapHandle, MapViewProps>(function MapView(
  { initialRegion, marker, markers, onMarkerPress, onPress, tileUrl = '', appearance, style, testID, accessibilityLabel },
  ref,
) {
  // Stays zero until the first layout. Until then `tilesFor` returns nothing and `worldSizeFor`
  // falls back to 256, so the rest of the render still has a finite scale to work with.
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [region, setRegion] = useState<Region>(initialRegion);
  // Addresses whose image failed to load. They are left out of later renders for as long as this
  // component is mounted, which lets the grid show in their place.
  const [failedTiles, setFailedTiles] = useState<ReadonlySet<string>>(() => new Set());
  const drag = useRef<Drag | null>(null);
  const animation = useRef<number | null>(null);
  // Mirrors the region for the handle and the pointer handlers, which need the latest committed
  // value when they run.
  const regionRef = useRef(region);
  useEffect(() => {
    regionRef.current = region;
  }, [region]);

  useImperativeHandle(ref, () => ({
    animateToRegion(target, durationMs = 500) {
      // Drops the frame still pending from an earlier call, so that two animations never set the
      // region in turn. The new one starts from wherever the map has got to.
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      const from = regionRef.current;
      const started = performance.now();
      const step = (now: number) => {
        const t = durationMs > 0 ? Math.min(1, (now - started) / durationMs) : 1;
        // Fast at first, slowing towards the end: halfway through the time (t = 0.5) the centre
        // has covered 0.75 of the way.
        const ease = t * (2 - t);
        // Only the centre glides. The target's spans apply from the first frame, so a change of
        // zoom happens at once.
        setRegion({
          ...target,
          latitude: from.latitude + (target.latitude - from.latitude) * ease,
          longitude: from.longitude + (target.longitude - from.longitude) * ease,
        });
        animation.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      animation.current = requestAnimationFrame(step);
    },
  }));
  useEffect(
    () => () => {
      // Stops a running animation when the map unmounts; otherwise its next frame would still set
      // state and ask for another.
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  // The span is kept from the region the map was given; the grid and tiles follow its centre.
  const worldSize = worldSizeFor(region, size);
  const tiles = tilesFor(tileUrl, region, worldSize, size).filter((tile) => !failedTiles.has(tile.url));
  const pin = marker ? pointOf(marker, region, worldSize, size) : null;

  // Pointer events give window coordinates; taking off the element's corner yields the view pixels
  // that `placeAt` and `pointOf` work in.
  const local = (event: DomPointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  const onPointerDown = (event: DomPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    // With the pointer captured, moves and the release still arrive here after it leaves the map.
    // The call is optional, so an element without this method is accepted.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { id: event.pointerId, ...local(event), center: regionRef.current, moved: false };
  };
  const onPointerMove = (event: DomPointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    if (!held || held.id !== event.pointerId) return;
    const at = local(event);
    // 3 px right and 3 px down is about 4.2 px and still a tap; 3 and 4 is exactly 5 and starts a
    // drag. After that, even small moves are followed.
    if (!held.moved && Math.hypot(at.x - held.x, at.y - held.y) < TAP_SLOP) return;
    held.moved = true;
    // The new centre is the place that lay opposite the drag when the press began. In a view 390
    // px wide, dragging 40 px right picks the place at x = 155, so the map follows the finger.
    const moved = placeAt(
      { x: size.width / 2 - (at.x - held.x), y: size.height / 2 - (at.y - held.y) },
      held.center,
      worldSize,
      size,
    );
    // `placeAt` gives only latitude and longitude, so the spread keeps the spans and with them the
    // zoom.
    setRegion((current) => ({ ...current, ...moved }));
  };
  const onPointerUp = (event: DomPointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    // Cleared before the checks, so the press ends here whether or not it counts as a tap.
    drag.current = null;
    if (!held || held.id !== event.pointerId || held.moved) return;
    onPress?.(placeAt(local(event), regionRef.current, worldSize, size));
  };

  // The division brings the world size to the width of one tile, from 256 up to but not including
  // 512 px, and a quarter of that is the grid step. A world of 1000 px gives 1000 / 2 / 4 = 125.
  const gridStep = Math.max(32, worldSize / 2 ** Math.floor(Math.log2(worldSize / 256)) / 4);
  // Ties the grid to the place at 0, 0 so that it moves with the map. The pattern repeats, so the
  // remainder by the step is enough as an offset.
  const origin = pointOf({ latitude: 0, longitude: 0 }, region, worldSize, size);
  const ground: CSSProperties = {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    touchAction: 'none',
    cursor: 'crosshair',
    backgroundColor: appearance.ground,
    backgroundImage: `linear-gradient(to right, ${appearance.grid} 1px, transparent 1px), linear-gradient(to bottom, ${appearance.grid} 1px, transparent 1px)`,
    backgroundSize: `${gridStep}px ${gridStep}px`,
    backgroundPosition: `${origin.x % gridStep}px ${origin.y % gridStep}px`,
  };

  return (
    <View
      style={[styles.frame, style]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onLayout={(event: LayoutChangeEvent) =>
        setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })
      }
    >
      <div
        style={ground}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (drag.current = null)}
      >
        {tiles.map((tile) => (
          <img
            key={tile.key}
            src={tile.url}
            alt=""
            draggable={false}
            onError={() => setFailedTiles((held) => new Set(held).add(tile.url))}
            style={{
              position: 'absolute',
              left: tile.left,
              top: tile.top,
              width: tile.size,
              height: tile.size,
              pointerEvents: 'none',
              userSelect: 'none',
            }}
          />
        ))}
        {pin ? (
          <div
            data-testid={testID ? `${testID}-marker` : undefined}
            style={{
              position: 'absolute',
              left: pin.x - MARKER_SIZE / 2,
              top: pin.y - MARKER_SIZE,
              width: MARKER_SIZE,
              height: MARKER_SIZE,
              pointerEvents: 'none',
            }}
          >
            <MarkerGlyph name="place" size={MARKER_SIZE} color={appearance.marker} />
          </div>
        ) : null}
        {markers?.map((place, index) => {
          // The column below keeps the glyph's width and lets a longer label spill over both
          // sides, so the label's length does not shift the pin off its place.
          const at = pointOf(place, region, worldSize, size);
          return (
            <div
              key={`${index}:${place.latitude},${place.longitude}`}
              role="button"
              tabIndex={0}
              aria-label={place.label}
              data-testid={testID ? `${testID}-place-${index}` : undefined}
              // A press on a marker is not the start of a drag of the map.
              onPointerDown={(event) => event.stopPropagation()}
              onPointerUp={(event) => event.stopPropagation()}
              onClick={() => onMarkerPress?.(index)}
              onKeyDown={(event) => {
                // A div with the button role has no keyboard behaviour of its own, so Enter and
                // Space are handled here.
                if (event.key === 'Enter' || event.key === ' ') onMarkerPress?.(index);
              }}
              style={{
                position: 'absolute',
                left: at.x - MARKER_SIZE / 2,
                top: at.y - MARKER_SIZE,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                width: MARKER_SIZE,
                overflow: 'visible',
                cursor: 'pointer',
              }}
            >
              <MarkerGlyph name="place" size={MARKER_SIZE} color={appearance.marker} />
              <span style={{ ...labelStyle, color: appearance.marker, backgroundColor: appearance.ground }}>{place.label}</span>
            </div>
          );
        })}
      </div>
    </View>
  );
});

const labelStyle: CSSProperties = {
  whiteSpace: 'nowrap',
  fontSize: 12,
  fontWeight: 600,
  borderRadius: 4,
  padding: '1px 4px',
};

/**
 * The relative position makes this frame the box that the absolutely placed ground fills.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden', position: 'relative' },
});

export type { LabelledPlace, MapHandle, MapViewProps, Region } from './map.types';
