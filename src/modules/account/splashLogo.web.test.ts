import { Images } from '#res/image';

import { pageLogo, splashLogo } from './splashLogo.web';

const pageWithIcon = (href: string | null) => ({
  querySelector: (selector: string) => (selector === 'link[rel="icon"]' && href !== null ? ({ getAttribute: (name: string) => (name === 'href' ? href : null) } as unknown as Element) : null),
});

test("a page whose icon is the inlined logo gives that address, at the logo's size", () => {
  const address = 'data:image/png;base64,iVBORw0KGgo=';
  expect(pageLogo(pageWithIcon(address))).toEqual({ uri: address, width: 192, height: 192 });
});

test.each([
  ['a page without an icon', pageWithIcon(null)],
  ['a page whose icon is a file', pageWithIcon('/favicon.png')],
  ['a page whose icon is another kind of image', pageWithIcon('data:image/svg+xml;base64,PHN2Zz4=')],
  ['no page', undefined],
])('%s gives none', (_, page) => {
  expect(pageLogo(page)).toBeUndefined();
});

test("without the page's logo the screen draws the packed image", () => {
  expect(splashLogo).toBe(Images.logo);
});
