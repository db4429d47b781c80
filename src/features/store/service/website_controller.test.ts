import { beforeEach, describe, expect, it } from 'vitest';
import { standinHttpFixture } from '../../../../test/standin_http_fixture';
import { seedShop } from '../../../../standin/store/shop_seed';
import { storeAssetStore } from '../../../../standin/store/shop';
import { Catalogue, CatalogueProduct, Product, Website, type Store } from '../../../models/store/store_records';
import { BrandingInfoType } from '../../../models/brand_kit/branding_records';
import { HttpBasedCatalogueRepository, type CatalogueRepository } from './catalogue_repository';
import { WebsiteController, WebsiteValidationError } from './website_controller';

const http = standinHttpFixture();

interface Seeded {
  controller: WebsiteController;
  repository: CatalogueRepository;
  store: Store;
  sites: Website[];
  /**
   * Gains one entry for each `refreshWebsites` call, so its length is the number of refreshes.
   */
  refreshes: number[];
}

/**
 * Order matters here. The shop is opened and seeded before the repository reads it, and the store
 * is fetched before the controller can ask for it. The journal is emptied last, so tests see only
 * the requests they cause themselves.
 */
async function seeded(): Promise<Seeded> {
  const shop = http.standin.store.openShop(http.user.uid!, http.standin.origin);
  seedShop(shop, (key, bytes) => http.standin.store.putAsset(storeAssetStore, key, bytes, 'image/png'));
  const repository = new HttpBasedCatalogueRepository();
  const store = await repository.fetchStore();
  const refreshes: number[] = [];
  const controller = new WebsiteController({
    repository: () => repository,
    store: () => store,
    refreshWebsites: () => refreshes.push(1),
  });
  const sites = await repository.fetchWebsites(store.id);
  http.standin.journal.length = 0;
  return { controller, repository, store, sites, refreshes };
}

/** The store API's writes since the journal was emptied, as "METHOD path-tail". */
const writes = () =>
  http.standin.journal
    .filter((entry) => entry.method !== 'GET')
    .map((entry) => `${entry.method} ${entry.path.replace(/^\/store\/stores\/\d+\/websites\/\d+/, '')}`);
/**
 * Runs parallel to `writes`: entry n here is the body of write n there. A request without a body
 * gives null, since the empty text is replaced with `null` before parsing.
 */
const bodies = () =>
  http.standin.journal.filter((e) => e.method !== 'GET').map((e) => JSON.parse(e.body.toString() || 'null'));

/**
 * The smallest record the tests need. The id also sets the name, so `product(3)` is called `P3`.
 */
const product = (id: number) =>
  Product.fromJson({
    id,
    storeId: 1,
    name: `P${id}`,
    images: [],
    tags: [],
    createdAt: '',
    updatedAt: '',
  } as never);

