/*
 * Opens the custom size sheet on an in-memory navigator and checks which sizes it accepts, what it
 * says about the others and which preset it hands to the callback. The helpers from `open` look
 * their elements up on each call, so they stay valid after a redraw. A refused size keeps the
 * sheet open and the button disabled until the next edit.
 */
import { act, fireEvent, render, screen, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Size } from '../../../platform/geometry';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import type { CanvasTargetDesc } from '../../../models/recipe_internal/canvas_target_desc';
import { CustomSizePicker } from './custom_size_picker';

afterEach(cleanup);

function open(initialSize?: Size) {
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  void navigator.push({ name: '/', build: () => <p>page</p> });
  const onSelect = vi.fn<(target: CanvasTargetDesc) => void>();
  render(<NavigatorView navigator={navigator} />);
  act(() => CustomSizePicker.show(onSelect, initialSize, navigator));
  const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
  // Replaces the whole text in one change event, so `995` counts as a single edit with no partial
  // values.
  const type = (id: string, text: string) => fireEvent.change(field(id), { target: { value: text } });
  const cta = () => screen.getByTestId('custom_size_continue') as HTMLButtonElement;
  const isOpen = () => screen.queryByTestId('custom_size_picker') !== null;
  return { onSelect, field, type, cta, isOpen };
}

describe('CustomSizePicker', () => {
  it('starts at 800 × 800 and continues with a custom square preset, closing the sheet', async () => {
    const picker = open();
    expect([picker.field('width').value, picker.field('height').value]).toEqual(['800', '800']);
    fireEvent.click(picker.cta());
    // Lets pending promise work finish inside `act`, so the sheet has closed by the time it is
    // looked for.
    await act(async () => undefined);
    expect(picker.onSelect).toHaveBeenCalledTimes(1);
    const preset = picker.onSelect.mock.calls[0]![0];
    expect([preset.id, preset.dimensions.size, preset.dimensions.aspectRatio]).toEqual([
      'custom',
      new Size(800, 800),
      new Size(1, 1),
    ]);
    expect(picker.isOpen()).toBe(false);
  });

  it('starts at the whole part of the design size', () => {
    // The fraction is cut off, not rounded, which would give 1501.
    const picker = open(new Size(1500.7, 900));
    expect([picker.field('width').value, picker.field('height').value]).toEqual(['1500', '900']);
  });

  it('refuses a small width with its texts and a red width, until the next edit', () => {
    const picker = open();
    // One below the minimum of 100; the height keeps its starting 800 and so stays unmarked.
    picker.type('width', '99');
    fireEvent.click(picker.cta());
    expect(picker.cta().disabled).toBe(true);
    expect(picker.cta().textContent).toBe('Low ResolutionMinimum 100x100 supported');
    expect(picker.field('width').dataset.outOfRange).toBe('true');
    expect(picker.field('height').dataset.outOfRange).toBeUndefined();
    expect([picker.onSelect.mock.calls.length, picker.isOpen()]).toEqual([0, true]);
    picker.type('width', '995');
    expect(picker.cta().disabled).toBe(false);
    expect(picker.cta().textContent).toBe('Continue');
    expect(picker.field('width').dataset.outOfRange).toBeUndefined();
  });

  it('reports the width first and reddens both sides when both are out of range', () => {
    const picker = open();
    // One above the maximum of 4000, while the height of 50 is below the minimum: the button text
    // follows the width, yet both fields are marked.
    picker.type('width', '4001');
    picker.type('height', '50');
    fireEvent.click(picker.cta());
    expect(picker.cta().textContent).toBe('High ResolutionMaximum 4000x4000 supported');
    expect([picker.field('width').dataset.outOfRange, picker.field('height').dataset.outOfRange]).toEqual([
      'true',
      'true',
    ]);
  });

  // `Number` would convert several of these, for instance `0x10` to 16 and ` 500` to 500, which is
  // even in range, so the text itself has to be judged. The last one is 300 in Arabic-Indic
  // digits.
  it.each(['1e9', '-', '1.2.3', 'Infinity', '0x10', ' 500', '٣٠٠'])(
    'treats %j as no size: disabled, red, still open, nothing chosen',
    (text) => {
      const picker = open();
      picker.type('height', text);
      fireEvent.click(picker.cta());
      expect([picker.cta().disabled, picker.field('height').dataset.outOfRange]).toEqual([true, 'true']);
      expect([picker.onSelect.mock.calls.length, picker.isOpen()]).toEqual([0, true]);
    },
  );

  it('evens the sides it returns, and closing chooses nothing', async () => {
    const picker = open();
    // Odd sides go down to the even number below, 1081 to 1080 and 1921 to 1920, and the ratio
    // comes from the evened sides: 1080 / 1920 = 0.5625.
    picker.type('width', '1081');
    picker.type('height', '1921');
    fireEvent.click(picker.cta());
    const preset = picker.onSelect.mock.calls[0]![0];
    expect([preset.dimensions.size, preset.dimensions.aspectRatio]).toEqual([
      new Size(1080, 1920),
      new Size(0.5625, 1),
    ]);

    // `screen` searches the whole document, so the first tree is removed before a second sheet
    // opens with the same test ids.
    cleanup();
    const other = open();
    fireEvent.click(screen.getByText('Close'));
    await act(async () => undefined);
    expect([other.onSelect.mock.calls.length, other.isOpen()]).toEqual([0, false]);
  });
});
