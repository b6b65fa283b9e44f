import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, Fonts, RequestLook, ShadowBoxStyle } from '@/theme';
import { Text } from '@/ui/Text';

/** The outcome of a marketplace request is shown this long after the spinner closes. */
export const OUTCOME_DELAY = 1000;

export function RoomLine({ text }: { text: string }) {
  return (
    <Text style={styles.roomLine} testID="salerent-room">
      {text}
    </Text>
  );
}

/** A label above a section of a listing ("รูปภาพ", "ติดต่อ"). */
export function SectionLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/** A white box with a shadow: an offer, the bidder's contact details. */
export function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

export function CardTitle({ children }: { children: string }) {
  return <Text style={styles.cardTitle}>{children}</Text>;
}

/** One line of a card: its label and its value. */
export function CardRow({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      {value}
    </Text>
  );
}

export const partStyles = StyleSheet.create({
  content: { padding: RequestLook.padding, paddingBottom: RequestLook.buttonGap * 2 },
  section: { marginTop: RequestLook.sectionGap, paddingHorizontal: RequestLook.fieldInset },
  addTile: { backgroundColor: RequestLook.addTile },
  button: { marginTop: RequestLook.buttonGap },
  empty: { color: Colors.text, textAlign: 'center', marginTop: RequestLook.buttonGap, fontSize: Fonts.Size.l },
});

const styles = StyleSheet.create({
  roomLine: {
    color: RequestLook.labelColor,
    fontSize: Fonts.Size.l,
    fontWeight: '600',
    marginBottom: RequestLook.sectionGap,
    paddingHorizontal: RequestLook.fieldInset,
  },
  label: {
    color: RequestLook.labelColor,
    fontSize: RequestLook.labelSize,
    marginTop: RequestLook.sectionGap,
    marginBottom: RequestLook.sectionGap / 2,
  },
  card: {
    ...ShadowBoxStyle(),
    backgroundColor: Colors.menuItemBackground,
    padding: RequestLook.padding,
    marginTop: RequestLook.sectionGap,
  },
  cardTitle: { color: Colors.text, fontSize: Fonts.Size.l, fontWeight: '600' },
  row: { color: Colors.text, fontSize: Fonts.Size.m, marginTop: RequestLook.sectionGap / 2 },
  rowLabel: { color: RequestLook.labelColor },
});
