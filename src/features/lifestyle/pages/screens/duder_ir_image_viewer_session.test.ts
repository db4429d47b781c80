import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { designRepositoryFixture } from '../../../../../test/design_repository_fixture';
import { creatorRepositoryOf } from '../../../../../test/design_repository_fake';
import { seedStudioDesign } from '../../../../../test/ai_studio_seed';
import { DUDER_IR_FAILING_WORD } from '../../../../../standin/lifestyle/duder_ir_api';
import type { ErrorController } from '../../../../components/core/error_flash';
import { AiRepromptingSession } from '../../../../components/reprompting/ai_reprompting_session';
import { l10n } from '../../../../l10n';
import { BgRemovalAsset } from '../../../../models/assets/bg_removal_asset';
import { TavriHeroImage } from '../../../../models/assets/image_file_keys';
import type { RecipeInternal } from '../../../../models/recipe_internal';
import type { DuderIrGeneration } from '../../../../models/ai_studio/duder_ir/duder_ir_generation';
import { DuderIrGenerationIdea } from '../../../../models/ai_studio/duder_ir/duder_ir_generation_idea';
import type { DuderIrRecipeSource } from '../../../../models/external/external_recipe_sources';
import {
  ColorPalette,
  RepromptWithColorPalette,
  RepromptWithInstruction,
} from '../../../../models/external/remix/reprompt_info';
import type { RepromptInfo } from '../../../../models/external/remix/reprompt_info';
import { AppFile } from '../../../../platform/files/app_file';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { DuderIrController } from '../../service/duder_ir_controller';
import type { SupportMessenger } from '../../../../services/navigation/advanced_support';
import { HttpBasedDuderIrRepository } from '../../../../services/repositories/duder_ir_repository';
import { HttpBasedTavriRepository } from '../../../../services/repositories/http_based_tavri_repository';
import { DesignEndpoints } from '../../../../services/repositories/tavri/design_endpoints';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';
import type { CanvasPageArguments } from '../../../../components/canvas/editor/canvas_page_arguments';
import type { TavriExportPageArgs } from '../../../../services/navigation/tavri_export_page_args';
import { DuderIrImageViewerSession } from './duder_ir_image_viewer_session';

const http = designRepositoryFixture();
let designId: string;
let controllers: DuderIrController[];

beforeEach(() => {
  // Seeding before each test matters because the last test deletes its design from the store.
  designId = seedStudioDesign(http.standin, http.user.uid!).designId;
  http.standin.duderIr.regenerations.length = 0;
  controllers = [];
});

afterEach(() => {
  // Disposal sits here and not at the end of a test, so it also happens when an assertion fails
  // halfway.
  for (const controller of controllers) controller.dispose();
  // The spies replace members of ErrorReporter and of the DesignEndpoints prototype, which the
  // tests share; left in place they would carry over into the next test.
  vi.restoreAllMocks();
});

/**
 * Builds a controller for the seeded design and registers it for disposal. Passing undefined
 * selects the idea "Beach" in place of a prompt, which gives the state of a visit without typed
 * text.
 */
function newController(prompt: string | undefined): DuderIrController {
  const hero = TavriHeroImage.fromJson({
    original: `${designId}/product.png`,
    withoutBg: `${designId}/product-cutout.png`,
    classificationMetadata: { productSuperClass: 'others' },
  });
  const asset = BgRemovalAsset.create({
    original: new AppFile('/tmp/p.png'),
    withoutBg: new AppFile('/tmp/c.png'),
    isUsingLowQualityMask: false,
  });
  const c = new DuderIrController(designId, hero, asset, {
    initialIdeas: [DuderIrGenerationIdea.create({ text: 'Beach' })],
  });
  controllers.push(c);
  // A typed prompt and a chosen idea exclude each other.
  if (prompt === undefined) c.selectIdea(DuderIrGenerationIdea.create({ text: 'Beach' }));
  else c.setPrompt(prompt);
  return c;
}

/** A finished result of the flow: a started generation re-prompted once by the stand-in, which answers it done. */
async function openedResult(c: DuderIrController, typedPrompt = true): Promise<DuderIrGeneration> {
  // The generations have to exist first, because the first one's id is the source of the
  // re-prompt. That re-prompt goes straight to a repository and past the session, so the result
  // carries the user prompt "seed", which the order test later finds at index 0.
  await c.triggerMultipleDuderIrGeneration();
  const done = await new HttpBasedDuderIrRepository().regenerate(c.generations[0]!.id, 'seed', undefined);
  // Drops the record of the "seed" re-prompt, so a test counts just the regenerations it causes
  // itself.
  http.standin.duderIr.regenerations.length = 0;
  return typedPrompt ? done : done.rebuild((b) => (b.generationInfo.userPrompt = undefined));
}

interface Harness {
  session: DuderIrImageViewerSession;
  reprompting: AiRepromptingSession<DuderIrGeneration>;
  pushed: [string, unknown][];
  errors: ErrorController[];
  support: [string, Record<string, unknown>][];
  /** Answers the next prompt sheets. */
  sheet: RepromptInfo[];
}

