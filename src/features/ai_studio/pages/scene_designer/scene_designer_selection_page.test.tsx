/*
 * Drives the scene designer's selection page, its prompt sheet and the suggested scene tiles
 * through rendered screens, then checks the route stack, the generator's prompt and the calls and
 * events recorded by the shared fixture world. The two outside sources are replaced: picture
 * searches return an empty list and note their term, and the inspiration selector stays pending
 * until the test answers it. Tests of the page start from openSelection, and openSheet builds on
 * that to reach the sheet. Since batches and route changes finish asynchronously, most outcomes
 * are awaited, while checks that nothing happened wait a short fixed time first.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { unhandedAiStudioOpeners, type AiStudioOpeners } from '../../../../components/ai_studio/ai_studio_openers';
import { lifestyleShotsOpener } from '../../../lifestyle';
import {
  renderNavigator,
  sceneAsset,
  sceneDesignerWorld,
  sceneGenerator,
  sceneOptions,
} from '../../../../../test/scene_designer_fixture';
import type { SceneDesignGenerator } from '../../widgets/scene_design_generator';
import {
  SceneDesignerBgInspirationPrompt,
  SceneDesignerCustomPrompt,
  SurfaceBackgroundPair,
} from '../../widgets/scene_designer_prompt';
import { AppLocale } from '../../../../l10n/app_locale';
import { loadCatalogue, lookupAppLocalizations } from '../../../../l10n/catalogue';
import {
  SceneConfigOption,
  UserBgInspiration,
  type BgInspirationImage,
} from '../../../../models/ai_studio/scene_config';
import { AppFile } from '../../../../platform/files/app_file';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { InspirationBgSelector } from '../../../../components/inspiration_bg_selector/inspiration_bg_selector';
import { PickerPageSceneDesigner } from './picker_page_scene_designer';
import { promptEditSheetRoute } from './prompt_edit_bottom_sheet';
import { SceneDesignerSuggestedPrompts } from './scene_designer_suggested_prompts';
import { SceneDesignerSelectionPageArgs } from './scene_designer_routes';
import { sceneDesignerSelectionRoute, sceneDesignerResultsRoute } from '../../route_names';

// The AI studio opens duder-ir through the opener the app hands it: here the lifestyle feature's own.
let openers: AiStudioOpeners;
// openSelection reads openers when it is called, so the lifestyle opener has to be loaded before
// the first test runs. The other openers keep their unhanded defaults.
beforeAll(async () => {
  const { openLifestyleShots } = await lifestyleShotsOpener();
  openers = { ...unhandedAiStudioOpeners, lifestyleShots: openLifestyleShots };
});

/**
 * Vitest moves vi.mock above the imports, so its factory can't rely on ordinary module constants
 * being ready; vi.hoisted creates the array early enough for both the mock and the tests to share
 * it.
 */
const searches = vi.hoisted(() => [] as string[]);
vi.mock('../../../../services/repositories/toolkit', () => ({
  Toolkit: class {
    search = async (term: string) => {
      searches.push(term);
      // Imported at the time of the search rather than at the top, because the mock factory is
      // hoisted. The empty data list means the strip gets no pictures from a search.
      const { BgImageSearchResponse } = await import('../../../../models/external/unsplash/bg_image_search_response');
      return BgImageSearchResponse.fromJson({ data: [] });
    };
    close = () => undefined;
  },
}));

const world = sceneDesignerWorld();

/** The inspiration selector, answered by the test. */
let selector: { opened: number; answer: (image: BgInspirationImage | undefined) => void };
beforeEach(() => {
  // Emptied in place, because the mocked search holds this same array and would go on filling the
  // old one if it were replaced.
  searches.length = 0;
  selector = { opened: 0, answer: () => undefined };
  // Each opening is counted and its resolver is stored, so the selector stays open until a test
  // calls answer. Before that, answer does nothing: a test must wait for opened to reach 1, or its
  // answer is lost.
  vi.spyOn(InspirationBgSelector, 'open').mockImplementation(
    () =>
      new Promise((resolve) => {
        selector.opened++;
        selector.answer = resolve;
      }),
  );
});

/**
 * Route names from the bottom of the stack to the top, so at(-1) is the route on show.
 */
const names = (navigator: AppNavigator) => navigator.routes.map((route) => route.name);

