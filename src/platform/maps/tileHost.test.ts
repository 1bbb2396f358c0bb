/**
 * @jest-environment jsdom
 */
// The tile host's connection hint: one link to its origin, never its path or key.
import { preconnectTileHost } from './tileHost';

const hints = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')].map((link) => link.href);

afterEach(() => {
  document.head.innerHTML = '';
});

test('one hint to the tile origin, however often it is asked', () => {
  preconnectTileHost(document, 'https://tiles.example.com/map/1/tile/basic/main/{z}/{x}/{y}.png?key=SECRET');
  preconnectTileHost(document, 'https://tiles.example.com/map/1/tile/basic/main/{z}/{x}/{y}.png?key=SECRET');
  expect(hints()).toEqual(['https://tiles.example.com/']);
  expect(document.head.innerHTML).not.toMatch(/SECRET|tile\/basic/);
});

test.each([
  ['not an address', '{z}/{x}/{y}.png'],
  ['the page itself', `${window.location.origin}/tiles/{z}/{x}/{y}.png`],
  ['an origin nothing connects to', 'data:image/png;base64,AAAA'],
  ['an address with a user name and password', 'https://user:pass@tiles.example.com/{z}/{x}/{y}.png'],
])('no hint for %s', (_case, template) => {
  preconnectTileHost(document, template);
  expect(hints()).toEqual([]);
});

test('the build tile address by default', () => {
  preconnectTileHost();
  expect(hints()).toEqual(['http://127.0.0.1:4013/']);
});
