/*
 * Checks which route opens, and with which arguments, after pictures are chosen, staged, added to
 * a product or exported to the store. Each navigation test opens a page on a real navigator,
 * performs one action and reads the topmost route. The pictures themselves are checked through the
 * registered product controller, which the pages share. Store requests for creating and uploading
 * never answer, so a creation page that opens stays open.
 */
import '../../../../models/serializers/registered_codecs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { productRecord, storeLimitsRecord } from '../../../../../test/store_fixtures';
import { AppFile } from '../../../../platform/files/app_file';
import { FileSystemToken, MemoryFileSystem } from '../../../../platform/files/file_system';
import { locator } from '../../../../platform/locator';
import { MultipleSelection } from '../../../../models/multiple_selection';
import type { Product } from '../../../../models/store/store_records';
import { CatalogueCache } from '../../service/catalogue_cache';
import { AddMoreImagesButton } from '../../widgets/products/add_more_images_slot';
import { ProductController } from '../../widgets/products/product_controller';
import type { ProductCreationPageArguments } from '../../widgets/products/product_route_arguments';
import { ProductMediaChooserArguments } from '../../widgets/products/product_route_arguments';
import {
  SelectedFile,
  type SelectedTavri,
  type SelectableImage,
} from '../../../../components/selectable_image/selectable_image';
import { openStorePage, type StorePageHarness } from '../../../../../test/website_road_fixture';
import { addAsOneProduct } from './create_products_staging_page';
import { continueWithChoice } from './product_media_chooser';
import { toggleDesign } from './tavris_viewer';
import type { LibraryItem } from '../../../../blocs/library/library_item';
import { addExportToStore } from './export_to_store';
import { ResetCatalogueState } from '../../bloc/catalogue_bloc';

/**
 * Undefined until a test opens a page; the teardown relies on this, as some tests run without one.
 */
let harness: StorePageHarness | undefined;

/** Nothing the creation page sends ever answers: these tests look only at where the road leads. */
const silent = {
  // A promise that never settles keeps the creation page in its sending state, so it cannot finish
  // and move on before the route is read.
  createProduct: () => new Promise(() => undefined),
  uploadProductImage: () => new Promise(() => undefined),
};

/**
 * The harness starts on an empty page and the page under test is pushed above it. Returning the
 * harness gives the test its navigator and bloc.
 */
function open(page: React.ReactNode = <div />) {
  ProductController.register(new ProductController(() => silent as never));
  harness = openStorePage(<div />, silent);
  // Puts the limits straight into the cache instead of loading them. Just the catalogue limit is
  // overridden here; the cases below rely on the fixture's own limit of 5 images per product.
  (locator.get(CatalogueCache) as { limits?: unknown }).limits = storeLimitsRecord({ CATALOGUES_PER_WEBSITE: 2 });
  const { kit } = harness;
  act(() => void kit.navigator.push({ name: '/under-test', build: () => page }));
  return harness;
}

/**
 * The selection itself takes up to 10 pictures, so a choice of 6 gets through it and it is the
 * store's limit of 5 that refuses.
 */
function chosen(count: number): MultipleSelection<SelectableImage> {
  const images = Array.from({ length: count }, (_, i) => new SelectedFile(new AppFile(`/tmp/c${i}.png`)));
  return new MultipleSelection<SelectableImage>({ initialItems: new Set(images), minLimit: 1, maxLimit: 10 });
}

/**
 * A product with id 9 that already holds `count` pictures, numbered from 1; that number is what
 * counts against the limit.
 */
const withImages = (count: number): Product =>
  productRecord(
    9,
    'Bag',
    Array.from({ length: count }, (_, i) => i + 1),
  );
/**
 * Looked up anew at each call, because the top route changes while a test waits.
 */
const top = () => harness!.kit.navigator.routes.at(-1)!;

beforeEach(async () => {
  await installTestLanguage('en');
  locator.registerSingleton(FileSystemToken, new MemoryFileSystem());
});
// The harness goes first, while the controller and file system its pages use are still registered.
afterEach(async () => {
  await harness?.dispose();
  harness = undefined;
  for (const token of [ProductController, FileSystemToken] as const) {
    // Guarded because tests that never call `open` register no ProductController, and the token
    // would then be missing.
    if (locator.isRegistered(token as never)) await locator.unregister(token as never);
  }
});

