import { l10n } from '../../l10n';
import type { CatalogueKey } from '../../l10n/app_localizations';
import { catalogueKey } from '../../l10n/catalogue_key';

/** A kind of product a photo shows; stored and sent by its id. Equal by id alone. */
export class ProductCategory {
  constructor(
    readonly id: string,
    readonly label: string,
  ) {}

  /** The id as the rest of the app stores and sends it. */
  get productCategory(): string {
    return this.id;
  }

  get name(): string {
    return this.label;
  }

  equals(other: unknown): boolean {
    return other instanceof ProductCategory && other.id === this.id;
  }
}

const table: readonly (readonly [string, CatalogueKey])[] = [
  ['person', catalogueKey('person')],
  ['food', catalogueKey('food')],
  ['clothing', catalogueKey('clothing')],
  ['furniture', catalogueKey('furniture')],
  ['electronics', catalogueKey('electronics')],
  ['shoes', catalogueKey('shoes')],
  ['cosmetics', catalogueKey('personal_care')],
  ['jewellery', catalogueKey('jewellery')],
  ['fashion_accessories', catalogueKey('fashion_accessories')],
  ['household', catalogueKey('household')],
  ['automobile', catalogueKey('automobile')],
  ['toys', catalogueKey('toys')],
  ['pets', catalogueKey('pets')],
  ['beverage', catalogueKey('beverage')],
  ['decor', catalogueKey('decor')],
  ['graphics', catalogueKey('graphics')],
  ['others', catalogueKey('others')],
];

/** The 17 categories in the order the sheet shows them, labelled in the current language. */
export function productCategories(): ProductCategory[] {
  const texts = l10n();
  return table.map(([id, key]) => new ProductCategory(id, String(texts[key])));
}

export function othersCategory(): ProductCategory {
  return productCategories().at(-1)!;
}

/** The category with this id, else "others" (also for no id). */
export function getCategoryFromIdOrOthers(id: string | undefined): ProductCategory {
  return productCategories().find((category) => category.id === id) ?? othersCategory();
}
