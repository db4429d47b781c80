/*
 * Turns catalogue actions into states: `onEvent` picks a handler by the event's class, and the
 * handler calls the repository and hands out a rebuilt state through `set`. A failed request ends
 * as flags in the state, so senders read `state` instead of catching. Requests about websites and
 * products carry the loaded store's id, so a `FetchStore` or `InitStore` has to succeed before
 * them. Beside the events, the bloc tracks the store load in progress, which store pages wait for
 * before they draw.
 */
import { locator } from '../../../platform/locator';
import { Bloc, type Emitter } from '../../../platform/state/bloc';
import { ApiFailureException } from '../../../models/api_failure_exception';
import type { Product, Store } from '../../../models/store/store_records';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { stackOf } from '../../../utils/reporting/stack_of';
import { CatalogueRepositoryToken, type CatalogueRepository } from '../service/catalogue_repository';
import type { CatalogueAction } from './catalogue_actions';
import {
  CloneProduct,
  DeleteProduct,
  DeleteProductImage,
  FetchStore,
  FetchWebsites,
  GetMoreProducts,
  GetProducts,
  InitStore,
  RefreshProduct,
  ResetCatalogueErrorState,
  ResetCatalogueState,
  ResetProductsFilter,
  SetProductFilterSearchTerm,
  SetProductFilterTags,
  UpdateProduct,
  UpdateProductThumbnail,
  UpdateStore,
} from './catalogue_actions';
import { CatalogueState, ProductsFilter } from './catalogue_state';

export * from './catalogue_actions';
export { CatalogueState, ProductsFilter } from './catalogue_state';

/**
 * Taken from the callback parameter of `rebuild`, so the type follows the fields of
 * `CatalogueState` without being spelled out.
 */
type StateBuilder = Parameters<Parameters<CatalogueState['rebuild']>[0]>[0];
/** Hands out the current state changed by `change` (dropped when that equals the current one). */
type SetState = (change: (b: StateBuilder) => void) => void;

/** An event that needs the store's id arrived while no store is loaded. */
class NoStoreLoaded extends Error {
  override get name(): string {
    return 'NoStoreLoaded';
  }
}

/**
 * The report is not awaited, so a slow one does not hold up the handler or the events queued
 * behind it.
 */
function reported(error: unknown): void {
  void ErrorReporter.captureException(error, stackOf(error));
}

/**
 * The app-wide store state. Events run one at a time and a state equal to the current one is
 * dropped; a sender that needs the outcome awaits `add` (it resolves once the handler has run,
 * whether or not a state was handed out) and then reads `state`.
 */
export class CatalogueBloc extends Bloc<CatalogueAction, CatalogueState> {
  static readonly typeName = 'CatalogueBloc';

  /**
   * The repository comes as a function called at each use, so the default looks it up in the
   * locator when a request is made. The bloc can therefore be built before the repository is
   * registered.
   */
  constructor(
    initialState: CatalogueState = CatalogueState.create(),
    private readonly repository: () => CatalogueRepository = () => locator.get(CatalogueRepositoryToken),
  ) {
    super(initialState);
  }

  protected async onEvent(event: CatalogueAction, emit: Emitter<CatalogueState>): Promise<void> {
    // `this.state` is read at each call of `set`, not once per event, so a handler's second change
    // builds on its first one.
    const set = (change: (b: StateBuilder) => void) => emit(this.state.rebuild(change));
    if (event instanceof FetchStore) return this.fetchStore(set);
    if (event instanceof InitStore) return this.initStore(set);
    if (event instanceof UpdateStore) return this.updateStore(event, set);
    // `stillWanted` is asked when the event's turn comes, not when it was added, so a request
    // queued for an account that has since left is not sent.
    if (event instanceof FetchWebsites) return event.stillWanted() ? this.fetchWebsites(set) : undefined;
    if (event instanceof GetProducts) return this.getProducts(set);
    if (event instanceof GetMoreProducts) return this.getMoreProducts(set);
    // Term and tags are replaced separately, each keeping the other. The list is not reloaded
    // here: a `GetProducts` has to follow. The filter is compared by identity, so even the same
    // term makes a new state.
    if (event instanceof SetProductFilterSearchTerm)
      return set((b) => void (b.productsFilter = new ProductsFilter(this.state.productsFilter.tags, event.searchTerm)));
    if (event instanceof SetProductFilterTags)
      return set((b) => void (b.productsFilter = new ProductsFilter(event.tags, this.state.productsFilter.searchTerm)));
    if (event instanceof ResetProductsFilter) return set(resetProducts);
    if (event instanceof UpdateProduct) return this.updateProduct(event, set);
    if (event instanceof CloneProduct) return this.cloneProduct(event, set);
    if (event instanceof DeleteProduct) return this.deleteProduct(event, set);
    if (event instanceof RefreshProduct) return this.refreshProduct(event, set);
    if (event instanceof DeleteProductImage) return this.deleteProductImage(event, set);
    if (event instanceof UpdateProductThumbnail) return this.updateProductThumbnail(event, set);
    if (event instanceof ResetCatalogueErrorState) return set((b) => void (b.hasError = false));
    // Starts from defaults instead of rebuilding, so store, websites, products and flags all go.
    // The new filter instance makes this state unequal to the current one, so it is handed out
    // even when nothing was loaded.
    if (event instanceof ResetCatalogueState)
      return emit(CatalogueState.create({ productsFilter: new ProductsFilter() }));
    this.unimplemented(event);
  }

