import type { SceneScreenProps } from '@/app/sceneKeys';
import { PdfScene } from '@/screens/prospect/components/PdfScene';
import { textOf, webUrlOf } from '@/screens/prospect/interests';

/** One of the project's documents, a PDF, under its name. */
export default function ProjectInfoPdfScreen({ route }: SceneScreenProps<'projectinfopdf'>) {
  return <PdfScene sceneKey="projectinfopdf" title={textOf(route.params?.title)} url={webUrlOf(route.params?.pdf)} />;
}
