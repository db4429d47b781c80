/*
 * Checks the discount arithmetic, the tag comparison and the life of a product form session from
 * typing to closing, without rendering a page. The session tests go through sessionOf, which wires
 * a real ProductEditSession to recording fakes: messages, events, tag refreshes and closing land
 * in one ordered log, request bodies in a second list. A test can thus check what the session did
 * and in which order. The first import is there for its side effect.
 */
import '../../../../models/serializers/registered_codecs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { productRecord } from '../../../../../test/store_fixtures';
import { ProductTag, type Product } from '../../../../models/store/product';
import type { JsonObject } from '../../../../platform/records/json';
import {
  fromDiscounted,
  fromPercentage,
  openingPercentageDelayMs,
  ProductEditSession,
  tagsChanged,
  type ProductEditDeps,
} from './product_edit_session';
import { UnreadableAmount } from '../../widgets/products/product_update_body';

const tag = (id: number, name: string) => ProductTag.create({ id, createdAt: 'c', updatedAt: 'u', name, storeId: 1 });
const product = ({
  price,
  discountedPrice,
  tags = [],
}: {
  price?: number;
  discountedPrice?: number;
  tags?: string[];
}) =>
  productRecord(5, 'Mug', [11]).rebuild((b) => {
    // An amount left out keeps whatever productRecord gave it, so a test names just the amounts it
    // depends on.
    if (price !== undefined) b.price = price;
    if (discountedPrice !== undefined) b.discountedPrice = discountedPrice;
    b.tags.push(...tags.map((name, i) => tag(i + 1, name)));
  });

/**
 * The one product serves as both the opened and the shown one, so the form and the tag comparison
 * start from the same data. Entries in over replace the fakes; a replaced updateProduct has to
 * push to bodies itself if the test counts requests.
 */
function sessionOf(shown: Product, over: Partial<ProductEditDeps> = {}) {
  const log: string[] = [];
  const bodies: JsonObject[] = [];
  const deps: ProductEditDeps = {
    separator: () => '.',
    updateCurrency: async () => true,
    // The comma expression records the body, then answers with the product, so a save succeeds
    // unless a test overrides it.
    updateProduct: async (body) => (bodies.push(body), shown),
    logEvents: (events) => void log.push(`events:${events.join(',')}`),
    refreshTags: () => void log.push('refresh tags'),
    productSaved: () => void log.push('website'),
    showError: (message) => void log.push(`error:${message}`),
    showSuccess: (message) => void log.push(`ok:${message}`),
    close: () => void log.push('close'),
    ...over,
  };
  return { session: new ProductEditSession(shown, shown, 'USD', deps), log, bodies };
}

// One test installs a fake clock; without this it would stay in place for the tests after it.
afterEach(() => vi.useRealTimers());

describe('the discount worked out from one field', () => {
  // 200 less 25 % is 150, written with two decimals. An empty field gives undefined rather than an
  // error, which lets the session leave the other field as it is.
  it.each<[string, string, string, string | undefined]>([
    ['25 % of 200', '200', '25', '150.00'],
    ['0 % leaves the price', '200', '0', '200.00'],
    ['100 %: nothing left to pay', '200', '100', '0.00'],
    ['an empty percentage: nothing', '200', '', undefined],
    ['an empty price: nothing', '', '25', undefined],
  ])('%s', (_label, price, percentage, discounted) => {
    expect(fromPercentage(price, percentage, '.')).toBe(discounted);
  });

  // (200 - 150) / 200 is 25 %. A discounted price above the price is not clamped: (200 - 250) /
  // 200 gives -25.00.
  it.each<[string, string, string, string | undefined]>([
    ['150 of 200 is 25 %', '200', '150', '25.00'],
    ['the full price is 0 %', '200', '200', '0.00'],
    ['over the price: a negative percentage', '200', '250', '-25.00'],
    ['an empty discounted price: nothing', '200', '', undefined],
  ])('%s', (_label, price, discounted, percentage) => {
    expect(fromDiscounted(price, discounted, '.')).toBe(percentage);
  });

  // With '.' as the separator a comma does not parse, and the error carries the text as it was
  // typed.
  it.each([
    ['the price', '12,5', '10', '12,5'],
    ['the percentage', '200', '1,5', '1,5'],
  ])('an unreadable %s is named', (_label, price, other, named) => {
    const found = fromPercentage(price, other, '.');
    expect(found).toBeInstanceOf(UnreadableAmount);
    expect((found as UnreadableAmount).text).toBe(named);
  });
});

