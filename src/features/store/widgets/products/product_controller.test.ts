import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_HERO } from '../../../../../standin/seeded_hero';
import { standinHttpFixture } from '../../../../../test/standin_http_fixture';
import { recordEvents } from '../../../../../test/recorded_events';
import { solidPng } from '../../../../../standin/solid_png';
import { locator } from '../../../../platform/locator';
import { AppFile } from '../../../../platform/files/app_file';
import { FileBytesReaderToken, MemoryFileBytes } from '../../../../platform/files/file_bytes';
import { MultipleSelection } from '../../../../models/multiple_selection';
import { HeroImageItem } from '../../../../models/external/replies/hero_images_response';
import { HttpBasedCatalogueRepository } from '../../service/catalogue_repository';
import type { CatalogueRepository } from '../../service/catalogue_repository';
import type { Product } from '../../../../models/store/store_records';
import {
  SelectedFile,
  SelectedHero,
  SelectedTavri,
  type SelectableImage,
} from '../../../../components/selectable_image/selectable_image';
import { ProductController } from './product_controller';

const http = standinHttpFixture();

interface Counted {
  repository: CatalogueRepository;
  /** Requests in the order they started: "create", "image <product id>". */
  started: string[];
  /** The most pictures between their first request's start and their image's end. */
  maxInFlight: () => number;
  /** The stand-in refuses the next create, or the image into a product this names. */
  refuseCreate: () => void;
  refuseImageInto: (test: (productId: number) => boolean) => void;
}

/** The real repository over the stand-in, with its product requests counted. */
function counted(): Counted {
  // The counters live in this call, so each counted() starts from zero with its own list of
  // requests.
  const inner = new HttpBasedCatalogueRepository();
  const started: string[] = [];
  let inFlight = 0;
  let max = 0;
  let refuseImage: (productId: number) => boolean = () => false;
  // Takes a place for one picture and keeps the highest number reached so far.
  const begin = () => (max = Math.max(max, ++inFlight));
  // Products whose create has succeeded but whose first image has not been sent yet; their picture
  // still holds the place taken by the create.
  const afterCreate = new Set<number>();
  // The real repository is the prototype, so methods not replaced below, such as fetchProducts,
  // still reach it.
  const repository = Object.create(inner) as CatalogueRepository;
  repository.createProduct = async (storeId) => {
    started.push('create');
    begin();
    try {
      const product = await inner.createProduct(storeId);
      afterCreate.add(product.id);
      return product;
    } catch (error) {
      // A failed create ends its picture, so the place is given back here. After a success it
      // stays taken until the image request ends.
      inFlight--;
      throw error;
    }
  };
  // Wraps an image request of either kind, upload or copy, with the same counting; the arguments
  // after the two ids are passed on unchanged.
  const image =
    <A extends unknown[]>(send: (storeId: number, productId: number, ...rest: A) => Promise<Product>) =>
    async (storeId: number, productId: number, ...rest: A) => {
      started.push(`image ${productId}`);
      // An image right after its product's create continues that picture.
      if (!afterCreate.delete(productId)) begin();
      if (refuseImage(productId)) {
        // Reset at the first match, so a later image into the same product, as on a retry, is not
        // refused by this test again.
        refuseImage = () => false;
        // The wrapper does not know which kind of request it is sending, so the refusal is set up
        // for both paths.
        for (const path of ['upload', 'copy-from-source'])
          http.standin.script({ method: 'POST', path: `${productPath()}/${productId}/images/${path}`, status: 500 });
      }
      try {
        return await send(storeId, productId, ...rest);
      } finally {
        // Runs on success and on failure alike, so a refused image frees its place too.
        inFlight--;
      }
    };
  repository.uploadProductImage = image((s, p, file: AppFile) => inner.uploadProductImage(s, p, file));
  repository.copyProductImageFromSource = image((s, p, id: string, source: string) =>
    inner.copyProductImageFromSource(s, p, id, source),
  );
  return {
    repository,
    started,
    maxInFlight: () => max,
    refuseCreate: () => http.standin.script({ method: 'POST', path: productPath(), status: 500 }),
    refuseImageInto: (test) => (refuseImage = test),
  };
}

const files = new MemoryFileBytes();
/**
 * Puts a small one-colour PNG in the in-memory files under a path made from the name, so no real
 * file is needed. Pictures in one selection need different names to have different paths.
 */
