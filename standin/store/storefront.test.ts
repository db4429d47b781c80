/*
 * Exercises the storefront functions directly on an in-memory store, without a server. Each case
 * seeds its own store with one website, a published page and a hidden one, then checks the served
 * HTML, the status, or what was added to the visitor log. Serving a page does not log by itself:
 * the reply carries a view that the test hands to recordVisit, whereas a posted button is logged
 * by the action function.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../memory_store';
import { formatPrice, storefrontAction, storefrontPage, storefrontSubdomain } from './storefront';
import { recordVisit } from './storefront_visits';

/**
 * The names carry markup and an ampersand to test escaping. The three products cover a price that
 * needs rounding, a discounted price, and a product placed only on the inactive page.
 */
function seededStore() {
  const store = new MemoryStore();
  const shop = store.openShop('u1', 'http://localhost:8787');
  // The callback answers that no subdomain is taken, so "bold" is given as asked.
  const site = shop.addWebsite('<b>Bold</b> & Co', 'bold', () => false);
  const cheap = shop.addProduct({ name: 'Mug <script>', price: 1234.4 });
  const sale = shop.addProduct({ name: 'Cup', price: 20, discountedPrice: 15 });
  const hidden = shop.addProduct({ name: 'Secret' });
  shop.addPage(site.id, { name: 'Shop', status: 'ACTIVE_AND_LISTED', productIds: [cheap.id, sale.id] });
  shop.addPage(site.id, { name: 'Drafts', status: 'INACTIVE', productIds: [hidden.id] });
  // Pages come in the order they were added, so the tests use the first as the published one.
  const pages = [...shop.pages.values()];
  return { store, shop, pages, cheap, hidden };
}

