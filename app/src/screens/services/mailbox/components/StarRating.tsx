/*
 * Draws a row of pressable stars from a rating that the caller holds. A press only reports its
 * number through `onChange`; the row looks different once the caller renders it with a new
 * `rating`.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, hitSlopFor } from '@/theme';
import { CommunityFont } from '@/theme/iconFonts';

// Only the two star glyphs of the Material community font.
const StarGlyph = createIconSet({ star: 984270, 'star-outline': 984274 }, 'material-community', CommunityFont);

/**
 * Counting starts at 1 because each number is also the value reported, so no press can give 0.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/** Five stars, the first `rating` of them filled; pressing the n-th reports n. */
export function StarRating({ rating, size, onChange }: { rating: number; size: number; onChange(rating: number): void }) {
  // With `rating` 3, stars 1 to 3 are filled and 4 and 5 are outlines; 0 leaves all five as
  // outlines.
  return (
    <View style={styles.row} accessibilityRole="adjustable" accessibilityValue={{ min: 0, max: 5, now: rating }}>
      {STARS.map((n) => (
        <Pressable
          key={n}
          accessibilityRole="button"
          accessibilityLabel={`${n}`}
          accessibilityState={{ selected: n <= rating }}
          onPress={() => onChange(n)}
          hitSlop={hitSlopFor(size, size)}
          testID={`star-${n}`}
        >
          <StarGlyph name={n <= rating ? 'star' : 'star-outline'} size={size} color={Colors.primary} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
});
