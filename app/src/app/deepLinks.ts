import { initialURL } from '../platform/links';
import { log } from '../platform/log';
import { settings } from '../settings';
import { navigator } from './navigator';
import type { SceneKey } from './sceneKeys';

/**
 * Scenes a link may open (`habitra://SCENE` on a phone, the path `/SCENE` on web): those that take
 * no properties, or only `page` and `edit`. A link never hands a scene an address, a record or an
 * operation: every other query parameter is dropped.
 */
const linkable = new Set<string>([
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
]);

/** Scenes that make sense without a session. */
const publicScenes = new Set<string>(['selectlang', 'webviewauth', 'welcome', 'signup', 'signin', 'forgot', 'gallery']);

export interface SceneLink {
  key: SceneKey;
  props: { page?: number; edit?: boolean; salerent?: '0' | '1' };
}

function sceneName(url: URL): string {
  // habitra://mailbox?page=0 puts the scene in the host; a web address puts it in the path.
  const fromPath = url.pathname.replace(/^\/+|\/+$/g, '');
  const name = url.protocol === 'habitra:' ? url.hostname || fromPath : fromPath;
  return name.toLowerCase();
}

/** The scene a link names, with only `page` and `edit` kept; null for anything else. */
export function sceneFromLink(link: string, allowDevScenes = settings.devScenes): SceneLink | null {
  let url: URL;
  try {
    url = new URL(link, 'http://localhost');
  } catch {
    return null;
  }
  const name = sceneName(url);
  if (!(linkable.has(name) || (allowDevScenes && name === 'gallery'))) return null;
  const props: SceneLink['props'] = {};
  const page = url.searchParams.get('page');
  if (page !== null && /^\d{1,4}$/.test(page)) props.page = Number(page);
  const edit = url.searchParams.get('edit');
  if (edit === 'true' || edit === '1') props.edit = true;
  else if (edit === 'false' || edit === '0') props.edit = false;
  if (name === 'salerent') {
    // A new listing of sale (0) or rent (1); editing needs the listing itself, which no link carries.
    const kind = url.searchParams.get('salerent');
    if (kind === '0' || kind === '1') props.salerent = kind;
    delete props.edit;
  }
  return { key: name as SceneKey, props };
}

/** Whether a link may open the scene for a user who is (or is not) signed in. */
export function mayOpen(link: SceneLink, isSignedIn: boolean): boolean {
  return isSignedIn || publicScenes.has(link.key);
}

/**
 * Opens the link the app was started with, once start-up has chosen the first scene; a link that
 * names no scene, or needs a session the user does not have, leaves that first scene as it is.
 */
export async function openInitialLink(isSignedIn: boolean): Promise<void> {
  let url: string | null = null;
  try {
    url = await initialURL();
  } catch (error) {
    log('link: could not read the start link', error);
  }
  const link = url ? sceneFromLink(url) : null;
  if (!link || !mayOpen(link, isSignedIn)) return;
  if (link.key === 'tab' || link.key === 'welcome') return;
  navigator.push(link.key, link.props);
}
