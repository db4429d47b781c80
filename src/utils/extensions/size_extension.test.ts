import { describe, expect, it } from 'vitest';
import { Size } from '../../platform/geometry';
import { EdgeInsets } from '../edge_insets';
import { SizeExtension } from './size_extension';

describe('SizeExtension.removePadding', () => {
  it('adds the insets to the size', () => {
    const grown = SizeExtension.removePadding(new Size(100, 40), new EdgeInsets(12, 10, 8, 6));
    expect(grown.equals(new Size(120, 56))).toBe(true);
  });
});
