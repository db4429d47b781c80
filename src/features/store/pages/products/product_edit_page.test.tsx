/*
 * Renders the edit page over a stub repository and checks it as a user would, through labels,
 * buttons and messages. Each test calls `open` first, which empties the three logs, mounts the
 * page and keeps its harness for the helpers below. Typing and Enter act at once, but a save is
 * asynchronous, so tests wait for a body, a message or a route before they check the rest. The
 * harness is disposed after each test.
 */
import '../../../../models/serializers/registered_codecs';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { productRecord, storeLimitsRecord } from '../../../../../test/store_fixtures';
import { ProductTag, type Product } from '../../../../models/store/product';
import type { JsonObject } from '../../../../platform/records';
import { locator } from '../../../../platform/locator';
import { CatalogueCache } from '../../service/catalogue_cache';
import { CatalogueRepositoryToken } from '../../service/catalogue_repository';
import { StoreCurrency } from '../../../../models/store/store';
import { ProductEditPageArguments } from '../../widgets/catalogues/catalogue_route_arguments';
import { openStorePage, type StorePageHarness } from '../../../../../test/website_road_fixture';
import { ProductEditPage } from './product_edit_page';
import germanTexts from '../../../../l10n/data/de.json';

/**
 * Looks texts up by key, so the German test finds its fields without spelling out their wording.
 */
const german: Record<string, string> = germanTexts;

let harness: StorePageHarness | undefined;
/**
 * The logs are emptied by `open`, not before each test, so a test that opens the page twice counts
 * only what the second page sent.
 */
let bodies: JsonObject[];
let searches: string[];
let sent: string[];

const tag = (id: number, name: string) => ProductTag.create({ id, createdAt: 'c', updatedAt: 'u', name, storeId: 1 });

function product({
  price,
  discountedPrice,
  images = [11, 12],
  tags = [] as string[],
}: {
  price?: number;
  discountedPrice?: number;
  images?: number[];
  tags?: string[];
} = {}): Product {
  return productRecord(5, 'Mug', images).rebuild((b) => {
    // Compared with undefined rather than tested for truth, so a price of 0 is set, while a price
    // left out leaves the record as the fixture made it.
    if (price !== undefined) b.price = price;
    if (discountedPrice !== undefined) b.discountedPrice = discountedPrice;
    // Tag ids follow the list order from 1; the names are what the page shows and sends.
    b.tags.push(...tags.map((name, i) => tag(i + 1, name)));
  });
}

function open(shown: Product, { failSave = false, cache = {} } = {}) {
  bodies = [];
  searches = [];
  sent = [];
  const repository = {
    updateProduct: (_s: number, _p: number, body: JsonObject) => {
      // Noted before the answer is chosen, so a save that fails still counts as sent.
      bodies.push(body);
      return failSave ? Promise.reject(new Error('down')) : Promise.resolve(shown);
    },
    getTags: (_s: number, term: string) => {
      // Noted as soon as the search is made, which lets a test compare the list right after
      // typing, without waiting.
      searches.push(term);
      // The same two tags come back whatever the term, so a tag missing from the suggestions was
      // left out by the page.
      return Promise.resolve([tag(1, 'summer'), tag(2, 'sale')]);
    },
    deleteProductImage: () => (sent.push('deleteProductImage'), Promise.resolve({})),
  };
  harness = openStorePage(<ProductEditPage args={new ProductEditPageArguments(shown, true)} />, repository, { cache });
  // Runs after the page has been mounted. Plain assignment notifies nobody, so the page sees these
  // members only when it next reads the cache.
  Object.assign(locator.get(CatalogueCache), {
    refreshTags: () => (sent.push('refreshTags'), Promise.resolve()),
    currencies: ['USD', 'EUR'].map((code) =>
      StoreCurrency.create({ currencyName: code, currencyCode: code, currencySign: code === 'EUR' ? '€' : '$' }),
    ),
  });
}

/**
 * The name has to match in full, because "Price" is also part of "Discounted Price".
 */
