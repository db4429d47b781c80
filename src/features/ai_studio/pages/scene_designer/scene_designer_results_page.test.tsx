/*
 * Exercises the results page, the prompt sheet above it and the submit handling together, against
 * a fake world whose repository holds image requests until a test answers them. Most page tests
 * follow one path: give the generator a prompt, start a batch, open the page, wait for four
 * placeholders, then answer and look at the tiles. Holding the requests makes the state during a
 * batch observable. The submit tests skip the page's own buttons and call the handler directly on
 * a navigator filled with stub routes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  renderNavigator,
  sceneAsset,
  sceneDesignerWorld,
  sceneGenerator,
} from '../../../../../test/scene_designer_fixture';
import type { SceneDesignGenerator } from '../../widgets/scene_design_generator';
import { SceneDesignerBgInspirationPrompt, SceneDesignerCustomPrompt } from '../../widgets/scene_designer_prompt';
import { standardAspectRatios } from '../../../../models/aspect_ratio_item';
import { UserBgInspiration } from '../../../../models/ai_studio/scene_config';
import { AppFile } from '../../../../platform/files/app_file';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { CustomPromptMixin, type CustomPromptResultNavigationStrategy } from './custom_prompt_mixin';
import { promptEditSheetRoute } from './prompt_edit_bottom_sheet';
import { openResultsPage, SceneDesignerResultsPageArgs, startSceneDesigns } from './scene_designer_routes';
import { sceneDesignerSelectionRoute, sceneDesignerResultsRoute } from '../../route_names';

// The sheet's picture strip searches for the typed text; a search that never settles keeps it from
// updating in the middle of a test or reaching a real service.
vi.mock('../../../../services/repositories/toolkit', () => ({
  Toolkit: class {
    search = () => new Promise(() => undefined);
    close = () => undefined;
  },
}));

/**
 * Shared by the whole file: tests read its requests, logged events and reported exceptions, and
 * switch its failures on and off.
 */
const world = sceneDesignerWorld();

/**
 * The arguments serve two purposes: opening the results page, and standing in as the host when a
 * submit is handled directly.
 */
const hostOf = (generator: SceneDesignGenerator) =>
  new SceneDesignerResultsPageArgs(generator, sceneAsset.withoutBg, sceneAsset);

/** The results page over a blank page, right after a batch for the generator's prompt started. */
async function openResults(generator: SceneDesignGenerator) {
  // The batch starts before the page is pushed, the same order the submit handler uses, so the
  // page first appears with a batch already under way.
  const navigator = renderNavigator();
  startSceneDesigns(generator);
  // The push is not awaited; the page's test id appearing is the sign that it is open.
  act(() => void openResultsPage(navigator, hostOf(generator)));
  await screen.findByTestId('scene-designer-results-page');
  return navigator;
}

const grid = () => screen.getByTestId('scene-designer-results-grid');
/**
 * Gives the image ids in grid order, and an empty list when there are no tiles, because the
 * `queryAll` form does not throw.
 */
const tiles = () =>
  within(grid())
    .queryAllByTestId('scene-designer-result')
    .map((tile) => tile.dataset['imageId']);
const shimmers = () => within(grid()).queryAllByTestId('scene-designer-shimmer');
/** A box's CSS aspect ratio as one number ("0.8" and "0.8 / 1" alike). */
const ratioOf = (element: HTMLElement) => {
  // "0.8" has no second part, so the height falls back to 1 and the result is 0.8; "4 / 5" gives 4
  // and 5, again 0.8.
  const [width, height = '1'] = element.style.aspectRatio.split('/');
  return Number(width) / Number(height);
};
const names = (navigator: AppNavigator) => navigator.routes.map((route) => route.name);