describe('WebsiteController over the stand-in store', () => {
  let s: Seeded;
  // Each test gets its own controller and a newly opened shop, because the saves and deletions
  // below change both.
  beforeEach(async () => {
    s = await seeded();
  });

  it('saves the website, then each new or edited page one at a time; a resumed save sends only what is pending', async () => {
    const { controller, sites } = s;
    // The seeded one-page website: rename its page without fetching its products, add two new ones.
    const site = sites.find((w) => w.cataloguesCount === 1)!;
    await controller.setWebsiteDetailsForEdit(site);
    expect(controller.catalogues).toHaveLength(1);
    const pageId = controller.catalogues[0]!.catalogue.id;
    // Taken from the page's own product entries, which come with the page listing, so the products
    // themselves need not be fetched.
    const serverIds = controller.catalogues[0]!.catalogue.products.map((p) => p.productId);
    // The name and product setters act on the current page, so it is selected before the rename.
    // `addBlankCatalogue` then makes the new page current, which is why the next two calls fill in
    // that one.
    controller.currentCatalogueIndex = 0;
    controller.setCatalogueName('Renamed');
    controller.addBlankCatalogue();
    controller.setCatalogueName('Second');
    controller.addProductToCatalogue(product(serverIds[0]!));
    // Fails one POST: the second save below sends the same request and succeeds.
    http.standin.script({
      method: 'POST',
      path: `/store/stores/${s.store.id}/websites/${site.id}/catalogues`,
      status: 500,
      json: { message: 'down' },
    });
    await expect(controller.saveAll()).rejects.toMatchObject({ name: 'ApiFailureException' });
    // `writes` strips everything up to the website id. The website's own update thus leaves an
    // empty tail and reads `PATCH ` with a trailing space, while a path ending in
    // `/websites/7/catalogues/9` leaves `/catalogues/9`.
    expect(writes()).toEqual([`PATCH `, `PATCH /catalogues/${pageId}`, 'POST /catalogues']);
    // The renamed page keeps its server products: its own ids went back unchanged.
    expect(bodies()[1]).toEqual({ name: 'Renamed', description: null, productIds: serverIds });
    // The flags are cleared page by page as each request succeeds. The renamed page is done, and
    // the new one still counts as unsaved.
    expect(controller.catalogues[0]!.isEdited).toBe(false);
    expect(controller.unsavedChangesExist).toBe(true);

    http.standin.journal.length = 0;
    await controller.saveAll();
    // The website is sent on every save, even when unchanged. The renamed page is missing because
    // it was stored the first time.
    expect(writes()).toEqual(['PATCH ', 'POST /catalogues']);
    const pages = await s.repository.fetchCatalogues(s.store.id, site.id);
    expect(pages.map((p) => p.name)).toEqual(['Renamed', 'Second']);
    expect(controller.unsavedChangesExist).toBe(false);
  });

  // The stand-in allows three pages a website; a refused new page is dropped and never sent again.
  it.each([
    ['1 saved page and 2 new: the second brings it to the limit and is made', 1, 2, undefined, 3],
    ['1 saved page and 3 new: the third is refused', 1, 3, 'PageLimitReached', 3],
    ['3 saved pages and 1 new: it is refused', 3, 1, 'PageLimitReached', 3],
  ])('%s', async (_label, saved, added, failure, kept) => {
    const { controller, sites } = s;
    const site = sites.find((w) => w.cataloguesCount === saved)!;
    await controller.setWebsiteDetailsForEdit(site);
    const [serverProduct] = await s.repository.fetchProducts(s.store.id, '', [], 1);
    // With one saved page and three new ones, the first two bring the count to 2 and 3, and the
    // third meets the limit. With three saved pages, the very first new one is refused.
    for (let n = 1; n <= added; n++) {
      controller.addBlankCatalogue();
      controller.setCatalogueName(`New ${n}`);
      controller.addProductToCatalogue(serverProduct!);
    }
    // Not awaited yet, so one call serves both outcomes: the rows without a failure wait for it,
    // and the others expect its rejection.
    const save = controller.saveAll();
    if (failure === undefined) await save;
    else await expect(save).rejects.toMatchObject({ name: failure, message: 'You cannot create any more catalogs' });
    expect(controller.catalogues).toHaveLength(kept);
    // An id of -1 would belong to a page the store has not created. None may remain, whether the
    // new pages were saved or refused.
    expect(controller.catalogues.every((item) => item.catalogue.id !== -1)).toBe(true);
    expect(controller.unsavedChangesExist).toBe(false);
    // Dropping the refused page shortens the list, so the index must have moved off the removed
    // position.
    expect(controller.currentCatalogueIndex).toBeLessThan(kept);
    // What the store holds is what the editor shows; a second save sends the website alone.
    const pages = await s.repository.fetchCatalogues(s.store.id, site.id);
    expect(pages.map((p) => p.id)).toEqual(controller.catalogues.map((item) => item.catalogue.id));
    http.standin.journal.length = 0;
    await controller.saveAll();
    expect(writes()).toEqual(['PATCH ']);
  });

  it('keeps a new page the store refuses for another reason, to be sent again', async () => {
    const { controller, sites } = s;
    const site = sites.find((w) => w.cataloguesCount === 1)!;
    await controller.setWebsiteDetailsForEdit(site);
    controller.addBlankCatalogue();
    controller.setCatalogueName('Too full');
    // The refusal concerns the number of products, not of pages. It must come through as the plain
    // API failure, and the page must stay in the editor, where the user can correct it and save
    // again.
    http.standin.script({
      method: 'POST',
      path: `/store/stores/${s.store.id}/websites/${site.id}/catalogues`,
      status: 403,
      json: { message: 'Limit reached: products per catalogue' },
    });
    await expect(controller.saveAll()).rejects.toMatchObject({ name: 'ApiFailureException', statusCode: 403 });
    expect(controller.catalogues).toHaveLength(2);
    expect(controller.unsavedChangesExist).toBe(true);
  });

  it('sends only the website when there are no pages, and nothing for deleting an unsaved page', async () => {
    const { controller, sites, refreshes } = s;
    // Hands the pages over directly instead of fetching them. As the list is empty, the blank page
    // added next sits at index 0.
    controller.setWebsiteAndCataloguesDetailsForEdit(sites[0]!, []);
    controller.addBlankCatalogue();
    await controller.deleteCatalogue(0);
    expect(controller.catalogues).toEqual([]);
    await controller.saveAll();
    expect(writes()).toEqual(['PATCH ']);
    // Deleting a page the server does not know changes nothing there, so the website list is not
    // refreshed either.
    expect(refreshes).toEqual([]);
  });

  it('deletes a saved page, refreshes the websites, and keeps the page when the request fails', async () => {
    const { controller, sites, refreshes } = s;
    await controller.setWebsiteDetailsForEdit(sites.find((w) => w.cataloguesCount === 3)!);
    const [first, second] = controller.catalogues.map((item) => item.catalogue.id);
    // The path names `sites[0]` although the controller opened the website with three pages. The
    // seed has to list that website first for this reply to be used.
    http.standin.script({
      method: 'DELETE',
      path: `/store/stores/${s.store.id}/websites/${sites[0]!.id}/catalogues/${first}`,
      status: 500,
      json: {},
    });
    await expect(controller.deleteCatalogue(0)).rejects.toThrow('Failed to delete catalogue');
    expect(controller.catalogues).toHaveLength(3);
    // The same index is used again: after the failed attempt the page is still in first place.
    // Once it is gone, the former second page moves up.
    await controller.deleteCatalogue(0);
    expect(controller.catalogues.map((item) => item.catalogue.id)[0]).toBe(second);
    // One refresh for two attempts: the failed deletion triggers none.
    expect(refreshes).toEqual([1]);
  });

  it('clears the loading flag when the page fetch fails', async () => {
    const { controller, sites } = s;
    http.standin.script({
      method: 'GET',
      path: `/store/stores/${s.store.id}/websites/${sites[0]!.id}/catalogues`,
      status: 500,
      json: {},
    });
    await expect(controller.setWebsiteDetailsForEdit(sites[0]!)).rejects.toMatchObject({ name: 'ApiFailureException' });
    // Checked after the rejection, so a failed load neither leaves the editor showing as busy nor
    // leaves pages behind.
    expect([controller.isLoading, controller.catalogues]).toEqual([false, []]);
  });

  it('publishes and unpublishes a page at once', async () => {
    const { controller, sites } = s;
    await controller.setWebsiteDetailsForEdit(sites[0]!);
    // Index 1 is the second page, so the website opened here needs at least two.
    await controller.unpublishCatalogue(1);
    expect(controller.catalogues[1]!.catalogue.status).toBe('INACTIVE');
    await controller.publishCatalogue(1);
    expect(controller.catalogues[1]!.catalogue.status).toBe('ACTIVE_AND_LISTED');
    // No `saveAll` is involved. Each call sends its own request with the status alone, leaving any
    // other edits to the page out of it.
    expect(bodies()).toEqual([{ status: 'INACTIVE' }, { status: 'ACTIVE_AND_LISTED' }]);
  });
});