  /**
   * Holds the tracked promise, which does not reject, or undefined while no load is running.
   */
  private storeLoad: Promise<void> | undefined;

  /**
   * Settles once the store load in progress (`trackStoreLoad`, the sign-in's) has ended, however it
   * ended; at once when none is running. Store pages wait for it: the home does not wait for the store.
   */
  storeLoaded(): Promise<void> {
    return this.storeLoad ?? Promise.resolve();
  }

  /** Whether no store load is in progress (store pages draw at once). */
  get isStoreLoadSettled(): boolean {
    return this.storeLoad === undefined;
  }

  /** Marks `load` as the store load in progress until it settles. */
  trackStoreLoad(load: Promise<void>): Promise<void> {
    // The failure is swallowed in this copy alone, so pages that wait on it go on after a failed
    // load too.
    const tracked: Promise<void> = load
      .catch(() => undefined)
      .finally(() => {
        // A newer load may have taken the field meanwhile. If load B is tracked while A still
        // runs, A's end must leave B in place, or pages would draw before B's store is in.
        if (this.storeLoad === tracked) this.storeLoad = undefined;
      });
    // Set before the `finally` callback can run, since promise callbacks run later even for a
    // settled `load`; the comparison there relies on it.
    this.storeLoad = tracked;
    // The caller gets the original promise and so still sees its failure.
    return load;
  }

  /**
   * Handlers call this inside their `try`, so a missing store ends like a failed request:
   * `hasError` is set and nothing is sent.
   */
  private storeId(): number {
    const store: Store | undefined = this.state.store;
    if (!store) throw new NoStoreLoaded('No store is loaded');
    return store.id;
  }

  private get api(): CatalogueRepository {
    return this.repository();
  }

  private async fetchStore(set: SetState): Promise<void> {
    try {
      const store = await this.api.fetchStore();
      set((b) => void b.set('store', store).set('hasError', false).set('storeNotFound', false));
    } catch (error) {
      // A 404 is an answer, not a fault: the account has no store. It is not reported and leaves
      // `hasError` alone; `loadStore` reads `storeNotFound` and then adds `InitStore`.
      if (error instanceof ApiFailureException && error.statusCode === 404) {
        set((b) => void (b.storeNotFound = true));
        return;
      }
      reported(error);
      // The store is dropped along with raising the flag, so later events cannot use the id of one
      // loaded earlier.
      set((b) => void b.set('hasError', true).set('store', undefined));
    }
  }

  private async initStore(set: SetState): Promise<void> {
    try {
      const store = await this.api.initStore();
      // Clears `storeNotFound`, which the fetch before it may have set; `loadStore` stops while
      // that flag stands.
      set((b) => void b.set('store', store).set('storeNotFound', false).set('hasError', false));
    } catch {
      set(failed);
    }
  }

  private async updateStore(event: UpdateStore, set: SetState): Promise<void> {
    try {
      const store = await this.api.updateStore(event.updates);
      set((b) => void b.set('store', store));
    } catch {
      set(failed);
    }
  }

  private async fetchWebsites(set: SetState): Promise<void> {
    try {
      const websites = await this.api.fetchWebsites(this.storeId());
      set((b) => void b.set('websites', websites));
    } catch {
      set(failed);
    }
  }

  /**
   * Loads the first page under the current filter and replaces the list. On failure the earlier
   * products and page number stay.
   */
  private async getProducts(set: SetState): Promise<void> {
    set((b) => void b.set('isInitializing', true).set('hasError', false));
    try {
      const { searchTerm, tags } = this.state.productsFilter;
      const products = await this.api.fetchProducts(this.storeId(), searchTerm, tags);
      set((b) => {
        // The call above names no page and gets the first one, so the next to load is 2. An empty
        // answer already means the list is complete.
        b.set('products', products)
          .set('currentPage', 2)
          .set('noMoreProducts', products.length === 0);
        b.isInitializing = false;
      });
    } catch {
      set((b) => void b.set('hasError', true).set('isInitializing', false));
    }
  }

  private async getMoreProducts(set: SetState): Promise<void> {
    // Once a page came back empty, no more requests go out until `getProducts` or a filter reset
    // lowers the flag.
    if (this.state.noMoreProducts) return;
    set((b) => void b.set('isFetching', true).set('hasError', false));
    try {
      const { searchTerm, tags } = this.state.productsFilter;
      const page = await this.api.fetchProducts(this.storeId(), searchTerm, tags, this.state.currentPage);
      set((b) => {
        b.products.push(...page);
        // With `currentPage` 2 and ten products back, the list grows by ten and the page becomes
        // 3. If page 3 is empty, the list stays, the page becomes 4 and `noMoreProducts` is set.
        b.set('currentPage', this.state.currentPage + 1).set('noMoreProducts', page.length === 0);
        b.isFetching = false;
      });
    } catch {
      // `currentPage` is left as it was, so the next `GetMoreProducts` asks for the same page
      // again.
      set((b) => void b.set('hasError', true).set('isFetching', false));
    }
  }

