import { navigator } from './navigator';
import type { ReturnScene } from '@/store/sessionReturn';
import { roomPage } from './roomPage';
import type { SceneScreenProps } from './sceneKeys';
import { move, sceneKeys, sceneScreen, tabScenes } from './sceneRegistry';
import type { TabSceneKey } from './sceneRegistry';

// What a phone's native modules would draw is not needed to load the screens.
jest.mock('@/platform/map', () => require('@/screens/services/repair/testing/fakeMap'));
jest.mock('@/platform/download', () => ({}));

describe('the scene registry', () => {
  // A loader that names a missing file or export gives nothing to draw.
  it.each([...sceneKeys, ...(Object.keys(tabScenes) as TabSceneKey[])])('loads the screen of %s', (key) => {
    expect(typeof sceneScreen(key)).toBe('function');
  });
});

describe('the room a scene was opened for', () => {
  it.each([
    [{ page: 0 }, 0],
    [{ page: 3 }, 3],
    [{ page: -1 }, undefined],
    [{ page: 1.5 }, undefined],
    [{ page: '1' }, undefined],
    [{ page: Number.NaN }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('%p is room %p', (params, expected) => {
    expect(roomPage(params)).toBe(expected);
  });
});

// Checked by the typecheck, never run: a misspelt scene or parameter does not compile.
export function misspeltMoves(): void {
  // @ts-expect-error a scene that does not exist
  navigator.push('mailbx');
  // @ts-expect-error a parameter the scene does not take
  navigator.push('mailboxitem', { mesage: {} });
  // @ts-expect-error a parameter of the wrong kind
  navigator.push('mailbox', { page: '1' });
  // @ts-expect-error a link's sale kind is '0' or '1'
  navigator.replace('salerent', { salerent: 'sale' });
  // @ts-expect-error a menu entry's move names only what its scene takes
  move('hotline', (page) => ({ page, ownr: true }));
  // @ts-expect-error a menu entry's move gives values of the parameters' kinds
  move('mailbox', (page) => ({ page: `${page}` }));
  // @ts-expect-error the properties for the scene on top are its own
  navigator.refresh('salerentmanage', { dta: {} });
  // @ts-expect-error a scene to go back to carries its own parameters
  const back: ReturnScene = { key: 'hotline', params: { ownr: true } };
  void back;
  const route: SceneScreenProps<'hotline'>['route'] = { params: { owner: true } };
  // @ts-expect-error a screen reads only what its scene takes
  void route.params?.ownr;
}
