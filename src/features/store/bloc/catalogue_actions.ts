import type { JsonObject } from '../../../platform/records';

/** The events of `CatalogueBloc`: plain value holders, told apart by their type. */
export abstract class CatalogueAction {
  declare private readonly catalogueAction: never;
}

/** Loads the user's store; a 404 means the account has none yet. */
export class FetchStore extends CatalogueAction {
  static readonly typeName = 'FetchStore';
}

/** Creates the user's store. */
export class InitStore extends CatalogueAction {
  static readonly typeName = 'InitStore';
}

/** Sends `updates` (one of "storeContact", "storeBrandings", "currency", "storeLocale") as the store change. */
export class UpdateStore extends CatalogueAction {
  static readonly typeName = 'UpdateStore';
  constructor(readonly updates: JsonObject) {
    super();
  }
}

/**
 * Loads the store's websites. `stillWanted` says at the event's turn whether whoever asked still wants
 * them (a sign-in's load: its account still signed in); when it does not, nothing is asked.
 */
export class FetchWebsites extends CatalogueAction {
  static readonly typeName = 'FetchWebsites';
  constructor(readonly stillWanted: () => boolean = () => true) {
    super();
  }
}

/** Loads the first page of products under the filter, replacing the list. */
export class GetProducts extends CatalogueAction {
  static readonly typeName = 'GetProducts';
}

/** Appends the next page of products, until an empty page ends the list. */
export class GetMoreProducts extends CatalogueAction {
  static readonly typeName = 'GetMoreProducts';
}

/** A new filter with this search term (undefined clears it) and the current tags. */
export class SetProductFilterSearchTerm extends CatalogueAction {
  static readonly typeName = 'SetProductFilterSearchTerm';
  constructor(readonly searchTerm: string | undefined) {
    super();
  }
}

/** A new filter with these tag names and the current search term. */
export class SetProductFilterTags extends CatalogueAction {
  static readonly typeName = 'SetProductFilterTags';
  constructor(readonly tags: readonly string[]) {
    super();
  }
}

/** An empty filter and an empty list, paging from the start. */
export class ResetProductsFilter extends CatalogueAction {
  static readonly typeName = 'ResetProductsFilter';
}

/** `isCatalogueEdit`: the product is edited from a page screen, so it lives in `currentProduct`. */
export class UpdateProduct extends CatalogueAction {
  static readonly typeName = 'UpdateProduct';
  constructor(
    readonly productId: number,
    readonly updates: JsonObject,
    readonly isCatalogueEdit: boolean,
  ) {
    super();
  }
}

/** Copies the product; the copy goes to the end of the list. */
export class CloneProduct extends CatalogueAction {
  static readonly typeName = 'CloneProduct';
  constructor(readonly productId: number) {
    super();
  }
}

export class DeleteProduct extends CatalogueAction {
  static readonly typeName = 'DeleteProduct';
  constructor(readonly productId: number) {
    super();
  }
}

/** Reloads one product into the list, or into `currentProduct` when it is not listed. */
export class RefreshProduct extends CatalogueAction {
  static readonly typeName = 'RefreshProduct';
  constructor(readonly productId: number) {
    super();
  }
}

export class DeleteProductImage extends CatalogueAction {
  static readonly typeName = 'DeleteProductImage';
  constructor(
    readonly imageId: number,
    readonly productId: number,
    readonly isCatalogueEdit: boolean,
  ) {
    super();
  }
}

/** Makes the image `thumbnailId` the product's thumbnail. */
export class UpdateProductThumbnail extends CatalogueAction {
  static readonly typeName = 'UpdateProductThumbnail';
  constructor(
    readonly thumbnailId: number,
    readonly productId: number,
    readonly isCatalogueEdit: boolean,
  ) {
    super();
  }
}

export class ResetCatalogueErrorState extends CatalogueAction {
  static readonly typeName = 'ResetCatalogueErrorState';
}

/** Back to no store: the state a signed-out app starts from. */
export class ResetCatalogueState extends CatalogueAction {
  static readonly typeName = 'ResetCatalogueState';
}
