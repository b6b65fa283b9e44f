import type { ApiResponse } from '@/api/types';
import { localeChange } from '@/i18n';
import type { ChoiceOption } from '@/widgets/form';
import { isRecord } from '@/records/shapes';

/**
 * The choices a list answer offers: visible records only, by rising `order`, each shown by its
 * name in the current language and standing for its `_id`. Anything but a list of records is no answer.
 */
export function choicesOf(data: unknown, language?: string): ChoiceOption[] | undefined {
  if (!Array.isArray(data)) return undefined;
  // Entries but not one record among them (a list of nulls): the server is in trouble, not empty.
  if (data.length > 0 && !data.some(isRecord)) return undefined;
  const order = (record: Record<string, unknown>) =>
    typeof record.order === 'number' && Number.isFinite(record.order) ? record.order : Infinity;
  return data
    .filter(isRecord)
    .filter((record) => record.visible === true && typeof record._id === 'string' && record._id !== '')
    .sort((a, b) => order(a) - order(b))
    .map((record) => ({ value: String(record._id), label: localeChange(record, 'name', language) ?? '' }));
}

export type ListLoader = (projectId: string) => Promise<ApiResponse>;

/** Loads the lists one after the other; undefined as soon as one of them fails. */
export async function loadChoiceLists(
  projectId: string | undefined,
  loaders: readonly ListLoader[],
): Promise<ChoiceOption[][] | undefined> {
  if (!projectId) return undefined;
  const lists: ChoiceOption[][] = [];
  for (const load of loaders) {
    const response = await load(projectId);
    const choices = response.ok ? choicesOf(response.data) : undefined;
    if (!choices) return undefined;
    lists.push(choices);
  }
  return lists;
}
