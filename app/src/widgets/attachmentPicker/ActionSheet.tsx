/*
 * Shows a modal list of choices with the cancel choice in a group of its own, and reports each
 * outcome through `onSelect` as a position in `options`. The sheet holds no state and does not
 * close itself: the owner must clear `isOpen` when it is told of a choice.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { PickerLook } from '@/theme';
import { Text } from '@/ui/Text';

interface ActionSheetProps {
  isOpen: boolean;
  /** The choices from the top; the one at `cancelIndex` is drawn apart, below the others. */
  options: readonly string[];
  /**
   * A position outside `options` draws no cancel button; the backdrop and the back key still
   * report it.
   */
  cancelIndex: number;
  /** The chosen position; a tap beside the sheet or the back key choose `cancelIndex`. */
  onSelect(index: number): void;
}

/** A sheet of choices rising from the bottom of the screen, on phones and in the browser alike. */
export function ActionSheet({ isOpen, options, cancelIndex, onSelect }: ActionSheetProps) {
  // Each label is paired with its position before the cancel choice is filtered out, so `onSelect`
  // gets the position in `options`. With ['Cancel', 'Camera', 'Library'] and `cancelIndex` 0,
  // Camera is drawn first but reports 1.
  const choices = options.map((label, index) => ({ label, index })).filter((choice) => choice.index !== cancelIndex);
  const cancel = options[cancelIndex];
  // The sheet comes after the backdrop and so lies above it; `box-none` lets taps on its padding
  // and gaps fall through and cancel. Labels serve as keys, so they must differ.
  return (
    <Modal visible={isOpen} transparent animationType="fade" onRequestClose={() => onSelect(cancelIndex)}>
      <Pressable
        style={styles.backdrop}
        onPress={() => onSelect(cancelIndex)}
        accessibilityElementsHidden
        importantForAccessibility="no"
      >
        <View />
      </Pressable>
      <View style={styles.sheet} testID="action-sheet" pointerEvents="box-none">
        <View style={styles.group}>
          {choices.map(({ label, index }, position) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => onSelect(index)}
              style={[styles.row, position > 0 && styles.divided]}
            >
              <Text style={styles.label}>{label}</Text>
            </Pressable>
          ))}
        </View>
        {cancel !== undefined ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={cancel}
            onPress={() => onSelect(cancelIndex)}
            style={[styles.group, styles.row]}
          >
            <Text style={[styles.label, styles.cancel]}>{cancel}</Text>
          </Pressable>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The clipping in `group` keeps the square rows inside its rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: PickerLook.sheetBackdrop },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: PickerLook.sheetInset, gap: PickerLook.sheetGap },
  group: { backgroundColor: PickerLook.sheetBackground, borderRadius: PickerLook.sheetRadius, overflow: 'hidden' },
  row: { height: PickerLook.sheetRow, alignItems: 'center', justifyContent: 'center' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: PickerLook.sheetDivider },
  label: { color: PickerLook.sheetText, fontSize: PickerLook.sheetFont },
  cancel: { fontWeight: '600' },
});
