import { MessageType } from '@/widgets/MessageType';
import type { RootState } from '@/store/types';
import { isRecord } from '@/records/shapes';

/** The quotations in the mailbox that the prospect has not read. */
export function unreadQuotationCount(state: RootState): number {
  const messages: unknown = state.messages.messages;
  if (!Array.isArray(messages)) return 0;
  return messages.filter((m: unknown) => isRecord(m) && m.type === MessageType.QUOTATION && m.user_read !== true).length;
}