/**
 * Puts the selection page on the stack and returns once it is on screen. Both start flags default
 * to false, so a test gets the idle page unless it asks for more.
 */
async function openSelection(
  generator: SceneDesignGenerator,
  flags: { openPromptOnStart?: boolean; generateOnStart?: boolean } = {},
) {
  const navigator = renderNavigator(undefined, ['/duderir', '/aistudio/tryon'], openers);
  const args = new SceneDesignerSelectionPageArgs(
    generator,
    sceneAsset.withoutBg,
    sceneAsset,
    flags.openPromptOnStart ?? false,
    flags.generateOnStart ?? false,
  );
  // The push is not awaited: its promise settles when the page goes, as openResultsPage relies on,
  // so waiting for it here would hang the test.
  act(() => void navigator.pushNamed(sceneDesignerSelectionRoute, args));
  await screen.findByTestId('scene-designer-selection-page');
  return navigator;
}

/**
 * textContent joins a tile's plain and underlined parts into one sentence, which makes it
 * comparable with the generator's placeholderPrompt.
 */
const suggestionTexts = () => screen.getAllByTestId('scene-designer-suggestion').map((tile) => tile.textContent);
/**
 * Looked up anew on each call, since switching between the options and inspiration views can
 * replace the element.
 */
const field = () => screen.getByTestId<HTMLTextAreaElement>('prompt-sheet-field');
const sheetView = () => screen.getByTestId('prompt-edit-sheet').dataset['view'];

