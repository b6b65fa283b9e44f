import { StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { Colors } from '@/theme';
import { Text } from '@/ui/Text';

export interface ActionTextProps {
  text: string;
  /** Where the text is cut; the separator is not shown. Empty: the whole text is the link. */
  splitWith?: string;
  /** The piece, counting from 0, that is the link. */
  actionAt?: number;
  onPress?: () => void;
  style?: StyleProp<TextStyle>;
}

/** A line of text of which one piece is an underlined link ("Just Remembered? Sign In"). */
export function ActionText({ text, splitWith = '', actionAt = 0, onPress, style }: ActionTextProps) {
  const pieces = splitWith ? text.split(splitWith) : [text];
  const linkAt = splitWith ? actionAt : 0;
  return (
    <View style={styles.row}>
      {pieces.map((piece, index) =>
        index === linkAt ? (
          <Text key={index} accessibilityRole="link" onPress={onPress} style={[styles.link, style, styles.underline]}>
            {piece}
          </Text>
        ) : (
          <Text key={index} style={style}>
            {piece}
          </Text>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  link: { color: Colors.text },
  underline: { textDecorationLine: 'underline' },
});
