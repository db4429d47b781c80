import { Product } from '../../../../models/store/store_records';

/** The most pictures the chooser takes when it is opened without a limit. */
export const defaultChooserLimit = 10;

export type ProductCreationMode = 'single' | 'multiple';

/** The creation page's argument: the product the pictures join (none: new products), how, and where it ends. */
export class ProductCreationPageArguments {
  constructor(
    readonly mode: ProductCreationMode,
    readonly product: Product | undefined = undefined,
    readonly navigateToEdit: boolean = false,
  ) {}

  static from(value: unknown): ProductCreationPageArguments | undefined {
    if (value instanceof ProductCreationPageArguments) return value;
    if (typeof value !== 'object' || value === null) return undefined;
    const { mode, product, navigateToEdit } = value as Record<string, unknown>;
    if (mode !== 'single' && mode !== 'multiple') return undefined;
    if (product !== undefined && !(product instanceof Product)) return undefined;
    return new ProductCreationPageArguments(mode, product, navigateToEdit === true);
  }
}

/** The chooser's argument: the product that gets more pictures (none: new products) and how many may be chosen. */
export class ProductMediaChooserArguments {
  constructor(
    readonly product: Product | undefined = undefined,
    readonly maxLimit: number = defaultChooserLimit,
  ) {}

  static from(value: unknown): ProductMediaChooserArguments {
    if (value instanceof ProductMediaChooserArguments) return value;
    if (typeof value !== 'object' || value === null) return new ProductMediaChooserArguments();
    const { product, maxLimit } = value as Record<string, unknown>;
    return new ProductMediaChooserArguments(
      product instanceof Product ? product : undefined,
      typeof maxLimit === 'number' && Number.isInteger(maxLimit) ? maxLimit : defaultChooserLimit,
    );
  }
}
