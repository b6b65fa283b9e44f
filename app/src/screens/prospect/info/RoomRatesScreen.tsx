/*
 * Hands the route's `url` to PdfScene only when it is text that passes `isWebAddress`; any other
 * value becomes undefined, so PdfScene receives no address.
 */
import type { SceneScreenProps } from '@/app/sceneKeys';
import { translate } from '@/i18n';
import { isWebAddress } from '@/platform/webview.types';
import { PdfScene } from '@/screens/prospect/components/PdfScene';

/** The room rates, a PDF at the address given. */
export default function RoomRatesScreen({ route }: SceneScreenProps<'roomrates'>) {
  const url = route.params?.url;
  return (
    <PdfScene
      sceneKey="roomrates"
      title={translate('room_rates')}
      url={typeof url === 'string' && isWebAddress(url) ? url : undefined}
    />
  );
}
