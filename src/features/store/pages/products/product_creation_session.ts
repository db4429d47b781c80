import { l10n } from '../../../../l10n/l10n';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import type { Product } from '../../../../models/store/store_records';
import type { ProductController } from '../../widgets/products/product_controller';
import type { ProductCreationPageArguments } from '../../widgets/products/product_route_arguments';

/** How long a finished run stays on screen before the page goes on by itself. */
export const continueDelayMs = 2000;
export const maxRetries = 3;

/** The status line of a run: adding, all uploaded, or how many failed. */
export function creationStatus(over: boolean, failed: boolean, total: number, done: number): string {
  if (over && failed) return l10n().x_images_failed(total - done);
  if (over) return l10n().product_creation_success;
  return l10n().product_creation_loading;
}

/** What the page reads and starts of the staged pictures' runs. */
export type ProductRuns = Pick<
  ProductController,
  | 'productImages'
  | 'productCreationSuccessCount'
  | 'isProductCreationComplete'
  | 'hasProductCreationError'
  | 'createProductsAndUploadImages'
  | 'uploadAllImagesForSingleProduct'
  | 'resetErrorOnRetry'
  | 'cancelUpload'
  | 'addListener'
  | 'removeListener'
>;

export interface ProductCreationDeps {
  readonly runs: ProductRuns;
  readonly options: ProductCreationPageArguments;
  readonly storeId: () => number | undefined;
  /** Reads the store's products again: the whole list, or only the product the pictures went into. */
  readonly refreshProducts: (product: Product | undefined) => Promise<void>;
  readonly fetchProduct: (storeId: number, productId: number) => Promise<Product>;
  /** Replaces the page with the product's editor. */
  readonly openEdit: (product: Product) => void;
  readonly pop: () => void;
  /** After a cancel: reads the list again, then the page gives way to the product selection. */
  readonly reloadProducts: () => Promise<void>;
  readonly toSelection: () => void;
  /** Asks whether to cancel the run; `onConfirm` runs on yes. */
  readonly confirmCancel: (onConfirm: () => void) => void;
}

/**
 * Creating the store products of the staged pictures: starts the run once, offers a retry (three at most)
 * when pictures failed, and goes on by itself a moment after every picture is in, unless it was cancelled.
 */
export class ProductCreationSession extends ChangeNotifier {
  /** The continue is under way: it waits, reloads, then leaves. */
  continuing = false;
  retryCount = 0;
  private started = false;
  // A cancel empties the list, which would read as a finished run: nothing goes on by itself after it.
  private cancelled = false;
  private shown = true;
  private readonly runsChanged = () => {
    this.maybeContinue();
    this.notifyListeners();
  };

  constructor(private readonly deps: ProductCreationDeps) {
    super();
  }

  get images(): ProductRuns['productImages'] {
    return this.deps.runs.productImages;
  }

  get total(): number {
    return this.deps.runs.productImages.length;
  }

  get done(): number {
    return this.deps.runs.productCreationSuccessCount;
  }

  get over(): boolean {
    return this.deps.runs.isProductCreationComplete;
  }

  get failed(): boolean {
    return this.deps.runs.hasProductCreationError;
  }

  get maxRetriesReached(): boolean {
    return this.retryCount >= maxRetries;
  }

  /** The share of pictures in, from 0 to 1. */
  get progress(): number {
    return this.done / (this.total === 0 ? 1 : this.total);
  }

  get status(): string {
    return creationStatus(this.over, this.failed, this.total, this.done);
  }

  get showsClose(): boolean {
    return !this.over || this.failed;
  }

  get showsRetry(): boolean {
    return this.over && this.failed && !this.maxRetriesReached;
  }

  get showsContinue(): boolean {
    return this.over && (!this.failed || this.maxRetriesReached);
  }

  /** Once per page: the run starts, and the page follows it. */
  start(): void {
    if (this.started || !this.shown) return;
    this.started = true;
    this.deps.runs.addListener(this.runsChanged);
    this.run();
    this.maybeContinue();
  }

  retry(): void {
    if (this.maxRetriesReached) return;
    this.set(() => this.retryCount++);
    this.deps.runs.resetErrorOnRetry();
    this.run();
  }

  /** Waits a moment on the finished run, reloads what it changed, then opens the product's editor or leaves. */
  async continue(): Promise<void> {
    if (this.continuing) return;
    this.set(() => (this.continuing = true));
    await new Promise((resolve) => setTimeout(resolve, continueDelayMs));
    if (!this.shown || this.cancelled) return;
    const { options } = this.deps;
    await this.deps.refreshProducts(options.product);
    const productId = this.deps.runs.productImages[0]?.productId;
    const storeId = this.deps.storeId();
    if (options.navigateToEdit && options.mode === 'single' && productId !== undefined && storeId !== undefined) {
      try {
        const product = await this.deps.fetchProduct(storeId, productId);
        if (!this.shown) return;
        this.deps.openEdit(product);
        return;
      } catch {
        // The page just closes.
      }
    }
    if (this.shown) this.deps.pop();
  }

  /** Back: a finished run leaves; one under way asks first. */
  willPop(): boolean {
    if (this.deps.runs.isProductCreationComplete) return true;
    this.askToCancel();
    return false;
  }

  /** The close button: a finished run leaves; one under way asks first. */
  closeTapped(): void {
    if (this.over) this.deps.pop();
    else this.askToCancel();
  }

  close(): void {
    this.shown = false;
    this.deps.runs.removeListener(this.runsChanged);
  }

  private askToCancel(): void {
    this.deps.confirmCancel(() => void this.cancel());
  }

  private async cancel(): Promise<void> {
    this.cancelled = true;
    this.deps.runs.cancelUpload();
    await this.deps.reloadProducts();
    if (!this.shown) return;
    this.deps.toSelection();
  }

  private run(): void {
    const storeId = this.deps.storeId();
    if (storeId === undefined) return;
    const { options, runs } = this.deps;
    if (options.mode === 'multiple') void runs.createProductsAndUploadImages(storeId);
    else void runs.uploadAllImagesForSingleProduct(storeId, options.product?.id);
  }

  private maybeContinue(): void {
    if (this.shown && !this.continuing && this.over && !this.failed && !this.cancelled) void this.continue();
  }

  private set(change: () => void): void {
    if (!this.shown) return;
    change();
    this.notifyListeners();
  }
}
