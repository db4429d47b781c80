/*
 * Runs the staging session against a real navigator with an in-memory history, while the
 * repositories, banner and error reporting are fakes that record what reaches them. Each test
 * builds its own setup, opens the session and then waits for the asynchronous work to show in the
 * route stack or the banners. Covered are the template start, the saved-design start, failure with
 * retry, and a failure after closing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecipeInternal } from '../../models/recipe_internal';
import type { Tavri } from '../../models/tavri';
import { RecipeVariantId } from '../../models/templates/template_records';
import { MemoryHistoryBinding } from '../../platform/navigation/history_binding';
import { AppNavigator } from '../../platform/navigation/navigator';
import { TavriNonHeroSource, TavriRemixSource } from '../../services/analytics/design_sources/tavri_source';
import type { ErrorController } from '../../components/core/error_flash';
import { CanvasPageArguments } from '../../components/canvas/editor/canvas_page_arguments';
import { ApiProgress } from '../../utils/progress';
import { RemixArguments } from './remix_arguments';
import { RemixStagingSession, remixMissingStartError, type RemixStagingHost } from './remix_staging_session';

const template = RecipeVariantId.fromJson({ id: 't7', variant: '4:5' });
// Only the id of the answered design is read.
const tavri = (id: string) => ({ id }) as Tavri;

/**
 * Partial, so that a test replaces single repository methods and keeps the recording fakes for the
 * rest.
 */
interface Overrides {
  readonly designs?: Partial<RemixStagingHost['designs']>;
  readonly loads?: Partial<RemixStagingHost['loads']>;
}

/**
 * Builds the stack '/home', '/templates', '/remix' and a session on its top route. The session is
 * returned unopened, so a test decides when work starts.
 */
function setup(args: RemixArguments, overrides: Overrides = {}) {
  const navigator = new AppNavigator({
    history: new MemoryHistoryBinding('/'),
    routes: (name) => ({ name, build: () => null }),
  });
  void navigator.pushNamed('/home');
  void navigator.pushNamed('/templates');
  void navigator.pushNamed('/remix', args);
  // Captured right after the push, so `route()` keeps returning the staging route even once it has
  // left the stack.
  const own = navigator.top;
  const banners: ErrorController[] = [];
  const calls: string[] = [];
  const rethrown: unknown[] = [];
  const host: RemixStagingHost = {
    designs: {
      initTavri: async () => {
        calls.push('init');
        // The call is logged before the id is built, so a first `initTavri` answers 'new-1'.
        return tavri(`new-${calls.length}`);
      },
      duplicateTavri: async (id) => {
        calls.push(`duplicate ${id}`);
        return tavri('copy-1');
      },
      ...overrides.designs,
    },
    loads: {
      chooseRecipeFor: async (id, variant, _keys, options) => {
        calls.push(`choose ${id} ${String(variant)} replaceHero=${String(options?.shouldReplaceHero)}`);
        return RecipeInternal.fromJson({ id, images: [], interactions: [] });
      },
      // Answers under the id that was asked for, so a recipe that reaches the editor with another
      // id must have been given it by the session.
      fetchRecipeFrom: async (id) => {
        calls.push(`fetch ${id}`);
        return RecipeInternal.fromJson({ id, images: [], interactions: [] });
      },
      ...overrides.loads,
    },
    flash: { show: async (controller) => void banners.push(controller), errorCount: 1 },
    route: () => own,
    navigator,
    sendReport: () => undefined,
    rethrow: (error) => rethrown.push(error),
  };
  const session = new RemixStagingSession(args, host);
  return { session, navigator, banners, calls, rethrown };
}

/**
 * Route names from the bottom of the stack to the top.
 */
const names = (navigator: AppNavigator) => navigator.routes.map((r) => r.name);