describe('the selection page', () => {
  // Both flags are set on purpose: generating takes precedence, so after Back the selection page
  // is shown and no prompt sheet has opened. The prompt is set beforehand because generateOnStart
  // works with the one the generator already holds.
  it('generateOnStart: the results at once, and Back shows the selection page', async () => {
    const generator = sceneGenerator();
    generator.setPromptFromConfig(generator.generateSuggestions({ count: 1 })[0]!);
    const navigator = await openSelection(generator, { generateOnStart: true, openPromptOnStart: true });
    await waitFor(() =>
      expect(names(navigator)).toEqual(['/', sceneDesignerSelectionRoute, sceneDesignerResultsRoute]),
    );
    // One batch makes four requests, and they stay pending because the test doesn't answer them.
    await waitFor(() => expect(world.repository.pending).toHaveLength(4));
    act(() => void navigator.pop());
    expect(screen.getByTestId('scene-designer-selection-page')).toBeTruthy();
    expect(screen.queryByTestId('prompt-edit-sheet')).toBeNull();
  });

  it("the panel's prompt field: the sheet holds the suggestion's sentence; closing leaves an empty custom prompt", async () => {
    const generator = sceneGenerator();
    const suggestion = generator.generateSuggestions({ count: 1 })[0]!;
    const navigator = renderNavigator({
      name: '/aiStudio/sceneSelector',
      build: () => (
        <PickerPageSceneDesigner
          bgRemovalAsset={sceneAsset}
          heroImageFile={sceneAsset.withoutBg}
          suggestion={suggestion}
          generator={generator}
        />
      ),
    });
    const shown = screen.getByTestId('scene-designer-prompt-field').textContent!;
    fireEvent.click(screen.getByTestId('scene-designer-prompt-field'));
    await screen.findByTestId('prompt-edit-sheet');
    // A containment check, because the panel's field may show more text around the sentence than
    // the sheet's text area holds.
    expect(shown).toContain(field().value);
    // Equal start and end mean a cursor with nothing selected, here placed after the last
    // character.
    expect([field().selectionStart, field().selectionEnd]).toEqual([field().value.length, field().value.length]);
    expect(field().value).toBe(generator.placeholderPrompt);

    // The first pop takes the sheet and the second the route beneath it. The prompt is replaced
    // after that route's promise settles, so the next check has to wait for it.
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    await waitFor(() => expect(generator.prompt).toBeInstanceOf(SceneDesignerCustomPrompt));
    expect(generator.placeholderPrompt).toBe('');
  });

  it("shows five of eight suggestions; a new perspective draws new ones and keeps the strip's search", async () => {
    const generator = sceneGenerator();
    await openSelection(generator);
    const side = suggestionTexts();
    expect(side).toHaveLength(5);
    // Every side view scene has a backdrop, which shows as " with " between the surface and the
    // room.
    expect(side.every((text) => / with /.test(text!))).toBe(true);
    await waitFor(() => expect(searches).toHaveLength(1));
    const term = searches[0];
    // The strip searches for the first suggestion's whole sentence.
    expect(side[0]).toBe(term);

    fireEvent.click(screen.getByTestId('perspective-topView'));
    expect(screen.getByTestId('perspective-topView').getAttribute('aria-pressed')).toBe('true');
    const top = suggestionTexts();
    expect(top).toHaveLength(5);
    // Drawn again from the top view's surfaces, with no backdrop: one underlined label a suggestion.
    const topSurfaces = sceneOptions.topViewSurfaceList.map((option) => option.localisedLabel);
    for (const tile of screen.getAllByTestId('scene-designer-suggestion')) {
      const labels = within(tile)
        .getAllByTestId('prompt-underlined')
        .map((span) => span.textContent);
      expect(labels).toHaveLength(1);
      expect(topSurfaces).toContain(labels[0]);
    }
    // Top view scenes have no backdrop, so the generator must not keep one from the side view.
    expect(generator.backgroundOption).toBeUndefined();
    // A search that should not happen can't be awaited, so the test leaves 10 ms for a late one to
    // show up before comparing the list.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(searches).toEqual([term]);
    expect(world.events.filter(([name]) => name === 'scene_designer_perspective_selection')).toEqual([
      ['scene_designer_perspective_selection', { view: 'topView' }],
    ]);
  });

  it('a suggestion tap sets its scene, generates and opens the results', async () => {
    const generator = sceneGenerator();
    const navigator = await openSelection(generator);
    const first = suggestionTexts()[0];
    fireEvent.click(screen.getAllByTestId('scene-designer-suggestion')[0]!);
    // Checked straight after the click, without waiting: the prompt is set inside the tap handler,
    // ahead of the asynchronous generation and navigation.
    expect(generator.placeholderPrompt).toBe(first);
    await waitFor(() =>
      expect(names(navigator)).toEqual(['/', sceneDesignerSelectionRoute, sceneDesignerResultsRoute]),
    );
    await waitFor(() => expect(world.repository.pending).toHaveLength(4));
  });

  it("a picture from the strip's selector becomes the prompt and opens the results", async () => {
    const generator = sceneGenerator();
    const navigator = await openSelection(generator);
    const strip = screen.getByTestId('scene-designer-inspirations');
    // findByTestId waits, since the strip's add tile may come later than the page itself.
    fireEvent.click(await within(strip).findByTestId('inspiration-add'));
    await waitFor(() => expect(selector.opened).toBe(1));
    const picture = new UserBgInspiration(new AppFile('/tmp/own.png'));
    // The async act lets the code awaiting the selector run on before the test continues; a plain
    // call would leave those updates outside act.
    await act(async () => selector.answer(picture));
    await waitFor(() =>
      expect(names(navigator)).toEqual(['/', sceneDesignerSelectionRoute, sceneDesignerResultsRoute]),
    );
    // Compared by identity: the prompt holds the very object the selector returned, not a copy.
    expect((generator.prompt as SceneDesignerBgInspirationPrompt).inspiration).toBe(picture);
    await waitFor(() => expect(world.repository.pending).toHaveLength(4));
  });

  // Jewellery and person lead to the try-on route, each with its own title. Any other class, and
  // an empty one, gets the lifestyle banner.
  it.each<[string, string, string, string]>([
    ['person', 'person', 'Try-On any\noutfit instantly', '/aistudio/tryon'],
    ['jewellery', 'jewellery', 'Try-on any\njewellery', '/aistudio/tryon'],
    ['any other', 'furniture', 'Create realistic\nlifestyle shots.', '/duderir'],
    ['none', '', 'Create realistic\nlifestyle shots.', '/duderir'],
  ])('the banner for the class %s', async (_name, productCategory, title, route) => {
    const navigator = await openSelection(sceneGenerator({ productCategory }));
    // Testing Library collapses whitespace in the page's text but not in the string searched for,
    // so "Try-On any\noutfit instantly" has to be looked up with a space in place of the line
    // break. The text sits inside the banner's button, hence closest.
    fireEvent.click(screen.getByText(title.replace('\n', ' ')).closest('button')!);
    await waitFor(() => expect(names(navigator).at(-1)).toBe(route));
  });

  it.each<[string, string, number]>([
    ['its icon opens the sheet, then the selector over it', 'scene-designer-prompt-icon', 1],
    ['the rest of it opens the sheet only', 'scene-designer-prompt-box', 0],
  ])('the prompt box: %s', async (_name, testId, selectors) => {
    const navigator = await openSelection(sceneGenerator());
    fireEvent.click(screen.getByTestId(testId));
    await screen.findByTestId('prompt-edit-sheet');
    // Needed above all for the case expecting 0: the pause gives a selector opened late the time
    // to be counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(selector.opened).toBe(selectors);
    // The sheet is still the top route even when the selector was opened, because the replaced
    // selector adds no route.
    expect(names(navigator).at(-1)).toBe(promptEditSheetRoute);
  });

  it.each<[string, string, string]>([
    ['en', 'Side View', 'Top View'],
    ['de', 'Seitenansicht', 'Draufsicht'],
    ['ja', '横から', '真上から'],
    ['ru', 'Вид сбоку', 'Вид сверху'],
  ])('the perspective labels read in %s', async (code, side, top) => {
    // The catalogue is loaded before the lookup so that the texts are there to read. The casts let
    // the table's plain strings stand in for the locale code type.
    await loadCatalogue(code as never);
    const texts = lookupAppLocalizations(AppLocale.of(code as never));
    expect([texts.scene_perspective_side_view, texts.scene_perspective_top_view]).toEqual([side, top]);
  });
});