// ---- without a server: a repository that pages by the sizes asked for ----------------------------

const site = Website.fromJson({
  id: 7,
  createdAt: '',
  updatedAt: 'u0',
  storeId: 1,
  name: 'Shop',
  subdomain: 'shop',
  theme: 'DEFAULT',
  collectCustomerData: false,
  type: 'SELL',
  cataloguesCount: 0,
});
/**
 * Holds just the fields these tests touch. The single email branding is what gives the controller
 * its initial social handle.
 */
const store = { id: 1, storeBrandings: [BrandingInfoType.email] } as unknown as Store;

/**
 * Builds a page as a listing would return it: product entries with ids and a matching count, but
 * no product details. `sortOrder` starts at 1, so `page(1, [4, 5])` gives product 4 order 1 and
 * product 5 order 2.
 */
function page(id: number, productIds: number[] = [], name = `Page ${id}`): Catalogue {
  return Catalogue.create({
    id,
    websiteId: 7,
    name,
    path: `p${id}`,
    createdAt: '',
    updatedAt: '',
    status: 'ACTIVE_AND_LISTED',
    productCount: productIds.length,
    products: productIds.map((productId, i) =>
      CatalogueProduct.create({ storeId: 1, productId, catalogueId: id, sortOrder: i + 1 }),
    ),
  });
}

