/*
 * Checks that recordsNoHistory answers the same whether the result is worked out or read from its
 * cache, also for derived kinds.
 */
import { describe, expect, it } from 'vitest';
import { ConfirmEdit, ImageEditEvent, Redo, Undo, type CanvasEditAction } from '../actions/canvas_edit_actions';
import { recordsNoHistory } from './element_history';

/**
 * Has a prototype, and so a cache entry, of its own; it counts as listed only because instanceof
 * follows the chain up to Undo.
 */
class LaterUndo extends Undo {}

describe('recordsNoHistory', () => {
  const cases: [string, () => CanvasEditAction, boolean][] = [
    ['an undo', () => new Undo(), true],
    ['a redo', () => new Redo(), true],
    ['a confirmation', () => new ConfirmEdit(), true],
    ['a kind derived from a listed one', () => new LaterUndo(), true],
    ['an image edit', () => new ImageEditEvent(() => undefined), false],
  ];

  it.each(cases)('%s: the same answer the first time and every time after', (_name, make, expected) => {
    // Three separate events share one prototype: the first call can fill the cache, the later ones
    // read it.
    expect([recordsNoHistory(make()), recordsNoHistory(make()), recordsNoHistory(make())]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  it('a derived kind asked about first does not change the answer for its parent, nor the other way round', () => {
    class Unlisted extends ImageEditEvent {}
    expect(recordsNoHistory(new Unlisted(() => undefined))).toBe(false);
    expect(recordsNoHistory(new ImageEditEvent(() => undefined))).toBe(false);
    expect(recordsNoHistory(new Undo())).toBe(true);
  });
});
