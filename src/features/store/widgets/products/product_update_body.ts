import type { JsonObject } from '../../../../platform/records';
import { parseDecimal } from './product_form_numbers';

/** The edit form's texts by field name. */
export interface ProductFormValues {
  readonly name?: string;
  readonly description?: string;
  readonly price?: string;
  readonly discountedPrice?: string;
}

export type ProductEditEvent = 'name' | 'price' | 'discount' | 'tags';

/** A typed amount that does not read as a number: nothing may be sent. */
export class UnreadableAmount extends Error {
  constructor(readonly text: string) {
    super(`Not an amount: ${text}`);
    this.name = 'UnreadableAmount';
  }
}

/**
 * The update body of a product save: name and description as typed, "price" only when given,
 * "discountedPrice" a number or null, and every tag name. Also which analytics the save earns.
 * Amounts read with a point or with `decimalSeparator`, the app language's own.
 */
export function productUpdateBody(
  values: ProductFormValues,
  tagNames: readonly string[],
  decimalSeparator = '.',
): { body: JsonObject; events: ProductEditEvent[] } {
  const events: ProductEditEvent[] = [];
  const body: Record<string, unknown> = {
    name: values.name ?? null,
    description: values.description ?? null,
  };
  if (values.name !== undefined) events.push('name');
  const amount = (text: string) => {
    const read = parseDecimal(text, decimalSeparator);
    if (read === undefined) throw new UnreadableAmount(text);
    return read;
  };
  if (values.discountedPrice === undefined || values.discountedPrice === '') body.discountedPrice = null;
  else {
    body.discountedPrice = amount(values.discountedPrice);
    events.push('discount');
  }
  if (values.price !== undefined && values.price !== '') {
    body.price = amount(values.price);
    events.push('price');
  }
  if (tagNames.length > 0) events.push('tags');
  body.tagNames = [...tagNames];
  return { body: body as JsonObject, events };
}
