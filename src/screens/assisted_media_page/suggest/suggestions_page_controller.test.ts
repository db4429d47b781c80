import '../../../models/serializers/registered_codecs';
import { beforeEach, describe, expect, it } from 'vitest';
import { standinHttpFixture } from '../../../../test/standin_http_fixture';
import { seedStudioDesign } from '../../../../test/ai_studio_seed';
import type { ErrorController } from '../../../components/core/error_flash';
import { LutBasedAutoFix } from '../../../models/interaction/lut_based_auto_fix';
import { getCategoryFromIdOrOthers } from '../../../models/product_category';
import { RecipeVariantId, TavriSuggestions } from '../../../models/templates/template_records';
import { MemoryFileSystem } from '../../../platform/files/file_system';
import { SuggestionsPreviewArguments } from '../../../services/controller/suggestions_preview_arguments';
import { HttpBasedTavriRepository } from '../../../services/repositories/http_based_tavri_repository';
import { SuggestionsPageController, type SuggestionsPageControllerDeps } from './suggestions_page_controller';

const fixture = standinHttpFixture();
// The design the suggestions are for is the user's own.
beforeEach(() => void seedStudioDesign(fixture.standin, fixture.user.uid!, { designId: 'd1' }));

const fileKeys = { original: 'd1/photo.png', withoutBg: 'd1/cut.png', mask: 'd1/mask.png' };
const template = (id: string, variant = '1:1') => ({ id, variant });
/**
 * The id doubles as the title, and each recipe gets the default 1:1 variant; calling it with no
 * recipe ids makes an empty list.
 */
const list = (id: string, ...recipes: string[]) => ({ id, title: id, recipes: recipes.map((r) => template(r)) });

/**
 * The given JSON is spread last, so a test can replace the default file keys and the empty recipe
 * lists.
 */
function argsOf(json: Record<string, unknown>): SuggestionsPreviewArguments {
  return new SuggestionsPreviewArguments(
    'd1',
    TavriSuggestions.fromJson({ fileKeys, suggestedRecipes: [], ...json }),
    undefined,
    'normal',
    undefined,
  );
}

/**
 * Builds a signed-in controller whose cache clears at once; entries in `deps` replace these
 * defaults. Banner errors are collected in `errors`, so a test can read their message and call
 * their retry.
 */
function controllerOf(json: Record<string, unknown>, deps: Partial<SuggestionsPageControllerDeps> = {}) {
  const errors: ErrorController[] = [];
  const repository = new HttpBasedTavriRepository({ files: new MemoryFileSystem('/c', '/d') });
  const controller = new SuggestionsPageController(argsOf(json), {
    repository: repository.templates,
    previewCache: { clear: () => Promise.resolve() },
    isSignedIn: () => true,
    showError: (error) => void errors.push(error),
    reportError: () => undefined,
    ...deps,
  });
  return { controller, errors };
}

const ids = (lists: readonly { id: string }[]) => lists.map((l) => l.id);
/**
 * Used both to script answers and to count requests in the journal, so the two must name the same
 * path.
 */
const suggestPath = '/design/tavri/d1/suggest-v2';

