import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { PaymentLook } from '@/screens/services/payment/paymentLook';
import { PaymentGlyph } from './PaymentGlyph';

interface BillRowProps {
  title: string;
  /** A text, or another element, on the right. */
  description?: ReactNode;
  /** A small photo sign after the title. */
  hasPhotoIcon?: boolean;
  isBold?: boolean;
  /** False leaves out the bottom border. */
  hasBorder?: boolean;
  /** The row reacts to a tap only when it has an action. */
  onPress?: () => void;
  testID?: string;
}

/** A row of the bill screens: a title on the left, a description on the right. */
export function BillRow({
  title,
  description,
  hasPhotoIcon = false,
  isBold = false,
  hasBorder = true,
  onPress,
  testID,
}: BillRowProps) {
  const content = (
    <>
      <View style={styles.left}>
        <Text style={[styles.title, isBold ? styles.bold : null]} numberOfLines={2}>
          {title}
        </Text>
        {hasPhotoIcon ? <PaymentGlyph name="photo" size={PaymentLook.iconSize} color={PaymentLook.titleColor} /> : null}
      </View>
      {typeof description === 'string' ? (
        <Text style={[styles.description, isBold ? styles.bold : null]}>{description}</Text>
      ) : (
        description
      )}
    </>
  );
  const rowStyle = [styles.row, hasBorder ? styles.border : null];
  if (!onPress) {
    return (
      <View style={rowStyle} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={rowStyle} testID={testID}>
      {content}
    </Pressable>
  );
}

/** The chevron at the right end of a row that opens something. */
export function Chevron() {
  return <PaymentGlyph name="chevron-right" size={PaymentLook.iconSize * 1.5} color={PaymentLook.titleColor} />;
}

const styles = StyleSheet.create({
  row: {
    minHeight: PaymentLook.rowHeight,
    paddingHorizontal: PaymentLook.rowPadding,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: PaymentLook.rowBackground,
  },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: PaymentLook.rowBorder },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: PaymentLook.logoGap / 2 },
  title: { color: PaymentLook.titleColor, fontSize: PaymentLook.titleSize },
  description: { color: PaymentLook.descriptionColor, fontSize: PaymentLook.descriptionSize, marginLeft: PaymentLook.logoGap },
  bold: { fontWeight: 'bold' },
});
