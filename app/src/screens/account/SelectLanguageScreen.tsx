import { PlaceholderScreen } from '../../app/PlaceholderScreen';

/** Not built yet: the scene shows its key. */
export default function SelectLanguageScreen() {
  return <PlaceholderScreen sceneKey="selectlang" />;
}
