/*
 * Draws a small two-row menu in a modal over the screen. It holds no state: the parent decides
 * through isOpen whether it is there, and a press is passed back through one of three callbacks.
 * Neither row closes the menu by itself, so the parent has to clear isOpen in onFromList and
 * onScan as well as in onClose.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { Colors, Fonts, Metrics, ShadowBoxStyle, Svg } from '@/theme';
import type { SvgIcon as SvgIconProducer } from '@/theme';
import { Text } from '@/ui/Text';
import { SvgIcon } from '@/widgets/SvgIcon';
import { ProspectMetrics } from '@/screens/prospect/prospectLook';

interface AddPopoverProps {
  isOpen: boolean;
  onClose: () => void;
  onFromList: () => void;
  onScan: () => void;
}

/** Under the bar's add button: pick a room of interest from the list or scan its QR code; a tap outside closes it. */
export function AddPopover({ isOpen, onClose, onFromList, onScan }: AddPopoverProps) {
  if (!isOpen) return null;
  // The outside area comes first and the box after it, so the box lies on top and a tap on a row
  // does not reach the closing area. onRequestClose makes the Android back button act like a tap
  // outside.
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <Pressable style={styles.outside} onPress={onClose} accessibilityLabel="close" testID="add-popover-outside" />
      <View style={styles.box} testID="add-popover">
        <Row icon={Svg.List} label={translate('add_interesting_from_list')} onPress={onFromList} testID="add-from-list" />
        <View style={styles.line} />
        <Row icon={Svg.Qr} label={translate('scanqr')} onPress={onScan} testID="add-scan-qr" />
      </View>
    </Modal>
  );
}

function Row({ icon, label, onPress, testID }: { icon: SvgIconProducer; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="menuitem" accessibilityLabel={label} onPress={onPress} style={styles.row} testID={testID}>
      <SvgIcon icon={icon} size={ProspectMetrics.popoverIcon} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The box is positioned from the top right of the modal, one bar height down, so it hangs below
 * the navigation bar on the side of the add button.
 */
const styles = StyleSheet.create({
  outside: { ...StyleSheet.absoluteFill },
  box: {
    position: 'absolute',
    top: Metrics.navBarHeight,
    right: ProspectMetrics.popoverRight,
    width: ProspectMetrics.popoverWidth,
    backgroundColor: Colors.menuItemBackground,
    borderRadius: ProspectMetrics.popoverRadius,
    ...ShadowBoxStyle(),
  },
  row: {
    height: ProspectMetrics.popoverRowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ProspectMetrics.popoverPadding,
  },
  label: { color: Colors.primary, fontSize: Fonts.Size.m, marginLeft: ProspectMetrics.popoverPadding },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.borderColor },
});
