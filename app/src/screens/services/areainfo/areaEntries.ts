import { isRecord } from '@/records/shapes';

/** An area information entry as the list shows it. */
export interface AreaEntry {
  _id: string;
  imageUrl: string | undefined;
  record: Record<string, unknown>;
}

/** The entries of a project, in the order held. */
export function areaEntries(list: readonly unknown[], projectId: string | undefined): AreaEntry[] {
  if (!projectId) return [];
  return list.flatMap((value): AreaEntry[] => {
    if (!isRecord(value) || typeof value._id !== 'string' || value.project !== projectId) return [];
    const url = isRecord(value.image) && typeof value.image.url === 'string' && value.image.url ? value.image.url : undefined;
    return [{ _id: value._id, imageUrl: url, record: value }];
  });
}
