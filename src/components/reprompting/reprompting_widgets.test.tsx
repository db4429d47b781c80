/*
 * Renders the palette picker and the stacked preview and checks them through their test ids. The
 * picker cases tap tiles by index and look for "Done"; the preview case holds the load open by
 * hand, to see the picture before and after it settles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { colorPalettes } from '../../models/external/remix/reprompt_info';
import { MiniStackedPreview } from './mini_stacked_preview';
import { RepromptingColorPicker } from './reprompting_color_picker';

describe('RepromptingColorPicker', () => {
  // Taps run in order and only the last one counts: from palette 2, taps 5 and 2 end where they
  // began, so "Done" is hidden.
  it.each([
    ['no current palette', undefined, [], false],
    ['no current palette, one tapped', undefined, [4], true],
    ['back on the current palette', colorPalettes[2], [5, 2], false],
    ['another than the current one', colorPalettes[2], [11], true],
  ])('%s: "Done" shown %s', (_label, initial, taps, done) => {
    render(<RepromptingColorPicker initialPalette={initial} onDone={() => undefined} />);
    // Checked before any tap: only an initial palette may tick a tile.
    expect(screen.getAllByTestId('palette-tile').filter((tile) => tile.dataset.selected === 'true')).toHaveLength(
      initial === undefined ? 0 : 1,
    );
    for (const tap of taps) fireEvent.click(screen.getAllByTestId('palette-tile')[tap]!);
    expect(screen.queryByTestId('color-picker-done') !== null).toBe(done);
  });

  it('palette 11 has two bars and comes back with its index', () => {
    const onDone = vi.fn();
    render(<RepromptingColorPicker onDone={onDone} />);
    const tile = screen.getAllByTestId('palette-tile')[11]!;
    expect(tile.querySelectorAll('[data-testid="palette-bar"]')).toHaveLength(2);
    fireEvent.click(tile);
    fireEvent.click(screen.getByTestId('color-picker-done'));
    expect(onDone).toHaveBeenCalledWith([colorPalettes[11], 11]);
  });
});

describe('MiniStackedPreview', () => {
  it('the same address neither reloads nor animates; a new one shows once loaded', async () => {
    let loaded!: () => void;
    // Keeps the promise's resolver, so the test decides when loading ends.
    const load = vi.fn(() => new Promise<void>((resolve) => (loaded = resolve)));
    const { rerender } = render(<MiniStackedPreview imageUrl="a.png" load={load} />);
    rerender(<MiniStackedPreview imageUrl="a.png" load={load} />);
    expect(load).not.toHaveBeenCalled();
    rerender(<MiniStackedPreview imageUrl="b.png" load={load} />);
    expect(screen.getByTestId('mini-stacked-front').getAttribute('src')).toBe('a.png');
    // The async act lets the promise callback run and its state update render before the next
    // check.
    await act(async () => loaded());
    expect(screen.getByTestId('mini-stacked-front').getAttribute('src')).toBe('b.png');
    // The swap runs the effect again, but the address now equals the shown one, so no second load
    // starts.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