describe('the results grid', () => {
  it('shows a placeholder per request in flight; each becomes a tile, or goes on failure', async () => {
    const generator = sceneGenerator();
    generator.setCustomPrompt('on a marble counter');
    await openResults(generator);
    await waitFor(() => expect(shimmers()).toHaveLength(4));
    expect(tiles()).toEqual([]);
    // The predicate decides which requests succeed: index 2 fails, so four placeholders turn into
    // three tiles.
    await act(async () => world.repository.answerAll((index) => index !== 2));
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // The failed request must give up its placeholder too, or one would still be counted here.
    expect(shimmers()).toHaveLength(0);
  });

  it('draws every cell in the ratio of the chosen item', async () => {
    const generator = sceneGenerator();
    // 4 by 5 gives the 0.8 expected below, and is set before the batch starts.
    generator.aspectRatio = standardAspectRatios.find((item) => item.width === 4 && item.height === 5)!;
    generator.setCustomPrompt('on a marble counter');
    await openResults(generator);
    await waitFor(() => expect(shimmers()).toHaveLength(4));
    for (const cell of shimmers()) expect(ratioOf(cell)).toBeCloseTo(0.8);
    await act(async () => world.repository.answerAll());
    await waitFor(() => expect(tiles()).toHaveLength(4));
    // Measures the thumbnail inside the tile, since that is the box carrying the ratio once the
    // placeholder is gone.
    for (const tile of within(grid()).getAllByTestId('ai-photo-thumbnail')) {
      expect(ratioOf(tile)).toBeCloseTo(0.8);
    }
  });

  it.each<[string, number, string | undefined]>([
    ['a design without pictures', 0, undefined],
    ['a design with earlier pictures', 2, 'true'],
  ])('"Show more" during a first batch on %s', async (_name, earlier, generating) => {
    const generator = sceneGenerator({ images: earlier });
    generator.setCustomPrompt('on a marble counter');
    await openResults(generator);
    await waitFor(() => expect(shimmers()).toHaveLength(4));
    const cta = screen.queryByTestId('scene-designer-show-more');
    // With no earlier pictures the button is absent and the optional access gives undefined; with
    // two it is present and marked "true".
    expect(cta?.dataset['generating']).toBe(generating);
    // Ends the case without a button; what follows concerns the busy button alone.
    if (cta === null) return;
    // Busy: a tap starts nothing.
    fireEvent.click(within(cta).getByRole('button'));
    // Still the four requests of the first batch: a tap that started another would raise the
    // number.
    expect(world.repository.pending).toHaveLength(4);
    expect(cta.textContent).toBe('Generating photos');
  });

  it('"Show more" after a batch asks four more for the same prompt', async () => {
    const generator = sceneGenerator();
    generator.setCustomPrompt('on a marble counter');
    await openResults(generator);
    await waitFor(() => expect(shimmers()).toHaveLength(4));
    await act(async () => world.repository.answerAll());
    const cta = await screen.findByText('Show more');
    fireEvent.click(cta);
    await waitFor(() => expect(shimmers()).toHaveLength(4));
    // The first four tiles stay while four new placeholders stand beside them, so a further batch
    // for the same prompt adds to the grid.
    expect(tiles()).toHaveLength(4);
    // The set folds the pending requests into their distinct prompt ids; a single entry shows that
    // they all share the first prompt.
    expect(new Set(world.repository.pending.map((entry) => entry.request.promptId))).toEqual(
      new Set(['prompt:on a marble counter']),
    );
  });

  it('a new prompt from the sheet replaces the pictures; the bar shows the typed text', async () => {
    const generator = sceneGenerator();
    generator.setCustomPrompt('on a marble counter');
    const navigator = await openResults(generator);
    await waitFor(() => expect(shimmers()).toHaveLength(4));
    await act(async () => world.repository.answerAll());
    await waitFor(() => expect(tiles()).toHaveLength(4));
    // Remembered so that the end of the test can tell new pictures from old ones, as both batches
    // give four tiles.
    const first = tiles();

    fireEvent.click(screen.getByTestId('scene-designer-prompt-edit'));
    const field = await screen.findByTestId('prompt-sheet-field');
    fireEvent.change(field, { target: { value: '  by a window  ' } });
    fireEvent.click(screen.getByTestId('prompt-sheet-create'));
    // Only the sheet closes.
    await waitFor(() => expect(names(navigator)).toEqual(['/', sceneDesignerResultsRoute]));
    // The session trims on submit, so the blanks typed around the text reach neither the request
    // nor the bar.
    expect(world.repository.promptTexts.at(-1)).toBe('by a window');
    expect(screen.getByTestId('prompt-custom-text').textContent).toBe('by a window');
    await waitFor(() => expect(shimmers()).toHaveLength(4));
    // Unlike "Show more", a new prompt clears the earlier tiles as soon as its own batch is in
    // flight.
    expect(tiles()).toEqual([]);
    await act(async () => world.repository.answerAll());
    await waitFor(() => expect(tiles()).toHaveLength(4));
    // Four tiles alone would not prove a replacement; none of the earlier ids may be among them.
    expect(tiles().filter((id) => first.includes(id))).toEqual([]);
  });

  it('the bar shows "Inspiration" with the picture for an inspiration prompt', async () => {
    const generator = sceneGenerator();
    generator.updatePrompt(new SceneDesignerBgInspirationPrompt(new UserBgInspiration(new AppFile('/tmp/own.png'))));
    await openResults(generator);
    const bar = screen.getByTestId('scene-designer-prompt-view');
    expect(within(bar).getByTestId('prompt-inspiration').textContent).toBe('Inspiration');
  });

  it('offers at most five further ideas, not drawn again when a batch ends', async () => {
    const generator = sceneGenerator();
    generator.setCustomPrompt('on a marble counter');
    await openResults(generator);
    const ideas = () => screen.getAllByTestId('scene-designer-suggestion').map((tile) => tile.textContent);
    // Read while the batch is pending. The later comparison covers order as well as content, so a
    // fresh draw when the batch ends would show.
    const before = ideas();
    expect(before.length).toBeGreaterThan(0);
    expect(before.length).toBeLessThanOrEqual(5);
    await act(async () => world.repository.answerAll());
    await waitFor(() => expect(tiles()).toHaveLength(4));
    expect(ideas()).toEqual(before);
  });

  it('a suggestion tap starts its scene in place', async () => {
    const generator = sceneGenerator();
    generator.setCustomPrompt('on a marble counter');
    const navigator = await openResults(generator);
    await act(async () => world.repository.answerAll());
    fireEvent.click(screen.getAllByTestId('scene-designer-suggestion')[0]!);
    await waitFor(() => expect(shimmers()).toHaveLength(4));
    // No route is added: the suggestion starts its batch on the page that is already open.
    expect(names(navigator)).toEqual(['/', sceneDesignerResultsRoute]);
    expect(world.events.filter(([name]) => name === 'scene_designer_suggestions_tap')).toHaveLength(1);
    // The sentence is made from a configuration: the perspective, then one surface and one
    // background, each with a single digit in this world.
    expect(world.repository.promptTexts.at(-1)).toMatch(/^sideView s\d b\d$/);
  });

  it('leaving leaves the generator holding an empty custom prompt', async () => {
    const generator = sceneGenerator();
    generator.setCustomPrompt('on a marble counter');
    const navigator = await openResults(generator);
    fireEvent.click(screen.getByTestId('scene-designer-results-back'));
    await waitFor(() => expect(names(navigator)).toEqual(['/']));
    // Checks the type as well as the text, since another kind of prompt could also have an empty
    // sentence.
    expect(generator.prompt).toBeInstanceOf(SceneDesignerCustomPrompt);
    expect(generator.placeholderPrompt).toBe('');
  });
});

