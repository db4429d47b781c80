/*
 * Runs the recipe-fetch hook in a small page, inside a navigator scope and StrictMode, against a
 * fake repository. `mount` keeps the hook's latest view in a closure, so a test can make the
 * user's choice from outside the component. A test flushes once to let the fetch move on, chooses,
 * and flushes again before it looks at `onRecipe`.
 */
import { RecipeVariantId } from '../../models/templates/template_records';
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import type { RecipeInternal } from '../../models/recipe_internal';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorScope } from '../../platform/navigation/navigator_view';
import { Completer } from '../../utils/async/completer';
import { ApiProgress } from '../../utils/progress';
import { useRecipeFetcher, type RecipeFetcherView } from './use_recipe_fetcher';

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of resolved fakes
 * settles within one flush; `act` applies the state updates that follow.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const recipe = { id: 'r' } as unknown as RecipeInternal;

beforeEach(async () => {
  await installTestLanguage('en');
});

function mount(repository: {
  initTavri: () => Promise<{ id: string }>;
  chooseRecipeFor: () => Promise<RecipeInternal>;
}) {
  const onRecipe = vi.fn(async () => undefined);
  let view: RecipeFetcherView | undefined;
  function Page() {
    // Assigned on each render, so `view()` answers with the newest render's view rather than the
    // first one's.
    view = useRecipeFetcher(
      { recipeVariantId: RecipeVariantId.create({ id: 'R', variant: 'v1' }), source: 'test', onRecipe },
      { designs: repository, loads: repository } as never,
    );
    return <p>{view.progress}</p>;
  }
  // StrictMode runs the effect, its cleanup and the effect again; the session's `mount()` answers
  // true only the first time, which the single-call check below relies on.
  const result = render(
    <StrictMode>
      <NavigatorScope navigator={new AppNavigator()}>
        <Page />
      </NavigatorScope>
    </StrictMode>,
  );
  return { ...result, onRecipe, view: () => view! };
}

describe('useRecipeFetcher', () => {
  it('fetches once per page, even when the page mounts twice in development, and hands on the design', async () => {
    const initTavri = vi.fn(async () => ({ id: 'T1' }));
    const chooseRecipeFor = vi.fn(async () => recipe);
    const { onRecipe, view, container } = mount({ initTavri, chooseRecipeFor });
    await flush();
    expect([initTavri.mock.calls.length, chooseRecipeFor.mock.calls.length]).toEqual([1, 1]);
    expect(container.textContent).toBe(ApiProgress.done);
    act(() => view().choose('create_video'));
    await flush();
    expect(onRecipe).toHaveBeenCalledWith(recipe, false, true);
  });

  it('ends silently when the page leaves before the design arrives', async () => {
    const reply = new Completer<RecipeInternal>();
    const { onRecipe, view, unmount } = mount({
      initTavri: async () => ({ id: 'T1' }),
      chooseRecipeFor: () => reply.promise,
    });
    await flush();
    // The choice comes while the design is still pending, and the reply completes only after the
    // unmount, when the session's `isMounted` already answers false.
    view().choose('edit');
    unmount();
    reply.complete(recipe);
    await flush();
    expect(onRecipe).not.toHaveBeenCalled();
  });
});