/**
 * Wires the two sessions in the order they need: the viewer session is built first and handed to
 * the re-prompting session as its host, then the link back is set on it. Without that link the
 * retry of a failed re-prompt would do nothing.
 */
function harness(c: DuderIrController, opened: DuderIrGeneration): Harness {
  const pushed: [string, unknown][] = [];
  const errors: ErrorController[] = [];
  const support: [string, Record<string, unknown>][] = [];
  const sheet: RepromptInfo[] = [];
  const navigator = {
    // Resolves at once, so an action that awaits its push, such as erase, finishes without any
    // page having to close.
    pushNamed: async (name: string, value: unknown) => void pushed.push([name, value]),
    pop: () => undefined,
    routes: [],
  } as unknown as AppNavigator;
  const messenger: SupportMessenger = {
    logEvent: async (name, metadata) => void support.push([name, { ...metadata }]),
    displayMessenger: async () => undefined,
  };
  const tavris = new HttpBasedTavriRepository();
  const session = new DuderIrImageViewerSession(c, opened, {
    navigator,
    repository: new HttpBasedDuderIrRepository(),
    exportCache: { repository: creatorRepositoryOf(tavris), files: http.files, sizeReader: tavris.designFiles },
    // Keeps the whole controller, so a test can press retry or report by calling onRetry or
    // onReport.
    showError: (controller) => void errors.push(controller),
    showInfo: () => undefined,
    copyText: async () => undefined,
    messenger: () => messenger,
    openVideo: async () => undefined,
  });
  const reprompting = new AiRepromptingSession(session, {
    navigator,
    // Takes the oldest queued answer, so a test must push its answer before it opens the sheet; an
    // empty queue yields undefined.
    openPromptInput: async () => sheet.shift(),
    pickPalette: async () => undefined,
  });
  session.reprompting = reprompting;
  return { session, reprompting, pushed, errors, support, sheet };
}

const count = (method: string, suffix: string) =>
  http.standin.journal.filter((entry) => entry.method === method && entry.path.endsWith(suffix)).length;
const duplicates = () => count('POST', '/duplicate');
const uploads = () => count('POST', '/image-upload-from-url');
const prompts = (list: readonly DuderIrGeneration[]) => list.map((g) => g.generationInfo.userPrompt);