function picture(name: string): SelectedFile {
  const path = `/tmp/picked/${name}.png`;
  files.put(path, new Blob([solidPng(4, 4, [200, 40, 40]) as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  return new SelectedFile(new AppFile(path));
}

/**
 * The set keeps the order of the arguments, which the tests rely on when they read productImages
 * by position.
 */
function selection(...images: SelectableImage[]): MultipleSelection<SelectableImage> {
  return new MultipleSelection<SelectableImage>({ initialItems: new Set(images), minLimit: 1, maxLimit: 10 });
}

/**
 * Polls until the check holds and throws on timeout, so a run that never completes fails its test
 * instead of passing unnoticed.
 */
const until = (check: () => boolean) => vi.waitUntil(check);

let storeId: number;
/**
 * A function, because storeId gets its value in beforeEach, after this line has run.
 */
const productPath = () => `/store/stores/${storeId}/products`;

beforeEach(async () => {
  locator.registerSingleton(FileBytesReaderToken, files);
  storeId = (await new HttpBasedCatalogueRepository().initStore()).id;
});

describe('ProductController runs', () => {
  it('makes one product per picture, each image after its own create, two pictures at a time', async () => {
    const { repository, started, maxInFlight } = counted();
    const controller = new ProductController(() => repository);
    controller.setProductImages(selection(picture('a'), picture('b'), picture('c')));
    await controller.createProductsAndUploadImages(storeId);
    await until(() => controller.isProductCreationComplete);

    expect(controller.productCreationSuccessCount).toBe(3);
    expect(started.filter((s) => s === 'create')).toHaveLength(3);
    const ids = controller.productImages.map((image) => image.productId!);
    expect(new Set(ids).size).toBe(3);
    // An index of -1 would mean the image was never requested, and 0 that it went out before any
    // create; both fail this check.
    for (const id of ids) expect(started.indexOf(`image ${id}`)).toBeGreaterThan(0);
    // Counts pictures and not requests: a create and the image that follows it hold a single
    // place, so three pictures peak at two.
    expect(maxInFlight()).toBe(2);
    const products = await repository.fetchProducts(storeId, undefined, []);
    expect(products.map((p) => p.images.length)).toEqual([1, 1, 1]);
  });

  it('on retry sends a failed create both requests, a failed image only its image, a done picture nothing', async () => {
    const run = counted();
    const controller = new ProductController(() => run.repository);
    controller.setProductImages(selection(picture('a'), picture('b'), picture('c')));
    run.refuseCreate();
    // The product id is looked up when an image is about to be sent, since the second picture has
    // none until its create has succeeded.
    run.refuseImageInto((id) => id === controller.productImages[1]!.productId);
    await controller.createProductsAndUploadImages(storeId);
    await until(() => controller.isProductCreationComplete);
    const [first, second, third] = controller.productImages;
    // The first picture failed at its create, the second at its image, and the third went through,
    // so the retry starts from all three situations.
    expect([first, second, third].map((image) => [image!.hasCreationError, image!.isCreationComplete])).toEqual([
      [true, undefined],
      [true, undefined],
      [undefined, true],
    ]);
    expect(first!.productId).toBeUndefined();
    const secondId = second!.productId!;

    controller.resetErrorOnRetry();
    expect(controller.hasProductCreationError).toBe(false);
    expect(controller.productCreationSuccessCount).toBe(1);
    // Emptied in place, because the repository wrapper goes on pushing to this same array.
    run.started.length = 0;
    await controller.createProductsAndUploadImages(storeId);
    await until(() => controller.isProductCreationComplete);
    expect(controller.productCreationSuccessCount).toBe(3);
    expect(second!.productId).toBe(secondId);
    // Sorted on both sides, because the two retried pictures may interleave. The one order that
    // matters, the create before its own image, is checked next.
    expect([...run.started].sort()).toEqual(['create', `image ${first!.productId}`, `image ${secondId}`].sort());
    expect(run.started.indexOf('create')).toBeLessThan(run.started.indexOf(`image ${first!.productId}`));
    // One report for the refused create and one for the refused image; the retry adds none.
    expect(http.sink.exceptions).toHaveLength(2);
  });

  it('adds pictures to a given product without a create, and a failed create fails every picture with one report', async () => {
    const { repository, started, refuseCreate } = counted();
    const product = await repository.createProduct(storeId);
    // Drops the create made for the setup, so the list holds just what the controller sends.
    started.length = 0;
    const controller = new ProductController(() => repository);
    controller.setProductImages(selection(picture('a'), picture('b')));
    await controller.uploadAllImagesForSingleProduct(storeId, product.id);
    await until(() => controller.isProductCreationComplete);
    expect(started).toEqual([`image ${product.id}`, `image ${product.id}`]);
    expect((await repository.fetchProduct(storeId, product.id)).images).toHaveLength(2);

    started.length = 0;
    controller.setProductImages(selection(picture('c'), picture('d'), picture('e')));
    refuseCreate();
    // With no product id the controller has to create the product first. All three pictures depend
    // on that create, so its failure marks them all and no image request follows.
    await controller.uploadAllImagesForSingleProduct(storeId, undefined);
    expect(controller.productImages.every((image) => image.hasCreationError)).toBe(true);
    expect(started).toEqual(['create']);
    expect(http.sink.exceptions).toHaveLength(1);
  });

  it('copies saved designs and cut-outs by id in the body, logging a design before its copy and a cut-out after', async () => {
    const recorded = recordEvents();
    // A saved design of the user's and one of its seeded cut-outs: the stand-in copies only what the user holds.
    http.standin.store.designs.set('design-7', {
      owner: http.user.uid!,
      tavri: { id: 'design-7' },
      body: undefined,
      supportingImages: [],
    });
    // The seeded product: every user's list of cut-outs holds it.
    const hero = HeroImageItem.create({
      id: SEEDED_HERO.id,
      original: 'o',
      withoutBg: 'w',
      thumbnail: 't',
      userId: 'u',
      createdAt: 1,
      lastUsedAt: 1,
    });
    const design = new SelectedTavri({ tavriId: 'design-7', getThumbnailImage: () => null });
    const controller = new ProductController(() => new HttpBasedCatalogueRepository());
    controller.setProductImages(selection(design, new SelectedHero(hero)));
    await controller.uploadAllImagesForSingleProduct(storeId, undefined);
    await until(() => controller.isProductCreationComplete);
    // Read from the server's journal, so the check covers the body that was really sent. The order
    // of the two copies is left open.
    const copies = http.standin.journal.filter((entry) => entry.path.endsWith('/images/copy-from-source'));
    expect(copies.map((entry) => JSON.parse(entry.body.toString()))).toEqual(
      expect.arrayContaining([
        { source: 'TAVRI_OUTPUT', sourceId: 'design-7' },
        { source: 'HERO_IMAGE', sourceId: SEEDED_HERO.id },
      ]),
    );
    // Each of the two pictures logs its own event, and both carry the size of the whole selection,
    // 2.
    expect(recorded.events.filter(([name]) => name === 'product_created')).toEqual([
      ['product_created', { image_count: 2 }],
      ['product_created', { image_count: 2 }],
    ]);

    // A design whose copy fails is still logged; a cut-out whose copy fails is not.
    recorded.events.length = 0;
    controller.setProductImages(selection(design, new SelectedHero(hero)));
    // The product is created beforehand so that its id is known and the refusal can be set up for
    // its copy path, twice, once for each picture.
    const refused = await new HttpBasedCatalogueRepository().createProduct(storeId);
    http.standin.script({
      method: 'POST',
      path: `${productPath()}/${refused.id}/images/copy-from-source`,
      status: 500,
      times: 2,
    });
    await controller.uploadAllImagesForSingleProduct(storeId, refused.id);
    await until(() => controller.isProductCreationComplete);
    // The exact list also shows that no product_created event is logged when the copies fail.
    expect(recorded.events).toEqual([['product_image_source', { source: 'tavri' }]]);
    await recorded.stop();
  });

  // The image comes from a function, so the design is put into the server's store while the test
  // runs and not when the cases are collected.
  it.each([
    [
      'a design of another user',
      () => {
        http.standin.store.designs.set('theirs', {
          owner: 'someone-else',
          tavri: {},
          body: undefined,
          supportingImages: [],
        });
        return new SelectedTavri({ tavriId: 'theirs', getThumbnailImage: () => null });
      },
    ],
    [
      'a cut-out the user does not hold',
      () =>
        new SelectedHero(
          HeroImageItem.create({
            id: 'h9',
            original: 'o',
            withoutBg: 'w',
            thumbnail: 't',
            userId: 'u',
            createdAt: 1,
            lastUsedAt: 1,
          }),
        ),
    ],
  ])('fails the picture when the stand-in refuses to copy %s', async (_, image) => {
    const controller = new ProductController(() => new HttpBasedCatalogueRepository());
    controller.setProductImages(selection(image()));
    await controller.uploadAllImagesForSingleProduct(storeId, undefined);
    await until(() => controller.isProductCreationComplete);
    expect(controller.productImages[0]!.hasCreationError).toBe(true);
  });

  it('after cancel ignores late results and creates nothing more', async () => {
    const { repository, started } = counted();
    const controller = new ProductController(() => repository);
    controller.setProductImages(selection(picture('a'), picture('b'), picture('c')));
    // The delay keeps the creates unanswered at the moment of the cancel, so their results arrive
    // late.
    http.standin.script({ method: 'POST', path: productPath(), delayMs: 80, times: 3 });
    await controller.createProductsAndUploadImages(storeId);
    controller.cancelUpload();
    expect(controller.productImages).toEqual([]);
    // Longer than the 80 ms delay, so the late answers have come in before the checks.
    await new Promise((resolve) => setTimeout(resolve, 250));
    // Two creates were already under way; the third picture never started, and no image followed
    // either create.
    expect(started).toEqual(['create', 'create']);
    expect(controller.productImages).toEqual([]);
    const products = await repository.fetchProducts(storeId, undefined, []);
    // Cancelling does not undo the creates already sent: their two products exist on the server,
    // without images.
    expect(products.map((p) => p.images.length)).toEqual([0, 0]);
  });
});