/**
 * `productsPerPage` is the total number of products every catalogue holds, not the size of a
 * request, and the catalogue id is ignored. `asked` records each fetch with its page number.
 * Catalogues are cut into slices of 20 to match `cataloguePageSize`, so the two must change
 * together.
 */
function pagingRepository(pages: Catalogue[], productsPerPage: number) {
  const asked: string[] = [];
  const repository = {
    fetchCatalogues: (_s: number, _w: number, number = 1) => {
      asked.push(`pages ${number}`);
      return Promise.resolve(pages.slice((number - 1) * 20, number * 20));
    },
    fetchCatalogueProducts: (_s: number, _w: number, _c: number, number: number, size: number) => {
      asked.push(`products ${number}`);
      const all = Array.from({ length: productsPerPage }, (_, i) => product(i + 1));
      return Promise.resolve(all.slice((number - 1) * size, number * size));
    },
    // Answers with a new logo and timestamp but an outdated name, as a server would that has not
    // yet received the local rename.
    uploadLogo: () => Promise.resolve(site.rebuild((b) => ((b.logo = 'L'), (b.updatedAt = 'u1'), (b.name = 'Old')))),
  } as unknown as CatalogueRepository;
  return { repository, asked };
}

/**
 * Passing false for `withStore` imitates a controller used before any store has been fetched.
 */
const controllerOver = (repository: CatalogueRepository, withStore = true) =>
  new WebsiteController({ repository: () => repository, store: () => (withStore ? store : undefined) });

