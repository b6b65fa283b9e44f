/*
 * Checks the plain functions behind a room's detail rows, pictures and agency tiles by passing in
 * hand-made records, some deliberately malformed, and comparing exact results. Nothing is rendered
 * or fetched.
 */
import { agenciesFor, ownerText, roomPictures } from './roomDetail';

describe('the owner row', () => {
  it.each([
    ['first and last name', { firstname: 'สมชาย', lastname: 'ใจดี', email: 'a@b.co' }, 'สมชาย ใจดี'],
    ['the e-mail when the last name is missing', { firstname: 'สมชาย', email: 'a@b.co' }, 'a@b.co'],
    ['the e-mail when the last name is blank', { firstname: 'สมชาย', lastname: '  ', email: 'a@b.co' }, 'a@b.co'],
    ['nothing without a user', null, ''],
  ])('%s', (_case, user, shown) => {
    expect(ownerText(user)).toBe(shown);
  });
});

describe('the sale agencies of a room', () => {
  const both = {
    _id: 'a1',
    name: 'Realty',
    url: 'https://realty.example/page',
    image: { url: 'http://h/a1.png' },
    project: ['p1', 'p2'],
  };
  const single = { _id: 'a2', name: 'Solo', url: 'http://solo.example', image: 'http://h/a2.png', project: 'p2' };
  // 'p22' contains 'p2' as text, so this entry shows up for p2 if ids are ever compared by
  // substring instead of as whole values.
  const partial = { _id: 'a3', name: 'Near miss', url: 'https://x.example', project: 'p22' };
  const script = { _id: 'a4', name: 'Script', url: 'javascript:alert(1)', project: ['p1'] };
  const bare = { _id: 'a5', name: 'No page', project: ['p1'] };
  // The null is a list item that is no record; it has to be skipped without throwing.
  const agencies = [both, single, partial, script, bare, null];

  it('an agency listed for two projects shows in the rooms of both; a text project is a list of one id', () => {
    expect(agenciesFor(agencies, 'p1').map((a) => a.key)).toEqual(['a1', 'a4', 'a5']);
    expect(agenciesFor(agencies, 'p2').map((a) => a.key)).toEqual(['a1', 'a2']);
    // 'p' begins every project id above but equals none of them.
    expect(agenciesFor(agencies, 'p')).toEqual([]);
    expect(agenciesFor(agencies, undefined)).toEqual([]);
  });

  it('only an http(s) page makes an agency respond', () => {
    const byKey = Object.fromEntries(agenciesFor(agencies, 'p1').map((a) => [a.key, a]));
    expect(byKey.a1).toEqual({ key: 'a1', name: 'Realty', picture: 'http://h/a1.png', url: 'https://realty.example/page' });
    // a4 keeps its tile and loses only the address, because a javascript: text is not a web page;
    // a5 never had one.
    expect(byKey.a4?.url).toBeUndefined();
    expect(byKey.a5?.url).toBeUndefined();
  });
});

it('room pictures keep records with an address and bare addresses, in order', () => {
  expect(roomPictures({ images: [{ url: 'http://h/1.jpg' }, 'http://h/2.jpg', { name: 'no url' }, ''] })).toEqual([
    'http://h/1.jpg',
    'http://h/2.jpg',
  ]);
  // A text in place of the list gives no pictures rather than one per character.
  expect(roomPictures({ images: 'oops' })).toEqual([]);
});
