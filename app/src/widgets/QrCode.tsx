import { create } from 'qrcode';
import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { Palette } from '@/theme/Colors';
import { log } from '@/platform/log';

interface QrCodeProps {
  /** The text the code carries. */
  value: string;
  /** Its side in points, the quiet zone included. */
  size: number;
  accessibilityLabel?: string;
  testID?: string;
}

// The blank margin of four modules a reader needs around the code.
const QUIET = 4;

/** The dark modules as one path, one unit square per module, inside the quiet zone. */
function qrPath(value: string): { path: string; side: number } | null {
  try {
    const { modules } = create(value, { errorCorrectionLevel: 'M' });
    let path = '';
    for (let row = 0; row < modules.size; row += 1) {
      for (let column = 0; column < modules.size; column += 1) {
        if (modules.get(row, column)) path += `M${column + QUIET} ${row + QUIET}h1v1h-1z`;
      }
    }
    return { path, side: modules.size + QUIET * 2 };
  } catch (error) {
    log('QR code could not be made', error instanceof Error ? error.message : 'error');
    return null;
  }
}

/** A QR code drawn on the phone: black modules on white, scaled to `size`. */
export function QrCode({ value, size, accessibilityLabel, testID }: QrCodeProps) {
  const drawn = useMemo(() => qrPath(value), [value]);
  if (!drawn) return null;
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${drawn.side} ${drawn.side}`}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Rect x={0} y={0} width={drawn.side} height={drawn.side} fill={Palette.white} />
      <Path d={drawn.path} fill={Palette.black} />
    </Svg>
  );
}