describe("the chooser's continue", () => {
  // The last two rows sit on either side of the limit of 5: 3 + 2 = 5 still fits and goes to
  // creation, while 3 + 3 = 6 ends at the limit sheet.
  it.each([
    ['one picture, no product: the creation page for one product', 1, undefined, '/catalogues/products/create'],
    ['two pictures, no product: the staging page', 2, undefined, '/catalogues/products/staging'],
    [
      'two more pictures for a product of 3 (limit 5): the creation page',
      2,
      withImages(3),
      '/catalogues/products/create',
    ],
    ['three more for a product of 3: the limit sheet', 3, withImages(3), '/catalogues/limitReached'],
  ])('%s', async (_, count, product, route) => {
    const { kit, bloc } = open();
    await act(() => continueWithChoice(kit.navigator, bloc, locator.get(ProductController), chosen(count), product));
    // Polled, because the push may land after the awaited call has returned.
    await waitFor(() => expect(top().name).toBe(route));
    // The pictures are staged either way, as a copy of the selection.
    expect(locator.get(ProductController).productImages).toHaveLength(count);
    if (route.endsWith('create')) {
      // Without a product both ids compare as undefined; with one, id 9 must have been handed on.
      // The edit page is not asked for on this road, unlike after an export.
      const args = top().arguments as ProductCreationPageArguments;
      expect([args.mode, args.product?.id, args.navigateToEdit]).toEqual(['single', product?.id, false]);
    }
    if (route.endsWith('limitReached')) {
      expect(screen.getByTestId('limit-reached-sheet').textContent).toContain('You can add only 5 images per product');
    }
  });

  // Needs no page: the defaults come from the argument class alone.
  it('opened without an argument takes at most 10 pictures and no product', () => {
    expect(ProductMediaChooserArguments.from(undefined)).toMatchObject({ product: undefined, maxLimit: 10 });
  });
});

describe('the staging page', () => {
  // Five pictures are exactly the limit and pass; six is the first count refused.
  it.each([
    [5, '/catalogues/products/create'],
    [6, '/catalogues/limitReached'],
  ])('with %i pictures, one product for all leads to %s', async (count, route) => {
    const { kit, bloc } = open();
    // Staged as the chooser would have left them. The limit check itself uses the count passed in
    // below.
    locator.get(ProductController).setProductImages(chosen(count));
    await act(() => addAsOneProduct(kit.navigator, bloc, count));
    await waitFor(() => expect(top().name).toBe(route));
  });
});

describe('Add more photos', () => {
  it('the image strip slot opens the chooser for what the product may still take', async () => {
    const product = withImages(3);
    open(<AddMoreImagesButton product={product} />);
    fireEvent.click(screen.getByRole('button', { name: 'Add more photos' }));
    await waitFor(() => expect(top().name).toBe('/catalogues/products/chooser'));
    expect(top().arguments).toBeInstanceOf(ProductMediaChooserArguments);
    // The limit of 5 less the 3 pictures already there leaves 2, which becomes the most the
    // chooser accepts.
    expect(top().arguments).toMatchObject({ product, maxLimit: 2 });
  });

  // Here 5 - 5 leaves no room, so a chooser would have nothing it could accept.
  it('for a product at its limit shows the limit sheet, not the chooser', async () => {
    open(<AddMoreImagesButton product={withImages(5)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Add more photos' }));
    await waitFor(() => expect(top().name).toBe('/catalogues/limitReached'));
  });
});

describe("the export page's store action", () => {
  it('with a loaded store stages the exported picture and opens the creation page for one product, then the edit page', async () => {
    const { kit } = open();
    await act(() => addExportToStore(kit.navigator, () => Promise.resolve('/tmp/export_1.png')));
    await waitFor(() => expect(top().name).toBe('/catalogues/products/create'));
    expect(top().arguments).toMatchObject({ mode: 'single', product: undefined, navigateToEdit: true });
    // The picture is read from the controller registered last: the action registers its own in
    // place of the one from `open`.
    const [staged] = locator.get(ProductController).productImages;
    expect((staged!.image as SelectedFile).localFile.path).toBe('/tmp/export_1.png');
  });

  it('without a loaded store opens the store home and stages nothing', async () => {
    const { kit, bloc } = open();
    // Resetting the bloc takes the store away while leaving the bloc registered, so it is the
    // check on the state that sends the action to the store home.
    await act(() => bloc.add(new ResetCatalogueState()));
    let asked = false;
    // The comma expression records the call before giving the path, so a flag still false proves
    // the exporter was never run.
    await act(() => addExportToStore(kit.navigator, () => ((asked = true), Promise.resolve('/tmp/x.png'))));
    await waitFor(() => expect(top().name).toBe('/catalogues/home'));
    expect(asked).toBe(false);
  });
});

describe('the saved-designs tab', () => {
  it('a tap chooses a design, a second tap on a fresh entry of it takes it out, and a full selection refuses more', () => {
    // Builds a new object at each call, so the second 'd1' is not the same instance as the first.
    // Taking it out therefore works only if designs are matched by id.
    const design = (id: string) => ({ id, isDraft: false }) as unknown as LibraryItem;
    const selection = new MultipleSelection<SelectableImage>({ minLimit: 1, maxLimit: 2 });
    toggleDesign(selection, design('d1'));
    toggleDesign(selection, design('d2'));
    // The selection already holds its maximum of 2, so this tap changes nothing and d1 and d2
    // remain.
    toggleDesign(selection, design('d3'));
    expect(selection.itemList.map((image) => (image as SelectedTavri).item.tavriId)).toEqual(['d1', 'd2']);
    // Removal still works on a full selection, and d2 stays behind alone.
    toggleDesign(selection, design('d1'));
    expect(selection.itemList.map((image) => (image as SelectedTavri).item.tavriId)).toEqual(['d2']);
  });
});