describe('the storefronts', () => {
  it.each([
    ['bold.store.localhost:8787', 'bold'],
    ['Bold.store.localhost', 'bold'],
    ['store.localhost:8787', undefined],
    ['bold.store.localhost.evil.test', undefined],
    ['localhost:8787', undefined],
    [undefined, undefined],
  ])('host %s names subdomain %s', (host, subdomain) => {
    // The table covers a port, capitals, a bare host, and a host that merely begins like a
    // storefront, which must not match.
    expect(storefrontSubdomain(host)).toBe(subdomain);
  });

  it('the home escapes seller texts and lists only published pages with "#,##0" prices', () => {
    const { store } = seededStore();
    const home = storefrontPage(store, 'bold', '/');
    expect(home.status).toBe(200);
    expect(home.html).toContain('&lt;b&gt;Bold&lt;/b&gt; &amp; Co');
    expect(home.html).toContain('Mug &lt;script&gt;');
    // The name "Mug <script>" would put this exact text in the page if it were not escaped.
    expect(home.html).not.toContain('<script>');
    expect(home.html).toContain('$1,234');
    expect(home.html).toContain('<s>$20</s> $15');
    // "Secret" sits only on the inactive page, so finding it would mean that a hidden page was
    // listed.
    expect(home.html).not.toContain('Secret');
  });

  it.each([
    ['an unknown subdomain', 'nope', '/'],
    ['an unpublished page', 'bold', '/drafts'],
    ['a product of another page', 'bold', '/shop/product/HIDDEN'],
    ['a path below a product', 'bold', '/shop/product/CHEAP/more'],
  ])('%s is 404', (_, subdomain, path) => {
    const { store, hidden, cheap } = seededStore();
    // Product ids exist only after seeding, so the table holds placeholder words that are replaced
    // here.
    const real = path.replace('HIDDEN', String(hidden.id)).replace('CHEAP', String(cheap.id));
    expect(storefrontPage(store, subdomain, real).status).toBe(404);
  });

  it.each([
    ['a page', (path: string) => storefrontPage(seededStore().store, 'bold', path)],
    ['a button', (path: string) => storefrontAction(seededStore().store, 'bold', path)],
  ])('a path with an escape that does not decode is a bad request for %s, not a fault', (_, serve) => {
    // The last escape is cut short, which makes decodeURIComponent throw. The website exists, so a
    // 404 for an unknown subdomain cannot hide the result.
    expect(serve('/shop/product/%E0%A4%A/like').status).toBe(400);
    expect(serve('/%').status).toBe(400);
  });

  it('serves a published page and one of its products', () => {
    const { store, pages, cheap } = seededStore();
    expect(storefrontPage(store, 'bold', `/${pages[0]!.path}`).html).toContain('Mug &lt;script&gt;');
    const product = storefrontPage(store, 'bold', `/${pages[0]!.path}/product/${cheap.id}`);
    expect([product.status, product.html.includes('$1,234')]).toEqual([200, true]);
  });

  it('formats whole units with thousands grouped', () => {
    // 1234567.6 rounds up to 1,234,568, and zero still shows as a price.
    expect([formatPrice('₹', 1234567.6), formatPrice('$', 0)]).toEqual(['₹1,234,568', '$0']);
  });

  describe("what a visit writes into the store's visitor log", () => {
    it.each([
      ['the home, as a view of the first published page', '/', false],
      ['a page', '/PAGE', false],
      ['a product page, as a view of that product', '/PAGE/product/CHEAP', true],
    ])('%s', (_, path, ofProduct) => {
      const { store, shop, pages, cheap } = seededStore();
      const served = storefrontPage(
        store,
        'bold',
        path.replace('PAGE', pages[0]!.path).replace('CHEAP', String(cheap.id)),
      );
      // Undefined means that the visit was accepted. The 5 is the time of the visit and returns as
      // "at" below.
      expect(recordVisit(store, served.view!, 5)).toBeUndefined();
      expect(shop.visits.at(-1)).toEqual({
        kind: 'VIEW',
        websiteId: pages[0]!.websiteId,
        pageId: pages[0]!.id,
        ...(ofProduct ? { productId: cheap.id } : {}),
        at: 5,
      });
    });

    it.each([
      ['like', 'LIKE'],
      ['cart', 'CART'],
      ['enquiry', 'ENQUIRY'],
    ])("a product page's %s button logs %s and sends the visitor back to the product", (action, kind) => {
      const { store, shop, pages, cheap } = seededStore();
      const product = `/${pages[0]!.path}/product/${cheap.id}`;
      // Ties the two halves together: the address in the button's form is the one posted a few
      // lines further down.
      expect(storefrontPage(store, 'bold', product).html).toContain(`action="${product}/${action}"`);
      // Counted first, because the seeded store may already hold visits; only what is added after
      // this point is compared.
      const before = shop.visits.length;
      const done = storefrontAction(store, 'bold', `${product}/${action}`);
      expect([done.status, done.location]).toEqual([303, product]);
      // Comparing the whole slice with a single entry also proves that one click logs once.
      expect(shop.visits.slice(before)).toEqual([
        expect.objectContaining({ kind, pageId: pages[0]!.id, productId: cheap.id }),
      ]);
    });

    it.each([
      ['an unknown action', 'bold', '/PAGE/product/CHEAP/share'],
      ['a product of another page', 'bold', '/PAGE/product/HIDDEN/like'],
      ['an unknown page', 'bold', '/nope/product/CHEAP/like'],
      ['an unknown website', 'nope', '/PAGE/product/CHEAP/like'],
    ])('%s logs nothing and is 404', (_, subdomain, path) => {
      const { store, shop, pages, cheap, hidden } = seededStore();
      const real = path
        .replace('PAGE', pages[0]!.path)
        .replace('CHEAP', String(cheap.id))
        .replace('HIDDEN', String(hidden.id));
      const before = shop.visits.length;
      expect(storefrontAction(store, subdomain, real).status).toBe(404);
      // The count must stay equal, because a 404 alone would not show that nothing was written.
      expect(shop.visits.length).toBe(before);
    });
  });
});
