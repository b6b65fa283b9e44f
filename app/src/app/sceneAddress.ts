import { getPathFromState } from '@react-navigation/native';
import type { PathConfigMap } from '@react-navigation/native';

import { log } from '@/platform/log';
import { holdLink, isLinkable, linkableScenes, mayOpen, readLink } from './deepLinks';
import type { SceneLink } from './deepLinks';
import { settings } from '@/settings';

/**
 * The web build's addresses, as React Navigation's linking reads and writes them: every scene a
 * link may open has the path of its key (`/mailbox?page=0`), the room home is `/`. A scene a link
 * may not open (one holding a record: a message, a listing) has the address of the nearest scene
 * beneath it that may, so a reload shows that one.
 */
export const linkingConfig: { screens: PathConfigMap<Record<string, object | undefined>> } = {
  screens: Object.fromEntries(
    [...linkableScenes, ...(settings.devScenes ? ['gallery'] : [])].map((key) => [key, key === 'tab' ? '' : key]),
  ),
};

/** A navigation state as far as addresses go (the navigator's own or one made from an address). */
export interface AddressState {
  index?: number;
  routes: { name: string; params?: object }[];
}

/**
 * The properties of a scene that its address carries; null when the scene holds what no address
 * can (a record, such as the listing being edited): then it takes the address of the scene beneath.
 */
function addressProps(key: string, params: object | undefined): SceneLink['props'] | null {
  const props: SceneLink['props'] = {};
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === undefined) continue;
    if (typeof value === 'object' || typeof value === 'function') return null;
    if (name === 'page' && typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 9999)
      props.page = value;
    if (name === 'edit' && typeof value === 'boolean' && key !== 'salerent') props.edit = value;
    if (name === 'salerent' && key === 'salerent' && (value === '0' || value === '1')) props.salerent = value;
  }
  return props;
}

/** The address of the scene on top of the stack, or of the nearest one beneath it a link may open. */
export function pathFromState(state: AddressState, startAddress: string | null): string {
  const top = state.index ?? state.routes.length - 1;
  for (let position = top; position >= 0; position -= 1) {
    const route = state.routes[position];
    if (!route) continue;
    // The blank start scene keeps the address the page was opened at: start-up reads it.
    if (route.name === 'init') return startAddress ?? '/';
    if (!isLinkable(route.name)) continue;
    const props = addressProps(route.name, route.params);
    if (props) return getPathFromState({ routes: [{ name: route.name, params: props }] }, linkingConfig);
  }
  return '/';
}

/**
 * The scenes an address opens: its scene over the home of a signed-in resident (`tab`) or of a
 * visitor (`welcome`). An address that names nothing sound, the home itself, a signed-out scene
 * asked for by a resident, and a resident's scene asked for by a visitor open the home alone (the
 * visitor's scene opens once they have signed in).
 */
export function stateFromPath(path: string, isSignedIn: boolean): AddressState {
  const home = isSignedIn ? 'tab' : 'welcome';
  const alone: AddressState = { index: 0, routes: [{ name: home }] };
  const reading = readLink(path);
  if ('home' in reading) {
    if (reading.problem) log('link: opened the home instead:', reading.problem);
    return alone;
  }
  const { link } = reading;
  if (link.key === 'tab' || link.key === 'welcome') return alone;
  if (!mayOpen(link, isSignedIn)) {
    if (!isSignedIn) holdLink(link);
    return alone;
  }
  return { index: 1, routes: [{ name: home }, { name: link.key, params: link.props }] };
}
