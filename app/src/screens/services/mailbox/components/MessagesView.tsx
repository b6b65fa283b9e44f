import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useSelector } from 'react-redux';

import { navigator } from '@/app/navigator';
import { translate } from '@/i18n';
import type { RootState } from '@/store/types';
import { Colors, Fonts } from '@/theme';
import { Text } from '@/ui/Text';
import { listDate } from '@/screens/services/mailbox/mailDates';
import { rowBadge, unreadByTicket } from '@/screens/services/mailbox/mailboxRows';
import { asMessages, idOf, text } from '@/screens/services/mailbox/records';
import type { MailMessage } from '@/screens/services/mailbox/records';
import { MessageRow, ROW_STRIDE } from './MessageRow';
import { RefreshControl } from '@/widgets/RefreshControl';
import { isRecord } from '@/records/shapes';

export type DeletePayload = { ticket: string } | { id: string };

interface MessagesViewProps {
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
    if (!isRecord(room)) continue;
    const id = idOf(room._id);
    if (id) names.set(id, text(room.name) ?? '');
  }
  return names;
}

/** After this long without a scroll the list rests. */
const REST_MS = 300;
/** Rows given their swipe in one frame once the list rests. */
const ARMED_PER_FRAME = 2;

/**
 * Whether the list is being scrolled, and the rows waiting for it to rest: rows that come into view
 * during a fling are drawn light, and get their swipe a few a frame once it rests, so neither the
 * fling nor its end is held up by setting up dozens of swipes at once.
 */
class RestLane {
  moving = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private frame: number | undefined;
  private readonly waiting = new Set<() => void>();

  moved(): void {
    this.moving = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.moving = false;
      this.next();
    }, REST_MS);
  }

  /** Calls `arm` once the list rests (at once when it does); gives the way to cancel it. */
  whenAtRest(arm: () => void): () => void {
    this.waiting.add(arm);
    if (!this.moving) this.next();
    return () => this.waiting.delete(arm);
  }

  private next(): void {
    if (this.frame !== undefined || this.waiting.size === 0) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      if (this.moving) return;
      let armed = 0;
      for (const arm of this.waiting) {
        if (armed >= ARMED_PER_FRAME) break;
        this.waiting.delete(arm);
        arm();
        armed += 1;
      }
      this.next();
    });
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.waiting.clear();
  }
}

/** Rows drawn before the list knows its height (the first screenful of a phone, and then some). */
const INITIAL_ROWS = 20;
/** Rows drawn beyond each edge of the screen, so a fast fling finds them drawn. */
const OVERSCAN_ROWS = 10;

interface RowItemProps {
  item: MailMessage;
  index: number;
  names: Map<string, string>;
  roomLabel: string;
  language: string;
  unread: ReturnType<typeof unreadByTicket>;
  deleteMessage(payload: DeletePayload): void;
  lane: RestLane;
}

/** One row at its place in the list; drawn again only when its message or the mailbox changes. */
const MessageRowItem = memo(function MessageRowItem({
  item,
  index,
  names,
  roomLabel,
  language,
  unread,
  deleteMessage,
  lane,
}: RowItemProps) {
  const [light, setLight] = useState(() => lane.moving);
  useEffect(() => (light ? lane.whenAtRest(() => setLight(false)) : undefined), [light, lane]);
  const roomName = item.room !== undefined ? names.get(item.room) : undefined;
  const title = `${item.title} ${roomName !== undefined ? `${roomLabel} : ${roomName}` : ''}`;
  return (
    <View style={[styles.slot, { top: index * ROW_STRIDE }]}>
      <MessageRow
        id={item._id ?? `row-${index}`}
        title={title}
        date={listDate(item.createdAt, language)}
        badge={rowBadge(item, unread)}
        onOpen={() => navigator.push('mailboxitem', { message: item.raw, ticket: item.ticket })}
        onDelete={() => {
          if (item.ticket) deleteMessage({ ticket: item.ticket });
          else if (item._id) deleteMessage({ id: item._id });
        }}
        light={light}
      />
    </View>
  );
});

/**
 * The message list of both mailboxes: pull to refresh, swipe to delete, a badge per row. Rows
 * have one height, so the list knows where each one goes without measuring any: only the rows on
 * screen (and a few beyond) are drawn, each at its place, and scrolling draws only the rows that
 * come into view. A mailbox of 10,000 messages flings like one of 20.
 */
export function MessagesView({ messages = [], loading, getMessage, deleteMessage, testID }: MessagesViewProps) {
  const rooms = useSelector(selectRooms);
  const held = useSelector(selectMessages);
  const language = useSelector(selectLanguage) ?? '';

  const names = useMemo(() => roomNames(rooms), [rooms]);
  const unread = useMemo(() => unreadByTicket(asMessages(held)), [held]);
  const roomLabel = translate('room');

  // The first row at the top of the screen and the list's height, once known.
  const [shown, setShown] = useState({ first: 0, height: 0 });
  const [lane] = useState(() => new RestLane());
  useEffect(() => () => lane.stop(), [lane]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      lane.moved();
      const first = Math.max(0, Math.floor(event.nativeEvent.contentOffset.y / ROW_STRIDE));
      setShown((now) => (now.first === first ? now : { ...now, first }));
    },
    [lane],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setShown((now) => (now.height === height ? now : { ...now, height }));
  }, []);

  const onScreen = shown.height > 0 ? Math.ceil(shown.height / ROW_STRIDE) + 1 : INITIAL_ROWS;
  const from = Math.min(Math.max(0, shown.first - OVERSCAN_ROWS), Math.max(0, messages.length - onScreen - OVERSCAN_ROWS));
  const to = Math.min(messages.length, shown.first + onScreen + OVERSCAN_ROWS);
  const rows: React.ReactNode[] = [];
  for (let index = from; index < to; index += 1) {
    const item = messages[index];
    if (!item) continue;
    rows.push(
      <MessageRowItem
        key={item._id ?? `row-${index}`}
        item={item}
        index={index}
        names={names}
        roomLabel={roomLabel}
        language={language}
        unread={unread}
        deleteMessage={deleteMessage}
        lane={lane}
      />,
    );
  }

  return (
    <ScrollView
      testID={testID}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      refreshControl={
        <RefreshControl refreshing={loading} onRefresh={getMessage} colors={[Colors.primary]} tintColor={Colors.primary} />
      }
      contentContainerStyle={messages.length === 0 ? styles.emptyContent : { height: messages.length * ROW_STRIDE }}
      style={styles.list}
    >
      {messages.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{translate('no_msg')}</Text>
        </View>
      ) : (
        rows
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Opaque, so the browser moves the drawn list when it scrolls instead of drawing it again.
  list: { flex: 1, backgroundColor: Colors.background },
  slot: { position: 'absolute', left: 0, right: 0, height: ROW_STRIDE },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Colors.text, fontSize: Fonts.Size.l },
});
