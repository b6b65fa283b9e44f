import { alertError } from '../../api/alerts';
import type { ApiResponse } from '../../api/types';
import { translate } from '../../i18n';
import { dial } from '../../platform/dialer';
import { showDialog } from '../../platform/dialog';
import { log } from '../../platform/log';
import type { RootState } from '../../store/types';

/** The one server call the quick call makes. */
export interface SosClient {
  postSOS(body: Record<string, unknown>): Promise<ApiResponse>;
}

/** The room at `page`, the number to dial and the report to send; the number is 0 without a project. */
export function sosReport(state: RootState, page: number) {
  const room = state.room.rooms?.[page];
  const project = state.project.project?.find((p) => p._id !== undefined && p._id === room?.project);
  const tel: unknown = project?.tel;
  const number = typeof tel === 'string' && tel !== '' ? tel : typeof tel === 'number' ? String(tel) : '0';
  return {
    number,
    body: { room: room?._id, project: room?.project, user: state.user.user?._id, status: 0 },
  };
}

/**
 * The SOS quick call: after the resident confirms, the emergency is reported and only then the
 * project's number is dialled. A report that fails is not sent again and nothing is dialled.
 */
export function sosCall(page: number, state: RootState, client: SosClient): void {
  const { number, body } = sosReport(state, page);
  showDialog({
    title: translate('sos'),
    message: translate('sos_message'),
    buttons: [
      { text: translate('cancel'), style: 'cancel' },
      { text: translate('ok'), onPress: () => void report(number, body, client) },
    ],
  });
}

async function report(number: string, body: Record<string, unknown>, client: SosClient): Promise<void> {
  let response: ApiResponse;
  try {
    response = await client.postSOS(body);
  } catch (error) {
    log('sos: report failed', error);
    response = { ok: false };
  }
  if (response.ok) await dial(number);
  else alertError(response);
}