const field = (name: string) => screen.getByRole('textbox', { name, exact: true } as never) as HTMLInputElement;
/**
 * Replaces the whole text in one change event; it does not add to what is there.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
/**
 * The discount fields are worked out on Enter, so a test that expects a calculated value must
 * submit after typing.
 */
const submit = (name: string) => fireEvent.keyDown(field(name), { key: 'Enter' });
const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save' }));
/**
 * Joins the messages so that a check finds its text whichever message carries it.
 */
const flashes = () => harness!.kit.flashes().join(' | ');

beforeEach(async () => {
  await installTestLanguage('en');
});
afterEach(async () => {
  // Optional, so that a test which failed before opening a page does not fail here a second time.
  await harness?.dispose();
  harness = undefined;
});

describe('the price fields as the page opens', () => {
  it.each([
    { case: 'a whole price', price: 32, discountedPrice: undefined, shown: '32', shownDiscounted: undefined },
    {
      case: 'a price with decimals',
      price: 18.5,
      discountedPrice: undefined,
      shown: '18.5',
      shownDiscounted: undefined,
    },
    { case: 'a price of 0', price: 0, discountedPrice: undefined, shown: '0', shownDiscounted: undefined },
    { case: 'whole prices with a discount', price: 100, discountedPrice: 80, shown: '100', shownDiscounted: '80' },
    { case: 'no price', price: undefined, discountedPrice: undefined, shown: '', shownDiscounted: undefined },
  ])('$case shows "$shown" and saves the same amounts back', async (row) => {
    open(product(row));
    expect(field('Price').value).toBe(row.shown);
    // The discounted field exists only when the discount row is open, so rows without a discount
    // do not look for it.
    if (row.shownDiscounted !== undefined) expect(field('Discounted Price').value).toBe(row.shownDiscounted);
    save();
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]!.price).toBe(row.price);
    // The two amounts differ when absent: a missing price is undefined in the body, a missing
    // discount is an explicit null.
    expect(bodies[0]!.discountedPrice).toBe(row.discountedPrice ?? null);
  });
});

