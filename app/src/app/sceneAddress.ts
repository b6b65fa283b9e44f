import * as v from 'valibot';
import { getPathFromState } from '@react-navigation/native';
import type { PathConfigMap } from '@react-navigation/native';

import { log } from '@/platform/log';
import { settings } from '@/settings';
import { holdLink, isLinkable, mayOpen, readLink } from './deepLinks';
import type { SceneParamList } from './sceneKeys';
import { isAddressValue } from './sceneLinks';
import { linkOf, linkedScenes } from './sceneRegistry';

/**
 * The web build's addresses, as React Navigation's linking reads and writes them: every scene a
 * link may open has the path of its key (`/mailbox?page=0`), the room home is `/`. A scene a link
 * may not open (one holding a record: a message, a listing) has the address of the nearest scene
 * beneath it that may, so a reload shows that one.
 */
export const linkingConfig: { screens: PathConfigMap<SceneParamList> } = {
  screens: Object.fromEntries(linkedScenes(settings.devScenes).map((key) => [key, key === 'tab' ? '' : key])),
};

/** A navigation state as far as addresses go (the navigator's own or one made from an address). */
export interface AddressState {
  index?: number;
  routes: { name: string; params?: object }[];
}

/**
 * The properties of a scene that its address carries (those its link's query declares, when their
 * value is one a link could carry); null when the scene holds what no address can (a record, such
 * as the listing being edited): then it takes the address of the scene beneath.
 */
function addressProps(key: string, params: object | undefined): Record<string, unknown> | null {
  const query = linkOf(key, settings.devScenes)?.query ?? {};
  const props: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value === undefined) continue;
    if (!isAddressValue(value)) return null;
    const param = Object.prototype.hasOwnProperty.call(query, name) ? query[name] : undefined;
    const shown = param && v.safeParse(param.shown, value);
    if (shown?.success) props[name] = shown.output;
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
