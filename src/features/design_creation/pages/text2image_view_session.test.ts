/*
 * Runs the result view's session against a real controller whose network calls are replaced, with
 * a navigator that merely records pushes. Each test taps a button or refines the result, then
 * reads what was pushed, which errors were shown or reported, and which design ids were used. The
 * main rules are that one view makes at most one design, that later saves reuse its id, and that a
 * failure frees its lock and leaves the results untouched.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../../models/serializers/registered_codecs';
import type { ErrorController } from '../../../components/core/error_flash';
import { Text2ImageViewPageArgs } from '../service/text2image_page_args';
import { AiRemixInfo, T2IRemix } from '../../../models/external/remix/ai_remix';
import { T2IRecipeSource } from '../../../models/external/external_recipe_sources';
import {
  colorPalettes,
  RepromptWithColorPalette,
  RepromptWithInstruction,
  type RepromptInfo,
} from '../../../models/external/remix/reprompt_info';
import { RecipeInternal } from '../../../models/recipe_internal';
import { SQUARE_CANVAS } from '../../../models/recipe_internal/canvas_target_desc';
import { Text2ImageUserPrompt } from '../../../models/text_2_image/text2image_prompt';
import { Text2ImageResultItem } from '../../../models/text_2_image/text2image_result_item';
import { AppFile } from '../../../platform/files/app_file';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { Text2ImageController } from '../service/text2image_controller';
import { getErrorSink, MemoryErrorSink, setErrorSink, type ErrorSink } from '../../../utils/reporting/error_reporter';
import type { CanvasPageArguments } from '../../../components/canvas/editor/canvas_page_arguments';
import type { BgRemoverResult } from '../../../components/image_selection/bg_remover_visualiser_session';
import { Text2ImageViewSession, type Text2ImageViewDeps } from './text2image_view_session';

/**
 * Everything follows from the id, so two calls with the same id give equal results; the save test
 * relies on this when it compares the stored generation.
 */
const result = (id: string) =>
  Text2ImageResultItem.fromJson({
    id,
    createdAt: 1,
    usedStyle: 'generic',
    publicUrl: `https://t.test/${id}.png`,
    aspectRatio: 1,
  });

let sink: MemoryErrorSink;
let previous: ErrorSink;
beforeEach(() => {
  // The error sink is global, so the one found here is put back after each test.
  previous = getErrorSink();
  sink = new MemoryErrorSink();
  setErrorSink(sink);
});
afterEach(() => setErrorSink(previous));

interface Fixture {
  session: Text2ImageViewSession;
  controller: Text2ImageController;
  /**
   * Route name and arguments of each push, in order.
   */
  pushed: Array<[string, unknown]>;
  errors: ErrorController[];
  /**
   * Which way each refinement went: "remix" with a design id, or "regenerate" with a result id.
   */
  regenerated: Array<[string, string]>;
  /**
   * Counts the designs created, and also numbers their ids.
   */
  designs: number;
}

/**
 * Builds a session in which every step succeeds unless a test replaces it. A test's own regenerate
 * takes the place of the recording one, so those calls do not show up in the regenerated list.
 */
