import createIconSet from '@expo/vector-icons/createIconSet';

/** The Material glyphs of the bill screens: a row's chevron and photo sign, the slip form's add-a-photo. */
export const PaymentGlyph = createIconSet(
  { 'chevron-right': 58828, photo: 58384, 'add-a-photo': 58425 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
