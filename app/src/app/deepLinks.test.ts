/*
 * Tables of addresses and the readings expected of them, plus who may open which scene.
 * `sceneFromLink` gives null for home and unsound links alike, so the bad addresses go through
 * `readLink`, which keeps the reason.
 */
import { mayOpen, readLink, sceneFromLink } from './deepLinks';

describe('scene links', () => {
  // The scene comes from the host in a `habitra:` link and from the path in a web address, in
  // lower case either way. `edit=true` on `salerent` is accepted but reads as undefined, so no
  // property is set.
  it.each([
    ['habitra://mailbox?page=1', { key: 'mailbox', props: { page: 1 } }],
    ['http://127.0.0.1:8080/profile?edit=true', { key: 'profile', props: { edit: true } }],
    ['/Signin', { key: 'signin', props: {} }],
    ['/gallery', { key: 'gallery', props: {} }],
    ['/facility?page=0', { key: 'facility', props: { page: 0 } }],
    ['/salerent?page=0&salerent=1', { key: 'salerent', props: { page: 0, salerent: '1' } }],
    ['/salerent?page=0&edit=true', { key: 'salerent', props: { page: 0 } }],
    ['/', null],
  ])('%s opens %p', (link, expected) => {
    // `true` admits development scenes, which the `/gallery` row needs.
    expect(sceneFromLink(link, true)).toEqual(expected);
  });

  // Whatever an address holds that no scene takes sends it home, with the reason for the log.
  it.each([
    ['/repair?page=0&url=https://evil.example', 'unknown parameter url'],
    ['/mailbox?page=-1', 'malformed page'],
    ['/mailbox?page=1e3', 'malformed page'],
    ['/mailbox?page=', 'malformed page'],
    ['/profile?edit=maybe', 'malformed edit'],
    ['/salerent?page=0&salerent=2', 'malformed salerent'],
    ['/mailbox?salerent=1', 'unknown parameter salerent'],
    ['/salerentselect?page=0', 'no scene to link: salerentselect'],
    ['/salerentmanage?page=0', 'no scene to link: salerentmanage'],
    ['/webviewpage', 'no scene to link: webviewpage'],
    ['/mailboxitem', 'no scene to link: mailboxitem'],
    ['/init', 'no scene to link: init'],
    ['/nothing-here', 'no scene to link: nothing-here'],
  ])('%s opens the home: %s', (link, problem) => {
    expect(readLink(link, true)).toEqual({ home: true, problem });
  });

  it('keeps development scenes out of a build without them', () => {
    expect(sceneFromLink('/gallery', false)).toBeNull();
  });

  // Signed in, everything opens except signed-out scenes; signed out, only public ones do.
  // `webviewauth` and `selectlang` are public without being signed-out scenes, so a resident may
  // open them too.
  it.each([
    ['signin', false, true],
    ['signin', true, false],
    ['welcome', true, false],
    ['forgot', true, false],
    ['webviewauth', true, true],
    ['selectlang', true, true],
    ['mailbox', false, false],
    ['mailbox', true, true],
  ] as const)('%s while signed in = %p may open: %p', (key, signedIn, expected) => {
    expect(mayOpen({ key, props: {} }, signedIn)).toBe(expected);
  });
});
