/*
 * Checks the drag arithmetic of the session without any UI: begin, moveTo and drop are called as
 * the row's handle would call them, and the resulting order is read from a fake controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { EditProductListSession } from './edit_product_list_session';

function make(products: string[]) {
  const controller = {
    currentCatalogue: { products },
    setCatalogueProducts: vi.fn((next: string[]) => void (controller.currentCatalogue.products = next)),
  };
  return { session: new EditProductListSession(controller as never), controller };
}

describe('dragging a product row by its handle', () => {
  // Rows are 50 high, so 25 / 50 = 0.5 rounds up to one place while 24 / 50 = 0.48 rounds to none.
  // Targets past either end are clamped to it.
  it.each([
    ['less than half a row down: stays', 0, 24, ['a', 'b', 'c']],
    ['exactly half a row down: one place down', 0, 25, ['b', 'a', 'c']],
    ['two rows down: the last place', 0, 100, ['b', 'c', 'a']],
    ['far past the end: the last place', 0, 1000, ['b', 'c', 'a']],
    ['one row up', 2, -50, ['a', 'c', 'b']],
    ['far past the top: the first place', 2, -1000, ['c', 'a', 'b']],
  ])('%s', (_name, from, dy, order) => {
    const { session, controller } = make(['a', 'b', 'c']);
    session.begin(from, 200, 50);
    session.moveTo(200 + dy);
    expect(session.drag?.offset).toBe(dy);
    session.drop();
    expect(session.drag).toBeUndefined();
    expect(controller.currentCatalogue.products).toEqual(order);
  });

  it('a move or drop without a drag changes nothing', () => {
    const { session, controller } = make(['a', 'b']);
    session.moveTo(400);
    session.drop();
    expect(controller.setCatalogueProducts).not.toHaveBeenCalled();
  });
});
