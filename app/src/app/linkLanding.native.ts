import { navigator } from './navigator';
import type { SceneKey, SceneParams } from './sceneKeys';

/** A phone opens a link's scene over the first scene start-up chose. */
export function landOnLink<K extends SceneKey>(_home: 'tab' | 'welcome', key: K, props: SceneParams<K>): void {
  navigator.push(key, props);
}
