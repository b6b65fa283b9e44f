import createIconSet from '@expo/vector-icons/createIconSet';

// Only the glyph this screen draws, on the Material font the common widgets already load.
export const MenuGlyph = createIconSet(
  { menu: 58834 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
