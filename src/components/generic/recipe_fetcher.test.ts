/*
 * Drives a RecipeFetcher against a fake host and checks its retry, report and choice handling
 * without any page or network. setup scripts the design replies and records what the fetcher
 * shows, reports and opens. A test awaits fetchRecipe for the first attempt, then calls the
 * recorded banner callbacks as a user's tap would. Retries and navigation run detached from the
 * caller, so those tests wait on settle before asserting.
 */
import { RecipeVariantId } from '../../models/templates/template_records';
import { describe, expect, it, vi } from 'vitest';
import { ApiFailureException, ApiFailureType } from '../../models/api_failure_exception';
import type { RecipeInternal } from '../../models/recipe_internal';
import type { ReportError } from '../../services/navigation/advanced_support';
import { ApiProgress } from '../../utils/progress';
import type { ErrorController } from '../core/error_flash';
import { RecipeFetcher } from './recipe_fetcher';
import type { RecipeFetcherHost } from './recipe_fetcher';

/**
 * A zero timeout runs after the promise callbacks already queued, so a retry or navigation that
 * was started without being awaited has finished by then, as the fakes answer at once.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const recipe = { id: 'r' } as unknown as RecipeInternal;
const failure = () =>
  new ApiFailureException({ errorType: ApiFailureType.system, statusCode: 500, message: 'Bearer abc.def.ghi failed' });

/**
 * Replies are used up in order, one for each chooseRecipeFor call, so a test must list as many as
 * it has attempts. One call too many throws a TypeError, which fetchRecipe rethrows instead of
 * showing a banner.
 */
function setup(replies: (() => Promise<RecipeInternal>)[]) {
  const shown: ErrorController[] = [];
  const reports: ReportError[] = [];
  const onRecipe = vi.fn(async () => undefined);
  const pop = vi.fn();
  const initTavri = vi.fn(async () => ({ id: 'T1' }));
  const chooseRecipeFor = vi.fn(() => replies.shift()!());
  const flash = { errorCount: 0, show: async (c: ErrorController) => void shown.push(c) };
  const host = {
    designs: { initTavri },
    loads: { chooseRecipeFor },
    flash,
    // The page counts as mounted throughout, so the fetcher's early returns for a page that has
    // gone are not reached here.
    isMounted: () => true,
    pop,
    routeName: '/fetch-recipe',
    sendReport: (report: ReportError) => reports.push(report),
    logTap: vi.fn(),
    onChange: () => {},
  } as unknown as RecipeFetcherHost;
  const fetcher = new RecipeFetcher(
    { recipeVariantId: RecipeVariantId.create({ id: 'R', variant: 'v1' }), source: 'test', onRecipe },
    host,
  );
  return { fetcher, shown, reports, onRecipe, pop, initTavri, chooseRecipeFor, flash, logTap: host.logTap };
}

describe('RecipeFetcher', () => {
  it('creates one design per page, reuses it on retry, and shows the banner on failure', async () => {
    const { fetcher, shown, initTavri, chooseRecipeFor, onRecipe, logTap } = setup([
      () => Promise.reject(failure()),
      () => Promise.resolve(recipe),
    ]);
    await fetcher.fetchRecipe();
    expect(fetcher.progress).toBe(ApiProgress.error);
    expect(shown[0]!.message).toBe('Template failed to load');
    // onRetry returns nothing to await: it starts fetchRecipe and drops the promise, hence the
    // settle that follows.
    shown[0]!.onRetry!();
    await settle();
    expect(initTavri).toHaveBeenCalledTimes(1);
    // The same id in both calls shows that the retry kept the design made by the first attempt.
    expect(chooseRecipeFor.mock.calls.map((call) => (call as unknown[])[0])).toEqual(['T1', 'T1']);
    fetcher.choose('export');
    await settle();
    expect(onRecipe).toHaveBeenCalledWith(recipe, true, false);
    // Analytics read the variant's own text form, as the help desk does.
    expect(logTap).toHaveBeenCalledWith('T1', 'test', 'export', 'R|v1');
  });

  it('sends a report with the redacted failure text and closes the page', async () => {
    const { fetcher, shown, reports, pop, flash } = setup([() => Promise.reject(failure())]);
    await fetcher.fetchRecipe();
    // Raised after the banner was built but before the report is asked for: the report must carry
    // 2, so the count has to be read at the tap and not at the failure.
    flash.errorCount = 2;
    shown[0]!.onReport!();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(reports[0]!.metadata).toMatchObject({ tavriId: 'T1', recipeVariantId: 'R|v1', errorCount: '2' });
    expect(reports[0]!.metadata.error).not.toContain('abc.def.ghi');
  });

  it('shows the banner with retry when creating the design fails, and the retry creates it', async () => {
    const { fetcher, shown, initTavri, chooseRecipeFor, onRecipe } = setup([() => Promise.resolve(recipe)]);
    // A plain TypeError is enough here, because any failure of initTavri leads to the banner. A
    // failed chooseRecipeFor does so only for an ApiFailureException.
    initTavri.mockRejectedValueOnce(new TypeError('network down'));
    await fetcher.fetchRecipe();
    expect(fetcher.progress).toBe(ApiProgress.error);
    expect(chooseRecipeFor).not.toHaveBeenCalled();
    expect(shown).toHaveLength(1);
    shown[0]!.onRetry!();
    await settle();
    expect(initTavri).toHaveBeenCalledTimes(2);
    expect(fetcher.progress).toBe(ApiProgress.done);
    fetcher.choose('edit');
    await settle();
    expect(onRecipe).toHaveBeenCalledWith(recipe, false, false);
  });

  it('opens nothing when the user closes, whether before or after the design arrives', async () => {
    const { fetcher, onRecipe } = setup([() => Promise.resolve(recipe)]);
    // Closing first completes the choice, so navigation resumes as soon as the design arrives and
    // stops at the close check.
    fetcher.choose('close');
    await fetcher.fetchRecipe();
    await settle();
    expect(onRecipe).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'export', choice: 'export' as const, flags: [true, false] },
    { name: 'create a video', choice: 'create_video' as const, flags: [false, true] },
  ])(
    'goes on with a choice to $name made before the design arrived, without a further tap',
    async ({ choice, flags }) => {
      const { fetcher, onRecipe } = setup([() => Promise.resolve(recipe)]);
      fetcher.choose(choice);
      await fetcher.fetchRecipe();
      await settle();
      expect(onRecipe).toHaveBeenCalledWith(recipe, ...flags);
    },
  );

  it('forgets a choice made before a failed load: after the retry the user chooses again', async () => {
    const { fetcher, onRecipe, shown } = setup([() => Promise.reject(failure()), () => Promise.resolve(recipe)]);
    // This choice completes the completer that the failure then replaces. The retried load
    // therefore waits on a new one, and onRecipe stays uncalled until edit is chosen.
    fetcher.choose('export');
    await fetcher.fetchRecipe();
    shown[0]!.onRetry!();
    await settle();
    expect(onRecipe).not.toHaveBeenCalled();
    fetcher.choose('edit');
    await settle();
    expect(onRecipe).toHaveBeenCalledWith(recipe, false, false);
  });
});