describe('WebsiteController', () => {
  // A page of fewer than 20 ends the listing. With 25 catalogues the second request returns 5 and
  // stops. With 40 the first two are full, so a third, empty one is needed to find the end.
  it.each([
    ['40 pages', 40, ['pages 1', 'pages 2', 'pages 3']],
    ['25 pages', 25, ['pages 1', 'pages 2']],
    ['3 pages', 3, ['pages 1']],
  ])('lists all of %s, fetching until a short page', async (_name, count, asked) => {
    const all = Array.from({ length: count }, (_, i) => page(i + 1));
    const fake = pagingRepository(all, 0);
    const controller = controllerOver(fake.repository);
    await controller.setWebsiteDetailsForEdit(site);
    expect(controller.catalogues).toHaveLength(count);
    expect(fake.asked).toEqual(asked);
  });

  it('fetches all of a page’s 230 products', async () => {
    const fake = pagingRepository([page(1, [1])], 230);
    const controller = controllerOver(fake.repository);
    await controller.setWebsiteDetailsForEdit(site);
    // Selecting a page is what fetches its products; opening the website lists the pages alone.
    await controller.setCurrentCatalogue(0);
    expect(controller.catalogues[0]!.products).toHaveLength(230);
    // The third request must be the short one. At 100 per request, for example, the replies would
    // hold 100, 100 and 30.
    expect(fake.asked.filter((a) => a.startsWith('products'))).toEqual(['products 1', 'products 2', 'products 3']);
  });

  it('does not fetch products for a page with local edits', async () => {
    const fake = pagingRepository([page(1, [1])], 5);
    const controller = controllerOver(fake.repository);
    await controller.setWebsiteDetailsForEdit(site);
    // The edit has to come before the selection: it marks the page as edited, and selecting an
    // edited page asks for no products.
    controller.setCatalogueName('Edited');
    await controller.setCurrentCatalogue(0);
    expect(fake.asked).toEqual(['pages 1']);
  });

  it('keeps unsaved website edits when a logo answer arrives', async () => {
    const controller = controllerOver(pagingRepository([], 0).repository);
    controller.setWebsiteAndCataloguesDetailsForEdit(site, []);
    controller.setWebsiteName('New name');
    await controller.uploadWebsiteLogo({} as never, false);
    // The merge takes the logo and timestamp from the reply but ignores its name `Old`, since the
    // local name has not been saved. The website stays marked as edited for the same reason.
    expect(controller.website).toMatchObject({ name: 'New name', logo: 'L', updatedAt: 'u1' });
    expect(controller.isWebsiteEdited).toBe(true);
  });

  // The error's index counts pages from 0, with -1 for the website itself, while the message
  // counts from 1: index 1 reads `Page 2`. The website's name is checked before the pages, and the
  // first invalid page wins, so the equally invalid third page goes unreported. A page with a name
  // is reported by that name.
  it.each([
    ['empty website name first, even with invalid pages', '', [page(1, [], '')], -1, 'Website Name is required'],
    [
      'an unnamed second page by its number',
      'Shop',
      [page(1, [1]), page(2, [1], ''), page(3, [], '')],
      1,
      'Page 2: To save, add products/names, deactivate pages you won’t publish.',
    ],
    ['a named page without products', 'Shop', [page(1, [], 'Hats')], 0, 'Hats: To save'],
  ])('validateAll reports %s', (_name, name, pages, index, message) => {
    const controller = controllerOver(pagingRepository([], 0).repository);
    controller.setWebsiteAndCataloguesDetailsForEdit(
      site.rebuild((b) => void (b.name = name)),
      pages,
    );
    // Turns the thrown error into a value so that its class, index and message can be checked
    // separately. If nothing is thrown, the result is undefined and the class check fails.
    const error = (() => {
      try {
        controller.validateAll();
      } catch (e) {
        return e;
      }
    })() as WebsiteValidationError;
    expect(error).toBeInstanceOf(WebsiteValidationError);
    expect(error.index).toBe(index);
    expect(error.message).toContain(message);
  });

  it('validateAll passes a page counting products on the server, none fetched', () => {
    const controller = controllerOver(pagingRepository([], 0).repository);
    // The page lists products 4 and 5 by id, but their details are not loaded. Validation must
    // count these entries, or every page not yet opened would be reported as empty.
    controller.setWebsiteAndCataloguesDetailsForEdit(site, [page(1, [4, 5])]);
    expect(() => controller.validateAll()).not.toThrow();
  });

  it('removeDeletedProduct changes only the pages that held it and strips unfetched records', async () => {
    // Product 2 is on pages 1 and 3. The fake serves products 1 and 2 for any page, which matches
    // the entries of page 1, the one opened below.
    const fake = pagingRepository([page(1, [1, 2]), page(2, [3]), page(3, [2, 4])], 2);
    const controller = controllerOver(fake.repository);
    await controller.setWebsiteDetailsForEdit(site);
    await controller.setCurrentCatalogue(0); // fetched: products 1 and 2
    controller.removeDeletedProduct(product(2));
    // Page 1 loses the product from its fetched list and page 3 from its bare entries, going from
    // 2 and 4 to 4 alone. Page 2 did not hold it and must stay unedited, or the next save would
    // send it needlessly.
    expect(controller.catalogues.map((item) => item.isEdited)).toEqual([true, false, true]);
    expect(controller.catalogues[0]!.products.map((p) => p.id)).toEqual([1]);
    expect(controller.catalogues[2]!.catalogue.products.map((p) => p.productId)).toEqual([4]);
  });

  // Indexes count from 0 over four pages. Removing index 1 while 3 is current moves the index to
  // 2, which is still Page 4. Removing the current page falls back to 0. Removing a later page
  // leaves the index alone. In the last row the first page goes while the last is current, so the
  // index must drop to 2 or it would point past the end.
  it.each([
    ['before the current one', 3, 1, 2, 'Page 4'],
    ['the current one', 3, 3, 0, 'Page 1'],
    ['after the current one', 1, 3, 1, 'Page 2'],
    ['the last, current at the end', 3, 0, 2, 'Page 4'],
  ])('removing a page %s keeps the index on a page', async (_n, current, removed, index, name) => {
    const controller = controllerOver(pagingRepository([], 0).repository);
    controller.setWebsiteAndCataloguesDetailsForEdit(site, [page(1), page(2), page(3), page(4)]);
    controller.currentCatalogueIndex = current;
    controller.removeCatalogue(removed);
    expect(controller.currentCatalogueIndex).toBe(index);
    expect(controller.currentCatalogue!.catalogue.name).toBe(name);
  });

  it('resets without a store, and lists a kind added twice twice', () => {
    const controller = controllerOver(pagingRepository([], 0).repository, false);
    expect(() => controller.reset()).not.toThrow();
    // Without a store there is no id to copy, so the blank website gets -1.
    expect(controller.website.storeId).toBe(-1);
    const withStore = controllerOver(pagingRepository([], 0).repository);
    expect(withStore.socialHandles).toEqual(['email']);
    withStore.addSocialHandle(BrandingInfoType.website);
    withStore.addSocialHandle(BrandingInfoType.website);
    expect(withStore.socialHandles).toEqual(['email', 'website', 'website']);
    // One removal clears both `website` entries, so it works by kind and not by position.
    withStore.removeSocialHandle(BrandingInfoType.website);
    expect(withStore.socialHandles).toEqual(['email']);
  });
});
