/*
 * Draws the dialogs waiting in the platform's queue as a modal, one at a time. The component keeps
 * no state of its own: it subscribes to the queue, shows the first entry, and passes the pressed
 * button back through `answerDialog` with the dialog's id. The next dialog appears when the queue
 * puts another entry first.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { answerDialog, openDialogs, subscribeDialogs } from '@/platform/dialogQueue';
import { DialogMetrics as D } from '@/theme';
import { Text } from '@/ui/Text';

/**
 * The app's own modal for alerts on web: it closes only by one of its buttons — not by a tap
 * outside, not by Escape.
 */
export function DialogHost() {
  // `openDialogs` serves as both the client and the server snapshot. It has to return the same
  // array until the queue changes, since React compares snapshots by identity and a new array on
  // each call would render without end.
  const dialogs = useSyncExternalStore(subscribeDialogs, openDialogs, openDialogs);
  const dialog = dialogs[0];
  if (!dialog) return null;
  // The empty `onRequestClose` is what makes a close request from the modal do nothing, so the
  // dialog stays until a button answers it.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View accessibilityRole="alert" accessibilityLabel={dialog.title} style={styles.box} testID="dialog">
          <Text style={styles.title}>{dialog.title}</Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => answerDialog(dialog.id, button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancel,
                    button.style === 'destructive' && styles.destructive,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box has top padding only, so the button row reaches its bottom edge, and `overflow:
 * 'hidden'` clips that row to the rounded corners. Each button has `flex: 1`, so two buttons take
 * half of the row each.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: D.backdrop, alignItems: 'center', justifyContent: 'center', padding: D.inset },
  box: {
    backgroundColor: D.box,
    borderRadius: D.radius,
    paddingTop: D.paddingTop,
    minWidth: D.minWidth,
    maxWidth: D.maxWidth,
    overflow: 'hidden',
  },
  title: { fontSize: D.titleSize, fontWeight: '600', textAlign: 'center', color: D.text, paddingHorizontal: D.paddingSide },
  message: {
    fontSize: D.messageSize,
    textAlign: 'center',
    color: D.text,
    paddingHorizontal: D.paddingSide,
    marginTop: D.messageGap,
  },
  buttons: { flexDirection: 'row', marginTop: D.buttonsGap, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: D.divider },
  button: { flex: 1, paddingVertical: D.buttonPadding, alignItems: 'center' },
  buttonText: { fontSize: D.buttonSize, color: D.button },
  cancel: { fontWeight: '600' },
  destructive: { color: D.destructive },
});
