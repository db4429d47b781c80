import { Catalogue } from '../../../../models/store/catalogue';
import { Product } from '../../../../models/store/product';
import { Website } from '../../../../models/store/website';

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

/** The pages list's argument: the website whose pages are listed. */
export class CataloguesPageArguments {
  constructor(readonly website: Website) {}

  /** Reads the argument a route was given: this record or a plain object holding the website. */
  static from(value: unknown): CataloguesPageArguments | undefined {
    if (value instanceof CataloguesPageArguments) return value;
    const website = field(value, 'website');
    return website instanceof Website ? new CataloguesPageArguments(website) : undefined;
  }
}

/** The page's products list's argument: the website and the page whose products are listed. */
export class CatalogueProductsPageArguments {
  constructor(
    readonly website: Website,
    readonly catalogue: Catalogue,
  ) {}

  static from(value: unknown): CatalogueProductsPageArguments | undefined {
    if (value instanceof CatalogueProductsPageArguments) return value;
    const website = field(value, 'website');
    const catalogue = field(value, 'catalogue');
    return website instanceof Website && catalogue instanceof Catalogue
      ? new CatalogueProductsPageArguments(website, catalogue)
      : undefined;
  }
}

/** The product edit page's argument: the product as the caller knew it, and whether a page editor opened it. */
export class ProductEditPageArguments {
  constructor(
    readonly product: Product,
    readonly isCatalogueEdit: boolean = false,
  ) {}

  static from(value: unknown): ProductEditPageArguments | undefined {
    if (value instanceof ProductEditPageArguments) return value;
    const product = field(value, 'product');
    return product instanceof Product
      ? new ProductEditPageArguments(product, field(value, 'isCatalogueEdit') === true)
      : undefined;
  }
}

export type ProductSelectionMode = 'add' | 'edit';

/** The product selection page's argument; its presence alone means the page editor opened it. */
export class ProductSelectionPageArguments {
  constructor(readonly mode: ProductSelectionMode = 'edit') {}

  static from(value: unknown): ProductSelectionPageArguments | undefined {
    if (value instanceof ProductSelectionPageArguments) return value;
    const mode = field(value, 'mode');
    return mode === 'add' || mode === 'edit' ? new ProductSelectionPageArguments(mode) : undefined;
  }
}

/** The page editor's argument: present when the editor should open the product selection at once. */
export class CataloguePageArguments {
  constructor(readonly openProductSelection = true) {}

  static from(value: unknown): CataloguePageArguments | undefined {
    if (value instanceof CataloguePageArguments) return value;
    return field(value, 'openProductSelection') === undefined ? undefined : new CataloguePageArguments();
  }
}
