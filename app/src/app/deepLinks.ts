import { initialURL } from '@/platform/links';
import { log } from '@/platform/log';
import { settings } from '@/settings';
import { landOnLink } from './linkLanding';
import { navigator } from './navigator';
import type { SceneKey } from './sceneKeys';

/**
 * Scenes a link may open (`habitra://SCENE` on a phone, the path `/SCENE` on web): those that take
 * no properties, or only `page` and `edit`. A link never hands a scene an address, a record or an
 * operation.
 */
export const linkableScenes: readonly SceneKey[] = [
  'selectlang',
  'webviewauth',
  'welcome',
  'profile',
  'signup',
  'signin',
  'forgot',
  'tab',
  'interestingroom',
  'scanqr',
  'history',
  'brochure',
  'projectinfo',
  'promotion',
  'payment',
  'uploadinvoice',
  'roomrates',
  'otherinteresting',
  'interestingmailbox',
  'about',
  'areainfointeresting',
  'detailroom',
  'mailbox',
  'announce',
  'privilege',
  'shopnearby',
  'repair',
  'complaint',
  'sos',
  'areainfo',
  'facility',
  'service',
  'hotline',
  'aboutus',
  'salerent',
  'interestingsalerent',
  'internet',
  'order',
  'decorate',
  'laundry',
];
const linkable = new Set<string>(linkableScenes);

/** Scenes that make sense without a session. */
const publicScenes = new Set<string>(['selectlang', 'webviewauth', 'welcome', 'signup', 'signin', 'forgot', 'gallery']);

/** Scenes only for someone signed out: a signed-in resident who asks for one gets the room home. */
const signedOutScenes = new Set<string>(['welcome', 'signup', 'signin', 'forgot']);

/** The properties a link may carry; any other parameter makes the link unsound. */
const LINK_PARAMS = new Set(['page', 'edit', 'salerent']);

export interface SceneLink {
  key: SceneKey;
  props: { page?: number; edit?: boolean; salerent?: '0' | '1' };
}

/**
 * What an address asks for: a scene, the home (the bare address `/`), or nothing sound (a scene
 * that does not exist or may not be linked, a parameter no scene takes, a malformed value), which
 * opens the home too and says why.
 */
export type LinkReading = { link: SceneLink } | { home: true; problem?: string };

function sceneName(url: URL): string {
  // habitra://mailbox?page=0 puts the scene in the host; a web address puts it in the path.
  const fromPath = url.pathname.replace(/^\/+|\/+$/g, '');
  const name = url.protocol === 'habitra:' ? url.hostname || fromPath : fromPath;
  return name.toLowerCase();
}

export function readLink(link: string, allowDevScenes = settings.devScenes): LinkReading {
  let url: URL;
  try {
    url = new URL(link, 'http://localhost');
  } catch {
    return { home: true, problem: 'not an address' };
  }
  const name = sceneName(url);
  const unknown = [...url.searchParams.keys()].filter(
    (param) => !LINK_PARAMS.has(param) || (param === 'salerent' && name !== 'salerent'),
  );
  if (unknown.length) return { home: true, problem: `unknown parameter ${unknown.join(', ')}` };
  if (name === '' && url.search === '') return { home: true };
  if (!(linkable.has(name) || (allowDevScenes && name === 'gallery')))
    return { home: true, problem: `no scene to link: ${name || '/'}` };

  const props: SceneLink['props'] = {};
  const page = url.searchParams.get('page');
  if (page !== null) {
    if (!/^\d{1,4}$/.test(page)) return { home: true, problem: 'malformed page' };
    props.page = Number(page);
  }
  const edit = url.searchParams.get('edit');
  if (edit !== null) {
    if (edit === 'true' || edit === '1') props.edit = true;
    else if (edit === 'false' || edit === '0') props.edit = false;
    else return { home: true, problem: 'malformed edit' };
  }
  if (name === 'salerent') {
    // A new listing of sale (0) or rent (1); editing needs the listing itself, which no link carries.
    const kind = url.searchParams.get('salerent');
    if (kind === '0' || kind === '1') props.salerent = kind;
    else if (kind !== null) return { home: true, problem: 'malformed salerent' };
    delete props.edit;
  }
  return { link: { key: name as SceneKey, props } };
}

/** The scene a link names with its properties; null for the home and for anything unsound. */
export function sceneFromLink(link: string, allowDevScenes = settings.devScenes): SceneLink | null {
  const reading = readLink(link, allowDevScenes);
  return 'link' in reading ? reading.link : null;
}

/** Whether a link may open the scene for a user who is (or is not) signed in. */
export function mayOpen(link: SceneLink, isSignedIn: boolean): boolean {
  return isSignedIn ? !signedOutScenes.has(link.key) : publicScenes.has(link.key);
}

export const isSignedOutScene = (key: string): boolean => signedOutScenes.has(key);
export const isPublicScene = (key: string): boolean => publicScenes.has(key);
export const isLinkable = (key: string): boolean => linkable.has(key) || (settings.devScenes && key === 'gallery');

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
