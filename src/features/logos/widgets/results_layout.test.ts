import { describe, expect, it } from 'vitest';
import { useTestConfig, clearTestConfig } from '../../../../test/test_config';
import { logoImageUrl } from '../../../components/logo_generator/logo_image_url';
import { masonryColumns, resultsAppbarLayout } from './results_layout';

const frame = { pageWidth: 390, topInset: 20, titleSlot: { left: 60, top: 28, width: 300, height: 40 } };

describe('resultsAppbarLayout', () => {
  it.each([
    [0, 0, { left: 14, top: 76, width: 362, height: 56 }, 1],
    [32, 0.5, { left: 37, top: 42, width: 331, height: 56 }, 0.5],
    [64, 1, { left: 60, top: 8, width: 300, height: 56 }, 0],
    [200, 1, { left: 60, top: 8, width: 300, height: 56 }, 0],
    [-30, 0, { left: 14, top: 76, width: 362, height: 56 }, 1],
  ])('at offset %j collapses to %j', (offset, t, pill, titleOpacity) => {
    expect(resultsAppbarLayout(offset, frame)).toEqual({ t, pill, titleOpacity });
  });
});

describe('masonryColumns', () => {
  it.each([
    [[], [[], []]],
    [
      [1, 1, 1],
      [[0, 2], [1]],
    ],
    // A tall first tile leaves the next two to the right column.
    [
      [0.5, 1, 1, 1],
      [
        [0, 3],
        [1, 2],
      ],
    ],
    [
      [0, Number.NaN, 2],
      [[0, 2], [1]],
    ],
  ])('places tiles of ratios %j as %j', (ratios, columns) => {
    expect(masonryColumns(ratios)).toEqual(columns);
  });
});

describe('logoImageUrl', () => {
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', undefined],
    ['http://api.test/design/ailogos/pictures/abcdef.png', 'http://api.test/design/ailogos/pictures/abcdef.png'],
    ['javascript:alert(1)', undefined],
    ['https://user:pw@cdn.test/a.png', undefined],
    ['/relative.png', undefined],
  ])('shows %j from %j', (text, shown) => {
    useTestConfig({ TAVRI_API_BASE_PATH: 'http://api.test/design' });
    expect(logoImageUrl(text)).toBe(shown);
    void clearTestConfig();
  });
});
