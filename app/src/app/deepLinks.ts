import * as v from 'valibot';

import { initialURL } from '@/platform/links';
import { log } from '@/platform/log';
import { settings } from '@/settings';
import { landOnLink } from './linkLanding';
import { navigator } from './navigator';
import type { SceneKey, SceneParams } from './sceneKeys';
import { isPublicScene, isSignedOutScene, linkOf, linkedScenes } from './sceneRegistry';

interface SceneLink {
  key: SceneKey;
  props: NonNullable<SceneParams<SceneKey>>;
}

/**
 * What an address asks for: a scene, the home (the bare address `/`), or nothing sound (a scene
 * that does not exist or may not be linked, a parameter no scene takes, a malformed value), which
 * opens the home too and says why.
 */
type LinkReading = { link: SceneLink } | { home: true; problem?: string };

function sceneName(url: URL): string {
  // habitra://mailbox?page=0 puts the scene in the host; a web address puts it in the path.
  const fromPath = url.pathname.replace(/^\/+|\/+$/g, '');
  const name = url.protocol === 'habitra:' ? url.hostname || fromPath : fromPath;
  return name.toLowerCase();
}

/** Parameters every linked scene's query takes; any other belongs to the scenes that declare it. */
const sharedParams = (allowDevScenes: boolean): Set<string> => {
  const queries = linkedScenes(allowDevScenes).map((key) => Object.keys(linkOf(key, allowDevScenes)?.query ?? {}));
  return new Set(queries.reduce((shared, names) => shared.filter((name) => names.includes(name))));
};

/**
 * Reads a link (a phone's `habitra://SCENE?…` or a web address). The scenes a link may open, and
 * what each one's query may carry, are the registry's (`sceneRegistry.ts`): a link never hands a
 * scene an address, a record or an operation.
 */
export function readLink(link: string, allowDevScenes = settings.devScenes): LinkReading {
  let url: URL;
  try {
    url = new URL(link, 'http://localhost');
  } catch {
    return { home: true, problem: 'not an address' };
  }
  const name = sceneName(url);
  const scene = linkOf(name, allowDevScenes);
  const shared = sharedParams(allowDevScenes);
  const unknown = [...url.searchParams.keys()].filter(
    (param) => !shared.has(param) && !(scene && Object.prototype.hasOwnProperty.call(scene.query, param)),
  );
  if (unknown.length) return { home: true, problem: `unknown parameter ${unknown.join(', ')}` };
  if (name === '' && url.search === '') return { home: true };
  if (!scene) return { home: true, problem: `no scene to link: ${name || '/'}` };

  const props: Record<string, unknown> = {};
  for (const [param, { read }] of Object.entries(scene.query)) {
    const text = url.searchParams.get(param);
    if (text === null) continue;
    const value = v.safeParse(read, text);
    if (!value.success) return { home: true, problem: `malformed ${param}` };
    if (value.output !== undefined) props[param] = value.output;
  }
  // The registry's checks made the properties what the scene's query declares.
  return { link: { key: name as SceneKey, props: props as SceneLink['props'] } };
}

/** The scene a link names with its properties; null for the home and for anything unsound. */
export function sceneFromLink(link: string, allowDevScenes = settings.devScenes): SceneLink | null {
  const reading = readLink(link, allowDevScenes);
  return 'link' in reading ? reading.link : null;
}

/** Whether a link may open the scene for a user who is (or is not) signed in. */
export function mayOpen(link: SceneLink, isSignedIn: boolean): boolean {
  return isSignedIn ? !isSignedOutScene(link.key) : isPublicScene(link.key);
}

export { isPublicScene, isSignedOutScene };
export const isLinkable = (key: string): boolean => linkOf(key, settings.devScenes) !== undefined;

/** A resident's scene asked for while signed out: opened once the visitor has signed in. */
let held: SceneLink | null = null;

/** Keeps the resident's scene a signed-out visitor asked for, until they sign in. */
export function holdLink(link: SceneLink | null): void {
  held = link;
}

/** After a sign-in has reset to the room home: the scene asked for before it, if any, opens now. */
export function openHeldLink(): void {
  const link = held;
  held = null;
  if (link && link.key !== 'tab') navigator.push(link.key, link.props);
}

/**
 * Opens the link the app was started with, once start-up has chosen the first scene (`tab` or
 * `welcome`). The home, a link that names nothing sound, and a scene only for the signed out
 * (asked for by a signed-in resident) leave that first scene as it is; a resident's scene asked
 * for while signed out waits for the sign-in.
 */
export async function openInitialLink(isSignedIn: boolean): Promise<void> {
  let url: string | null = null;
  try {
    url = await initialURL();
  } catch (error) {
    log('link: could not read the start link', error);
  }
  if (!url) return;
  const reading = readLink(url);
  if ('home' in reading) {
    if (reading.problem) log('link: opened the home instead:', reading.problem);
    return;
  }
  const { link } = reading;
  if (link.key === 'tab' || link.key === 'welcome') return;
  if (!mayOpen(link, isSignedIn)) {
    if (!isSignedIn) holdLink(link);
    return;
  }
  landOnLink(isSignedIn ? 'tab' : 'welcome', link.key, link.props);
}