describe('the lifestyle-shot viewer', () => {
  it('prepares one design for two quick taps on "Open in editor", and is busy meanwhile', async () => {
    const c = newController('on a table');
    const h = harness(c, await openedResult(c));
    const first = h.session.openInEditor();
    // Checked before anything is awaited, so the lock must be taken synchronously within the first
    // tap. openInEditor does not test the lock itself; that two taps give one copy, one upload and
    // one push rests on Lock.run.
    expect(h.session.isAnyLockActive()).toBe(true);
    await Promise.all([first, h.session.openInEditor()]);
    expect(h.session.isAnyLockActive()).toBe(false);
    expect([duplicates(), uploads()]).toEqual([1, 1]);
    expect(h.pushed.map(([name]) => name)).toEqual(['/canvas']);
  });

  it('shares one design copy and one stored image between the editor and the eraser', async () => {
    const c = newController('on a table');
    const h = harness(c, await openedResult(c));
    await h.session.openInEditor();
    await h.session.erase();
    expect([duplicates(), uploads()]).toEqual([1, 1]);
    const [, eraser] = h.pushed[1]!;
    expect(h.pushed.map(([name]) => name)).toEqual(['/canvas', 'magic_eraser']);
    // The eraser must get the id of the design copy the cache holds for this generation, not the
    // id of the design the flow began with.
    expect((eraser as { tavriId: string }).tavriId).toBe(h.session.cache.tavriIdsByGeneration.get(h.session.opened.id));
  });

  // A variant is inserted after the current one and then becomes current. From [seed], "first"
  // gives [seed, first]; prompting again from there gives [seed, first, second]. Going back to
  // index 0 beforehand makes "seed" current again, so "second" lands at index 1 and pushes "first"
  // to index 2.
  it.each([
    { name: 'two in a row', swipeBack: false, expected: ['seed', 'first', 'second'] },
    { name: 'after swiping back to the opened one', swipeBack: true, expected: ['seed', 'second', 'first'] },
  ])('puts each variant right after the one on screen: $name', async ({ swipeBack, expected }) => {
    const c = newController('on a table');
    const opened = await openedResult(c);
    const h = harness(c, opened);
    h.sheet.push(new RepromptWithInstruction('first'));
    await h.reprompting.openPromptInput();
    // Waits for the list to grow, since the page change and the second prompt below depend on the
    // first variant being in place.
    await vi.waitFor(() => expect(h.session.generations).toHaveLength(2));
    if (swipeBack) h.reprompting.onPageChanged(0);
    h.sheet.push(new RepromptWithInstruction('second'));
    await h.reprompting.openPromptInput();
    await vi.waitFor(() => expect(h.session.generations).toHaveLength(3));
    expect(prompts(h.session.generations)).toEqual(expected);
    expect(h.session.currentGeneration.generationInfo.userPrompt).toBe('second');
    // The variants stay with the controller for the next visit.
    expect(c.repromptedGenerationsById.get(opened.id)).toBe(h.session.generations);
    // Checks which picture each request started from. Without the swipe the second request starts
    // from the variant "first", found at index 1; with it, both start from the opened generation.
    // No request carries an image, as the queued answers hold an instruction alone.
    expect(http.standin.duderIr.regenerations.map((r) => [r.sourceId, r.hadImage])).toEqual([
      [opened.id, false],
      [swipeBack ? opened.id : h.session.generations[expected.indexOf('first')]!.id, false],
    ]);
  });

  it('names the opened generation in the editor, and the one on screen in the export', async () => {
    const c = newController('on a table');
    const opened = await openedResult(c);
    const h = harness(c, opened);
    h.sheet.push(new RepromptWithInstruction('warmer light'));
    await h.reprompting.openPromptInput();
    await vi.waitFor(() => expect(h.session.generations).toHaveLength(2));
    const variant = h.session.currentGeneration;
    // Replaces the sync request with one that succeeds at once. The single call expected below
    // shows that just one of the two actions, editor and export, goes through a sync.
    const sync = vi.spyOn(DesignEndpoints.prototype, 'sync').mockResolvedValue(undefined);
    await h.session.openInEditor();
    await h.session.export();
    expect(sync).toHaveBeenCalledTimes(1);
    // Relies on the editor's push being recorded before the export's, which awaiting the two
    // actions in turn ensures.
    const [[, canvas], [, exported]] = h.pushed as [[string, CanvasPageArguments], [string, TavriExportPageArgs]];
    const sourceOf = (recipe: RecipeInternal) => recipe.metadata?.externalRecipeSource as DuderIrRecipeSource;
    expect([sourceOf(canvas.recipe!).generationId, sourceOf(exported.recipe).generationId]).toEqual([
      opened.id,
      variant.id,
    ]);
    // The recipe takes its prompt from the controller, so it reads "on a table" and neither "seed"
    // nor "warmer light", the prompts of the generations themselves.
    expect([sourceOf(canvas.recipe!).prompt, sourceOf(canvas.recipe!).ideas]).toEqual(['on a table', []]);
    expect(exported.exportSource).toBe('duder_ir');
    // One copy for the variant, made once for both actions.
    expect(duplicates()).toBe(1);
  });

  // The expected labels are functions, so the texts are looked up while the test runs and not when
  // this table is built.
  it.each([
    { name: 'a typed prompt', typed: true, first: () => l10n().reprompt_hint_copy_prompt },
    { name: 'no typed prompt', typed: false, first: () => l10n().reprompt_hint_fix },
  ])('offers "Copy prompt" only for $name', async ({ typed, first }) => {
    const c = newController(typed ? 'on a table' : undefined);
    const h = harness(c, await openedResult(c, typed));
    expect(h.reprompting.promptHints[0]!.label).toBe(first());
  });

  it('shows a failed re-prompt with retry and leaves the list as it was; a palette changes nothing', async () => {
    const capture = vi.spyOn(ErrorReporter, 'captureExceptionWithTag').mockResolvedValue(undefined);
    const c = newController('on a table');
    const h = harness(c, await openedResult(c));
    // The palette answer is refused before any request is made, so it adds nothing to the
    // regenerations counted at the end.
    expect(await h.session.repromptingCallback(new RepromptWithColorPalette(new ColorPalette([]), 0))).toBeNull();
    h.sheet.push(new RepromptWithInstruction(`an ${DUDER_IR_FAILING_WORD} scene`));
    await h.reprompting.openPromptInput();
    await vi.waitFor(() => expect(h.errors).toHaveLength(1));
    expect(h.session.generations).toHaveLength(1);
    expect(h.reprompting.isRegenerating).toBe(false);
    expect(capture.mock.calls.map((call) => call[2])).toEqual(['FAILED_REGENERATING_DUDER_IR']);
    // The failed request was recorded as the first regeneration; the retry sends the same
    // instruction again and makes it two.
    h.errors[0]!.onRetry!();
    await vi.waitFor(() => expect(http.standin.duderIr.regenerations).toHaveLength(2));
  });

  it('shows a failed action with report under the action tag, and frees its lock', async () => {
    const capture = vi.spyOn(ErrorReporter, 'captureExceptionWithTag').mockResolvedValue(undefined);
    const c = newController('on a table');
    const h = harness(c, await openedResult(c));
    // With the design gone from the store the eraser cannot get its copy, so the action fails.
    // Awaiting erase still resolves, because the session turns the rejection into a shown error.
    http.standin.store.designs.delete(designId);
    await h.session.erase();
    expect(h.session.isAnyLockActive()).toBe(false);
    expect(capture.mock.calls.map((call) => call[2])).toEqual(['FAILED_DUDER_IR_ERASER']);
    expect(h.errors).toHaveLength(1);
    // The report is sent without being awaited, hence the wait; the event's name in the messenger
    // is the same tag the error reporter received.
    h.errors[0]!.onReport!();
    await vi.waitFor(() => expect(h.support.map(([name]) => name)).toEqual(['FAILED_DUDER_IR_ERASER']));
  });
});
