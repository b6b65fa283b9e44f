import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { SceneKey, SceneParamList, SceneParams } from './sceneKeys';

/**
 * The five moves every screen and worker uses. Moves made before the navigator is on screen
 * (start-up runs while the first scene mounts) wait and are made as soon as it is ready.
 */
export const navigationRef = createNavigationContainerRef<SceneParamList>();

type Move = () => void;
const pending: Move[] = [];

function run(move: Move) {
  if (navigationRef.isReady()) move();
  else pending.push(move);
}

/** Called by the navigation container when it is ready. */
export function flushPendingMoves(): void {
  while (pending.length && navigationRef.isReady()) pending.shift()?.();
}

export interface Navigator {
  push<K extends SceneKey>(key: K, props?: SceneParams<K>): void;
  /** Empties the stack and makes the scene its only entry. */
  reset<K extends SceneKey>(key: K, props?: SceneParams<K>): void;
  /** Puts the scene in place of the top one. */
  replace<K extends SceneKey>(key: K, props?: SceneParams<K>): void;
  pop(): void;
  /** Gives new properties to the scene now on top, `key` (named so that the properties are its own). */
  refresh<K extends SceneKey>(key: K, props: NonNullable<SceneParams<K>>): void;
  /** The key of the scene on top, when the navigator is ready. */
  current(): string | undefined;
}

type Observer = (move: { kind: 'push' | 'reset' | 'replace' | 'pop' | 'refresh'; key?: string; props?: unknown }) => void;
const observers = new Set<Observer>();
const tell: Observer = (move) => {
  for (const o of observers) o(move);
};

/** Tests watch the moves through this seam. */
export function observeMoves(observer: Observer): () => void {
  observers.add(observer);
  return () => observers.delete(observer);
}

export const navigator: Navigator = {
  push(key, props) {
    tell({ kind: 'push', key, props });
    run(() => navigationRef.dispatch(StackActions.push(key, props as object | undefined)));
  },
  reset(key, props) {
    tell({ kind: 'reset', key, props });
    run(() =>
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: key, params: props as object | undefined }] })),
    );
  },
  replace(key, props) {
    tell({ kind: 'replace', key, props });
    run(() => navigationRef.dispatch(StackActions.replace(key, props as object | undefined)));
  },
  pop() {
    tell({ kind: 'pop' });
    run(() => {
      if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
    });
  },
  refresh(_key, props) {
    tell({ kind: 'refresh', props });
    run(() => navigationRef.dispatch(CommonActions.setParams(props)));
  },
  current() {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },
};

/** The scene on top of the root stack with its properties, when the navigator is ready. */
export function topScene(): { key: string; props?: Record<string, unknown> } | undefined {
  if (!navigationRef.isReady()) return undefined;
  const root = navigationRef.getRootState();
  const top = root?.routes[root.index ?? root.routes.length - 1];
  return top ? { key: top.name, props: top.params as Record<string, unknown> | undefined } : undefined;
}
