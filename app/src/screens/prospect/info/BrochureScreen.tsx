/*
 * Finds the room of interest for this route and passes its brochure to the shared PDF scene, which
 * handles a missing address itself.
 */
import type { SceneScreenProps } from '@/app/sceneKeys';
import { translate } from '@/i18n';
import { PdfScene } from '@/screens/prospect/components/PdfScene';
import { webUrlOf } from '@/screens/prospect/interests';
import { useInterest } from './useInterest';

/** The brochure of the room of interest, a PDF. */
export default function BrochureScreen(props: SceneScreenProps<'brochure'>) {
  const interest = useInterest(props);
  return <PdfScene sceneKey="brochure" title={translate('brochure')} url={webUrlOf(interest?.brochure)} />;
}
