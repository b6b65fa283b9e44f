/*
 * Draws a pressable row from the mark, label, colours and sizes its caller passes in; it keeps no
 * state and leaves the sign-in itself to onPress.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AccountMetrics, Fonts } from '@/theme';
import { Text } from '@/ui/Text';
import { SvgIcon } from '@/widgets/SvgIcon';

interface Props {
  label: string;
  icon: string;
  iconSize: number;
  /**
   * Becomes the label's left margin, so 0 sets the label right against the mark's box.
   */
  iconGap: number;
  backgroundColor: string;
  textColor: string;
  onPress(): void;
  testID: string;
}

/** A full-width sign-in row: a provider's mark and its label, centred. */
export function SocialButton({ label, icon, iconSize, iconGap, backgroundColor, textColor, onPress, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.row, { backgroundColor }, pressed && styles.pressed]}
    >
      <SvgIcon icon={icon} size={iconSize} />
      <Text style={[styles.label, { color: textColor, marginLeft: iconGap }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The background colour is missing here because it comes from the props; the component puts it
 * between row and pressed, and pressed adds only the opacity.
 */
const styles = StyleSheet.create({
  row: {
    height: AccountMetrics.socialRowHeight,
    marginVertical: AccountMetrics.socialRowGap,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: Fonts.Size.l },
  pressed: { opacity: AccountMetrics.pressedOpacity },
});
