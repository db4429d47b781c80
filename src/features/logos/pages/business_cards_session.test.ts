import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { designRepositoryFixture } from '../../../../test/design_repository_fixture';
import { BusinessCardsPageArgs } from '../widgets/business_cards_routes';
import type { BusinessCard } from '../../../models/business_card/business_card_suggestion';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { SceneImageCache } from '../../../services/canvas_scene/image_cache';
import type { PreviewControllerDeps } from '../../../services/controller/recipe/recipe_preview_controller';
import { HttpBasedBatchRepository } from '../../../services/repositories/batch_repository';
import { HttpBasedTavriRepository } from '../../../services/repositories/http_based_tavri_repository';
import type { CanvasPageArguments } from '../../../components/canvas/editor/canvas_page_arguments';
import { BusinessCardsEditSession, BusinessCardsPageSession, type BusinessCardsDeps } from './business_cards_session';

const fixture = designRepositoryFixture();
const previewDeps: PreviewControllerDeps = {
  cache: new SceneImageCache(() => Promise.resolve({} as never)),
  rendererDeps: { prepare: (recipe) => Promise.resolve(recipe) },
  deleteFile: () => Promise.resolve(),
};

let navigator: AppNavigator;
let deps: Omit<BusinessCardsDeps, 'openEditPage'>;
const opened: BusinessCardsEditSession[] = [];

beforeEach(() => {
  // Sessions start their work after the first frame; these tests start it themselves.
  vi.stubGlobal('requestAnimationFrame', () => 0);
  navigator = new AppNavigator({
    history: new MemoryHistoryBinding('/'),
    // Named routes build nothing, so opening the editor leaves just a route whose arguments a test
    // can read and call back.
    routes: (name) => ({ name, build: () => null }),
  });
  // Takes the place of the edit page, which the sessions here do not push, so the editor opens
  // above a route.
  void navigator.push({ name: '/logo/business_card/edit', build: () => null });
  const designs = new HttpBasedTavriRepository();
  deps = {
    navigator,
    tavris: designs.designs,
    loads: designs.loads,
    cards: designs.logos,
    batches: new HttpBasedBatchRepository(),
    previewDeps,
    // Hands the recipe on unchanged, in place of the default call to its `repairRecipe()`.
    repair: (recipe: RecipeInternal) => Promise.resolve(recipe),
  };
});

afterEach(() => {
  // `splice(0)` empties the list while the loop walks the removed sessions, so none is closed a
  // second time after the next test.
  for (const session of opened.splice(0)) session.close();
  vi.unstubAllGlobals();
});

function visit(): BusinessCardsPageSession {
  const page = new BusinessCardsPageSession(new BusinessCardsPageArgs('https://logos.test/acme.png'), {
    ...deps,
    openEditPage: () => Promise.resolve(),
  });
  // Must come before any fetch, because the session keeps an answer only while `isShown` holds.
  page.open();
  return page;
}

async function openCard(page: BusinessCardsPageSession, card: BusinessCard): Promise<BusinessCardsEditSession> {
  const edit = new BusinessCardsEditSession({ card, controller: page.controller, logoUrl: page.args.logoUrl }, deps);
  opened.push(edit);
  edit.open();
  // The stubbed frame never calls back, so this call is what builds the batch and the previews.
  await edit.createBatchController();
  return edit;
}

const count = (method: string, path: RegExp) =>
  fixture.standin.journal.filter((entry) => entry.method === method && path.test(entry.path)).length;
const batchesMade = () => count('POST', /^\/design\/batch\/v2$/);
const designsMade = () => count('POST', /^\/design\/tavri$/);
/**
 * Pairs design id with chosen recipe id, in request order. The path starts with a slash, so the
 * split begins with an empty string and index 3 is the third segment, the id.
 */
const templatesChosen = () =>
  fixture.standin.journal
    .filter((entry) => entry.method === 'POST' && entry.path.endsWith('/chooseRecipe'))
    .map((entry) => [entry.path.split('/')[3], (JSON.parse(entry.body.toString()) as { recipeId: string }).recipeId]);

describe('business cards on the stand-in', () => {
  it('reads the suggested cards for the logo', async () => {
    const page = visit();
    await page.fetchSuggestions();
    expect(page.answer?.suggestions.map((card) => card.cardId)).toEqual(['card-classic', 'card-modern']);
    const request = fixture.requestsTo('/design/business-cards/suggestions')[0]!;
    expect(JSON.parse(request.body.toString())).toEqual({ source: 'WEB', uri: 'https://logos.test/acme.png' });
  });

  it('makes one batch of two designs for the first card and puts a second card on the same two', async () => {
    const page = visit();
    await page.fetchSuggestions();
    const [classic, modern] = page.answer!.suggestions;
    const first = await openCard(page, classic!);
    expect([batchesMade(), designsMade()]).toEqual([1, 2]);
    // Batch order is side order: the first design is the front, and the previews must follow it.
    const [front, back] = page.controller.batch!.tavris.map((item) => item.tavriId);
    expect(first.batchController?.previewControllers.map((p) => p.recipe.id)).toEqual([front, back]);

    await openCard(page, modern!);
    // The counts have not moved, since the second card reuses the batch and only chooses new
    // templates for its designs.
    expect([batchesMade(), designsMade()]).toEqual([1, 2]);
    expect(templatesChosen()).toEqual([
      [front, 'bc-classic-front-1'],
      [back, 'bc-classic-back-1'],
      [front, 'bc-modern-front-1'],
      [back, 'bc-modern-back-1'],
    ]);
  });

  it('makes one batch for two quick taps, and a new one on the next visit', async () => {
    const page = visit();
    await page.fetchSuggestions();
    const card = page.answer!.suggestions[0]!;
    // Both calls ask for the batch before the first answer can arrive, so the controller has to
    // share one pending creation.
    await Promise.all([openCard(page, card), openCard(page, card)]);
    expect([batchesMade(), designsMade()]).toEqual([1, 2]);

    const again = visit();
    // The journal still holds the first visit, so a second batch of two designs brings the counts
    // to 2 and 4.
    await openCard(again, card);
    expect([batchesMade(), designsMade()]).toEqual([2, 4]);
    expect(again.controller.batch!.id).not.toBe(page.controller.batch!.id);
  });

  // Both rows save the same edited recipe, so the `hasChanges` flag alone decides the outcome.
  it.each([
    ['without changes keeps', false, 'before'],
    ['with changes replaces', true, 'after'],
  ])('saving the back %s its preview and leaves the front alone', async (_name, hasChanges, expected) => {
    const page = visit();
    await page.fetchSuggestions();
    const edit = await openCard(page, page.answer!.suggestions[0]!);
    const [front, back] = edit.batchController!.previewControllers;
    const before = { front: front!.recipe, back: back!.recipe };
    await edit.onTileTap(1);
    const editor = navigator.top!;
    const args = editor.arguments as CanvasPageArguments;
    expect(args.recipe?.id).toBe(before.back.id);
    const changed = before.back.rebuild((b) => b.set('title', 'Edited back'));
    args.customSaveCallback!({} as never, changed, hasChanges);
    // The save callback returns nothing to wait for, so pending microtasks get a turn before the
    // checks.
    await Promise.resolve();
    expect(navigator.routes).not.toContain(editor);
    // Compared by identity: an unchanged save must leave the very same recipe object in the
    // preview.
    expect(back!.recipe).toBe(expected === 'before' ? before.back : changed);
    expect(front!.recipe).toBe(before.front);
  });
});
