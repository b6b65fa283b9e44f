import createIconSet from '@expo/vector-icons/createIconSet';

import { Colors, Fonts, Palette, WidgetMetrics } from '../../../theme';

/**
 * Measures and colours of the request forms, named in one place (they belong with the theme's
 * metrics; kept here until the theme carries a request-form entry).
 */
export const RequestLook = {
  padding: 15,
  sectionGap: 10,
  /** The photo and map sections line up with the form fields' inner space. */
  fieldInset: WidgetMetrics.fieldPadding,
  labelColor: Colors.primary,
  labelSize: Fonts.Size.m,
  mapHeight: 180,
  mapGround: Colors.background,
  mapGrid: Colors.borderColor,
  marker: Colors.notification,
  gpsButton: 40,
  gpsIcon: 24,
  gpsInset: 10,
  gpsBackground: Palette.white,
  gpsColor: Colors.primary,
  addPhotoIcon: 40,
  addPhotoColor: Colors.primary,
  addTile: '#d6cfbf',
  errorText: Colors.text,
  buttonGap: 20,
} as const;

/** The two Material glyphs of the request forms: the GPS cross-hair and the add-a-photo sign. */
export const RequestGlyph = createIconSet(
  { 'gps-fixed': 57779, 'add-a-photo': 58425 },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