describe('RemixStagingSession', () => {
  afterEach(() => vi.useRealTimers());

  // The staging page is on top of the stack here, so the session takes its replacement path for
  // both values of `replaceWithEditor` and the resulting stack is the same.
  it.each([true, false])(
    'a template becomes a new design of its own, and the editor stands where the page stood (replace %s)',
    async (replaceWithEditor) => {
      const args = new RemixArguments({
        recipeVariantId: template,
        source: new TavriNonHeroSource(1, 'list-1', 0, template),
        replaceWithEditor,
      });
      const { session, navigator, calls } = setup(args);
      session.open();
      // `open()` returns before the design is made, so the stack is polled until the editor
      // appears.
      await vi.waitFor(() => expect(names(navigator)).toEqual(['/home', '/templates', '/canvas']));
      expect(calls).toEqual(['init', 'choose new-1 t7|4:5 replaceHero=true']);
      const editor = navigator.top!.arguments as CanvasPageArguments;
      expect(editor).toBeInstanceOf(CanvasPageArguments);
      expect([editor.recipe?.id, editor.recipeIsTavri, editor.immediateExport, editor.saveToDrafts]).toEqual([
        'new-1',
        true,
        false,
        true,
      ]);
      // Closing the editor returns to the templates, with no staging page left.
      navigator.pop();
      expect(names(navigator)).toEqual(['/home', '/templates']);
    },
  );

  it('a remix of a saved design duplicates it and opens the copy under the new id', async () => {
    const source = new TavriRemixSource(undefined, 'deeplink_remix', 'd1');
    const { session, navigator, calls } = setup(new RemixArguments({ tavriId: 'd1', source }));
    session.open();
    await vi.waitFor(() => expect(names(navigator).at(-1)).toBe('/canvas'));
    // The content is fetched from the original 'd1', not from the copy; only the id 'copy-1' is
    // taken from the duplicate.
    expect(calls).toEqual(['duplicate d1', 'fetch d1']);
    expect((navigator.top!.arguments as CanvasPageArguments).recipe?.id).toBe('copy-1');
  });

  it('a template start records the new id in a remix source only', async () => {
    const remix = new TavriRemixSource(undefined, 'deeplink_rx_action', 'd9');
    const { session, navigator } = setup(new RemixArguments({ recipeVariantId: template, source: remix }));
    session.open();
    await vi.waitFor(() => expect(names(navigator).at(-1)).toBe('/canvas'));
    // The session changes the source it was given in place, so the test can read the new id from
    // its own `remix` object.
    expect(remix.loggedData['newTavriId']).toBe('new-1');
  });

  // The first case fails after a design was created, the second before any repository call,
  // because there is nothing to start from.
  it.each([
    [
      'a server failure',
      new RemixArguments({ recipeVariantId: template, source: new TavriNonHeroSource(0, '', 0, template) }),
      'boom',
    ],
    [
      'no design and no template',
      new RemixArguments({ source: new TavriNonHeroSource(0, '', 0, template) }),
      remixMissingStartError,
    ],
  ])('%s shows the banner with retry, sets the error state and passes the failure on', async (_name, args, text) => {
    // Only the template step is replaced, so `initTavri` still succeeds and is still logged.
    const failing = { loads: { chooseRecipeFor: () => Promise.reject(new Error('boom')) } };
    const { session, navigator, banners, rethrown, calls } = setup(args, failing);
    session.open();
    await vi.waitFor(() => expect(banners).toHaveLength(1));
    // A failure alone does not leave the page: the route stays until the banner's close or report
    // action removes it.
    expect(session.progress).toBe(ApiProgress.error);
    expect(names(navigator).at(-1)).toBe('/remix');
    expect((rethrown[0] as Error).message).toBe(text);
    // Retry makes another design: nothing made before the failure is removed.
    banners[0]!.onRetry!();
    await vi.waitFor(() => expect(banners).toHaveLength(2));
    // The template case counts two, one for the first run and one for the retry. Without a
    // template the check throws before `initTavri`, so the count stays at zero.
    expect(calls.filter((c) => c === 'init').length).toBe(args.recipeVariantId === undefined ? 0 : 2);
  });

  it('a failure after the page has gone shows nothing', async () => {
    // `initTavri` is called synchronously within `open()`, so `fail` already holds the real reject
    // function when it is used below.
    let fail: (error: Error) => void = () => undefined;
    const { session, banners, rethrown } = setup(
      new RemixArguments({ recipeVariantId: template, source: new TavriNonHeroSource(0, '', 0, template) }),
      { designs: { initTavri: () => new Promise((_resolve, reject) => (fail = reject)) } },
    );
    session.open();
    session.close();
    fail(new Error('late'));
    // Gives the rejection time to pass through the session's catch block, which returns quietly
    // once the session is closed.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([banners, rethrown]).toEqual([[], []]);
  });
});
