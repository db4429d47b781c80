import { locator } from '../../../../platform/locator';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import type { MultipleSelection } from '../../../../models/multiple_selection';
import type { Product } from '../../../../models/store/store_records';
import { cataloguesEvents } from '../../../../services/analytics/events/store_analytics';
import { logEvent } from '../../../../services/analytics/events/event_declaration';
import { CatalogueRepositoryToken, type CatalogueRepository } from '../../service/catalogue_repository';
import { QueueBasedTaskRunner } from '../../../../services/workmanager/queue_based_task_runner';
import type { AppFile } from '../../../../platform/files/app_file';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';
import { stackOf } from '../../../../utils/reporting/stack_of';
import {
  SelectedAsset,
  SelectedFile,
  SelectedHero,
  SelectedTavri,
  type SelectableImage,
} from '../../../../components/selectable_image/selectable_image';

/** One chosen picture on its way into a store product, with its own progress. */
export class StagedProductImage {
  readonly id: string = crypto.randomUUID();
  isCreationComplete: boolean | undefined = undefined;
  hasCreationError: boolean | undefined = undefined;

  constructor(
    readonly image: SelectableImage,
    public productId: number | undefined = undefined,
  ) {}

  get isDone(): boolean {
    return this.isCreationComplete === true;
  }

  get isFailed(): boolean {
    return this.hasCreationError === true;
  }
}

/** A picked file or photo that could not be read: the picture fails like a failed request. */
class NoPictureFile extends Error {
  override get name(): string {
    return 'NoPictureFile';
  }
}

function reported(error: unknown): void {
  void ErrorReporter.captureException(error, stackOf(error));
}

/**
 * The pictures staged for new store products (or new images of one product) and their runs: a
 * create then an image request per picture, at most two pictures at a time. Failures are caught,
 * reported and kept on the picture's flags; the pages read the flags.
 */
export class ProductController extends ChangeNotifier {
  taskRunner: QueueBasedTaskRunner | undefined = undefined;
  private images: StagedProductImage[] | undefined = undefined;

  constructor(private readonly repository: () => CatalogueRepository = () => locator.get(CatalogueRepositoryToken)) {
    super();
  }

  /** Makes `controller` the registered one, in place of any earlier controller. */
  static register(controller: ProductController): ProductController {
    if (locator.isRegistered(ProductController)) void locator.unregister(ProductController);
    return locator.registerSingleton(ProductController, controller);
  }

  get productImages(): StagedProductImage[] {
    if (this.images === undefined) throw new Error('No pictures were staged');
    return this.images;
  }

  get isProductCreationComplete(): boolean {
    return this.productImages.every((image) => image.isDone || image.isFailed);
  }

  get productCreationSuccessCount(): number {
    return this.productImages.filter((image) => image.isDone).length;
  }

  get hasProductCreationError(): boolean {
    return this.productImages.some((image) => image.isFailed);
  }

  setProductImages(selection: MultipleSelection<SelectableImage>): void {
    this.images = selection.itemList.map((image) => new StagedProductImage(image));
    this.notify();
  }

  /** One product per picture; returns once the jobs are queued. */
  async createProductsAndUploadImages(storeId: number): Promise<void> {
    const runner = this.newRunner();
    const images = this.productImages;
    for (const staged of images.filter((image) => !image.isDone)) {
      runner.add(async () => {
        if (staged.productId === undefined) {
          try {
            staged.productId = await this.createProduct(storeId);
          } catch (error) {
            reported(error);
            this.setCreationError(staged.id);
            return;
          }
          // Cancelled while its product was made: nothing more is sent for it.
          if (!this.isStaged(staged)) return;
        }
        await this.sendInto(storeId, staged.productId, staged);
      });
    }
  }

  /** Every pending picture into one product: the given one, one a picture already has, or a new one. */
  async uploadAllImagesForSingleProduct(storeId: number, productId: number | undefined): Promise<void> {
    const images = this.productImages;
    let target = productId ?? images.find((image) => image.productId !== undefined)?.productId;
    if (target === undefined) {
      try {
        target = await this.createProduct(storeId);
      } catch (error) {
        reported(error);
        for (const image of images) this.setCreationError(image.id);
        return;
      }
      // A cancel while the product was made leaves the new, empty list alone.
      if (images !== this.images) return;
      this.setProductIdForAll(target);
    }
    const runner = this.newRunner();
    const into = target;
    for (const staged of images.filter((image) => !image.isDone)) {
      runner.add(() => this.sendInto(storeId, into, staged));
    }
  }

  resetErrorOnRetry(): void {
    for (const image of this.productImages) image.hasCreationError = false;
    this.notify();
  }

  cancelUpload(): void {
    this.images = [];
    this.taskRunner?.cancel();
    this.notify();
  }

  setProductIdForAll(productId: number): void {
    for (const image of this.productImages) image.productId = productId;
    this.notify();
  }

  /** Marks the picture done and logs the product's picture count; an id no longer staged changes nothing. */
  setProductCreationComplete(id: string): void {
    const staged = this.find(id);
    if (staged === undefined) return;
    const count = this.productImages.filter((image) => image.productId === staged.productId).length;
    logEvent(cataloguesEvents.logProductCreated, { image_count: count });
    staged.isCreationComplete = true;
    this.notify();
  }

  setCreationError(id: string): void {
    const staged = this.find(id);
    if (staged === undefined) return;
    staged.hasCreationError = true;
    this.notify();
  }

  async createProduct(storeId: number): Promise<number> {
    return (await this.repository().createProduct(storeId)).id;
  }

  async uploadImage(storeId: number, productId: number, image: SelectableImage): Promise<void> {
    if (image instanceof SelectedFile || image instanceof SelectedAsset) {
      const file = await image.file();
      if (file === undefined) throw new NoPictureFile('The picked picture has no file');
      await this.uploadFile(storeId, productId, file);
      logEvent(cataloguesEvents.logProductImageSource, { source: 'file' });
    } else if (image instanceof SelectedTavri) {
      logEvent(cataloguesEvents.logProductImageSource, { source: 'tavri' });
      await this.uploadTavri(storeId, productId, image.item.tavriId);
    } else if (image instanceof SelectedHero) {
      await this.uploadHero(storeId, productId, image.hero.id);
      logEvent(cataloguesEvents.logProductImageSource, { source: 'hero' });
    }
  }

  uploadFile(storeId: number, productId: number, file: AppFile): Promise<Product> {
    return this.repository().uploadProductImage(storeId, productId, file);
  }

  uploadTavri(storeId: number, productId: number, tavriId: string): Promise<Product> {
    return this.repository().copyProductImageFromSource(storeId, productId, tavriId, 'TAVRI_OUTPUT');
  }

  uploadHero(storeId: number, productId: number, heroImageId: string): Promise<Product> {
    return this.repository().copyProductImageFromSource(storeId, productId, heroImageId, 'HERO_IMAGE');
  }

  private async sendInto(storeId: number, productId: number, staged: StagedProductImage): Promise<void> {
    try {
      await this.uploadImage(storeId, productId, staged.image);
      this.setProductCreationComplete(staged.id);
    } catch (error) {
      reported(error);
      this.setCreationError(staged.id);
    }
  }

  private newRunner(): QueueBasedTaskRunner {
    this.taskRunner = new QueueBasedTaskRunner(2);
    return this.taskRunner;
  }

  private isStaged(staged: StagedProductImage): boolean {
    return this.images?.includes(staged) === true;
  }

  private find(id: string): StagedProductImage | undefined {
    return this.productImages.find((image) => image.id === id);
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