  private async updateProduct(event: UpdateProduct, set: SetState): Promise<void> {
    let product: Product;
    try {
      product = await this.api.updateProduct(this.storeId(), event.productId, event.updates);
    } catch {
      // Clears `currentProduct` as well, so a sender that reads it after a failed edit does not
      // find the product of an earlier one.
      set((b) => void b.set('hasError', true).set('currentProduct', undefined));
      return;
    }
    // An edit from a page screen goes to `currentProduct` and leaves the list untouched.
    if (event.isCatalogueEdit) return set((b) => void b.set('currentProduct', product));
    // A product not in the list changes nothing here.
    const index = this.indexOf(event.productId);
    if (index >= 0) set((b) => void (b.products[index] = product));
  }

  private async cloneProduct(event: CloneProduct, set: SetState): Promise<void> {
    try {
      const copy = await this.api.cloneProduct(this.storeId(), event.productId);
      set((b) => void b.products.push(copy));
    } catch (error) {
      reported(error);
      set(failed);
    }
  }

  private async deleteProduct(event: DeleteProduct, set: SetState): Promise<void> {
    try {
      await this.api.deleteProduct(this.storeId(), event.productId);
    } catch {
      set(failed);
      return;
    }
    // Reached after the server has confirmed the deletion, so a failed request leaves the product
    // in the list.
    set(
      (b) =>
        void b.set(
          'products',
          this.state.products.filter((p) => p.id !== event.productId),
        ),
    );
  }

  private async refreshProduct(event: RefreshProduct, set: SetState): Promise<void> {
    let product: Product;
    try {
      product = await this.api.fetchProduct(this.storeId(), event.productId);
    } catch {
      set(failed);
      return;
    }
    // A listed product is replaced in its place, keeping the order; any other goes to
    // `currentProduct`.
    const index = this.indexOf(event.productId);
    if (index >= 0) set((b) => void (b.products[index] = product));
    else set((b) => void b.set('currentProduct', product));
  }

  private async deleteProductImage(event: DeleteProductImage, set: SetState): Promise<void> {
    try {
      await this.api.deleteProductImage(this.storeId(), event.productId, event.imageId);
    } catch {
      set(failed);
      return;
    }
    // For a page-screen edit the index is forced to -1. `products[-1]` is undefined, so `imageAt`
    // becomes -1 too and the refresh below runs, as it does for an unlisted product.
    const index = event.isCatalogueEdit ? -1 : this.indexOf(event.productId);
    const product = this.state.products[index];
    const imageAt = product?.images.findIndex((image) => image.id === event.imageId) ?? -1;
    // The server has deleted the image: a product (or image) the list does not hold is fetched afresh.
    if (imageAt < 0) return this.queueRefresh(event.productId);
    // The product is rebuilt as a copy without the image instead of being changed in place. The
    // `!` holds because an `imageAt` of 0 or more needs a product.
    set((b) => void (b.products[index] = product!.rebuild((p) => void p.images.splice(imageAt, 1))));
  }

  private async updateProductThumbnail(event: UpdateProductThumbnail, set: SetState): Promise<void> {
    let product: Product;
    try {
      product = await this.api.updateProduct(this.storeId(), event.productId, { thumbnailId: event.thumbnailId });
    } catch {
      set(failed);
      return;
    }
    const index = event.isCatalogueEdit ? -1 : this.indexOf(event.productId);
    // The answer is not stored for a page-screen edit or an unlisted product; the queued refresh
    // brings the product in instead.
    if (index < 0) return this.queueRefresh(event.productId);
    set((b) => void (b.products[index] = product));
  }

  /**
   * Gives -1 for a product not in the list; callers must check, since assigning at -1 would not
   * change the list's items.
   */
  private indexOf(productId: number): number {
    return this.state.products.findIndex((p) => p.id === productId);
  }

  /** Queued behind any waiting events; its state follows the current event's end. */
  private queueRefresh(productId: number): void {
    // Must not be awaited by a handler: events run one at a time, so the handler would wait for an
    // event that cannot start before it ends.
    if (!this.isClosed) void this.add(new RefreshProduct(productId));
  }
}

/**
 * Raises the flag and keeps the rest. The flag stays up until `ResetCatalogueErrorState`, a full
 * reset, a successful store fetch or creation, or the start of a product load lowers it.
 */
function failed(b: StateBuilder): void {
  b.hasError = true;
}

/** An empty filter and list; paging starts again at page 1. */
function resetProducts(b: StateBuilder): void {
  // With page 1 and the flag lowered, a following `GetMoreProducts` loads the first page into the
  // empty list.
  b.set('productsFilter', new ProductsFilter()).set('products', []).set('noMoreProducts', false).set('currentPage', 1);
}
