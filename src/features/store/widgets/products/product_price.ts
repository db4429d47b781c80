/** Whole units with thousands grouped ("#,##0"), no currency symbol, in the given locale. */
export function formatPriceAmount(amount: number, locale: string): string {
  return new Intl.NumberFormat(locale, {
    maximumFractionDigits: 0,
    minimumFractionDigits: 0,
    useGrouping: true,
  }).format(amount);
}

/** The store's currency sign directly followed by the amount. */
export function priceText(currencySign: string, amount: number, locale: string): string {
  return `${currencySign}${formatPriceAmount(amount, locale)}`;
}

/** What a product's price line shows: nothing set, a plain price, or a struck price beside the discounted one. */
export type PriceLine =
  | { readonly kind: 'none' }
  | { readonly kind: 'plain'; readonly price: string }
  | { readonly kind: 'discounted'; readonly price: string; readonly discounted: string };

export function priceLine(
  product: { readonly price?: number; readonly discountedPrice?: number },
  currencySign: string,
  locale: string,
): PriceLine {
  if (product.price === undefined) return { kind: 'none' };
  const price = priceText(currencySign, product.price, locale);
  if (product.discountedPrice === undefined) return { kind: 'plain', price };
  return { kind: 'discounted', price, discounted: priceText(currencySign, product.discountedPrice, locale) };
}
