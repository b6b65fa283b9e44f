import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { answerDialog, openDialogs, subscribeDialogs } from '../platform/dialogQueue';
import { Colors } from '../theme';
import { Text } from '../ui/Text';

/**
 * The app's own modal for alerts on web: it closes only by one of its buttons — not by a tap
 * outside, not by Escape.
 */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribeDialogs, openDialogs, openDialogs);
  const dialog = dialogs[0];
  if (!dialog) return null;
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

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.disableColor + '99', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { backgroundColor: Colors.menuItemBackground, borderRadius: 12, paddingTop: 20, minWidth: 270, maxWidth: 340, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: Colors.text, paddingHorizontal: 16 },
  message: { fontSize: 14, textAlign: 'center', color: Colors.text, paddingHorizontal: 16, marginTop: 6 },
  buttons: { flexDirection: 'row', marginTop: 18, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.borderColor },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 16, color: Colors.primary },
  cancel: { fontWeight: '600' },
  destructive: { color: Colors.notification },
});
