/*
 * Shows the message passed in the route, or every held message of its ticket when there is one.
 * The route gives only the starting point: the blocks are read from the store again whenever it
 * changes. For a repair message, useRepair supplies the repair and its update function to the
 * confirmation and rating blocks, while the summary gets just the ticket number.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { SceneScreenProps } from '@/app/sceneKeys';
import { translate } from '@/i18n';
import type { RootState } from '@/store/types';
import { Colors, Fonts, MailboxMetrics } from '@/theme';
import { Text } from '@/ui/Text';
import { MessageType, NavigationBar } from '@/widgets';
import { MessageBlock } from './components/MessageBlock';
import { RepairBlocks } from './components/RepairBlocks';
import { RepairTicketSummary } from './components/RepairTicketSummary';
import { useRepair } from './components/useRepair';
import { threadOf } from './mailboxRows';
import { asMessage, asMessages, text } from './records';
import type { MailMessage } from './records';

const selectMessages = (state: RootState) => state.messages.messages;

/** One message, or a whole repair thread with its confirmation and rating. */
export default function MailboxItemScreen({ route }: SceneScreenProps<'mailboxitem'>) {
  const passed = route.params?.message;
  const opened = useMemo(() => asMessage(passed), [passed]);
  // The route's ticket wins over the message's own. An empty text counts as no ticket, so the
  // screen then shows the single message.
  const ticket = text(route.params?.ticket) || opened?.ticket || undefined;
  const held = useSelector(selectMessages);

  // The thread follows the store, so read marks and new follow-ups show as they come.
  const thread = useMemo(() => (ticket ? threadOf(asMessages(held), ticket) : []), [held, ticket]);
  // Other kinds of message can carry a ticket too, such as a bill. Their thread is shown, but no
  // repair is asked for.
  const { repair, update } = useRepair(opened?.type === MessageType.REPAIR ? ticket : undefined);

  const isQuotation = opened?.type === MessageType.QUOTATION;
  const single = useMemo(() => (opened ? latest(opened, held) : undefined), [opened, held]);
  // The thread comes first, then the single message, which also covers a ticket whose messages are
  // not in the store. With neither, the "no message" text is drawn.
  const blocks: MailMessage[] = thread.length > 0 ? thread : single ? [single] : [];
  const ticketNo = thread[0]?.ticket_no;

  return (
    <View style={styles.scene} testID="scene-mailboxitem">
      <NavigationBar title={translate('mailbox')} back>
        <ScrollView contentContainerStyle={[styles.column, isQuotation ? styles.fullHeight : null]}>
          {ticket ? <RepairBlocks repair={repair} update={update} /> : null}
          {ticket && thread.length > 0 && ticketNo ? <RepairTicketSummary ticketNo={ticketNo} /> : null}
          {blocks.map((message, index) => (
            <MessageBlock key={message._id ?? `message-${index}`} message={message} fill={isQuotation} />
          ))}
          {blocks.length === 0 ? <Text style={styles.missing}>{translate('no_msg')}</Text> : null}
        </ScrollView>
      </NavigationBar>
    </View>
  );
}

/** The opened message as the store now holds it (read or not), or as it was passed. */
function latest(opened: MailMessage, held: unknown): MailMessage {
  // Without an id there is nothing to match in the store, so the passed message is used as it is.
  if (!opened._id) return opened;
  return asMessages(held).find((m) => m._id === opened._id) ?? opened;
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  column: { padding: MailboxMetrics.blockPadding },
  fullHeight: { flexGrow: 1 },
  missing: { color: Colors.text, fontSize: Fonts.Size.l, textAlign: 'center', marginTop: Fonts.Size.l },
});
