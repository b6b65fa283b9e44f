import { mayOpen, sceneFromLink } from './deepLinks';

describe('scene links', () => {
  it.each([
    ['habitra://mailbox?page=1', { key: 'mailbox', props: { page: 1 } }],
    ['http://127.0.0.1:8080/profile?edit=true', { key: 'profile', props: { edit: true } }],
    ['/repair?page=0&url=https://evil.example&data=%7B%7D', { key: 'repair', props: { page: 0 } }],
    ['/Signin', { key: 'signin', props: {} }],
    ['/gallery', { key: 'gallery', props: {} }],
    ['/mailbox?page=-1', { key: 'mailbox', props: {} }],
    ['/salerent?page=0&salerent=1', { key: 'salerent', props: { page: 0, salerent: '1' } }],
    ['/salerent?page=0&salerent=2&edit=true&data=%7B%22id%22%3A1%7D', { key: 'salerent', props: { page: 0 } }],
    ['/salerentselect?page=0', null],
    ['/salerentmanage?page=0', null],
    ['/webviewpage?url=https://evil.example', null],
    ['/mailboxitem?data=x', null],
    ['/init', null],
    ['/nothing-here', null],
    ['/', null],
  ])('%s opens %p', (link, expected) => {
    expect(sceneFromLink(link, true)).toEqual(expected);
  });

  it('keeps development scenes out of a build without them', () => {
    expect(sceneFromLink('/gallery', false)).toBeNull();
  });

  it.each([
    ['signin', false, true],
    ['mailbox', false, false],
    ['mailbox', true, true],
  ] as const)('%s while signed in = %p may open: %p', (key, signedIn, expected) => {
    expect(mayOpen({ key, props: {} }, signedIn)).toBe(expected);
  });
});
