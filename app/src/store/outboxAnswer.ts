import type { ApiResponse } from '@/api/types';
import * as v from 'valibot';

import { fits, recordWith, TextSchema } from '@/records/shapes';
import { isRecord, textOf } from './workerSteps';

export type ReportKind = 'repair' | 'complaint' | 'sos';

const isReport = fits(recordWith({ _id: TextSchema }));
const isRepairReport = fits(recordWith({ _id: TextSchema, ticket_no: v.union([TextSchema, v.pipe(v.number(), v.finite())]) }));

/**
 * Whether the server's answer to a report is the record it stored: its `_id`, and for a repair its
 * ticket number too. A 2xx without them (a portal page, an empty body) stored nothing we know of.
 */
export function carriesReport(kind: ReportKind, data: unknown): boolean {
  return (kind === 'repair' ? isRepairReport : isReport)(data);
}

/**
 * What an answer means for a report: `done` when it carries the record; `refused` when the server
 * turned it down for good (a 4xx: sending it again as it is would be refused again); `retry` for
 * everything a later try may mend: no answer, a time-out, a 5xx, a 2xx without the record, and
 * 401/408/425/429 (a session being renewed, the server busy).
 */
export type Verdict = 'done' | 'refused' | 'retry';

const TRY_AGAIN = new Set([401, 408, 425, 429]);

export function verdictOf(kind: ReportKind | 'upload', response: ApiResponse<unknown>, hasRecord?: boolean): Verdict {
  if (response.ok) return (kind === 'upload' ? hasRecord === true : carriesReport(kind, response.data)) ? 'done' : 'retry';
  const status = response.status;
  if (typeof status === 'number' && status >= 400 && status < 500 && !TRY_AGAIN.has(status)) return 'refused';
  return 'retry';
}

/** The server's `error` and `message` of a refusal, when it gave texts. */
export function refusalOf(response: ApiResponse<unknown>): { error?: string; message?: string } {
  const data = isRecord(response.data) ? response.data : {};
  return { error: textOf(data.error), message: textOf(data.message) };
}
