import { alertError } from '@/api/alerts';
import { apiMain } from '@/api/apiMain';
import { newIdempotencyKey } from '@/api/http';
import type { ApiResponse } from '@/api/types';
import { translate } from '@/i18n';
import { dial } from '@/platform/dialer';
import { showDialog } from '@/platform/dialog';
import { log } from '@/platform/log';
import type { Action } from '@/store/createActions';
import { isKnownOffline, outboxActions } from '@/store/outbox';
import type { OutboxItem } from '@/store/outbox';
import { verdictOf } from '@/store/outboxAnswer';
import type { RootState } from '@/store/types';

/** The one server call the quick call makes. */
interface SosClient {
  postSOS(body: Record<string, unknown>, idempotencyKey?: string): Promise<ApiResponse>;
}

/** The room at `page`, the number to dial and the report to send; the number is 0 without a project. */
function sosReport(state: RootState, page: number) {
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
 * The SOS quick call: after the resident confirms, the emergency is reported and then the
 * project's number is dialled. A call needs no data: when the phone is offline, or the report
 * cannot reach the server, the number is dialled at once and the report waits in the outbox (with
 * its key) to be sent when the phone is back online. A report the server refuses is not sent again
 * and nothing is dialled.
 */
export function sosCall(page: number, state: RootState, dispatch: (action: Action) => void, client: SosClient = apiMain): void {
  const { number, body } = sosReport(state, page);
  showDialog({
    title: translate('sos'),
    message: translate('sos_message'),
    buttons: [
      { text: translate('cancel'), style: 'cancel' },
      { text: translate('ok'), onPress: () => void report(number, body, client, dispatch) },
    ],
  });
}

async function report(
  number: string,
  body: Record<string, unknown>,
  client: SosClient,
  dispatch: (action: Action) => void,
): Promise<void> {
  const key = newIdempotencyKey();
  const keep = () =>
    dispatch(
      outboxActions.outboxAdd({
        id: key,
        kind: 'sos',
        body,
        photos: [],
        createdAt: new Date().toISOString(),
        status: 'waiting',
        error: null,
      } satisfies OutboxItem),
    );
  if (isKnownOffline()) {
    keep();
    await dial(number);
    return;
  }
  let response: ApiResponse;
  try {
    response = await client.postSOS(body, key);
  } catch (error) {
    log('sos: report failed', error);
    response = { ok: false, status: null };
  }
  const verdict = verdictOf('sos', response);
  if (verdict === 'refused') {
    alertError(response);
    return;
  }
  if (verdict === 'retry') keep();
  await dial(number);
}
