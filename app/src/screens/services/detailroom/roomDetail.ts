import { isWebAddress } from '@/platform/webview.types';
import { isRecord } from '@/records/shapes';

const filled = (value: unknown): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value : undefined);

/** The owner row: the first and last name when the user has both, otherwise the e-mail address. */
export function ownerText(user: unknown): string {
  if (!isRecord(user)) return '';
  const first = filled(user.firstname);
  const last = filled(user.lastname);
  if (first && last) return `${first} ${last}`;
  return typeof user.email === 'string' ? user.email : '';
}

/** A text or number of a record, as a row shows it. */
export function shownValue(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '';
}

/** The address of a stored picture: a file record's `url`, or a bare address. */
function pictureAddress(picture: unknown): string | undefined {
  if (typeof picture === 'string') return filled(picture);
  return isRecord(picture) ? filled(picture.url) : undefined;
}

/** The room's pictures that can be shown, in order. */
export function roomPictures(room: unknown): string[] {
  const images = isRecord(room) ? room.images : undefined;
  if (!Array.isArray(images)) return [];
  return images.flatMap((picture) => pictureAddress(picture) ?? []);
}

export interface AgencyTile {
  key: string;
  name: string;
  picture: string | undefined;
  /** Its page, when it has a web address; a tile without one does not respond. */
  url: string | undefined;
}

/**
 * The sale agencies that serve a project. An agency's `project` is a list of project ids; a single
 * id given as a text counts as a list of one (it never matches part of another id).
 */
export function agenciesFor(agencies: readonly unknown[], projectId: string | undefined): AgencyTile[] {
  if (!projectId) return [];
  return agencies.flatMap((agency, position) => {
    if (!isRecord(agency)) return [];
    const projects: unknown[] = Array.isArray(agency.project) ? agency.project : [agency.project];
    if (!projects.includes(projectId)) return [];
    const url = filled(agency.url);
    return [
      {
        key: filled(agency._id) ?? `agency-${position}`,
        name: typeof agency.name === 'string' ? agency.name : '',
        picture: pictureAddress(agency.image),
        url: url && isWebAddress(url.trim()) ? url.trim() : undefined,
      },
    ];
  });
}