describe('a failed prompt request', () => {
  it('is reported with its tag and shown in the banner; retry keeps the prompt and fills the grid', async () => {
    // Set before the page opens because the batch starts inside `openResults`.
    world.repository.failPrompts = true;
    const generator = sceneGenerator();
    generator.setCustomPrompt('on a marble counter');
    await openResults(generator);
    const banner = await screen.findByRole('alert');
    expect(banner.textContent).toContain('The prompt was refused');
    expect(world.sink.exceptions.map((report) => report.tag)).toEqual(['SCENE_DESIGNER_GENERATION_FAILED']);
    // The failure comes before any picture is requested, so the grid has nothing to show beside
    // the banner.
    expect(tiles()).toEqual([]);

    // Lifted before the retry tap, so that the second attempt can go through.
    world.repository.failPrompts = false;
    fireEvent.click(within(banner).getByRole('button', { name: /retry/i }));
    await waitFor(() => expect(shimmers()).toHaveLength(4));
    // Both attempts are recorded, the refused one included; equal texts show that the retry did
    // not lose the prompt.
    expect(world.repository.promptTexts).toEqual(['on a marble counter', 'on a marble counter']);
    await act(async () => world.repository.answerAll());
    await waitFor(() => expect(tiles()).toHaveLength(4));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('submitting a prompt', () => {
  // The two lists are the routes above "/" before and after the submit. With `popAndPush` the
  // results take the sheet's place, so the stack stays two deep; `pop` shortens it by one and
  // `push` lengthens it by one.
  it.each<[string, CustomPromptResultNavigationStrategy, string[], string[]]>([
    [
      'from the selection page: the sheet becomes the results',
      'popAndPush',
      [sceneDesignerSelectionRoute, promptEditSheetRoute],
      [sceneDesignerSelectionRoute, sceneDesignerResultsRoute],
    ],
    [
      'from the results page: only the sheet closes',
      'pop',
      [sceneDesignerResultsRoute, promptEditSheetRoute],
      [sceneDesignerResultsRoute],
    ],
    [
      'a picture picked on the page: the results are pushed',
      'push',
      [sceneDesignerSelectionRoute],
      [sceneDesignerSelectionRoute, sceneDesignerResultsRoute],
    ],
  ])('%s', async (_name, strategy, before, after) => {
    const generator = sceneGenerator();
    const navigator = renderNavigator();
    // Stub pages are enough here: the handler acts on the stack and does not look at what the
    // routes draw.
    for (const name of before) void navigator.push({ name, build: () => <p>{name}</p> });
    const changes = vi.fn();
    // Added after the setup pushes, so the count covers the submit alone.
    navigator.addListener(changes);
    const submitted = new SceneDesignerCustomPrompt('on a marble counter');
    await act(() => CustomPromptMixin.handleSubmit(navigator, hostOf(generator), strategy, submitted));
    expect(names(navigator)).toEqual(['/', ...after]);
    // One navigator step, whichever the strategy.
    expect(changes).toHaveBeenCalledTimes(1);
    // Compares identity: the generator takes over the submitted object itself, not an equal copy.
    expect(generator.prompt).toBe(submitted);
    // The handler does not wait for the batch, so the four requests may turn up after it has
    // completed.
    await waitFor(() => expect(world.repository.pending).toHaveLength(4));
  });

  it("logs the generator's previous sentence, not the submitted text", async () => {
    const generator = sceneGenerator();
    // Gives the generator a sentence of its own, different from the text submitted below.
    generator.setPromptFromConfig(generator.generateSuggestions({ count: 1 })[0]!);
    // Read before the submit, because the handler replaces the prompt right after logging and the
    // old sentence could not be read afterwards.
    const sentence = generator.placeholderPrompt;
    const navigator = renderNavigator();
    await act(() =>
      CustomPromptMixin.handleSubmit(
        navigator,
        hostOf(generator),
        'push',
        new SceneDesignerCustomPrompt('by a window'),
      ),
    );
    const logged = world.events.filter(([name]) => name === 'scene_designer_options_generate_designs_tap');
    expect(logged.map(([, parameters]) => parameters)).toEqual([{ custom_prompt: true, prompt: sentence }]);
    // Makes sure there was a real sentence to log; two empty strings would also have matched
    // above.
    expect(sentence).not.toBe('');
  });
});
