/*
 * Drives the story previews page through its buttons and the clock, with fake timers and stubbed
 * endpoints in the locator. Each test mounts the page on the first of three designs, then reads
 * the slide and bar from the DOM and the outcome from a spied navigator. The endpoints have to be
 * registered before the page is rendered, and they are removed after each test so the next one can
 * register its own.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { clearTestConfig, useTestConfig } from '../../../test/test_config';
import { AutoDesign } from '../../models/auto_design/auto_design_records';
import { ApiFailureException } from '../../models/api_failure_exception';
import { AutoDesignRecipeSource } from '../../models/external/external_recipe_sources';
import { RecipeInternal } from '../../models/recipe_internal';
import { locator } from '../../platform/locator';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorScope } from '../../platform/navigation/navigator_view';
import { DesignEndpointsToken, DesignLoadEndpointsToken } from '../../services/repositories/register_design_repository';
import { Completer } from '../../utils/async/completer';
import type { CanvasPageArguments } from '../../components/canvas/editor/canvas_page_arguments';
import type { AutoDesignController } from './auto_design_controller';
import { AutoDesignPreviewsPageArguments } from './auto_design_previews_args';
import { AutoDesignPreviewsPage } from './auto_design_previews_page';

/**
 * The position picks the variant: "a" gets 4:5, "b" 9:16 and "c" 1:1. The ids are what the tests
 * compare the visible slide with.
 */
const designs = ['a', 'b', 'c'].map((id, n) =>
  AutoDesign.fromJson({
    id,
    suggestion: { recipeId: `tpl-${id}`, recipeVariant: ['4:5', '9:16', '1:1'][n]! },
    previewFileKey: `u/${id}.png`,
    createdAt: 1_700_000_000_000,
  }),
);

/**
 * The controller is a bare object because the page reads nothing from it but `designs`. With
 * `pushReplacementNamed` stubbed no route changes, so the page stays mounted after an action and
 * can still be examined.
 */
function mount(repository: { initTavri: () => Promise<{ id: string }>; chooseRecipeFor: () => Promise<unknown> }) {
  locator.registerSingleton(DesignEndpointsToken, { initTavri: repository.initTavri } as never);
  locator.registerSingleton(DesignLoadEndpointsToken, { chooseRecipeFor: repository.chooseRecipeFor } as never);
  const navigator = new AppNavigator();
  const replaced = vi.spyOn(navigator, 'pushReplacementNamed').mockResolvedValue(undefined);
  const controller = { designs } as unknown as AutoDesignController;
  const view = render(
    <NavigatorScope navigator={navigator}>
      <AutoDesignPreviewsPage args={new AutoDesignPreviewsPageArguments(0, controller)} />
    </NavigatorScope>,
  );
  // Queries the DOM anew on each call; only the current slide carries `aria-hidden="false"`.
  const shown = () =>
    view.container.querySelector('[aria-hidden="false"] [data-design-id]')?.getAttribute('data-design-id');
  const progress = () => Number(view.getByRole('progressbar').getAttribute('aria-valuenow'));
  const tap = (action: string) => fireEvent.click(view.getByTestId(`auto-design-${action}`));
  return { view, replaced, shown, progress, tap };
}

/**
 * The async form lets promise callbacks run as well as timers, and `act` applies the state updates
 * they cause. `advance(0)` therefore settles replies that are ready without moving the story on.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const recipe = RecipeInternal.fromJson({ id: 'design-1', images: [], interactions: [] });

beforeEach(async () => {
  await installTestLanguage('en');
  useTestConfig();
  // Faked only after the awaited language setup, so that setup runs on the real clock. The
  // teardown likewise restores real timers before it awaits anything.
  vi.useFakeTimers();
});

afterEach(async () => {
  vi.useRealTimers();
  await clearTestConfig();
  if (locator.isRegistered(DesignEndpointsToken)) await locator.unregister(DesignEndpointsToken);
  if (locator.isRegistered(DesignLoadEndpointsToken)) await locator.unregister(DesignLoadEndpointsToken);
});

describe('AutoDesignPreviewsPage', () => {
  it('moves on every 4 s, wrapping round, the bar full after 3.5 s each time', async () => {
    const { shown, progress } = mount({ initTavri: vi.fn(), chooseRecipeFor: vi.fn() });
    const seen = [shown()];
    await advance(3500);
    expect(progress()).toBe(100);
    // The bar is full at 3500 ms; 500 ms more makes 4000 ms, where "b" appears with the bar at 0.
    // The next rounds reach 8000 ms for "c" and 12000 ms for "a" again.
    for (let n = 0; n < 3; n++) {
      await advance(500);
      seen.push(shown());
      expect(progress()).toBe(0);
      await advance(3500);
    }
    expect(seen).toEqual(['a', 'b', 'c', 'a']);
  });

  it.each([
    { action: 'edit', immediateExport: false },
    { action: 'save', immediateExport: true },
    { action: 'share', immediateExport: true },
  ])('$action stops auto-play and opens the editor (export at once: $immediateExport)', async (row) => {
    const { replaced, shown, tap } = mount({
      initTavri: async () => ({ id: 'T1' }),
      chooseRecipeFor: async () => recipe,
    });
    tap(row.action);
    // Two periods of 4 s fit into these 10 s, so a story still playing would have reached "c".
    await advance(10_000);
    expect(shown()).toBe('a');
    expect(replaced).toHaveBeenCalledTimes(1);
    const [route, args] = replaced.mock.calls[0]! as [string, CanvasPageArguments];
    expect(route).toBe('/canvas');
    expect(args.immediateExport).toBe(row.immediateExport);
    expect(args.recipe?.metadata?.externalRecipeSource).toBeInstanceOf(AutoDesignRecipeSource);
    expect(args.source.source).toBe('auto_design');
  });

  it('ignores a second action while one loads, so the running load keeps its outcome', async () => {
    const reply = new Completer<RecipeInternal>();
    const chooseRecipeFor = vi.fn(() => reply.promise);
    const { replaced, tap } = mount({ initTavri: async () => ({ id: 'T1' }), chooseRecipeFor });
    tap('share');
    // Lets the first load get as far as the pending recipe and the buttons redraw as loading, so
    // the taps below meet a load under way.
    await advance(0);
    tap('edit');
    tap('share');
    reply.complete(recipe);
    await advance(0);
    expect(chooseRecipeFor).toHaveBeenCalledTimes(1);
    // Share asks for an export and edit does not, so a `false` here would mean the second tap had
    // changed the running load.
    expect((replaced.mock.calls[0]![1] as CanvasPageArguments).immediateExport).toBe(true);
  });

  it('a tap after a failed load reuses the saved design the first attempt made', async () => {
    const initTavri = vi.fn(async () => ({ id: 'T1' }));
    // The design is created on the first attempt and only its recipe fails. The second tap must
    // therefore ask for the recipe again, two calls in all, without creating another design.
    const chooseRecipeFor = vi
      .fn<() => Promise<RecipeInternal>>()
      .mockRejectedValueOnce(new ApiFailureException({ errorType: 'system', message: 'down' }))
      .mockResolvedValueOnce(recipe);
    const { replaced, tap } = mount({ initTavri, chooseRecipeFor });
    tap('edit');
    await advance(0);
    tap('edit');
    await advance(0);
    expect(initTavri).toHaveBeenCalledTimes(1);
    expect(chooseRecipeFor).toHaveBeenCalledTimes(2);
    expect(replaced).toHaveBeenCalledTimes(1);
  });
});
