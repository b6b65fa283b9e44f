import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

import { Colors, Fonts, MailboxMetrics, Palette, WidgetMetrics } from '@/theme';
import { Text } from '@/ui/Text';
import { CountBadge, TitleDateRow } from '@/widgets';

/** The button a swipe to the left reveals; its text is the same in every language. */
const DELETE_LABEL = 'Delete';

const DRAG_CLICK_WINDOW_MS = 300;

export const ROW_STRIDE = WidgetMetrics.rowHeight + MailboxMetrics.rowGap;

interface MessageRowProps {
  id: string;
  title: string;
  date: string;
  badge: number;
  onOpen(): void;
  onDelete(): void;
  /**
   * Drawn without the swipe to delete, for a row that comes into view while the list is flung:
   * the same look, a press opens it, readers of the screen still get "Delete". The list gives it
   * the swipe once it rests (setting one up costs more than the rest of the row).
   */
  light?: boolean;
}

/**
 * One message or repair thread. Swiping it to the left (or a long press) reveals "Delete";
 * readers of the screen get the same as an action of the row.
 */
export const MessageRow = memo(function MessageRow({ id, title, date, badge, onOpen, onDelete, light = false }: MessageRowProps) {
  const swipeable = useRef<Swipeable>(null);
  // A drag with the mouse ends with a click on web: the click that ends a drag, or that lands on
  // an open row, does not open the message.
  const wasDragged = useRef(false);
  const settleDrag = () => {
    setTimeout(() => {
      wasDragged.current = false;
    }, DRAG_CLICK_WINDOW_MS);
  };
  const isOpen = useRef(false);
  // The row whose Delete was pressed: more presses while it leaves delete nothing more. A row
  // drawn again for another message starts closed, so its Delete is not under the finger.
  const removed = useRef<string | null>(null);
  useEffect(() => {
    swipeable.current?.close();
    isOpen.current = false;
  }, [id]);
  const remove = () => {
    if (removed.current === id) return;
    removed.current = id;
    swipeable.current?.close();
    onDelete();
  };
  const press = () => {
    if (wasDragged.current) {
      wasDragged.current = false;
      return;
    }
    if (isOpen.current) swipeable.current?.close();
    else onOpen();
  };
  const content = (
    <>
      <TitleDateRow title={title} date={date} forceDate />
      <CountBadge count={badge} style={styles.badge} testID={`message-badge-${id}`} />
    </>
  );
  if (light) {
    return (
      <View style={styles.stride}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          accessibilityActions={[{ name: 'delete', label: DELETE_LABEL }]}
          onAccessibilityAction={(event) => {
            if (event.nativeEvent.actionName === 'delete') onDelete();
          }}
          onPress={onOpen}
          testID={`message-row-${id}`}
        >
          {content}
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.stride}>
      <Swipeable
        ref={swipeable}
        friction={1}
        rightThreshold={MailboxMetrics.deleteButtonWidth / 2}
        overshootRight={false}
        onSwipeableOpenStartDrag={() => {
          wasDragged.current = true;
        }}
        onSwipeableCloseStartDrag={() => {
          wasDragged.current = true;
        }}
        onSwipeableWillOpen={settleDrag}
        onSwipeableWillClose={settleDrag}
        onSwipeableOpen={() => {
          isOpen.current = true;
        }}
        onSwipeableClose={() => {
          isOpen.current = false;
        }}
        renderRightActions={() => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={DELETE_LABEL}
            onPress={remove}
            style={styles.delete}
            testID={`message-delete-${id}`}
          >
            <Text style={styles.deleteText}>{DELETE_LABEL}</Text>
          </Pressable>
        )}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          accessibilityActions={[{ name: 'delete', label: DELETE_LABEL }]}
          onAccessibilityAction={(event) => {
            if (event.nativeEvent.actionName === 'delete') remove();
          }}
          onPress={press}
          onLongPress={() => swipeable.current?.openRight()}
          testID={`message-row-${id}`}
        >
          {content}
        </Pressable>
      </Swipeable>
    </View>
  );
});

const styles = StyleSheet.create({
  stride: { height: ROW_STRIDE, paddingBottom: MailboxMetrics.rowGap, backgroundColor: Colors.background },
  delete: {
    width: MailboxMetrics.deleteButtonWidth,
    backgroundColor: Colors.notification,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: Palette.white, fontSize: Fonts.Size.l },
  badge: { right: MailboxMetrics.rowBadgeRight },
});
