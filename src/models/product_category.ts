import { l10n } from '../l10n';
import type { CatalogueKey } from '../l10n/app_localizations';
import { catalogueKey } from '../l10n/catalogue_key';

/** A kind of product a photo shows; stored and sent by its id. Equal by id alone. */
export class ProductCategory {
  constructor(
    readonly id: string,
    readonly label: string,
    /** A glyph of the app's icon font; none for "others", drawn as three dots. */
    readonly icon: number | undefined = undefined,
    readonly iconSize = 32,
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

const table: readonly (readonly [string, CatalogueKey, number | undefined, number])[] = [
  ['person', catalogueKey('person'), 0xe860, 26],
  ['food', catalogueKey('food'), 0xe838, 30],
  ['clothing', catalogueKey('clothing'), 0xe834, 30],
  ['furniture', catalogueKey('furniture'), 0xe839, 37],
  ['electronics', catalogueKey('electronics'), 0xe836, 32],
  ['shoes', catalogueKey('shoes'), 0xe867, 41],
  ['cosmetics', catalogueKey('personal_care'), 0xe87d, 34],
  ['jewellery', catalogueKey('jewellery'), 0xe859, 37],
  ['fashion_accessories', catalogueKey('fashion_accessories'), 0xe864, 36],
  ['household', catalogueKey('household'), 0xe89a, 34],
  ['automobile', catalogueKey('automobile'), 0xe862, 42],
  ['toys', catalogueKey('toys'), 0xe89d, 34],
  ['pets', catalogueKey('pets'), 0xe89e, 28],
  ['beverage', catalogueKey('beverage'), 0xe85b, 28],
  ['decor', catalogueKey('decor'), 0xe898, 28],
  ['graphics', catalogueKey('graphics'), 0xe861, 26],
  ['others', catalogueKey('others'), undefined, 32],
];

/** The 17 categories in the order the sheet shows them, labelled in the current language. */
export function productCategories(): ProductCategory[] {
  const texts = l10n();
  return table.map(([id, key, icon, size]) => new ProductCategory(id, String(texts[key]), icon, size));
}

export function othersCategory(): ProductCategory {
  return productCategories().at(-1)!;
}

/** The category with this id, else "others" (also for no id). */
export function getCategoryFromIdOrOthers(id: string | undefined): ProductCategory {
  return productCategories().find((category) => category.id === id) ?? othersCategory();
}
