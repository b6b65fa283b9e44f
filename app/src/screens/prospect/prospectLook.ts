import createIconSet from '@expo/vector-icons/createIconSet';

import { Metrics } from '@/theme';
import { CommunityFont } from '@/theme/iconFonts';

/** The fixed measures of the prospect's screens. */
export const ProspectMetrics = {
  popoverWidth: 190,
  popoverRowHeight: 44,
  popoverIcon: 15,
  popoverPadding: 12,
  popoverRadius: 6,
  popoverRight: 8,
  addIcon: 28,
  linkIcon: 20,
  linkRowPadding: 15,
  bannerHeight: 150,
  cardHeight: 120,
  areaPictureHeight: 250,
  /** How dark the layer over a banner's or a card's picture is. */
  bannerShade: 0.4,
  /** The band over a swiper page's picture. */
  bandOpacity: 0.3,
  gap: 10,
  historyIcon: 30,
  qrFrame: 300,
  /** The QR frame sits this far above the centre of the screen. */
  qrFrameRaise: Metrics.navBarHeight,
} as const;

/**
 * The glyphs of the Material community icons these screens draw; the font file and family are
 * shared by every set of the family, so the font loads once with the other screens' glyphs.
 */
export const ProspectGlyph = createIconSet(
  { history: 983770, 'share-variant': 984215, plus: 984085 },
  'material-community',
  CommunityFont,
);
