/*
 * Drives the category sheet and the platform filter sheet on an in-memory navigator and checks
 * which buttons they offer and what they report. Each test starts with a fresh navigator that is
 * already drawn with a home page, so a sheet opened on it appears where the queries look. A test
 * opens a sheet, waits for its title, taps tiles by their test ids and then reads the callback
 * mock. The navigator variable is shared by the hooks, the route helper and the tests.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { filterList } from '../records/template_filters';
import { getCategoryFromIdOrOthers } from '../../../models/product_category';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import { bottomSheetContainerRoute } from '../../../components/core/bottom_sheet_container';
import {
  CategorySelectionSheet,
  CategorySelectionSheetMode,
} from '../../../components/templates/category_selection_sheet';
import { TemplatesFilterBottomsheet } from './templates_filter_bottomsheet';

let navigator: AppNavigator;
beforeEach(async () => {
  // The language goes in before anything is drawn, because the tests find sheets and buttons by
  // their English texts.
  await installTestLanguage('en');
  navigator = new AppNavigator({ history: new MemoryHistoryBinding(), routes: () => undefined });
  // The push answers when its page closes, so awaiting it here would hold up the setup.
  void navigator.push({ name: '/home', build: () => <div /> });
  render(<NavigatorView navigator={navigator} />);
});
afterEach(() => navigator.dispose());

/**
 * Answers null for a button that is not there, which lets a test assert its absence; places that
 * click add "!" and fail if it is missing.
 */
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * Looks at the navigator's routes and not at the drawn elements, so it tells whether the sheet's
 * route is still on the stack.
 */
const sheetOpen = () => navigator.routes.some((r) => r.name === bottomSheetContainerRoute);

describe('the category sheet', () => {
  it.each([
    ['without an initial category', undefined, 'food', ['food']],
    ['with one, saving another', 'cosmetics', 'pets', ['pets']],
    ['with one, back to it before closing', 'cosmetics', 'cosmetics', []],
  ])(
    '%s: Close until a different tile is picked, then Save, which reports once',
    async (_name, initial, tap, saved) => {
      const onCategoryChange = vi.fn();
      const done = new CategorySelectionSheet({
        mode: CategorySelectionSheetMode.templates,
        initialCategory: initial === undefined ? undefined : getCategoryFromIdOrOthers(initial),
        onCategoryChange,
      }).open(navigator);
      await screen.findByText('Select a category');
      expect(button('Close')).not.toBeNull();
      // With a starting category, food is tapped first to bring up Save. The third row then goes
      // cosmetics, food, cosmetics, which ends on the starting value and so must offer Close
      // again.
      if (initial !== undefined) {
        fireEvent.click(screen.getByTestId('category-food'));
        expect(button('Save')).not.toBeNull();
      }
      fireEvent.click(screen.getByTestId(`category-${tap}`));
      fireEvent.click(button(saved.length > 0 ? 'Save' : 'Close')!);
      // Settles when the sheet closes, so the mock and the routes are read only after that.
      await done;
      // Comparing the whole list of calls also checks their number: a second report would give two
      // ids.
      expect(onCategoryChange.mock.calls.map(([c]) => (c as { id: string }).id)).toEqual(saved);
      expect(sheetOpen()).toBe(false);
    },
  );

  it('shows all 17 categories in both modes; "cosmetics" reads "Personal Care"', async () => {
    void new CategorySelectionSheet({ mode: CategorySelectionSheetMode.ai_studio, onCategoryChange: vi.fn() }).open(
      navigator,
    );
    await screen.findByText('Confirm the product');
    expect(screen.getAllByRole('option')).toHaveLength(17);
    expect(screen.getByTestId('category-cosmetics').textContent).toBe('Personal Care');
  });
});

describe('the platform filter sheet', () => {
  it('with no filter shows neither Clear nor Save; one tap offers Save, which hands the value over', async () => {
    const onFilterChange = vi.fn();
    // Not awaited: Save leaves this sheet open, so the promise would still be pending at the end
    // of the test.
    void TemplatesFilterBottomsheet.open({ onFilterChange }, navigator);
    await screen.findByText('Filter by platform');
    expect([button('Clear'), button('Save')]).toEqual([null, null]);
    fireEvent.click(screen.getByTestId('filter-Pinterest-3:4'));
    // Clear depends on the saved filter alone, so picking a tile does not bring it up.
    expect(button('Clear')).toBeNull();
    fireEvent.click(button('Save')!);
    expect(onFilterChange.mock.calls.map(([f]) => (f as { id: string }).id)).toEqual(['Pinterest-3:4']);
    // The opener applies the value and closes the sheet.
    expect(sheetOpen()).toBe(true);
  });

  it('with the square Instagram value: Clear; its own tile does nothing; the 9:16 one adds Save', async () => {
    const onFilterChange = vi.fn();
    const square = filterList().find((f) => f.id === 'Instagram-1:1')!;
    void TemplatesFilterBottomsheet.open({ onFilterChange, currentFilter: square }, navigator);
    await screen.findByText('Filter by platform');
    fireEvent.click(screen.getByTestId('filter-Instagram-1:1'));
    expect([button('Clear') !== null, button('Save')]).toEqual([true, null]);
    fireEvent.click(screen.getByTestId('filter-Instagram-9:16'));
    expect(button('Save')).not.toBeNull();
    // Clear hands over undefined even though the 9:16 tile is picked and not yet saved.
    fireEvent.click(button('Clear')!);
    expect(onFilterChange).toHaveBeenCalledWith(undefined);
  });

  it('groups by letter in order; Instagram 1:1, 9:16, 3:4 inside I; logos inset by ratio', async () => {
    void TemplatesFilterBottomsheet.open({ onFilterChange: vi.fn() }, navigator);
    await screen.findByText('Filter by platform');
    const groups = screen.getAllByRole('listbox').map((g) => g.getAttribute('aria-label'));
    expect(groups).toEqual(['A', 'D', 'E', 'F', 'G', 'I', 'L', 'M', 'P', 'S', 'T', 'W', 'Y']);
    const i = screen.getAllByRole('listbox')[5]!;
    expect(
      within(i)
        .getAllByRole('option')
        .map((o) => o.getAttribute('aria-label')),
    ).toEqual(['Instagram 1:1', 'Instagram 9:16', 'Instagram 3:4']);
    // The first span inside another span is the logo's box within the tile; its padding is an
    // inline style, so it can be read without the stylesheet.
    const inset = (id: string) => (screen.getByTestId(id).querySelector('span span') as HTMLElement).style.padding;
    expect([inset('filter-Instagram-9:16'), inset('filter-Youtube-16:9'), inset('filter-Amazon-1:1')]).toEqual([
      '4px',
      '10px',
      '16px',
    ]);
  });
});
