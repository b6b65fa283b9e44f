import { session } from '@/api/session';
import { log } from '@/platform/log';
import { push } from '@/platform/push';

// One queue for topic changes: each call's topics go in order, after the calls before it.
let topicQueue: Promise<void> = Promise.resolve();

function queueTopics(topics: readonly string[], change: (topic: string) => Promise<void>, done?: () => void): void {
  topicQueue = topicQueue.then(async () => {
    for (const topic of topics) {
      // Handed to the push service without waiting for its answer.
      change(topic).catch((error: unknown) => log('push topic', topic, error));
      await Promise.resolve();
    }
    try {
      done?.();
    } catch (error) {
      log('push topic completion', error);
    }
  });
}

// The session's bearer is read when a change is asked for: a sign-out empties the store before
// the queue gets to the topics, and the web hub lets only the device's holder change them.

export function subscribeTopic(topics: readonly string[] = [], done?: () => void): void {
  const authorization = session.token() ?? null;
  queueTopics(topics, (topic) => push.subscribeToTopic(topic, authorization), done);
}

export function unsubscribeTopic(topics: readonly string[] = [], done?: () => void): void {
  const authorization = session.token() ?? null;
  queueTopics(topics, (topic) => push.unsubscribeFromTopic(topic, authorization), done);
}

/** Resolves when every topic change queued so far has been handed over (tests wait on it). */
export function topicsSettled(): Promise<void> {
  return topicQueue;
}
