import { localeChange } from '@/i18n';
import type { RootState } from '@/store/types';
import { isRecord } from '@/records/shapes';

/** The kinds of service offer a project may have. */
export const ServiceType = { INTERNET: 1, ORDER: 2, DECORATE: 3, LAUNDRY: 4 } as const;
export type ServiceTypeValue = (typeof ServiceType)[keyof typeof ServiceType];

export interface ServiceOffer {
  _id?: string;
  name: string;
  type: number;
  project: string;
  imageUrl?: string;
  url?: string;
  tel?: string;
  /** Latitude and longitude in degrees, when both are numbers. */
  location?: { latitude: number; longitude: number };
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A place given as [latitude, longitude] in degrees; anything else is no place. */
export function placeOf(value: unknown): { latitude: number; longitude: number } | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const [latitude, longitude] = value;
  if (!isFiniteNumber(latitude) || !isFiniteNumber(longitude)) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

function offerOf(record: unknown): ServiceOffer | undefined {
  if (!isRecord(record)) return undefined;
  const project = text(record.project);
  if (typeof record.type !== 'number' || !project) return undefined;
  const url = text(record.url);
  return {
    _id: text(record._id),
    name: text(record.name) ?? '',
    type: record.type,
    project,
    imageUrl: isRecord(record.image) ? text(record.image.url) : undefined,
    url: url ? url : undefined,
    tel: text(record.tel),
    location: placeOf(record.location),
  };
}

/** The offers of one kind for one project, in the slice's order; the slice holds every project's. */
export function servicesOf(held: unknown, project: string | undefined, type: number): ServiceOffer[] {
  if (!project || !Array.isArray(held)) return [];
  return held.map(offerOf).filter((s): s is ServiceOffer => s !== undefined && s.type === type && s.project === project);
}

const RADIANS = 0.017453292519943295;
const EARTH_DIAMETER_KM = 12742;

/** The distance in kilometres between two places, on a sphere (the haversine formula). */
export function distanceKm(from: { latitude: number; longitude: number }, to: { latitude: number; longitude: number }): number {
  const lat1 = from.latitude * RADIANS;
  const lat2 = to.latitude * RADIANS;
  const a =
    0.5 -
    Math.cos(lat2 - lat1) / 2 +
    (Math.cos(lat1) * Math.cos(lat2) * (1 - Math.cos((to.longitude - from.longitude) * RADIANS))) / 2;
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(Math.min(1, Math.max(0, a))));
}

export interface LaundryRow extends ServiceOffer {
  /** Kilometres from the phone; none without a position or a place. */
  distance?: number;
}

const byName = (a: LaundryRow, b: LaundryRow) => a.name.localeCompare(b.name);

/** The laundries with their distances: those with a distance first, nearest first, then the rest by name. */
export function laundryRows(
  laundries: readonly ServiceOffer[],
  position: { latitude: number; longitude: number } | undefined,
): LaundryRow[] {
  const rows: LaundryRow[] = laundries.map((laundry) => ({
    ...laundry,
    distance: position && laundry.location ? distanceKm(position, laundry.location) : undefined,
  }));
  return rows.sort((a, b) => {
    if (a.distance !== undefined && b.distance !== undefined) return a.distance - b.distance || byName(a, b);
    if (a.distance !== undefined) return -1;
    if (b.distance !== undefined) return 1;
    return byName(a, b);
  });
}

/** "1.23 km." */
export function distanceText(distance: number): string {
  return `${distance.toFixed(2)} km.`;
}

export interface HotlineRow {
  _id?: string;
  label: string;
  /** The number as dialled, digits only; none when the hotline has no number. */
  dial?: string;
}

/** The number without its hyphens, spaces and brackets; none when nothing is left to dial. */
export function dialNumber(tel: unknown): string | undefined {
  const value = text(tel);
  if (!value) return undefined;
  const digits = value.replace(/[\s\-().]/g, '');
  return digits ? digits : undefined;
}

/**
 * The hotlines a resident sees: for a room owner those of the room's project, for a user without
 * rooms those meant for everyone (type 1), of every project. Each reads "name (project)", or the
 * name alone when the project is not known.
 */
export function hotlineRows(
  state: Pick<RootState, 'hotline' | 'project' | 'room'>,
  owner: boolean,
  page: number | undefined,
  language?: string,
): HotlineRow[] {
  const held: unknown = state.hotline.hotline;
  if (!Array.isArray(held)) return [];
  const roomProject = page === undefined ? undefined : text(state.room.rooms?.[page]?.project);
  const projects: unknown[] = Array.isArray(state.project.project) ? state.project.project : [];
  const shown = held
    .filter(isRecord)
    .filter((h) => (owner ? roomProject !== undefined && text(h.project) === roomProject : h.type === 1));
  return shown.map((hotline) => {
    const name = localeChange(hotline, 'name', language) ?? '';
    const project = projects.find((p) => isRecord(p) && p._id !== undefined && p._id === hotline.project);
    const projectName = project ? localeChange(project, 'name', language) : undefined;
    return {
      _id: text(hotline._id),
      label: projectName ? `${name} (${projectName})` : name,
      dial: dialNumber(hotline.tel),
    };
  });
}

/** The project of the room at `page`, or none when there is no such room. */
export function roomProject(state: Pick<RootState, 'room'>, page: unknown): string | undefined {
  if (typeof page !== 'number' || !Number.isInteger(page)) return undefined;
  return text(state.room.rooms?.[page]?.project) || undefined;
}
