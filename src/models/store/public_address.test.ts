/*
 * Checks the two address builders against tables of inputs and expected results. The text builder
 * joins its parts without checking them, while the URL builder validates each part and answers
 * either a URL or undefined. Accepted rows compare the whole `href`, which fixes scheme, port,
 * escaping and closing slash together. Both functions take the web domain as an argument, so
 * nothing has to be registered first.
 */
import { describe, expect, it } from 'vitest';
import { storeAddressText, storeAddressUrl, type StoreAddressParts } from './public_address';

describe('storeAddressText', () => {
  // An empty path is not the same as no path: only undefined drops the slash, so '' still ends in
  // "/".
  it.each<[string | undefined, string]>([
    [undefined, 'abc.shops.test'],
    ['summer', 'abc.shops.test/summer'],
    ['', 'abc.shops.test/'],
  ])('with the page path %j is %j', (path, text) => {
    expect(storeAddressText('shops.test', 'abc', path)).toBe(text);
  });
});

describe('storeAddressUrl', () => {
  // The port survives because only the hostname is replaced. Plain http needs the name "localhost"
  // itself or an ending of ".localhost"; a name that merely starts with "localhost." stays on
  // https. In the one-segment row, "sale/now #1?" splits into "sale" and "now #1?", neither a dot
  // segment, and is then escaped as a whole.
  it.each<[string, string, StoreAddressParts, string]>([
    ['a website', 'shops.test', { subdomain: 'abc' }, 'https://abc.shops.test/'],
    ['a page', 'shops.test', { subdomain: 'abc', pagePath: 'summer' }, 'https://abc.shops.test/summer'],
    ['a page with an empty path', 'shops.test', { subdomain: 'abc', pagePath: '' }, 'https://abc.shops.test/'],
    [
      'a page path as one segment',
      'shops.test',
      { subdomain: 'a-1', pagePath: 'sale/now #1?' },
      'https://a-1.shops.test/sale%2Fnow%20%231%3F',
    ],
    [
      'a product on a page',
      'shops.test',
      { subdomain: 'abc', pagePath: 'summer', productId: 12 },
      'https://abc.shops.test/summer/product/12',
    ],
    ['the stand-in over http', 'store.localhost:8787', { subdomain: 'abc' }, 'http://abc.store.localhost:8787/'],
    ['plain localhost over http', 'localhost:3000', { subdomain: 'abc' }, 'http://abc.localhost:3000/'],
    [
      'a look-alike of localhost over https',
      'localhost.evil.test',
      { subdomain: 'abc' },
      'https://abc.localhost.evil.test/',
    ],
  ])('builds %s', (_name, base, parts, href) => {
    expect(storeAddressUrl(base, parts)?.href).toBe(href);
  });

  // A refusal is undefined, not an exception. The subdomain rows stop at the label pattern, and
  // "../" as a page path splits into ".." and "", of which the first is refused. A base that
  // already has a scheme still parses, with "https" as its host, and is refused because a path is
  // left over.
  it.each<[string, string, StoreAddressParts]>([
    ['a subdomain that escapes the host', 'shops.test', { subdomain: 'x.evil.com/#' }],
    ['a subdomain "../"', 'shops.test', { subdomain: '../' }],
    ['a subdomain "javascript:"', 'shops.test', { subdomain: 'javascript:' }],
    ['an empty subdomain', 'shops.test', { subdomain: '' }],
    ['a subdomain of two labels', 'shops.test', { subdomain: 'a.b' }],
    ['a subdomain with an outer hyphen', 'shops.test', { subdomain: '-abc' }],
    ['a subdomain of 64 letters', 'shops.test', { subdomain: 'a'.repeat(64) }],
    ['a page path "../"', 'shops.test', { subdomain: 'abc', pagePath: '../' }],
    ['a page path ".."', 'shops.test', { subdomain: 'abc', pagePath: '..' }],
    ['a product without a page', 'shops.test', { subdomain: 'abc', productId: 3 }],
    ['a base with a scheme', 'https://shops.test', { subdomain: 'abc' }],
    ['a base with a path', 'shops.test/sites', { subdomain: 'abc' }],
    ['a base with credentials', 'me@shops.test', { subdomain: 'abc' }],
  ])('refuses %s', (_name, base, parts) => {
    expect(storeAddressUrl(base, parts)).toBeUndefined();
  });

  // One letter, 61 hyphens and one letter make 63, the longest label the pattern accepts; the row
  // with 64 letters above covers the other side of the limit.
  it('takes a subdomain of 63 characters', () => {
    expect(storeAddressUrl('shops.test', { subdomain: `a${'-'.repeat(61)}b` })?.hostname).toMatch(/\.shops\.test$/);
  });
});