function fixture({
  remix,
  regenerate,
  saveUrlAsImage,
  removeBackground,
}: {
  remix?: AiRemixInfo<Text2ImageResultItem>;
  regenerate?: (r: Text2ImageResultItem, info: RepromptInfo) => Promise<Text2ImageResultItem>;
  saveUrlAsImage?: (url: string) => Promise<AppFile>;
  removeBackground?: Text2ImageViewDeps['removeBackground'];
} = {}): Fixture {
  // The cast is needed because the controller and the session are added further down; the
  // callbacks in between already write to this object.
  const f = { pushed: [], errors: [], regenerated: [], designs: 0 } as unknown as Fixture;
  f.controller = new Text2ImageController({
    repository: {
      generateImages: () => Promise.resolve([]),
      regenerate:
        regenerate ??
        ((r) => {
          f.regenerated.push(['regenerate', r.id]);
          // Appends "-r" to the id, so the ancestry of a result can be read from it: "from-remix"
          // gives "from-remix-r".
          return Promise.resolve(result(`${r.id}-r`));
        }),
    },
    remix: (tavriId) => {
      f.regenerated.push(['remix', tavriId]);
      // The id is fixed, whatever the design, which makes a remixed result easy to tell from a
      // regenerated one.
      return Promise.resolve(T2IRemix.create((b) => b.generation.replace(result('from-remix'))));
    },
  });
  const navigator = {
    routes: [],
    pushNamed: (name: string, args: unknown) => {
      f.pushed.push([name, args]);
      // Never settles, like an editor that stays open. A save that waited for the editor to close
      // would hang the tests.
      return new Promise(() => {});
    },
  } as unknown as AppNavigator;
  const deps: Text2ImageViewDeps = {
    navigator,
    saveUrlAsImage: saveUrlAsImage ?? ((url) => Promise.resolve(new AppFile(`/docs/${url.split('/').pop()}`))),
    // The first design is "design-1"; a second call would show up both in the count and in the id.
    initTavri: () => Promise.resolve({ id: `design-${++f.designs}` }),
    // The asset id is derived from the file path, so the save test can trace it back to the
    // downloaded picture: "uid-/docs/g1.png".
    buildRecipe: (file, tavriId, sourceOf) =>
      Promise.resolve(
        RecipeInternal.buildEmptyRecipe(tavriId, SQUARE_CANVAS, { externalRecipe: sourceOf(`uid-${file.path}`) }),
      ),
    showError: (controller) => void f.errors.push(controller),
    removeBackground,
    // Keeps the id from the background removal's answer, which shows whether the session opens
    // that design or makes a new one.
    buildCutOutRecipe: (answer) => Promise.resolve(RecipeInternal.buildEmptyRecipe(answer.tavriId, SQUARE_CANVAS)),
  };
  f.session = new Text2ImageViewSession(
    new Text2ImageViewPageArgs({
      result: result('g1'),
      controller: f.controller,
      remixInfo: remix,
      initialPrompt: new Text2ImageUserPrompt('a kite'),
    }),
    deps,
  );
  return f;
}

/**
 * Keeps just the pushes to the editor and drops their names.
 */
const canvasArgs = (f: Fixture) =>
  f.pushed.filter(([name]) => name === '/canvas').map(([, a]) => a as CanvasPageArguments);

