import type { CatalogueBloc } from '../../bloc/catalogue_bloc';
import type { Catalogue } from '../../../../models/store/catalogue';
import type { Product } from '../../../../models/store/product';
import type { Website } from '../../../../models/store/website';
import { locator } from '../../../../platform/locator';
import { CatalogueRepositoryToken } from '../../service/catalogue_repository';
import { ItemPager } from '../item_pager';
import { showPageLoadFailure } from '../paged_list';
import { ensureWebsiteController } from '../website_controller_registration';

export const catalogueProductsPageSize = 10;

function storeId(bloc: CatalogueBloc): number {
  const store = bloc.state.store;
  if (store === undefined) throw new Error('No store is loaded');
  return store.id;
}

/** One website page's products, ten at a time; a deletion leaves neither the list nor the pages' copy stale. */
export class CatalogueProductsSession {
  readonly pager: ItemPager<Product>;

  constructor(
    private readonly bloc: CatalogueBloc,
    website: Website,
    catalogue: Catalogue,
  ) {
    this.pager = new ItemPager<Product>({
      pageSize: catalogueProductsPageSize,
      retryMoreFromFirst: true,
      fetchPage: async (page) =>
        locator
          .get(CatalogueRepositoryToken)
          .fetchCatalogueProducts(storeId(bloc), website.id, catalogue.id, page, catalogueProductsPageSize),
      onFailure: showPageLoadFailure,
    });
  }

  /** Deletes the product from the store; false when that failed (the list is then left as it was). */
  async deleteProduct(product: Product): Promise<boolean> {
    try {
      await locator.get(CatalogueRepositoryToken).deleteProduct(storeId(this.bloc), product.id);
      // The working copy of the pages must not keep a product the store no longer has.
      ensureWebsiteController(this.bloc).removeDeletedProduct(product);
    } catch {
      return false;
    }
    await this.pager.fetchFirst();
    return true;
  }

  /** The row at `index` takes the product the editor left, when it is that row's product. */
  productEdited(productId: number, index: number): void {
    const edited = this.bloc.state.currentProduct;
    if (edited !== undefined && edited.id === productId) this.pager.replaceAt(index, edited);
  }

  close(): void {
    this.pager.close();
  }
}
