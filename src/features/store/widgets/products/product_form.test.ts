/*
 * Checks the product form's helpers, mostly as tables of inputs and expected results. Typed text
 * goes through the parser to a number, computed amounts go back to text, and the update body joins
 * both with the tags and the analytics names. The tag cases cover the cleaning of typed text and
 * which sheet buttons are enabled.
 */
import { describe, expect, it } from 'vitest';
import {
  amountText,
  decimalSeparatorOf,
  discountedFromPercentage,
  parseDecimal,
  percentageFromDiscounted,
  twoDecimals,
} from './product_form_numbers';
import { productUpdateBody, UnreadableAmount } from './product_update_body';
import { filterSheetButtons } from './product_tag_bottom_sheet';
import { cleanTagText } from './product_tags_session';

describe('typed amounts', () => {
  it.each([
    ['12.5', 12.5],
    ['200', 200],
    ['.5', 0.5],
    ['12,5', undefined],
    ['12a', undefined],
    ['', undefined],
    ['1e3', undefined],
  ])('"%s" reads as %s', (text, number) => {
    // With no separator given, only a point is accepted. The pattern runs before `Number`, which
    // would otherwise read "1e3" as 1000 and an empty text as 0.
    expect(parseDecimal(text)).toBe(number);
  });

  // A language that writes a decimal comma reads it too; no language reads a grouping mark, nor guesses at one.
  it.each<[string, string, number | undefined]>([
    ['de', '12,5', 12.5],
    ['de', '12.5', 12.5],
    ['de', ' 0,99 ', 0.99],
    ['de', ',5', 0.5],
    ['de', '12,', 12],
    ['fr', '12,5', 12.5],
    ['ru', '-3,25', -3.25],
    ['de', '1,234,5', undefined],
    ['de', '1.234,5', undefined],
    // A point before exactly three digits groups thousands in German: "1.500" is refused, not read as 1.5.
    ['de', '1.500', undefined],
    ['de', '-12.000', undefined],
    ['de', '1.50', 1.5],
    ['de', '1.5000', 1.5],
    ['en', '1.500', 1.5],
    ['de', ',', undefined],
    ['de', '12,5a', undefined],
    ['en', '12,5', undefined],
    ['ja', '12,5', undefined],
    ['en', '12.5', 12.5],
  ])('in %s "%s" reads as %s', (language, text, number) => {
    // In German "12,5" has one comma and no point, so it becomes "12.5" before matching. "1.234,5"
    // already holds a point and "1,234,5" two commas, so both keep their commas and are refused.
    expect(parseDecimal(text, decimalSeparatorOf(language))).toBe(number);
  });

  it.each([
    { price: 200, percentage: 25, discounted: '150.00' },
    { price: 400, percentage: 25, discounted: '300.00' },
    { price: 100, percentage: -10, discounted: '110.00' },
  ])('$percentage % off $price is $discounted', ({ price, percentage, discounted }) => {
    // 200 less 200 × 25 / 100 leaves 150. A percentage of -10 subtracts -10 from 100, which gives
    // 110.
    expect(twoDecimals(discountedFromPercentage(price, percentage))).toBe(discounted);
  });

  it.each([
    { price: 100, discounted: 80, percentage: '20.00' },
    { price: 100, discounted: 120, percentage: '-20.00' },
    { price: 0, discounted: 10, percentage: undefined },
    { price: -5, discounted: 10, percentage: undefined },
  ])('$discounted of $price is $percentage % off', ({ price, discounted, percentage }) => {
    // 80 against 100 gives (100 - 80) / 100 × 100 = 20, and 120 gives -20. A price of 0 or -5
    // returns undefined before the division.
    const computed = percentageFromDiscounted(price, discounted);
    // Undefined has to bypass `twoDecimals`, which would throw on it.
    expect(computed === undefined ? undefined : twoDecimals(computed)).toBe(percentage);
  });

  it.each([
    { stored: 32, shown: '32' },
    { stored: 100, shown: '100' },
    { stored: 0, shown: '0' },
    { stored: 18.5, shown: '18.5' },
    { stored: 1234.56, shown: '1234.56' },
    { stored: undefined, shown: '' },
  ])('a form shows the stored amount $stored as "$shown"', ({ stored, shown }) => {
    // A stored 0 shows as "0", while only a missing amount gives an empty field.
    expect(amountText(stored)).toBe(shown);
  });
});

describe('the update body', () => {
  it('sends no "price" when empty, "discountedPrice" null and "tagNames" []', () => {
    // The two amounts differ when absent: an empty price is left out of the body, but a missing
    // discounted price is sent as null. The description is sent too, yet earns no event.
    const { body, events } = productUpdateBody({ name: 'Mug', description: '', price: '' }, []);
    expect(body).toEqual({ name: 'Mug', description: '', discountedPrice: null, tagNames: [] });
    expect(events).toEqual(['name']);
  });

  it('reads the amounts and names the analytics they earn', () => {
    const { body, events } = productUpdateBody(
      { name: 'Mug', description: 'd', price: '200', discountedPrice: '150.00' },
      ['gift', 'summer'],
    );
    expect(body).toEqual({
      name: 'Mug',
      description: 'd',
      price: 200,
      discountedPrice: 150,
      tagNames: ['gift', 'summer'],
    });
    // The order counts here: "discount" comes before "price", unlike the order of the fields in
    // the body.
    expect(events).toEqual(['name', 'discount', 'price', 'tags']);
  });

  it.each([{ price: '12,5' }, { price: '10', discountedPrice: 'cheap' }])(
    'refuses $price / $discountedPrice',
    (values) => {
      // The first row fails on its price, since the separator defaults to a point. The second has
      // a readable price and fails on the discounted one.
      expect(() => productUpdateBody(values, [])).toThrow(UnreadableAmount);
    },
  );

  it('reads a decimal comma with a comma separator and names the text it cannot read', () => {
    // The third argument is the decimal separator. Only the two amounts are compared, so the rest
    // of the body may hold other fields.
    expect(productUpdateBody({ price: '12,5', discountedPrice: '9,99' }, [], ',').body).toMatchObject({
      price: 12.5,
      discountedPrice: 9.99,
    });
    // The price reads as 12.5 here, so the error must carry the discounted text and not the price.
    expect(() => productUpdateBody({ price: '12,5', discountedPrice: 'cheap' }, [], ',')).toThrow(
      expect.objectContaining({ text: 'cheap' }),
    );
  });
});

describe('tags', () => {
  it('a typed tag keeps letters, digits, "-" and "_" only', () => {
    // The space, "#" and "é" are dropped, so an accented letter does not count as a letter.
    expect(cleanTagText('su m#mé-r_9')).toBe('summ-r_9');
  });

  it.each([
    { initial: ['a', 'b'], selected: ['a', 'b'], clear: true, save: false },
    { initial: ['a', 'b'], selected: ['a'], clear: true, save: true },
    { initial: ['a', 'b'], selected: ['b', 'a'], clear: true, save: true },
    { initial: [], selected: [], clear: false, save: false },
    { initial: [], selected: ['a'], clear: false, save: true },
  ])('opened with $initial and holding $selected: clear $clear, save $save', ({ initial, selected, clear, save }) => {
    // `clear` follows the initial tags: with none at first it stays false even after "a" is
    // selected. `save` compares order as well, so "b, a" against "a, b" counts as a change.
    expect(filterSheetButtons(initial, selected)).toMatchObject({ clear, save });
  });
});