describe('Text2ImageViewSession', () => {
  it('two quick Saves make one design carrying the result and open the editor once, exporting at once', async () => {
    const f = fixture();
    // Before the first save a report names the generation alone; afterwards it carries the
    // design's id too.
    expect(f.session.getReportableParams(f.session.currentGeneration)).toEqual({ generationId: 'g1' });
    // Both calls start before either has finished, so the second meets the first still under way
    // and has to be dropped.
    await Promise.all([f.session.onSaveTap(true), f.session.onSaveTap(true)]);
    const opened = canvasArgs(f);
    expect(opened).toHaveLength(1);
    expect(opened[0]!.immediateExport).toBe(true);
    expect(opened[0]!.recipeIsTavri).toBe(true);
    const source = opened[0]!.recipe!.metadata!.externalRecipeSource as T2IRecipeSource;
    expect(source).toBeInstanceOf(T2IRecipeSource);
    expect(source.generation.equals(result('g1'))).toBe(true);
    expect(source.assetUid).toBe('uid-/docs/g1.png');
    expect(f.designs).toBe(1);
    expect(f.session.getReportableParams(f.session.currentGeneration)).toEqual({
      tavriId: 'design-1',
      generationId: 'g1',
    });
  });

  it('a second save (the picture tap) reuses the design id and opens the editor without export', async () => {
    const f = fixture();
    await f.session.onSaveTap(true);
    // Runs after the first save has ended, so it is accepted and opens the editor again, but on
    // the existing design.
    await f.session.onSaveTap(false);
    expect(canvasArgs(f).map((a) => [a.recipe!.id, a.immediateExport])).toEqual([
      ['design-1', true],
      ['design-1', false],
    ]);
  });

  it('a failed download is reported, shown with a retry, and frees the save lock', async () => {
    const f = fixture({ saveUrlAsImage: () => Promise.reject(new Error('offline')) });
    await f.session.onSaveTap(true);
    expect(sink.exceptions.map((e) => e.tag)).toEqual(['T2I_OPEN_IN_CANVAS_FAILED']);
    expect(f.errors).toHaveLength(1);
    expect(f.errors[0]!.onRetry).toBeDefined();
    // A lock left closed after the failure would block the retry that was just offered.
    expect(f.session.saveLock.isLocked).toBe(false);
    expect(canvasArgs(f)).toEqual([]);
  });

  it('a remix view refines its first result through the design, then the new one through its own id', async () => {
    const f = fixture({ remix: new AiRemixInfo(result('g1'), 'shared-7') });
    const first = await f.session.repromptingCallback(new RepromptWithInstruction('make it blue'));
    // Plays the part of the page, which makes the refined result the current one before the next
    // refinement.
    f.session.currentGeneration = first!;
    await f.session.repromptingCallback(new RepromptWithInstruction('bolder'));
    // The first call used the design "shared-7" although the view held "g1"; the second used the
    // id of the result that came back.
    expect(f.regenerated).toEqual([
      ['remix', 'shared-7'],
      ['regenerate', 'from-remix'],
    ]);
    // Newest first, and the original "g1" is not among them, since it was not generated in this
    // flow.
    expect(f.controller.currentGenerations.map((r) => r.id)).toEqual(['from-remix-r', 'from-remix']);
  });

  // The third value is the wording expected in the report; a palette is reported as its hex codes
  // joined by commas after "PALETTE-".
  it.each([
    ['an instruction', new RepromptWithInstruction('make it blue'), 'make it blue'],
    [
      'a palette',
      new RepromptWithColorPalette(colorPalettes[0]!, 0),
      `PALETTE-${colorPalettes[0]!.colors.map((c) => c.hexCode).join(',')}`,
    ],
  ])('a failed refinement with %s is reported with its re-prompt and answers nothing', async (_, info, text) => {
    const f = fixture({ regenerate: () => Promise.reject(new Error('busy')) });
    expect(await f.session.repromptingCallback(info)).toBeNull();
    expect(sink.exceptions.map((e) => e.tag)).toEqual(['FAILED_REGENERATING_T2I']);
    // The expected text is escaped the same way as the contexts, then stripped of its outer
    // quotes, so that it can match inside a longer string.
    expect(JSON.stringify(sink.exceptions[0]!.contexts)).toContain(JSON.stringify(text).slice(1, -1));
    expect(f.errors).toHaveLength(1);
    expect(f.controller.currentGenerations).toEqual([]);
  });

  it('Remove BG opens the cut-out as a design under the answered id, and later saves reuse that id', async () => {
    const removed: Array<string | undefined> = [];
    const f = fixture({
      removeBackground: (_file, tavriId) => {
        removed.push(tavriId);
        return Promise.resolve({ tavriId: 'cut-1' } as unknown as BgRemoverResult);
      },
    });
    await f.session.onRemoveBgTap();
    await f.session.onSaveTap(false);
    // No design existed yet, so the removal was asked without an id.
    expect(removed).toEqual([undefined]);
    // The first entry is the cut-out and the second the later save, which adopted the answered id;
    // hence no design is created below.
    expect(canvasArgs(f).map((a) => a.recipe!.id)).toEqual(['cut-1', 'cut-1']);
    expect(f.designs).toBe(0);
  });

  it('a dismissed background removal changes nothing', async () => {
    // Undefined is the answer when the page is closed without a result; it must open nothing and
    // still release the lock.
    const f = fixture({ removeBackground: () => Promise.resolve(undefined) });
    await f.session.onRemoveBgTap();
    expect(f.pushed).toEqual([]);
    expect(f.session.removeBgLock.isLocked).toBe(false);
  });
});
