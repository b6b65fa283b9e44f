import type { Coordinates, Region } from './map.types';

/**
 * Web Mercator arithmetic of the browser map: places become "world" fractions from 0 to 1 (west
 * to east, north to south), and a world of `worldSize` pixels is what one zoom level draws.
 */
export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;
const MAX_LATITUDE = 85.05112878;

const clampLatitude = (latitude: number) => Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));

export function worldX(longitude: number): number {
  return (longitude + 180) / 360;
}

export function worldY(latitude: number): number {
  const phi = (clampLatitude(latitude) * Math.PI) / 180;
  return (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2;
}

export function longitudeAt(x: number): number {
  return x * 360 - 180;
}

export function latitudeAt(y: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
}

export interface Size {
  width: number;
  height: number;
}

/** The world size in pixels at which the region's spans fill a view of this size (the tighter of the two). */
export function worldSizeFor(region: Region, size: Size): number {
  const spanX = Math.abs(region.longitudeDelta) / 360;
  const spanY = Math.abs(worldY(region.latitude - region.latitudeDelta / 2) - worldY(region.latitude + region.latitudeDelta / 2));
  const candidates = [spanX > 0 ? size.width / spanX : Infinity, spanY > 0 ? size.height / spanY : Infinity];
  const fit = Math.min(...candidates);
  const max = TILE_SIZE * 2 ** MAX_ZOOM;
  return Number.isFinite(fit) && fit > 0 ? Math.max(TILE_SIZE, Math.min(max, fit)) : TILE_SIZE;
}

/** Where a place lies in the view, in pixels from its top left corner. */
export function pointOf(place: Coordinates, center: Coordinates, worldSize: number, size: Size): { x: number; y: number } {
  return {
    x: (worldX(place.longitude) - worldX(center.longitude)) * worldSize + size.width / 2,
    y: (worldY(place.latitude) - worldY(center.latitude)) * worldSize + size.height / 2,
  };
}

/** The place under a point of the view. */
export function placeAt(point: { x: number; y: number }, center: Coordinates, worldSize: number, size: Size): Coordinates {
  const x = worldX(center.longitude) + (point.x - size.width / 2) / worldSize;
  const y = worldY(center.latitude) + (point.y - size.height / 2) / worldSize;
  const longitude = longitudeAt(((x % 1) + 1) % 1);
  return { latitude: latitudeAt(Math.max(0, Math.min(1, y))), longitude };
}

export interface Tile {
  key: string;
  url: string;
  left: number;
  top: number;
  size: number;
}

export function tileAddress(template: string, z: number, x: number, y: number): string {
  return template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y)).replace('{s}', 'a');
}

/** The tiles that cover the view, drawn from the zoom level just below the view's own scale. */
export function tilesFor(template: string, center: Coordinates, worldSize: number, size: Size): Tile[] {
  if (!template || size.width <= 0 || size.height <= 0) return [];
  const z = Math.max(0, Math.min(MAX_ZOOM, Math.floor(Math.log2(worldSize / TILE_SIZE))));
  const count = 2 ** z;
  const tileSize = worldSize / count;
  const left = worldX(center.longitude) * worldSize - size.width / 2;
  const top = worldY(center.latitude) * worldSize - size.height / 2;
  const tiles: Tile[] = [];
  for (let ty = Math.floor(top / tileSize); ty * tileSize < top + size.height; ty++) {
    if (ty < 0 || ty >= count) continue;
    for (let tx = Math.floor(left / tileSize); tx * tileSize < left + size.width; tx++) {
      const wrapped = ((tx % count) + count) % count;
      tiles.push({
        key: `${z}/${tx}/${ty}`,
        url: tileAddress(template, z, wrapped, ty),
        left: tx * tileSize - left,
        top: ty * tileSize - top,
        size: tileSize,
      });
    }
  }
  return tiles;
}

/**
 * The region that shows every place with `margin` pixels free on each edge of a view of this
 * size. A single place (or places all at one spot) keeps the span of `current` and is centred.
 * Null while the view has no size or there is no place.
 */
export function regionFitting(places: readonly Coordinates[], size: Size, margin: number, current: Region): Region | null {
  if (places.length === 0 || size.width <= 0 || size.height <= 0) return null;
  const xs = places.map((p) => worldX(p.longitude));
  const ys = places.map((p) => worldY(p.latitude));
  const [west, east] = [Math.min(...xs), Math.max(...xs)];
  const [north, south] = [Math.min(...ys), Math.max(...ys)];
  const centreX = (west + east) / 2;
  const centreY = (north + south) / 2;
  const centre = { latitude: latitudeAt(centreY), longitude: longitudeAt(centreX) };
  const inner = { width: Math.max(1, size.width - 2 * margin), height: Math.max(1, size.height - 2 * margin) };
  const fits = [east > west ? inner.width / (east - west) : Infinity, south > north ? inner.height / (south - north) : Infinity];
  const fitted = Math.min(...fits);
  if (!Number.isFinite(fitted)) return { ...current, ...centre };
  const worldSize = Math.max(TILE_SIZE, Math.min(TILE_SIZE * 2 ** MAX_ZOOM, fitted));
  const halfHeight = size.height / 2 / worldSize;
  return {
    ...centre,
    latitudeDelta: latitudeAt(centreY - halfHeight) - latitudeAt(centreY + halfHeight),
    longitudeDelta: (360 * size.width) / worldSize,
  };
}