describe('the discount fields', () => {
  it('25 % of 200 gives 150.00, and a new price of 400 then gives 300.00', () => {
    open(product({ price: 200 }));
    expect(screen.queryByRole('textbox', { name: 'Discount percentage' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Add Discount' }));
    type('Discount percentage', '25');
    submit('Discount percentage');
    // 200 less a quarter is 150. The percentage then stays in force, so submitting the price of
    // 400 works out 300 from it.
    expect(field('Discounted Price').value).toBe('150.00');
    type('Price', '400');
    submit('Price');
    expect(field('Discounted Price').value).toBe('300.00');
  });

  // 80 is 20 % below 100. Without a price, or with a price of 0, there is nothing to take a share
  // of, and the percentage stays empty.
  it.each([
    { case: '100 with 80', price: 100, discountedPrice: 80, percentage: '20.00' },
    { case: 'no price with 80', price: undefined, discountedPrice: 80, percentage: '' },
    { case: 'price 0 with 80', price: 0, discountedPrice: 80, percentage: '' },
  ])('a product of $case opens with the discount row and, after 500 ms, "$percentage"', async (row) => {
    open(product(row));
    expect(field('Discount percentage').value).toBe('');
    // Waits in real time, 100 ms beyond the 500 ms, because the percentage is filled in only after
    // the page has opened.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(field('Discount percentage').value).toBe(row.percentage);
  });

  it('a discounted price over the price gives a negative percentage', () => {
    open(product({ price: 100 }));
    fireEvent.click(screen.getByRole('button', { name: 'Add Discount' }));
    type('Discounted Price', '120');
    submit('Discounted Price');
    // (100 - 120) / 100 is -20 %: the result is shown as it comes out, not held at 0.
    expect(field('Discount percentage').value).toBe('-20.00');
  });
});

describe('saving', () => {
  it('an empty price sends no "price", no discount row sends null, no tags send []', async () => {
    open(product());
    save();
    await waitFor(() => expect(bodies).toHaveLength(1));
    // `toEqual` treats an undefined member as absent, so this also holds for a body whose price is
    // undefined.
    expect(bodies[0]).toEqual({ name: 'Mug', description: '', discountedPrice: null, tagNames: [] });
    expect(harness!.kit.events.map(([name]) => name)).not.toContain('product_tag_set');
  });

  it('in English a price with a decimal comma is refused, saying how to write it, and nothing is sent', async () => {
    open(product());
    type('Price', '12,5');
    save();
    await waitFor(() => expect(flashes()).toContain('"12,5" is not a number; write it like 12.5'));
    // Means something only after the wait above: by then the save has been refused, not merely
    // delayed.
    expect(bodies).toEqual([]);
  });

  it('in German "12,5" saves as 12.5, and an unreadable discount says so in German', async () => {
    // The language has to be in place before the page opens, and the `finally` below restores
    // English even when a check fails.
    await installTestLanguage('de');
    try {
      const saveInGerman = () => fireEvent.click(screen.getByRole('button', { name: german.save }));
      open(product());
      type(german.product_price!, '12,5');
      saveInGerman();
      await waitFor(() => expect(bodies).toHaveLength(1));
      expect(bodies[0]).toMatchObject({ price: 12.5 });
      // The first page must go before the second opens, or each label would match two fields.
      await harness?.dispose();
      open(product());
      // A readable price, so the refusal can come only from the discount.
      type(german.product_price!, '12,5');
      fireEvent.click(screen.getByRole('button', { name: german.add_discount }));
      type(german.discounted_price!, 'billig');
      saveInGerman();
      await waitFor(() => expect(flashes()).toContain('„billig“ ist keine Zahl; schreiben Sie z. B. 12,5'));
      expect(bodies).toEqual([]);
    } finally {
      await installTestLanguage('en');
    }
  });

  it('a failed save keeps the typed form and lets Save be tapped again', async () => {
    open(product({ price: 10 }), { failSave: true });
    type('Name', 'Blue mug');
    save();
    await waitFor(() => expect(flashes()).toContain('Something went wrong'));
    expect(field('Name').value).toBe('Blue mug');
    // The page clears the bloc's error once it has read it; the form stays usable instead of
    // giving way to an error state.
    expect(harness!.bloc.state.hasError).toBe(false);
    save();
    // The second body shows that the failed save released the Save button.
    await waitFor(() => expect(bodies).toHaveLength(2));
  });

  it('a save sends the tags as chosen, reloads the cached tags and closes the page', async () => {
    open(product({ price: 10, tags: ['gift'] }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Add tags' }), { target: { value: 'new_one' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add', exact: true } as never));
    save();
    await waitFor(() => expect(harness!.routes()).toEqual(['/page']));
    // The tag the product already had comes first and the added one after it.
    expect(bodies[0]!.tagNames).toEqual(['gift', 'new_one']);
    expect(sent).toEqual(['refreshTags']);
    expect(flashes()).toContain('Product updated successfully');
  });
});

describe('the images', () => {
  it('the last image cannot be deleted', async () => {
    open(product({ images: [11] }));
    fireEvent.click(screen.getByTestId('product-image'));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(flashes()).toContain('Product must have at least one image'));
    // The stub would have noted a delete request, so the refusal came before the repository was
    // called.
    expect(sent).toEqual([]);
  });

  // The limit is 5 images a product; the cache is still reading it as the page opens.
  it.each([
    [4, true],
    [5, false],
  ])('with %i images, once the limits come in, "Add more photos" shows: %s', async (count, shown) => {
    let loadEnded!: () => void;
    // `loaded` stays pending until the test ends it, which holds the page in the state before the
    // limits are known.
    const cache = { limits: undefined, loaded: new Promise<void>((r) => (loadEnded = r)) };
    open(product({ images: Array.from({ length: count }, (_, i) => 11 + i) }), { cache });
    const addButton = () => screen.queryByRole('button', { name: 'Add more photos' });
    // With no limit known yet, the button shows for both counts, even for the product that is
    // already full.
    expect(addButton()).not.toBeNull();
    // The page's cache holds the members given, as the app's cache does once it has read them.
    Object.assign(locator.get(CatalogueCache), {
      limits: storeLimitsRecord(),
    });
    // The limits are put in before the promise resolves, so they are there when the page reads the
    // cache again; `act` lets that redraw finish.
    await act(async () => {
      loadEnded();
      await cache.loaded;
    });
    expect(addButton() !== null).toBe(shown);
  });

  it("the thumbnail's options offer only Delete", () => {
    open(product().rebuild((b) => void (b.thumbnailId = 11)));
    // The first of the images 11 and 12, which is the one made the thumbnail above.
    fireEvent.click(screen.getAllByTestId('product-image')[0]!);
    expect(screen.queryByRole('button', { name: 'Set as thumbnail' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
  });
});

describe('the tag field', () => {
  const input = () => screen.getByRole('textbox', { name: 'Add tags' });
  const typeTag = (text: string) => fireEvent.change(input(), { target: { value: text } });

  it('one character asks nothing, two ask once, and a chosen tag is not suggested', async () => {
    open(product({ tags: ['sale'] }));
    typeTag('s');
    expect(searches).toEqual([]);
    typeTag('sa');
    expect(searches).toEqual(['sa']);
    const list = await screen.findByTestId('tag-suggestions');
    // Each entry's text is the tag's name followed by its "Add" label. "sale" came back too, but
    // the product already has it.
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['summerAdd']);
  });

  it("a slower earlier search's answer does not replace the latest one's", async () => {
    open(product());
    // Keeps the resolvers in the order the searches were made, so the test decides which answer
    // arrives first.
    const answers: ((names: ProductTag[]) => void)[] = [];
    Object.assign(locator.get(CatalogueRepositoryToken), {
      getTags: () => new Promise<ProductTag[]>((resolve) => answers.push(resolve)),
    });
    typeTag('su');
    typeTag('sum');
    await act(async () => answers[1]!([tag(1, 'summer')]));
    // The answer to "su" arrives last and must be dropped; taking it would put "sugar" in place of
    // "summer".
    await act(async () => answers[0]!([tag(2, 'sugar')]));
    const list = screen.getByTestId('tag-suggestions');
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['summerAdd']);
  });

  it('drops a space, "#" and "é" as they are typed', () => {
    open(product());
    typeTag('a b#cé');
    expect((input() as HTMLInputElement).value).toBe('abc');
  });

  it('the eleventh tag is refused and ten chips stay', async () => {
    open(product({ tags: Array.from({ length: 10 }, (_, i) => `t${i}`) }));
    typeTag('extra');
    fireEvent.click(screen.getByRole('button', { name: 'Add', exact: true } as never));
    await waitFor(() => expect(flashes()).toContain('You can add up to 10 tags'));
    // Ten is the limit itself: the tags the product came with stay, and "extra" does not become a
    // chip.
    expect(screen.getAllByTestId('tag-chip')).toHaveLength(10);
  });
});

describe('the currency', () => {
  it('choosing a currency asks first, then updates the store with its code', async () => {
    open(product({ price: 10 }));
    const stores: JsonObject[] = [];
    // Replaced on the registered repository after opening; the page calls through that same
    // object, so it reaches this version.
    Object.assign(locator.get(CatalogueRepositoryToken), {
      updateStore: (changes: JsonObject) => (stores.push(changes), Promise.resolve(harness!.bloc.state.store!)),
    });
    // The cached currencies were put in after the first frame: a keystroke redraws with them.
    type('Name', 'Blue mug');
    // Choosing only opens the dialog. The store is not updated until Confirm is clicked inside it.
    fireEvent.change(screen.getByRole('combobox'), { target: { value: 'EUR' } });
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('Update Currency');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(flashes()).toContain('Currency updated successfully'));
    expect(stores).toEqual([{ currency: 'EUR' }]);
  });
});
