/** A typed amount: digits with an optional point and decimals ("12.5", "12", ".5"); nothing else. */
const decimalPattern = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The number of a typed amount, or undefined when the text is not a decimal with a point. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return undefined;
  return Number(trimmed);
}

/** A computed amount as written back into a field: exactly two decimals. */
export function twoDecimals(value: number): string {
  return value.toFixed(2);
}

/** The discounted price for a percentage off the price (a negative percentage raises it). */
export function discountedFromPercentage(price: number, percentage: number): number {
  return price - (price * percentage) / 100;
}

/** The percentage off the price; none for a price of 0 or less, which it would divide by. */
export function percentageFromDiscounted(price: number, discounted: number): number | undefined {
  if (!(price > 0)) return undefined;
  return ((price - discounted) / price) * 100;
}

/**
 * A stored amount as a form first shows it: its shortest text, so 32 reads "32" as it was typed
 * (the price keyboard has no decimal key, so a forced ".0" would be text the seller never wrote).
 */
export function amountText(value: number | undefined): string {
  if (value === undefined) return '';
  return String(value);
}