describe('the prompt sheet', () => {
  /** The sheet over the results page's host strategy, opened on the generator's prompt. */
  async function openSheet(generator: SceneDesignGenerator, shouldOpenInspirationSelector = false) {
    // Goes through the page's own prompt box instead of pushing the sheet, so the sheet gets its
    // arguments from the real caller. The flag picks the part that is tapped: the icon also opens
    // the selector, the box doesn't.
    const navigator = await openSelection(generator);
    fireEvent.click(
      screen.getByTestId(shouldOpenInspirationSelector ? 'scene-designer-prompt-icon' : 'scene-designer-prompt-box'),
    );
    await screen.findByTestId('prompt-edit-sheet');
    return navigator;
  }

  const own = () => new UserBgInspiration(new AppFile('/tmp/own.png'));

  // Each row sets the generator's prompt before the sheet opens and then checks what the sheet
  // made of it. The order matters, since the view and the field's first text come from the prompt
  // held at opening.
  it.each<[string, (generator: SceneDesignGenerator) => void, (generator: SceneDesignGenerator) => Promise<void>]>([
    [
      'a suggestion is held as its sentence, the cursor at its end',
      (generator) => generator.setPromptFromConfig(generator.generateSuggestions({ count: 1 })[0]!),
      async (generator) => {
        expect(sheetView()).toBe('options');
        expect(field().value).toBe(generator.placeholderPrompt);
        expect(field().selectionStart).toBe(field().value.length);
      },
    ],
    [
      'an inspiration is held; Remove brings back an empty field',
      (generator) => generator.updatePrompt(new SceneDesignerBgInspirationPrompt(own())),
      async () => {
        expect(sheetView()).toBe('inspiration');
        fireEvent.click(screen.getByTestId('prompt-sheet-remove'));
        expect(sheetView()).toBe('options');
        expect(field().value).toBe('');
      },
    ],
    [
      'Clear empties the field and the strip',
      (generator) => generator.setPromptFromConfig(generator.generateSuggestions({ count: 1 })[0]!),
      async () => {
        // While the field holds a suggestion's sentence the add tile is absent; its return after
        // Clear is what shows that the strip was emptied.
        expect(screen.getByTestId('prompt-edit-sheet').querySelector('[data-testid="add-inspiration"]')).toBeNull();
        fireEvent.click(screen.getByTestId('prompt-sheet-clear'));
        expect(field().value).toBe('');
        // The strip follows the text once it rests.
        await screen.findByTestId('add-inspiration');
      },
    ],
  ])('%s', async (_name, arrange, check) => {
    const generator = sceneGenerator();
    arrange(generator);
    await openSheet(generator);
    await check(generator);
  });

  // An undefined answer stands for cancelling. It must leave the options view and record no event,
  // while a chosen picture switches the view and records exactly one, with the user's own picture
  // reported as USER_BG.
  it.each<[string, BgInspirationImage | undefined, string]>([
    ['cancelling the selector leaves the options view', undefined, 'options'],
    [
      'a picture from the selector shows the inspiration view',
      new UserBgInspiration(new AppFile('/tmp/own.png')),
      'inspiration',
    ],
  ])('opened for the selector: %s', async (_name, answer, view) => {
    await openSheet(sceneGenerator(), true);
    await waitFor(() => expect(selector.opened).toBe(1));
    await act(async () => selector.answer(answer));
    expect(sheetView()).toBe(view);
    const selected = world.events.filter(([name]) => name === 'ai_studio_inspiration_bg_image_selected');
    expect(selected).toEqual(
      answer === undefined ? [] : [['ai_studio_inspiration_bg_image_selected', { bgImageId: 'USER_BG' }]],
    );
  });

  // Blanks and line breaks count as an empty prompt, so text such as "  \n " leaves the button
  // disabled.
  it.each<[string, string, boolean]>([
    ['an empty field', '', false],
    ['blanks and line breaks only', '  \n ', false],
    ['a scene', ' on a marble counter ', true],
  ])('the create button with %s', async (_name, text, enabled) => {
    await openSheet(sceneGenerator());
    fireEvent.change(field(), { target: { value: text } });
    expect((screen.getByTestId('prompt-sheet-create') as HTMLButtonElement).disabled).toBe(!enabled);
  });

  it("the keyboard's done action keeps the sheet open and starts nothing", async () => {
    const navigator = await openSheet(sceneGenerator());
    fireEvent.change(field(), { target: { value: 'on a marble counter' } });
    // fireEvent only dispatches the key event and inserts no line break, so the unchanged text
    // further down shows that the handler didn't clear or alter the field.
    fireEvent.keyDown(field(), { key: 'Enter' });
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(names(navigator).at(-1)).toBe(promptEditSheetRoute);
    expect(world.repository.promptTexts).toEqual([]);
    expect(field().value).toBe('on a marble counter');
  });

  // The results stand directly on the selection page: the sheet has been replaced, not left
  // underneath, so Back doesn't return to it. The repository receives the text without its outer
  // blanks.
  it('submitting from the selection page closes the sheet into the results, with the trimmed text', async () => {
    const generator = sceneGenerator();
    const navigator = await openSheet(generator);
    fireEvent.change(field(), { target: { value: ' on a marble counter ' } });
    fireEvent.click(screen.getByTestId('prompt-sheet-create'));
    await waitFor(() =>
      expect(names(navigator)).toEqual(['/', sceneDesignerSelectionRoute, sceneDesignerResultsRoute]),
    );
    await waitFor(() => expect(world.repository.promptTexts).toEqual(['on a marble counter']));
  });
});

