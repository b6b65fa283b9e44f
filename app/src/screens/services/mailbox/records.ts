import { isRecord } from '@/records/shapes';

/**
 * Messages, announcements and repairs as the mailbox screens read them. Records come from the
 * server or from storage and may hold anything: they are narrowed once here, and a field of the
 * wrong kind reads as absent.
 */

export interface MailMessage {
  _id?: string;
  type?: number;
  title: string;
  message: string;
  createdAt?: string;
  room?: string;
  ticket?: string;
  ticket_no?: string;
  repair_status?: number;
  imageUrl?: string;
  fileUrl?: string;
  isRead: boolean;
  /** The record as it came; what a message screen is opened with. */
  raw: Record<string, unknown>;
}

export interface Announcement {
  _id?: string;
  /** The projects it is published to. */
  projects: string[];
  project: unknown;
  expire?: string;
  createdAt?: string;
  imageUrl?: string;
  fileUrl?: string;
  /** The record as it came, for the language variants of its title and description. */
  record: Record<string, unknown>;
}

export interface Repair {
  _id?: string;
  status?: number;
  rating?: number;
  type?: string;
  type_data?: string;
  description?: string;
}

export function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function number(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value);
  return undefined;
}

/** An id given as a text or as a record carrying `_id`. */
export function idOf(value: unknown): string | undefined {
  if (isRecord(value)) return text(value._id);
  return text(value);
}

/** The `url` of a file record (or a bare address). */
function urlOf(value: unknown): string | undefined {
  const url = isRecord(value) ? text(value.url) : text(value);
  return url && url.trim() ? url : undefined;
}

export function asMessage(value: unknown): MailMessage | undefined {
  if (!isRecord(value)) return undefined;
  return {
    _id: idOf(value._id),
    type: number(value.type),
    title: text(value.title) ?? '',
    message: text(value.message) ?? '',
    createdAt: text(value.createdAt),
    room: idOf(value.room),
    ticket: idOf(value.ticket) || undefined,
    ticket_no: text(value.ticket_no),
    repair_status: number(value.repair_status),
    imageUrl: urlOf(value.image),
    fileUrl: urlOf(value.file),
    isRead: value.user_read === true,
    raw: value,
  };
}

/** Every readable message of a list; an absent list reads as empty. */
export function asMessages(list: unknown): MailMessage[] {
  if (!Array.isArray(list)) return [];
  const messages: MailMessage[] = [];
  for (const item of list) {
    const message = asMessage(item);
    if (message) messages.push(message);
  }
  return messages;
}

export function asAnnouncement(value: unknown): Announcement | undefined {
  if (!isRecord(value)) return undefined;
  const projects = Array.isArray(value.project)
    ? value.project.map(idOf).filter((id): id is string => Boolean(id))
    : [idOf(value.project)].filter((id): id is string => Boolean(id));
  return {
    _id: idOf(value._id),
    projects,
    project: value.project,
    expire: text(value.expire),
    createdAt: text(value.createdAt),
    imageUrl: urlOf(value.image),
    fileUrl: urlOf(value.file),
    record: value,
  };
}

export function asRepair(value: unknown): Repair | undefined {
  if (!isRecord(value)) return undefined;
  return {
    _id: idOf(value._id),
    status: number(value.status),
    rating: number(value.rating),
    type: idOf(value.type),
    type_data: idOf(value.type_data),
    description: text(value.description),
  };
}
