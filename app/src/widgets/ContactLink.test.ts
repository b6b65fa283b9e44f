/*
 * Checks the text of dial and mail links, then how `openLink` behaves when the platform accepts,
 * declines or fails. A fake link opener and a log sink write into two shared arrays, which the
 * cases compare in full, so an extra log line or a second opening fails them too.
 */
import { setLinksForTests } from '@/platform/links';
import type { LinkOpener } from '@/platform/links';
import { setLogSinkForTests } from '@/platform/log';
import { ContactLink } from './ContactLink';
import { openLink } from './openLink';

describe('ContactLink', () => {
  // The 0 row guards against treating a falsy number as missing, and the first row shows that
  // spaces are kept.
  it.each([
    [ContactLink.phone('02 123 4567'), 'tel:02 123 4567'],
    [ContactLink.phone(0), 'tel:0'],
    [ContactLink.mail('a@b.co'), 'mailto:a@b.co'],
    [ContactLink.mail(''), 'mailto:'],
  ])('%p is %p', (link, expected) => {
    expect(link).toBe(expected);
  });
});

describe('openLink', () => {
  const logs: string[] = [];
  const opened: string[] = [];
  beforeEach(() => {
    // Emptied in place, since the fakes and the cases hold these same arrays.
    logs.length = 0;
    opened.length = 0;
    setLogSinkForTests((line) => logs.push(line));
  });
  afterEach(() => {
    setLinksForTests(null);
    setLogSinkForTests(null);
  });

  it('opens a link some app handles', async () => {
    setLinksForTests({ canOpenURL: async () => true, openURL: async (url) => void opened.push(url) });
    await openLink('tel:1669');
    expect(opened).toEqual(['tel:1669']);
    expect(logs).toEqual([]);
  });

  it('only logs a link that nothing handles', async () => {
    setLinksForTests({ canOpenURL: async () => false, openURL: async (url) => void opened.push(url) });
    await openLink('weird:1');
    expect(opened).toEqual([]);
    expect(logs).toEqual(["Can't handle url: weird:1"]);
  });

  // A function, not a ready promise: a rejection created while the table is built would have no
  // handler yet.
  const refuse = () => Promise.reject(new Error('no'));
  it.each<[string, Partial<LinkOpener>]>([
    ['asking', { canOpenURL: refuse }],
    ['opening', { canOpenURL: async () => true, openURL: refuse }],
  ])('logs a platform failure while %s and does not throw', async (_when, links) => {
    setLinksForTests(links);
    await expect(openLink('https://abc.com')).resolves.toBeUndefined();
    expect(logs).toEqual(['An error occurred Error: no']);
  });
});