describe('SuggestionsPageController', () => {
  // The user's choice comes before the found class, and both a missing and an unknown id end at
  // "others". For "spaceships" the controller's `productCategoryId` is "others" too, because it
  // reads the resolved category and not the raw metadata.
  it.each([
    ['no metadata', undefined, 'others'],
    ['the found class', { productSuperClass: 'household' }, 'household'],
    [
      'the user’s choice over the found class',
      { productSuperClass: 'household', userChosenSuperClass: 'food' },
      'food',
    ],
    ['an unknown id', { productSuperClass: 'spaceships' }, 'others'],
  ])('selects the category of %s', (_, classificationMetadata, expected) => {
    // Without metadata the key is left out altogether, so the parser sees an absent field.
    const { controller } = controllerOf(classificationMetadata === undefined ? {} : { classificationMetadata });
    expect([controller.selectedCategory?.id, controller.productCategoryId]).toEqual([expected, expected]);
  });

  it('takes recents and favourites out of an answer, and keeps them when a later answer has none', () => {
    const { controller } = controllerOf({
      suggestedRecipes: [list('recents', 'r1'), list('a', 't1'), list('favourites', 'f1', 'f2')],
    });
    expect(ids(controller.fetchedRecipes)).toEqual(['a']);
    expect(controller.favourites.map(String)).toEqual(['f1|1:1', 'f2|1:1']);
    // The setter takes parsed lists, so the plain JSON goes through `TavriSuggestions` and its
    // single list is taken back out.
    controller.setFetchedRecipes(
      [list('b', 't2')].map((l) => TavriSuggestions.fromJson({ suggestedRecipes: [l] }).suggestedRecipes[0]!),
    );
    expect(ids(controller.fetchedRecipes)).toEqual(['b']);
    expect([controller.recents?.id, controller.favourites.length]).toEqual(['recents', 2]);
  });

  // In the branding case the favourites f1, f2 are joined with the recents r1, f1. The second f1
  // is dropped, giving f1, f2, r1, which goes in at index 1 behind "branding", and the empty "e"
  // is filtered out. Empty lists stay only when there is no combined list at all, as in the third
  // case.
  it.each([
    {
      name: 'signed out: only the recents',
      signedIn: false,
      lists: [list('recents', 'r1'), list('favourites', 'f1'), list('a', 't1')],
      shown: ['recents:r1', 'a:t1'],
    },
    {
      name: 'signed in without favourites: the recents first',
      signedIn: true,
      lists: [list('a'), list('recents', 'r1'), list('b', 't1')],
      shown: ['recents:r1', 'b:t1'],
    },
    {
      name: 'without favourites and recents: as they came, empty lists kept',
      signedIn: true,
      lists: [list('a'), list('b', 't1')],
      shown: ['a:', 'b:t1'],
    },
    {
      name: 'branding first: the combined list second, a favourite that is recent once, empty lists gone',
      signedIn: true,
      lists: [list('branding', 'b1'), list('recents', 'r1', 'f1'), list('favourites', 'f1', 'f2'), list('e')],
      shown: ['branding:b1', 'recents:f1,f2,r1'],
    },
    {
      name: 'no other list: the combined list alone',
      signedIn: true,
      lists: [list('favourites', 'f1')],
      shown: ['recents:f1'],
    },
  ])('lists $name', ({ signedIn, lists, shown }) => {
    const { controller } = controllerOf({ suggestedRecipes: lists }, { isSignedIn: () => signedIn });
    const text = controller.fetchedRecipesWithFavourites.map((l) => `${l.id}:${l.recipes.map((r) => r.id).join(',')}`);
    expect(text).toEqual(shown);
    // Checked in every case because the getter has two return paths, with and without a combined
    // list, and each must freeze its own copy.
    expect(Object.isFrozen(controller.fetchedRecipesWithFavourites)).toBe(true);
  });

  it('applies an auto-fix only once the cached previews are gone; of two quick ones the later wins', async () => {
    // Holds the resolver of each pending cache clear, so the test decides the order in which the
    // clears finish.
    const clears: (() => void)[] = [];
    const { controller } = controllerOf(
      {},
      { previewCache: { clear: () => new Promise<void>((resolve) => clears.push(resolve)) } },
    );
    const fix = (id: string) => LutBasedAutoFix.create({ id, cineBrightIntensity: 0.5, retroSkuaIntensity: 0.25 });
    const first = controller.updateAutoFix(fix('lut_a'));
    // Both calls reach `clear` before their first await, so `clears` already holds two resolvers
    // here: index 0 for lut_a and index 1 for lut_b.
    const second = controller.updateAutoFix(fix('lut_b'));
    // A tile drawn now still reads the old look's previews: the look waits for the cache.
    expect(controller.appliedAutoFix).toBeUndefined();
    clears[1]!();
    await second;
    expect(controller.appliedAutoFix?.id).toBe('lut_b');
    // The first call now resumes with call number 1 while the counter stands at 2, so it returns
    // without replacing lut_b.
    clears[0]!();
    await first;
    expect(controller.appliedAutoFix?.id).toBe('lut_b');
  });

  it('mutates a template with the auto-fix: the same id without one, equal ids twice, the exact override', async () => {
    const { controller } = controllerOf({});
    const id = RecipeVariantId.fromJson(template('t1'));
    // `toBe` asks for the very same object: with no auto-fix applied, the id must come back
    // untouched.
    expect(controller.mutatedRecipe(id)).toBe(id);
    await controller.updateAutoFix(
      LutBasedAutoFix.create({ id: 'lut_1', cineBrightIntensity: 0.5, retroSkuaIntensity: 0.25 }),
    );
    const mutated = controller.mutatedRecipe(id);
    expect(mutated.equals(controller.mutatedRecipe(id))).toBe(true);
    expect(mutated.equals(id)).toBe(false);
    // Comparing strings also pins the order of the keys, with `$` last, which a deep equality
    // check would let vary.
    expect(JSON.stringify(mutated.mutations?.toJson())).toBe(
      JSON.stringify({
        metadataOverrides: {
          images: {
            heroes: [
              {
                autoFixEffect: {
                  id: 'lut_1',
                  cineBrightIntensity: 0.5,
                  retroSkuaIntensity: 0.25,
                  $: 'LutBasedAutoFix',
                },
              },
            ],
          },
        },
      }),
    );
  });

  it('removes every variant of a recipe from the local favourites', () => {
    const { controller } = controllerOf({ suggestedRecipes: [list('favourites', 'f1')] });
    // The local favourites now hold f1 twice, as 9:16 and 1:1. The lookup and the removal below
    // use 4:5, which is in neither entry, and still match because both compare the recipe id
    // alone.
    controller.addToFavourites(RecipeVariantId.fromJson(template('f1', '9:16')));
    expect(controller.isFavourite(RecipeVariantId.fromJson(template('f1', '4:5')))).toBe(true);
    controller.removeFromFavourites(RecipeVariantId.fromJson(template('f1', '4:5')));
    expect(controller.favourites).toEqual([]);
  });

  it('changes the category over the stand-in: the answer’s lists and page key', async () => {
    const { controller } = controllerOf({ classificationMetadata: { productSuperClass: 'household' }, nextPageKey: 2 });
    await controller.changeCategoryClass(getCategoryFromIdOrOthers('food'));
    expect([controller.selectedCategory?.id, controller.suggestCategoriesApiProgress]).toEqual(['food', 'done']);
    expect(ids(controller.fetchedRecipes)).toEqual(['food-0', 'food-1', 'food-2']);
    // The controller started with page key 2; an answer without a key must clear it, or paging
    // would go on with the earlier category's key.
    expect(controller.nextPageKey).toBeUndefined();
    expect(JSON.parse(String(fixture.lastRequest().body))).toMatchObject({ userChosenSuperClass: 'food', fileKeys });
  });

  it('a failed category change shows the banner, keeps the old category and lists, and its retry asks again', async () => {
    const { controller, errors } = controllerOf({
      classificationMetadata: { productSuperClass: 'household' },
      suggestedRecipes: [list('a', 't1')],
    });
    fixture.standin.script({ method: 'POST', path: suggestPath, status: 500, json: { message: 'down' } });
    await controller.changeCategoryClass(getCategoryFromIdOrOthers('food'));
    // The category was switched to food when the request started, so "household" here shows that
    // the failure put the previous one back.
    expect([controller.selectedCategory?.id, controller.suggestCategoriesApiProgress]).toEqual(['household', 'error']);
    expect(ids(controller.fetchedRecipes)).toEqual(['a']);
    expect(errors.map((e) => e.message)).toEqual(['Templates failed to load']);
    errors[0]!.onRetry!();
    // The retry callback returns nothing to await, hence the polling. The category switches as
    // soon as the retry starts, so it is the next poll, on the lists, that waits for the answer.
    await expect.poll(() => controller.selectedCategory?.id).toBe('food');
    await expect.poll(() => ids(controller.fetchedRecipes)).toEqual(['food-0', 'food-1', 'food-2']);
  });

  it('applies only the newest category answer: a slow first answer arriving last changes nothing', async () => {
    const { controller } = controllerOf({ classificationMetadata: { productSuperClass: 'food' } });
    fixture.standin.script({
      method: 'POST',
      path: suggestPath,
      delayMs: 300,
      json: { suggestedRecipes: [list('stale', 't1')], nextPageKey: 7 },
    });
    const slow = controller.changeCategoryClass(getCategoryFromIdOrOthers('toys'));
    // Waits until the toys request has reached the server, so that it takes the delayed answer and
    // the household request does not.
    await expect.poll(() => fixture.standin.journal.length).toBe(1);
    await controller.changeCategoryClass(getCategoryFromIdOrOthers('household'));
    // Without this wait the test could end before the stale answer arrives and would prove nothing
    // about it.
    await slow;
    expect(controller.selectedCategory?.id).toBe('household');
    expect(ids(controller.fetchedRecipes)).toEqual([
      'branding',
      ...Array.from({ length: 7 }, (_, k) => `household-${k + 1}`),
    ]);
    // The key comes from the household answer; 7 would mean that the stale one had been applied.
    expect(controller.nextPageKey).toBe(2);
  });

  it('pages with the answer’s keys, and drops a page started for the category before a change', async () => {
    const { controller } = controllerOf({ classificationMetadata: { productSuperClass: 'household' }, nextPageKey: 2 });
    fixture.standin.script({
      method: 'POST',
      path: suggestPath,
      delayMs: 300,
      json: { suggestedRecipes: [list('old-page', 't1')], nextPageKey: 3 },
    });
    const paging = controller.loadMoreCategories();
    // Read without awaiting: the progress is set before the request goes out, which is what keeps
    // a second call from starting another page.
    expect(controller.pagingProgress).toBe('ongoing');
    await expect.poll(() => fixture.standin.journal.length).toBe(1);
    // Choosing the category already in force still bumps the request number, so the page started
    // under the old number is dropped.
    await controller.changeCategoryClass(getCategoryFromIdOrOthers('household'));
    await paging;
    expect(ids(controller.fetchedRecipes)).not.toContain('old-page');
    expect(controller.nextPageKey).toBe(2);
    await controller.loadMoreCategories();
    // The category answer brought 8 lists and the next page adds 8 more; a replacement instead of
    // an append would leave 8.
    expect(controller.fetchedRecipes).toHaveLength(16);
    expect([controller.nextPageKey, controller.pagingProgress]).toEqual([undefined, 'done']);
    // With no page key left this call returns before sending, so the total stays at three: the
    // dropped page, the category change and the second page.
    await controller.loadMoreCategories();
    expect(fixture.standin.journal.filter((e) => e.path === suggestPath)).toHaveLength(3);
  });

  it('changes nothing once disposed', async () => {
    const { controller } = controllerOf({ suggestedRecipes: [list('a', 't1')] });
    const change = controller.changeCategoryClass(getCategoryFromIdOrOthers('food'));
    // Disposed while the request is pending: the answer still arrives, but the check after the
    // await stops it before the lists are touched.
    controller.dispose();
    await change;
    expect(ids(controller.fetchedRecipes)).toEqual(['a']);
  });
});
