/*
 * Renders a thumbnail for each combination of flips and checks the CSS transform that ends up
 * around its picture. The flips are set as rotations of 0 or π on the fixture's metadata, and the
 * expected strings spell out both axes as soon as one of them is turned.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { imageMetadata } from '../../../../../../test/design_edit_fixture';
import { installTestLanguage } from '../../../../../../test/l10n_fixture';
import { LayerThumbnail } from './layer_thumbnail';

beforeAll(() => installTestLanguage('en'));
// Without an intersection observer a thumbnail is drawn at once.
beforeEach(() => vi.stubGlobal('IntersectionObserver', undefined));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('a layer thumbnail of a flipped layer', () => {
  // A filter's thumbnail shows the layer as the canvas does: a flipped photo is mirrored there too.
  it.each([
    ['not flipped', 0, 0, 'none'],
    ['flipped across', 0, Math.PI, `rotateX(0rad) rotateY(${Math.PI}rad)`],
    ['flipped upside down', Math.PI, 0, `rotateX(${Math.PI}rad) rotateY(0rad)`],
    ['flipped both ways', Math.PI, Math.PI, `rotateX(${Math.PI}rad) rotateY(${Math.PI}rad)`],
  ])('%s: the picture is mirrored as the canvas shows it', (_, rotationX, rotationY, transform) => {
    const metadata = imageMetadata(1).rebuild((m) => {
      m.rotationX = rotationX;
      m.rotationY = rotationY;
    });
    render(<LayerThumbnail address="/picture.png" metadata={metadata} />);
    const picture = screen.getByTestId('layer-thumbnail').querySelector('img')!;
    let shown = 'none';
    // Climbs from the picture to the document root, reading inline styles. A transform found
    // further out replaces an inner one, so the outermost wins, and `none` remains when no element
    // carries one.
    for (let e: HTMLElement | null = picture; e !== null; e = e.parentElement) {
      const found = /transform:\s*([^;]+)/.exec(e.getAttribute('style') ?? '')?.[1];
      if (found !== undefined) shown = found.trim();
    }
    expect(shown).toBe(transform);
  });
});
