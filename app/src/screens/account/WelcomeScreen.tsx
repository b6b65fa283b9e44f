import { PlaceholderScreen } from '../../app/PlaceholderScreen';

/** Not built yet: the scene shows its key. */
export default function WelcomeScreen() {
  return <PlaceholderScreen sceneKey="welcome" />;
}
