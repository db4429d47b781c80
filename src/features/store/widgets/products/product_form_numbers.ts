/** A typed amount: digits with an optional point and decimals ("12.5", "12", ".5"); nothing else. */
const decimalPattern = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The decimal separator of a language's numbers: "," in German or French, "." in English. */
export function decimalSeparatorOf(localeName: string): string {
  return new Intl.NumberFormat(localeName).formatToParts(1.5).find((part) => part.type === 'decimal')?.value ?? '.';
}

/**
 * The number of a typed amount, or undefined when it does not read. A point always separates the decimals; so
 * does the language's own separator where that is a comma ("12,5" in German). No grouping is read: in a language
 * that writes a point, "12,5" stays unreadable rather than becoming 125. Where the comma is the decimal separator,
 * the point groups thousands, so a point before exactly three digits ("1.500") could mean either and is refused
 * rather than read as 1.5.
 */
export function parseDecimal(text: string, decimalSeparator = '.'): number | undefined {
  let trimmed = text.trim();
  if (decimalSeparator === ',') {
    if (/^[+-]?\d+\.\d{3}$/.test(trimmed)) return undefined;
    if (!trimmed.includes('.')) trimmed = trimmed.replace(/^([^,]*),([^,]*)$/, '$1.$2');
  }
  if (!decimalPattern.test(trimmed)) return undefined;
  return Number(trimmed);
}

/** How an amount is written in a language, for the message about one that does not read ("12.5", "12,5"). */
export function sampleAmount(decimalSeparator: string): string {
  return `12${decimalSeparator}5`;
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
