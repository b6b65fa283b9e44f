import { subscribeTopic, unsubscribeTopic } from './topicQueue';

type Change = 'subscribeTopic' | 'unsubscribeTopic';

/** Hands the topics to the topic queue and resolves once the queue has handed them over. */
export function changeTopics(change: Change, topics: readonly string[]): Promise<void> {
  const queue = change === 'subscribeTopic' ? subscribeTopic : unsubscribeTopic;
  return new Promise<void>((done) => queue(topics, done));
}
