const wholeUnits = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** A price as the store shows it: whole units, thousands grouped, rounded ("1,235" for 1234.5). */
export function wholePrice(amount: number): string {
  return wholeUnits.format(amount);
}