describe('suggested scenes', () => {
  // The id doubles as the label, which makes the expected sentences easy to build: pair 0 reads
  // "On Surface0 with Room0".
  const option = (id: string) => SceneConfigOption.create({ id, localisedLabel: id });
  const pairs = Array.from(
    { length: 8 },
    (_, i) => new SurfaceBackgroundPair(option(`Surface${i}`), option(`Room${i}`)),
  );

  it.each<[string, number | undefined, number]>([
    ['maxCount 5 shows the first 5', 5, 5],
    ['without maxCount all 8', undefined, 8],
  ])('%s', (_name, maxCount, shown) => {
    render(<SceneDesignerSuggestedPrompts suggestions={pairs} maxCount={maxCount} onTap={() => Promise.resolve()} />);
    // slice(0, shown) keeps the original order, so with 5 the tiles run from Surface0 to Surface4;
    // the check covers which suggestions are shown as well as how many.
    expect(suggestionTexts()).toEqual(pairs.slice(0, shown).map((_, i) => `On Surface${i} with Room${i}`));
  });

  // With an undefined background the sentence ends after the surface, with no " with " left over.
  // "On " belongs to the tile's text but lies outside the underlined span.
  it('a suggestion without a backdrop reads "On " and the surface, only the label underlined', () => {
    render(
      <SceneDesignerSuggestedPrompts
        suggestions={[new SurfaceBackgroundPair(option('Desk'), undefined)]}
        onTap={() => Promise.resolve()}
      />,
    );
    expect(suggestionTexts()).toEqual(['On Desk']);
    expect(screen.getAllByTestId('prompt-underlined').map((span) => span.textContent)).toEqual(['Desk']);
  });
});
