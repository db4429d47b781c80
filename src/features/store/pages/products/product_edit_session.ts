import type { Product } from '../../../../models/store/product';
import { l10n } from '../../../../l10n/l10n';
import {
  amountText,
  discountedFromPercentage,
  parseDecimal,
  percentageFromDiscounted,
  sampleAmount,
  twoDecimals,
} from '../../widgets/products/product_form_numbers';
import { productUpdateBody, UnreadableAmount, type ProductEditEvent } from '../../widgets/products/product_update_body';
import type { JsonObject } from '../../../../platform/records/json';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';

/** The percentage the page opens with is worked out this long after it opened. */
export const openingPercentageDelayMs = 500;

/** The discounted price from the price and a percentage; nothing while either is empty. */
export function fromPercentage(
  price: string,
  percentage: string,
  separator: string,
): string | undefined | UnreadableAmount {
  if (percentage === '' || price === '') return undefined;
  const p = parseDecimal(price, separator);
  const pct = parseDecimal(percentage, separator);
  if (p === undefined) return new UnreadableAmount(price);
  if (pct === undefined) return new UnreadableAmount(percentage);
  return twoDecimals(discountedFromPercentage(p, pct));
}

/** The percentage from the price and a discounted price; nothing while either is empty. */
export function fromDiscounted(
  price: string,
  discounted: string,
  separator: string,
): string | undefined | UnreadableAmount {
  if (price === '' || discounted === '') return undefined;
  const p = parseDecimal(price, separator);
  const d = parseDecimal(discounted, separator);
  if (p === undefined) return new UnreadableAmount(price);
  if (d === undefined) return new UnreadableAmount(discounted);
  const pct = percentageFromDiscounted(p, d);
  return pct === undefined ? undefined : twoDecimals(pct);
}

/** Whether the chosen tags differ from the product's, order included. */
export function tagsChanged(chosen: readonly string[], before: readonly string[]): boolean {
  return chosen.length !== before.length || chosen.some((tag, at) => tag !== before[at]);
}

/** The fields the user types or toggles. */
export interface ProductFormFields {
  readonly price: string;
  readonly discounted: string;
  readonly percentage: string;
  readonly name: string;
  readonly description: string;
  readonly showDiscount: boolean;
}

export interface ProductEditDeps {
  /** The decimal separator of the app's language now. */
  readonly separator: () => string;
  /** Updates the store's currency; false when that failed (the failure is cleared for the next try). */
  readonly updateCurrency: (code: string) => Promise<boolean>;
  /** Sends the product's changes; the saved product, or false when the save failed. */
  readonly updateProduct: (body: JsonObject) => Promise<Product | undefined | false>;
  readonly logEvents: (events: readonly ProductEditEvent[], tagCount: number) => void;
  /** Reads the store's tags again after new ones were saved. */
  readonly refreshTags: () => void;
  /** Tells the store's website about the saved product. */
  readonly productSaved: (saved: Product) => void;
  readonly showError: (message: string) => void;
  readonly showSuccess: (message: string) => void;
  readonly close: () => void;
}

/**
 * The form of one store product: its fields as typed, the discount worked out from whichever of its two
 * fields was submitted, the currency, and the save. Nothing happens after the page has closed.
 */
export class ProductEditSession extends ChangeNotifier {
  saving = false;
  tagNames: string[];
  showDiscount: boolean;
  price: string;
  discounted: string;
  percentage = '';
  name: string;
  description: string;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  private shown = true;

  constructor(
    /** The product the page was opened with. */
    readonly argument: Product,
    /** The product as shown when the page opened; the form starts from it. */
    readonly initial: Product,
    public currency: string,
    private readonly deps: ProductEditDeps,
  ) {
    super();
    this.tagNames = argument.tags.map((tag) => tag.name);
    this.showDiscount = argument.discountedPrice !== undefined;
    this.price = amountText(initial.price);
    this.discounted = initial.discountedPrice === undefined ? '' : String(initial.discountedPrice);
    this.name = initial.name ?? '';
    this.description = initial.description ?? '';
  }

  /** Works out the opening percentage a moment after the page opened; once per session. */
  start(): void {
    if (this.started || this.argument.discountedPrice === undefined) return;
    this.started = true;
    const { price, discountedPrice } = this.argument;
    this.timer = setTimeout(() => {
      const computed = fromDiscounted(amountText(price), String(discountedPrice), '.');
      if (typeof computed === 'string') this.edit({ percentage: computed });
    }, openingPercentageDelayMs);
  }

  edit(values: Partial<ProductFormFields>): void {
    if (!this.shown) return;
    Object.assign(this, values);
    this.notifyListeners();
  }

  setTags(names: string[]): void {
    this.tagNames = names;
    this.notifyListeners();
  }

  /** Enter in the price: the discount follows the field that holds a value, the percentage first. */
  priceSubmitted(): void {
    if (this.price === '') return;
    if (this.percentage !== '') this.percentageSubmitted();
    else if (this.discounted !== '') this.discountedSubmitted();
  }

  discountedSubmitted(): void {
    this.write(fromDiscounted(this.price, this.discounted, this.deps.separator()), 'percentage');
  }

  percentageSubmitted(): void {
    this.write(fromPercentage(this.price, this.percentage, this.deps.separator()), 'discounted');
  }

  private write(computed: string | undefined | UnreadableAmount, into: 'percentage' | 'discounted'): void {
    if (computed instanceof UnreadableAmount) this.unreadable(computed);
    else if (computed !== undefined) this.edit({ [into]: computed });
  }

  // Says which text does not read and how an amount is written, rather than that something failed.
  private unreadable(error: UnreadableAmount): void {
    this.deps.showError(l10n().amount_unreadable(error.text.trim(), sampleAmount(this.deps.separator())));
  }

  /** A currency confirmed by the user. */
  async changeCurrency(code: string): Promise<void> {
    const updated = await this.deps.updateCurrency(code);
    if (!this.shown) return;
    if (!updated) {
      this.deps.showError(l10n().something_went_wrong);
      return;
    }
    this.currency = code;
    this.notifyListeners();
    this.deps.showSuccess(l10n().currency_updated_success);
  }

  /** Save: the form is read first, so that an unreadable amount sends nothing. */
  async save(): Promise<void> {
    if (this.saving || !this.shown) return;
    let built: ReturnType<typeof productUpdateBody>;
    try {
      built = productUpdateBody(
        {
          name: this.name,
          description: this.description,
          price: this.price,
          ...(this.showDiscount ? { discountedPrice: this.discounted } : {}),
        },
        this.tagNames,
        this.deps.separator(),
      );
    } catch (error) {
      if (!(error instanceof UnreadableAmount)) throw error;
      this.unreadable(error);
      return;
    }
    this.setSaving(true);
    const tags = this.tagNames;
    this.deps.logEvents(built.events, tags.length);
    const saved = await this.deps.updateProduct(built.body);
    if (!this.shown) return;
    this.setSaving(false);
    if (saved === false) {
      this.deps.showError(l10n().something_went_wrong);
      return;
    }
    const before = this.argument.tags.map((tag) => tag.name);
    if (tags.length > 0 && tagsChanged(tags, before)) this.deps.refreshTags();
    if (saved !== undefined) this.deps.productSaved(saved);
    this.deps.showSuccess(l10n().product_updation_success);
    this.deps.close();
  }

  private setSaving(saving: boolean): void {
    this.saving = saving;
    this.notifyListeners();
  }

  close(): void {
    this.shown = false;
    clearTimeout(this.timer);
  }
}
