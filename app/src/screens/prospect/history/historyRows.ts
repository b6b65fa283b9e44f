import { ShareType } from '@/api/shareType';
import { dateFormatter, format, localeChange, translate } from '@/i18n';
import { projectOf, recordsIn, textOf } from '@/screens/prospect/interests';

export interface HistoryRow {
  key: string;
  isScan: boolean;
  text: string;
  date: string;
}

/**
 * One row per history record, in the slice's order: what was scanned or shared, of which
 * project, and when. A room of interest the user no longer has leaves both names empty.
 */
export function historyRows(history: unknown, interests: unknown, projects: unknown): HistoryRow[] {
  const entries = recordsIn(interests);
  return recordsIn(history).map((record, position) => {
    const entry = entries.find((e) => e._id !== undefined && e._id === record.interesting);
    const project = entry ? projectOf(projects, entry.project) : undefined;
    const isScan = record.type === ShareType.SCAN;
    const template = translate(isScan ? 'history_scanqr' : 'history_share');
    const when = typeof record.createdAt === 'string' ? dateFormatter(record.createdAt) : undefined;
    return {
      key: textOf(record._id) || String(position),
      isScan,
      text: format(template, textOf(entry?.name), project ? (localeChange(project, 'name') ?? '') : ''),
      date: when?.isValid() ? when.format('DD MMM YYYY') : '',
    };
  });
}
