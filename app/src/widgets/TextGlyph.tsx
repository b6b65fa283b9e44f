import type { StyleProp, TextStyle } from 'react-native';

import { Text } from '@/ui/Text';

/**
 * A few glyphs of an icon font drawn as plain text, for the start shell, which cannot wait for
 * the glyph widgets' font loader (it declares the font itself). Written like a glyph set of
 * createIconSet, so the build's glyph scanner cuts the font to these glyphs too.
 */
export function textGlyphs<N extends string>(glyphs: Record<N, number>, family: string) {
  return function TextGlyph({
    name,
    size,
    color,
    style,
  }: {
    name: N;
    size: number;
    color: string;
    style?: StyleProp<TextStyle>;
  }) {
    return (
      <Text
        accessible={false}
        style={[
          { fontFamily: family, fontSize: size, lineHeight: size, color, fontWeight: 'normal', fontStyle: 'normal' },
          style,
        ]}
      >
        {String.fromCodePoint(glyphs[name])}
      </Text>
    );
  };
}
