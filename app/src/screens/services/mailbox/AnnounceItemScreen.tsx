import { PlaceholderScreen } from '../../../app/PlaceholderScreen';

/** Not built yet: the scene shows its key. */
export default function AnnounceItemScreen() {
  return <PlaceholderScreen sceneKey="announceitem" />;
}
