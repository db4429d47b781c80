/*
 * Pins down how amounts are rounded and grouped per locale, and which of the three kinds of price
 * line a product gets.
 */
import { describe, expect, it } from 'vitest';
import { priceLine, priceText } from './product_price';

describe('store prices', () => {
  // Rounding can add a digit: 9999.6 reads $10,000, while 0.4 falls to $0.
  it.each([
    [1234.5, 'en', '$1,235'],
    [12, 'en', '$12'],
    [12500, 'en', '$12,500'],
    [9999.6, 'en', '$10,000'],
    [0.4, 'en', '$0'],
    [1234567, 'de', '$1.234.567'],
  ])('%d in "%s" reads %s', (amount, locale, text) => {
    expect(priceText('$', amount, locale)).toBe(text);
  });

  it.each([
    [{}, { kind: 'none' }],
    [{ price: 12500 }, { kind: 'plain', price: '₹12,500' }],
    [
      { price: 12500, discountedPrice: 9999.6 },
      { kind: 'discounted', price: '₹12,500', discounted: '₹10,000' },
    ],
  ])('a product of %o shows %o', (product, line) => {
    expect(priceLine(product, '₹', 'en')).toEqual(line);
  });
});
