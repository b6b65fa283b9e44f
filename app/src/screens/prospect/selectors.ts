import { MessageType } from '@/widgets/MessageType';
import type { RootState } from '@/store/types';

/** The quotations in the mailbox that the prospect has not read. */
export function unreadQuotationCount(state: RootState): number {
  const messages: unknown = state.messages.messages;
  if (!Array.isArray(messages)) return 0;
  return messages.filter(
    (m: unknown) =>
      typeof m === 'object' &&
      m !== null &&
      (m as { type?: unknown }).type === MessageType.QUOTATION &&
      (m as { user_read?: unknown }).user_read !== true,
  ).length;
}
