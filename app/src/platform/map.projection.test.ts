/*
 * Checks the pure arithmetic behind the browser map without rendering anything. The cases cover
 * the scale that fits a region, the round trip between pixels and places, and the choice of tiles,
 * including the wrap at 180 degrees.
 */
import { placeAt, pointOf, tileAddress, tilesFor, worldSizeFor } from './map.projection';

const start = { latitude: 13.7564118, longitude: 100.4667456, latitudeDelta: 0.0922, longitudeDelta: 0.0421 };
const view = { width: 390, height: 180 };

describe('the browser map arithmetic', () => {
  it('fits the region into the view: its whole span shows, and the centre lies in the middle', () => {
    // Height is the tighter side here: 180 px over the latitude span gives a world about 683,000
    // px wide, while the longitude span alone would allow about 3.3 million. So north.y comes out
    // near 0 and west.x near 155.
    const world = worldSizeFor(start, view);
    const west = pointOf({ latitude: start.latitude, longitude: start.longitude - start.longitudeDelta / 2 }, start, world, view);
    const north = pointOf({ latitude: start.latitude + start.latitudeDelta / 2, longitude: start.longitude }, start, world, view);
    expect(pointOf(start, start, world, view)).toEqual({ x: 195, y: 90 });
    expect(west.x).toBeGreaterThanOrEqual(-0.5);
    // Half a pixel of slack is needed because Mercator stretches latitude unevenly, so the middle
    // latitude is not exactly halfway between the projected edges.
    expect(north.y).toBeGreaterThanOrEqual(-0.5);
    // The tighter of the two spans fills its side exactly.
    expect(Math.min(Math.abs(west.x), Math.abs(north.y))).toBeLessThan(0.5);
  });

  it.each([[{ x: 0, y: 0 }], [{ x: 390, y: 180 }], [{ x: 120.5, y: 33.25 }]])(
    'a tap at %p gives back the place drawn there',
    (point) => {
      const world = worldSizeFor(start, view);
      const place = placeAt(point, start, world, view);
      const back = pointOf(place, start, world, view);
      expect(back.x).toBeCloseTo(point.x, 6);
      expect(back.y).toBeCloseTo(point.y, 6);
    },
  );

  it('covers the view with tiles and wraps them across the date line', () => {
    // The centre lies at pixel 1023.7 of 1024, so the left edge is at 767.7, still inside column
    // 2. Columns 2, 3 and 4 are drawn, and 4 wraps to 0.
    const world = 256 * 4;
    const tiles = tilesFor('https://tiles.test/{z}/{x}/{y}.png', { latitude: 0, longitude: 179.9 }, world, {
      width: 512,
      height: 256,
    });
    // The view spans world pixels 768 to 1280 across and 384 to 640 down, at zoom 2 (4 by 4 tiles).
    const [, , , zs, xs, ys] = [0, 1, 2, 3, 4, 5].map((i) => new Set(tiles.map((t) => t.url.split('/')[i])));
    // Split at the slashes, an address has the scheme, an empty text and the host first, so zoom,
    // column and row are parts 3 to 5.
    expect(zs).toEqual(new Set(['2']));
    expect(xs).toEqual(new Set(['2', '3', '0']));
    expect(ys).toEqual(new Set(['1.png', '2.png']));
    const right = Math.max(...tiles.map((t) => t.left + t.size));
    expect(Math.min(...tiles.map((t) => t.left))).toBeLessThanOrEqual(0);
    expect(right).toBeGreaterThanOrEqual(512);
  });

  it('draws no tiles without an address', () => {
    expect(tilesFor('', start, worldSizeFor(start, view), view)).toEqual([]);
    expect(tileAddress('https://{s}.tiles.test/{z}/{x}/{y}.png', 13, 6381, 3776)).toBe('https://a.tiles.test/13/6381/3776.png');
  });
});
