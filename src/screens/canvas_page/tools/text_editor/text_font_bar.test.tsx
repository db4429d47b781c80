import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { stubStripLayout } from '../../../../../test/strip_layout';
import { FontItem } from '../../../../models/font_desc/font_item';
import { FontsCache, InMemoryFontsCache } from '../../../../models/font_desc/fonts_cache';
import { locator } from '../../../../platform/locator';
import type { TextEditorValue } from './text_editor_data';
import { TextFontBar } from './text_font_bar';

/**
 * The order here is the order of the chips: Rubik has index 3, Outfit 4 and Lobster 5. None of the
 * tested fonts is index 0, which on a first show starts timers instead of centring.
 */
const families = ['Inter', 'Playfair', 'Alfa Slab', 'Rubik', 'Outfit', 'Lobster'];

beforeEach(async () => {
  await installTestLanguage('en');
  const font = (family: string) =>
    FontItem.create((b) => {
      b.displayName = family;
      b.family = family;
      b.path = `${family}.ttf`;
      b.hash = '0';
      b.size = 1;
    });
  locator.registerSingleton(FontsCache, new InMemoryFontsCache(families.map(font)));
});
afterEach(async () => {
  cleanup();
  await locator.reset();
});

describe('the font bar', () => {
  it.each([
    { family: 'Outfit', firstShow: false, left: 300 },
    { family: 'Rubik', firstShow: true, left: 200 },
    { family: 'Lobster', firstShow: false, left: 300 },
  ])('opens with $family in view by scrolling its own row alone', ({ family, firstShow, left }) => {
    // The stub has to be in place before render, because the bar scrolls in a layout effect while
    // mounting.
    const layout = stubStripLayout((element) => element.querySelector(':scope > [data-family]') !== null, 100, 300);
    try {
      const editor = { value: { fontSize: 120 }, setFontSize: () => undefined } as unknown as TextEditorValue;
      render(<TextFontBar family={family} editor={editor} onSelect={() => undefined} firstShow={firstShow} />);
      const row = screen.getByRole('button', { name: family }).parentElement;
      // Six 100 px chips in a 300 px row: a chip comes to the middle as far as the row's end allows.
      expect(layout.stripScrolls).toEqual([{ strip: row, left }]);
      expect(layout.intoView).not.toHaveBeenCalled();
    } finally {
      layout.restore();
    }
  });
});
