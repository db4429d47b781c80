import { describe, expect, it } from 'vitest';
import '../../../../models/serializers/registered_codecs';
import { Product } from '../../../../models/store/product';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { ProductEditPageArguments } from '../catalogues/catalogue_route_arguments';
import { openProductEdit } from './product_edit_port';

const product = Product.fromJson({
  id: 7,
  storeId: 1,
  name: 'Mug',
  images: [],
  tags: [],
  createdAt: '',
  updatedAt: '',
} as never);

/**
 * A new list per row keeps one row's calls out of the next. Both methods resolve at once, so
 * awaiting the opener does not wait for a page to close.
 */
function recordingNavigator() {
  const calls: [string, string, unknown][] = [];
  const navigator = {
    pushNamed: (name: string, args: unknown) => (calls.push(['push', name, args]), Promise.resolve(undefined)),
    pushReplacementNamed: (name: string, args: unknown) => (
      calls.push(['replace', name, args]),
      Promise.resolve(undefined)
    ),
  } as unknown as AppNavigator;
  return { calls, navigator };
}

describe('opening the product edit page', () => {
  it.each([
    [{ isCatalogueEdit: false }, 'push', false],
    [{ isCatalogueEdit: true, replace: false }, 'push', true],
    [{ isCatalogueEdit: false, replace: true }, 'replace', false],
  ])('%o goes by %s with the edit page argument', async (request, how, isCatalogueEdit) => {
    const { calls, navigator } = recordingNavigator();
    await openProductEdit(navigator, { product, ...request });
    // Comparing the whole list also fails on a second navigation. The first row leaves `replace`
    // out, and undefined takes the push branch just as false does.
    expect(calls.map(([kind, name]) => [kind, name])).toEqual([[how, '/catalogues/products/edit']]);
    const args = calls[0]?.[2];
    expect(args).toBeInstanceOf(ProductEditPageArguments);
    expect(args).toMatchObject({ product, isCatalogueEdit });
  });
});
