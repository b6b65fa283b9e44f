import * as v from 'valibot';

import { log } from '@/platform/log';
import { fits, isRecord, recordWith, TextSchema } from '@/records/shapes';
import { apiMain } from './apiMain';
import { session } from './session';
import { uploadForm } from './uploadForm';
import { uploadFileName } from './uploadFile';
import type { ApiResponse, FileRecord } from './types';

/** A picture taken or chosen on this device, not uploaded yet. */
export interface LocalPicture {
  uri: string;
  mime?: string;
  width?: number;
  height?: number;
}

/**
 * What `uploads` hands back: the server's file records, and pictures that were already stored (a
 * record with a `url`, or a bare address text), each as it came.
 */
export type StoredPicture = FileRecord | string;

export type PictureItem = StoredPicture | LocalPicture;

export interface UploadClient {
  upload(form: FormData): Promise<ApiResponse<unknown>>;
}

export type UploadsDone = (records: StoredPicture[], failed: number) => void;

/** Told when a run of uploads starts and when it has ended (the store keeps `loading` of `upload`). */
export interface UploadObserver {
  started(): void;
  finished(): void;
}

let observer: UploadObserver | null = null;

export function setUploadObserver(next: UploadObserver | null): void {
  observer = next;
}

/** A picture already on the server: its address, or a file record with one. */
export const isStoredPicture = fits(v.union([TextSchema, recordWith({ url: TextSchema })])) as (
  item: unknown,
) => item is StoredPicture;

/** The file record an upload answers with: anything with a `url` counts as uploaded. */
const isUploaded = fits(recordWith({ url: v.string() }));

/**
 * Uploads one local picture and gives the server's answer with the file record it carries (none
 * when the answer holds no record with a `url`).
 */
export async function uploadPicture(
  client: UploadClient,
  picture: { uri: string; mime?: string },
): Promise<{ record?: FileRecord; response: ApiResponse<unknown> }> {
  const type = picture.mime ? picture.mime : 'image/jpeg';
  const form = await uploadForm({ uri: picture.uri, name: uploadFileName(picture.uri, type), type });
  const response = await client.upload(form);
  const first: unknown = Array.isArray(response.data) ? response.data[0] : undefined;
  if (response.ok && isUploaded(first)) return { record: first as FileRecord, response };
  return { response };
}

/**
 * Pictures of this device already stored, by the signed-in user and the picture's address: a form
 * sent again after a lost answer sends the same file records, so the server sees the same request
 * (and answers it with the first record) instead of a new one with new pictures.
 */
const storedByPicture = new Map<string, FileRecord>();
const STORED_KEPT = 100;

function remember(id: string, record: FileRecord): void {
  storedByPicture.delete(id);
  storedByPicture.set(id, record);
  if (storedByPicture.size > STORED_KEPT) {
    const oldest = storedByPicture.keys().next().value;
    if (oldest !== undefined) storedByPicture.delete(oldest);
  }
}

export function forgetStoredPicturesForTests(): void {
  storedByPicture.clear();
}

async function uploadOne(client: UploadClient, picture: Record<string, unknown>): Promise<FileRecord | undefined> {
  const uri = picture.uri;
  if (typeof uri !== 'string' || uri === '') {
    log('uploads: an attachment without a picture was left out');
    return undefined;
  }
  const id = JSON.stringify([session.userId() ?? '', uri]);
  const held = storedByPicture.get(id);
  if (held) return held;
  const mime = typeof picture.mime === 'string' && picture.mime ? picture.mime : undefined;
  const { record, response } = await uploadPicture(client, { uri, mime });
  if (record) {
    remember(id, record);
    return record;
  }
  log('uploads: a picture was not stored', response.status ?? 'no status', response.problem ?? 'no file record');
  return undefined;
}

async function uploadAll(items: readonly unknown[], client: UploadClient): Promise<{ records: StoredPicture[]; failed: number }> {
  const records: StoredPicture[] = [];
  let failed = 0;
  // One picture at a time, in the order the user attached them.
  for (const item of items) {
    if (isStoredPicture(item)) {
      records.push(item);
      continue;
    }
    try {
      const record = isRecord(item) ? await uploadOne(client, item) : undefined;
      if (record) records.push(record);
      else failed += 1;
    } catch (error) {
      log('uploads: a picture could not be sent', error);
      failed += 1;
    }
  }
  return { records, failed };
}

/**
 * Uploads the new pictures of an attachment list one by one and keeps those already stored. Returns
 * at once; `done` runs once with the stored pictures in the order given (those that could not be
 * uploaded left out) and how many could not be. While it runs, `loading` of `upload` is true.
 */
export function uploads(items: readonly unknown[] = [], done?: UploadsDone, client: UploadClient = apiMain): void {
  const watching = observer;
  watching?.started();
  void uploadAll(Array.isArray(items) ? items : [], client)
    .catch((error: unknown) => {
      log('uploads: the run stopped', error);
      return { records: [] as StoredPicture[], failed: Array.isArray(items) ? items.length : 0 };
    })
    .then(({ records, failed }) => {
      try {
        done?.(records, failed);
      } catch (error) {
        log('uploads: the completion failed', error);
      }
      watching?.finished();
    });
}
