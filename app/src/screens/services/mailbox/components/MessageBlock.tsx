/*
 * Draws one mailbox message as a block and, once it has been drawn, asks the store to mark it
 * read. The title with its date and the text are drawn in any case, while the picture and the
 * document appear only when the message has an address for them. Everything shown comes from the
 * message passed in; the store gives only the language the date is written in.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { messagesActions } from '@/store/messages';
import type { RootState } from '@/store/types';
import { PdfView } from '@/platform/pdf';
import { Colors, Fonts, MailboxMetrics } from '@/theme';
import { Text } from '@/ui/Text';
import { TitleDateRow, repairStatusText } from '@/widgets';
import type { RepairStatusValue } from '@/widgets';
import { fullDate } from '@/screens/services/mailbox/mailDates';
import type { MailMessage } from '@/screens/services/mailbox/records';
import { Picture } from './Picture';

const selectLanguage = (state: RootState) => state.settings.language;

function messageTitle(message: MailMessage): string {
  // Only an undefined status skips the lookup, so a status of 0 would still get its text.
  if (message.repair_status === undefined) return message.title;
  // The cast lets a status without an entry come out as undefined: the title then stays plain and
  // does not end in "-undefined".
  const status = repairStatusText[message.repair_status as RepairStatusValue] as string | undefined;
  return status ? `${message.title}-${status}` : message.title;
}

/** One message: title and date, its picture, its text and its document. Showing it marks it read. */
export function MessageBlock({ message, fill = false }: { message: MailMessage; fill?: boolean }) {
  const dispatch = useDispatch();
  const language = useSelector(selectLanguage) ?? '';
  const isMarked = useRef(false);

  useEffect(() => {
    // The message passed in stays unread until its owner passes a newer one, so the ref keeps a
    // rerun of the effect from asking twice. A message without an id cannot be named in the
    // request.
    if (isMarked.current || message.isRead || !message._id) return;
    isMarked.current = true;
    dispatch(messagesActions.updateMessageRequest(message._id));
  }, [dispatch, message._id, message.isRead]);

  const key = message._id ?? 'message';
  return (
    <View style={[styles.block, fill ? styles.fill : null]} testID={`message-block-${key}`}>
      <TitleDateRow title={messageTitle(message)} date={fullDate(message.createdAt, language)} autoHeight forceDate />
      {message.imageUrl ? (
        <Picture uri={message.imageUrl} label={messageTitle(message)} testID={`message-picture-${key}`} />
      ) : null}
      <Text style={styles.body}>{message.message}</Text>
      {message.fileUrl ? (
        <PdfView uri={message.fileUrl} style={[styles.document, fill ? styles.fill : null]} testID={`message-document-${key}`} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: Colors.menuItemBackground, marginBottom: MailboxMetrics.blockGap },
  fill: { flexGrow: 1 },
  body: { color: Colors.text, fontSize: Fonts.Size.m, padding: MailboxMetrics.blockPadding },
  document: { minHeight: MailboxMetrics.documentMinHeight },
});
