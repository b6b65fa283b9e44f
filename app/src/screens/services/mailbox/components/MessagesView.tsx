import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { navigator } from '../../../../app/navigator';
import { translate } from '../../../../i18n';
import type { RootState } from '../../../../store/types';
import { Colors, Fonts } from '../../../../theme';
import { Text } from '../../../../ui/Text';
import { listDate } from '../mailDates';
import { rowBadge, unreadByTicket } from '../mailboxRows';
import { asMessages, idOf, text } from '../records';
import type { MailMessage } from '../records';
import { MessageRow, ROW_STRIDE } from './MessageRow';
import { RefreshControl } from '../../../../widgets/RefreshControl';

export type DeletePayload = { ticket: string } | { id: string };

export interface MessagesViewProps {
  messages?: readonly MailMessage[];
  loading: boolean;
  /** Reloads the messages (pull to refresh). */
  getMessage(): void;
  /** Marks one message read; the opened message screen does it. */
  updateMessage?(id: string): void;
  deleteMessage(payload: DeletePayload): void;
  testID?: string;
}

const selectRooms = (state: RootState) => state.room.rooms;
const selectMessages = (state: RootState) => state.messages.messages;
const selectLanguage = (state: RootState) => state.settings.language;

/** The user's room names by id, for the "Room : …" part of a title. */
function roomNames(rooms: unknown): Map<string, string> {
  const names = new Map<string, string>();
  if (!Array.isArray(rooms)) return names;
  for (const room of rooms) {
    const id = room && typeof room === 'object' ? idOf((room as { _id?: unknown })._id) : undefined;
    if (id) names.set(id, text((room as { name?: unknown }).name) ?? '');
  }
  return names;
}

/** The message list of both mailboxes: pull to refresh, swipe to delete, a badge per row. */
export function MessagesView({ messages = [], loading, getMessage, deleteMessage, testID }: MessagesViewProps) {
  const rooms = useSelector(selectRooms);
  const held = useSelector(selectMessages);
  const language = useSelector(selectLanguage) ?? '';

  const names = useMemo(() => roomNames(rooms), [rooms]);
  const unread = useMemo(() => unreadByTicket(asMessages(held)), [held]);
  const roomLabel = translate('room');

  const renderItem = useCallback(
    ({ item, index }: { item: MailMessage; index: number }) => {
      const roomName = item.room !== undefined ? names.get(item.room) : undefined;
      const title = `${item.title} ${roomName !== undefined ? `${roomLabel} : ${roomName}` : ''}`;
      const id = item._id ?? `row-${index}`;
      return (
        <MessageRow
          id={id}
          title={title}
          date={listDate(item.createdAt, language)}
          badge={rowBadge(item, unread)}
          onOpen={() => navigator.push('mailboxitem', { message: item.raw, ticket: item.ticket })}
          onDelete={() => {
            if (item.ticket) deleteMessage({ ticket: item.ticket });
            else if (item._id) deleteMessage({ id: item._id });
          }}
        />
      );
    },
    [names, roomLabel, language, unread, deleteMessage],
  );

  return (
    <FlatList
      testID={testID}
      data={messages}
      keyExtractor={(item, index) => item._id ?? `row-${index}`}
      renderItem={renderItem}
      getItemLayout={(_, index) => ({ length: ROW_STRIDE, offset: ROW_STRIDE * index, index })}
      initialNumToRender={20}
      maxToRenderPerBatch={20}
      windowSize={7}
      refreshControl={
        <RefreshControl refreshing={loading} onRefresh={getMessage} colors={[Colors.primary]} tintColor={Colors.primary} />
      }
      contentContainerStyle={messages.length === 0 ? styles.emptyContent : undefined}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{translate('no_msg')}</Text>
        </View>
      }
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Colors.text, fontSize: Fonts.Size.l },
});
