/*
 * Covers the font search in two layers: the matching rule alone, then the view that delays it
 * while the query changes.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../../../../test/l10n_fixture';
import { FontItem } from '../../../../../models/font_desc/font_item';
import { FontSearchView, searchFonts } from './font_toolbar';

/**
 * The family drops non-word characters, 'Fira (Mono)' becoming 'FiraMono', so a bracket can match
 * only through the display name.
 */
const font = (displayName: string) =>
  FontItem.create({ displayName, family: displayName.replace(/\W/g, ''), path: 'x.ttf', hash: '0', size: 1 });
const catalogue = [font('Open Sans'), font('Lobster'), font('Fira (Mono)'), font('Back\\slash')];

// The empty message is compared as English text, so the language must be set before rendering.
beforeEach(() => installTestLanguage('en'));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('searchFonts', () => {
  // Each of the symbols '(', '[', '*' and a lone backslash is an invalid regular expression by
  // itself, so these rows fail if the query is ever used as an unescaped pattern.
  it.each([
    ['a lower-case query finds capitals inside a name', 'sans', ['Open Sans']],
    ['any case', 'LOB', ['Lobster']],
    ['a bracket as plain text', '(', ['Fira (Mono)']],
    ['a square bracket finds nothing and does not throw', '[', []],
    ['a star as plain text', '*', []],
    ['a backslash as plain text', '\\', ['Back\\slash']],
  ])('%s', (_name, query, names) => {
    expect(searchFonts(catalogue, query).map((f) => f.displayName)).toEqual(names);
  });
});

describe('FontSearchView', () => {
  it('searches again 400 ms after the query changes, and shows the two-line message for nothing', async () => {
    // Set before rendering, so that the view's delay runs on the fake clock.
    vi.useFakeTimers();
    const view = (query: string) => (
      <FontSearchView fonts={catalogue} query={query} active={undefined} onSelect={() => {}} />
    );
    const { rerender } = render(view('lob'));
    // The first query is applied at once, with no time advanced.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Lobster']);
    rerender(view('zzz'));
    // At 399 ms the old result must still stand; one more millisecond completes the 400.
    await act(async () => vi.advanceTimersByTime(399));
    expect(screen.queryByTestId('font-search-empty')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('font-search-empty').textContent).toBe('No Items Found.\nSearch again!');
  });
});
