import { PlaceholderScreen } from '../../../app/PlaceholderScreen';

/** Not built yet: the scene shows its key. */
export default function AnnounceScreen() {
  return <PlaceholderScreen sceneKey="announce" />;
}
