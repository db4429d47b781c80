/*
 * Runs the template lists screen inside a real navigator and checks what it shows, returns and
 * logs. Each test starts with a reset locator, fresh services and a home route, and opens the
 * screen on top of that route. Preview cells are replaced by plain buttons named after their
 * template id, which lets a test count and tap them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { recordEvents } from '../../../test/recorded_events';
import { RecipeList, RecipeVariantId } from '../../models/templates/template_records';
import { locator } from '../../platform/locator';
import { FileSystemToken, MemoryFileSystem } from '../../platform/files/file_system';
import { MemoryHistoryBinding } from '../../platform/navigation/history_binding';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { PreviewCache } from '../../services/cache/preview_cache';
import { openRecipeListsScreen } from './recipe_lists_screen';

// A preview cell as a plain button: what is tested is the screen's choice, not the preview's load.
vi.mock('../recipe/recipe_image_preview', () => ({
  RecipeImagePreview: ({ recipeVariantId, onTap }: { recipeVariantId: RecipeVariantId; onTap: () => void }) => (
    <button type="button" data-testid={`preview-${recipeVariantId.id}`} onClick={onTap} />
  ),
}));

/**
 * Recipe ids join the list id and the index, so `list('b', 2)` holds b0 and b1.
 */
const list = (id: string, length: number) =>
  RecipeList.fromJson({
    id,
    title: `List ${id}`,
    recipes: Array.from({ length }, (_, i) => ({ id: `${id}${i}`, variant: '1:1' })),
  });

let navigator: AppNavigator;
let events: ReturnType<typeof recordEvents>;
beforeEach(async () => {
  // The reset comes before the registrations below, which it would otherwise wipe out.
  await locator.reset();
  await installTestLanguage('en');
  events = recordEvents();
  locator.registerSingleton(FileSystemToken, new MemoryFileSystem('/tmp', '/docs'));
  // Leaving the screen clears the preview cache, so the call is stubbed to keep these tests away
  // from the real store.
  vi.spyOn(PreviewCache.prototype, 'clear').mockResolvedValue(undefined);
  navigator = new AppNavigator({ history: new MemoryHistoryBinding(), routes: () => undefined });
  // Gives the navigator a route beneath the screen, so the later pop has somewhere to return to.
  void navigator.push({ name: '/home', build: () => <div /> });
  render(<NavigatorView navigator={navigator} />);
});
afterEach(async () => {
  navigator.dispose();
  await events.stop();
  vi.restoreAllMocks();
});

/**
 * One list is longer than the four previews shown at first and the other shorter, so both cases
 * are on screen together.
 */
const open = () =>
  openRecipeListsScreen(navigator, { tavriId: 't1', fileKeys: undefined }, [list('a', 6), list('b', 2)], 'Pick');

describe('the template lists screen', () => {
  it('a list of 6 shows 4 previews and "+ show more"; after the tap, 6', async () => {
    void open();
    await screen.findByTestId('recipe-lists-screen');
    expect(screen.queryAllByTestId(/^preview-a/)).toHaveLength(4);
    // The query by role fails on more than one match, so it also shows that the list of 2 offers
    // no button.
    fireEvent.click(screen.getByRole('button', { name: '+ show more' }));
    expect(screen.queryAllByTestId(/^preview-a/)).toHaveLength(6);
    expect(screen.queryAllByTestId(/^preview-b/)).toHaveLength(2);
  });

  it('choosing gives the variant and logs it with its list; leaving gives none and logs nothing', async () => {
    const chosen = open();
    fireEvent.click(await screen.findByTestId('preview-b1'));
    await expect(chosen).resolves.toEqual(RecipeVariantId.create({ id: 'b1', variant: '1:1' }));
    expect(events.events).toEqual([
      ['recipe_select_predefined_flow', { recipe: expect.stringContaining('b1'), recipeListId: 'b' }],
    ]);
    // Empties the recorded array in place, so the last check sees only what the second visit
    // logged.
    events.events.length = 0;
    const left = open();
    await screen.findByTestId('recipe-lists-screen');
    // A pop without a value stands for the user going back, and the awaited promise then gives
    // undefined.
    act(() => void navigator.pop());
    await expect(left).resolves.toBeUndefined();
    expect(events.events).toEqual([]);
  });
});