describe('whether the tags changed', () => {
  it.each<[string, string[], string[], boolean]>([
    ['the same tags', ['a', 'b'], ['a', 'b'], false],
    ['none before, none now', [], [], false],
    ['one more', ['a', 'b'], ['a'], true],
    ['the same tags in another order', ['b', 'a'], ['a', 'b'], true],
  ])('%s → %s', (_label, chosen, before, changed) => {
    expect(tagsChanged(chosen, before)).toBe(changed);
  });
});

describe('the product form session', () => {
  it('Enter in the price recomputes from the percentage first, else from the discounted price', () => {
    const { session } = sessionOf(product({ price: 200 }));
    session.edit({ percentage: '25', discounted: '10' });
    session.priceSubmitted();
    expect(session.discounted).toBe('150.00');
    // The discounted price is still the 150.00 of the step before, so with the percentage cleared
    // (400 - 150) / 400 gives 62.50.
    session.edit({ price: '400', percentage: '' });
    session.priceSubmitted();
    expect(session.percentage).toBe('62.50');
  });

  it('works out the opening percentage once, after the delay, and never after the page closed', () => {
    vi.useFakeTimers();
    const { session } = sessionOf(product({ price: 100, discountedPrice: 80 }));
    session.start();
    // The second call must find the started flag set, or it would arm a second timer.
    session.start();
    vi.advanceTimersByTime(openingPercentageDelayMs - 1);
    expect(session.percentage).toBe('');
    vi.advanceTimersByTime(1);
    expect(session.percentage).toBe('20.00');

    const closed = sessionOf(product({ price: 100, discountedPrice: 80 })).session;
    closed.start();
    closed.close();
    vi.advanceTimersByTime(openingPercentageDelayMs);
    expect(closed.percentage).toBe('');
  });

  it('an unreadable amount sends nothing and says how to write it', async () => {
    const { session, log, bodies } = sessionOf(product({ price: 200 }));
    session.edit({ price: '12,5' });
    await session.save();
    expect(bodies).toEqual([]);
    expect(session.saving).toBe(false);
    // The one line is the error: events are logged after the body is built, and building it threw.
    expect(log).toHaveLength(1);
    expect(log[0]).toContain('12,5');
  });

  it('a failed save keeps the form and allows another; a saved one reloads changed tags, tells the website, closes', async () => {
    let fail = true;
    const { session, log, bodies } = sessionOf(product({ price: 200, tags: ['a'] }), {
      updateProduct: async (body) => (bodies.push(body), fail ? false : product({ price: 200 })),
    });
    session.edit({ name: 'Cup' });
    await session.save();
    expect([session.saving, session.name, log.includes('close')]).toEqual([false, 'Cup', false]);
    fail = false;
    session.setTags(['a', 'b']);
    await session.save();
    expect(bodies).toHaveLength(2);
    // The slice skips what the failed save and the start of this one logged.
    expect(log.slice(-4)).toEqual(['refresh tags', 'website', expect.stringMatching(/^ok:/), 'close']);
  });

  it('a page closed during the save does nothing more; a failed currency keeps the old one', async () => {
    // The executor runs inside save() before its first await, so answer is set before the test
    // calls it, and saving is already true without awaiting anything.
    let answer!: (saved: Product) => void;
    const { session, log } = sessionOf(product({ price: 200 }), {
      updateProduct: () => new Promise((resolve) => (answer = resolve)),
      updateCurrency: async () => false,
    });
    const saving = session.save();
    expect(session.saving).toBe(true);
    session.close();
    answer(product({ price: 200 }));
    await saving;
    expect(log.filter((line) => line === 'close' || line.startsWith('ok:'))).toEqual([]);

    const other = sessionOf(product({ price: 200 }), { updateCurrency: async () => false });
    await other.session.changeCurrency('EUR');
    expect(other.session.currency).toBe('USD');
    expect(other.log[0]).toMatch(/^error:/);
  });
});
