/*
 * Pins down which links and social handles the editor accepts, and how a handle converts to a
 * destination and back. Link cases compare the exact message; handle cases check only whether a
 * message appears and how it starts.
 */
import { describe, expect, it } from 'vitest';
import { options } from './social_options';
import { validateLink } from './link_validation';

describe('validateLink', () => {
  // Several rows sit on a limit: ports 0 and 65536 lie just outside 1 to 65535, and the long path
  // makes 12 + 2084 = 2096 characters, above the maximum of 2083. The scheme and the last host
  // label are case-sensitive, which is why `HTTPS` and `.COM` fail.
  it.each([
    ['shop.example.com', undefined],
    ['https://shop.example.com/a/b?c=1&d=2#top', undefined],
    ['http://localhost:8080/x', undefined],
    ['192.168.0.1', undefined],
    ['example.co.uk:443', undefined],
    ['ftp://example.com', 'Invalid link'],
    ['mailto:me@example.com', 'Invalid link'],
    ['example', 'Invalid link'],
    ['example.COM', 'Invalid link'],
    ['https://example.com/a b', 'Invalid link'],
    ['example.com:0', 'Invalid link'],
    ['example.com:65536', 'Invalid link'],
    ['HTTPS://example.com', 'Invalid link'],
    ['-bad.example.com', 'Invalid link'],
    [`example.com/${'a'.repeat(2084)}`, 'Invalid link'],
    ['', 'Link cannot be empty!'],
    [undefined, 'Link cannot be empty!'],
  ])('%j gives %j', (text, message) => {
    expect(validateLink(text)).toBe(message);
  });
});

const byId = (id: string) => options.find((option) => option.id === id)!;

describe('social handles', () => {
  // The networks differ in small ways: a dot passes for Instagram and Messenger but not for
  // Twitter, an underscore for Instagram and Twitter but not for Messenger. Instagram takes 30
  // characters and refuses 31.
  it.each([
    ['social-phone', '+91 98765 43210', true],
    ['social-phone', '(020)5550100', true],
    ['social-phone', '12345abc', false],
    ['social-phone', '', false],
    ['social-whatsapp', '+44 7700 900123', true],
    ['social-whatsapp', 'call me', false],
    ['social-email', 'Me.Shop@Example.com', true],
    ['social-email', 'me@example', false],
    ['social-instagram', 'my.shop', true],
    ['social-instagram', 'shop_2024', true],
    ['social-instagram', 'my..shop', false],
    ['social-instagram', 'myshop.', false],
    ['social-instagram', '.myshop', false],
    ['social-instagram', 'a'.repeat(30), true],
    ['social-instagram', 'a'.repeat(31), false],
    ['social-messenger', 'my.shop2', true],
    ['social-messenger', 'my_shop', false],
    ['social-twitter', 'my_shop2', true],
    ['social-twitter', 'my.shop', false],
  ])('%s accepts %j: %s', (id, handle, valid) => {
    const message = byId(id).validator(handle);
    if (valid) expect(message).toBeUndefined();
    else expect(message).toMatch(/^Not a valid/);
  });

  // The chooser draws its buttons in this order and remembers the selection as an index into it.
  it('keeps the six options in order, each with its own icon', () => {
    expect(options.map((option) => option.id)).toEqual([
      'social-phone',
      'social-email',
      'social-instagram',
      'social-whatsapp',
      'social-messenger',
      'social-twitter',
    ]);
    expect(new Set(options.map((option) => option.iconPath)).size).toBe(6);
  });

  // The way back matters because the chooser refills the handle field from the stored destination.
  it.each([
    ['social-phone', '+15550100', 'tel:+15550100'],
    ['social-email', 'me@example.com', 'mailto:me@example.com'],
    ['social-instagram', 'my.shop', 'https://www.instagram.com/my.shop'],
    ['social-whatsapp', '15550100', 'https://wa.me/15550100'],
    ['social-messenger', 'myshop', 'https://m.me/myshop'],
    ['social-twitter', 'myshop', 'https://twitter.com/myshop'],
  ])('%s turns %j into %j and back', (id, handle, link) => {
    const option = byId(id);
    expect(option.toLink(handle)).toBe(link);
    expect(option.fromLink(link)).toBe(handle);
  });

  // This lets the field start empty when the user switches networks while the old destination is
  // still stored.
  it('reads a destination of another network as an empty handle', () => {
    expect(byId('social-twitter').fromLink('https://www.instagram.com/my.shop')).toBe('');
  });
});
