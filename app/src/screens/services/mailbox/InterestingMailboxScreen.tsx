import { PlaceholderScreen } from '../../../app/PlaceholderScreen';

/** Not built yet: the scene shows its key. */
export default function InterestingMailboxScreen() {
  return <PlaceholderScreen sceneKey="interestingmailbox" />;
}
