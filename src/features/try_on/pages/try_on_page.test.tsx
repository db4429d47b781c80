/*
 * Renders the try-on page in a real navigator and overlay host over faked repositories, and checks
 * its controls during the first load, after a change of kind and after a failed one. Setup gives
 * each test a new gate, request list and set of replies. A test opens the page, whose model
 * request is recorded and then held at the gate, and calls release to let it through. Replies can
 * therefore be swapped until the request passes. Teardown clears the overlay, the config and the
 * locator, which are shared between tests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordEvents } from '../../../../test/recorded_events';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { ApiFailureException } from '../../../models/api_failure_exception';
import { TavriHeroImage } from '../../../models/assets/image_file_keys';
import { GetTryOnPredefinedModelsResponse } from '../../../models/ai_studio/try_on/try_on_model/try_on_models';
import { TryOnType } from '../../../models/ai_studio/try_on/try_on_records';
import { locator } from '../../../platform/locator';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import { appOverlay } from '../../../platform/overlay/overlay_host';
import { OverlayHostView } from '../../../platform/overlay/overlay_host_view';
import { MemoryErrorSink, setErrorSink } from '../../../utils/reporting/error_reporter';
import { TryOnPage } from './try_on_page';
import { TryOnPageArgs } from '../../../models/ai_studio/try_on/try_on_page_args';
import { registerDesignGroupFakes } from '../../../../test/design_repository_fake';

/**
 * Key and thumbnail are built from the two types, so model('top', 'woman') has the file key
 * m/top-woman.png.
 */
const model = (itemType: string, personType: string) => ({
  itemType,
  personType,
  fileKey: `m/${itemType}-${personType}.png`,
  thumbnailUrl: `https://assets.test/m/${itemType}-${personType}.png`,
  aspectRatio: 0.75,
});

/** The featured-models replies by category; a function fails the request. */
let replies: Record<string, () => Promise<GetTryOnPredefinedModelsResponse>>;
/**
 * Categories in the order they were asked for. They are noted before the gate, so a request still
 * being held counts too.
 */
let requested: string[];
/**
 * Set in beforeEach: a promise runs its executor at once, so this is assigned before the test body
 * starts.
 */
let release: () => void;

/**
 * Returns a function, so the reply is parsed anew for each request. The detected type is given
 * apart from the models and need not match them, as with 'scarf' beside a 'top' model.
 */
const reply =
  (detectedItemType: string, ...models: ReturnType<typeof model>[]) =>
  () =>
    Promise.resolve(
      GetTryOnPredefinedModelsResponse.fromJson({ detectedItemType, detectedPersonType: 'woman', models }),
    );

beforeEach(() => {
  useTestConfig({ INPUT_ASSETS_API_BASE_PATH: 'https://assets.test/in/' });
  setErrorSink(new MemoryErrorSink());
  requested = [];
  // One gate serves the whole test. Once released it stays open, so a later request, such as the
  // one for jewellery, goes straight through.
  const gate = new Promise<void>((resolve) => (release = resolve));
  replies = {
    clothing: reply('top', model('top', 'woman'), model('bottom', 'woman')),
    jewellery: reply('rings', model('rings', 'woman')),
  };
  registerDesignGroupFakes({
    // The page's controller holds the saved designs; nothing here asks them.
    designs: {},
    aiStudio: {
      getAiTavriPhoto: async () => ({}),
    },
    tryOn: {
      async detectAndFetchPredefinedTryOnModels(_id: string, category: string) {
        requested.push(category);
        await gate;
        // Looked up after the gate, so a test may replace an entry at any time before the request
        // passes.
        return replies[category]!();
      },
      fetchStoredTryOnModels: async () => ({ uploadedModels: [], generatedModels: [] }),
    },
  });
});
afterEach(async () => {
  appOverlay().clear();
  await clearTestConfig();
  locator.reset();
});

/**
 * The route is pushed before rendering, so the page is there for the first render. The overlay
 * view stands beside the navigator because what is put on appOverlay() is drawn there and not
 * inside the page.
 */
function open() {
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  const hero = TavriHeroImage.create({ original: 'd1/shirt.png', withoutBg: 'd1/cut.png' });
  void navigator.push({
    name: '/aistudio/tryon',
    build: () => <TryOnPage args={new TryOnPageArgs('d1', hero, TryOnType.outfit, 'clothing')} />,
  });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHostView host={appOverlay()} />
    </>,
  );
}

const page = () => screen.getByTestId('try-on-page');
/**
 * The state attribute mirrors the controller's modelsProgress. For the first load this can't pass
 * before release(), as the fetch waits at the gate.
 */
const ready = () => waitFor(() => expect(page().dataset['state']).toBe('done'));
const kindRow = () => screen.getByTestId('try-on-kind');

describe('the try-on page', () => {
  it('while the models load, every control but back, history and "Fix this photo" is inert', async () => {
    open();
    expect(within(screen.getByTestId('try-on-item-type-button')).getByText('Loading...')).toBeTruthy();
    expect((screen.getByTestId('try-on-generate') as HTMLButtonElement).disabled).toBe(true);
    // These two controls carry only aria-disabled, so the clicks do reach their handlers. It is
    // the session's canGenerate check that keeps the sheets shut.
    fireEvent.click(kindRow());
    fireEvent.click(screen.getByTestId('try-on-item-type-button'));
    // Lets pending promise callbacks run, so a sheet wrongly opened by the clicks gets a chance to
    // show before its absence is checked.
    await act(() => Promise.resolve());
    expect([screen.queryByTestId('try-on-kind-sheet'), screen.queryByTestId('try-on-item-type-sheet')]).toEqual([
      null,
      null,
    ]);
    release();
    await ready();
    expect(screen.getByTestId('try-on-item-type').textContent).toContain('Top');
    expect((screen.getByTestId('try-on-generate') as HTMLButtonElement).disabled).toBe(false);
  });

  it('an item type outside the kind\'s list reads "Others"', async () => {
    // No item type of the clothing kind has the id 'scarf', so the label's lookup finds nothing
    // and falls back to "Others".
    replies.clothing = reply('scarf', model('top', 'woman'));
    open();
    release();
    await ready();
    expect(screen.getByTestId('try-on-item-type').textContent).toBe('Others');
  });

  it('choosing the current kind logs and reloads nothing', async () => {
    const recorder = recordEvents();
    try {
      open();
      release();
      await ready();
      fireEvent.click(kindRow());
      const sheet = await screen.findByTestId('try-on-kind-sheet');
      expect(within(sheet).getByRole('button', { name: 'Clothing' }).getAttribute('aria-pressed')).toBe('true');
      fireEvent.click(within(sheet).getByRole('button', { name: 'Clothing' }));
      await waitFor(() => expect(screen.queryByTestId('try-on-kind-sheet')).toBeNull());
      // The single entry is the load made on opening. changeKind returns when the choice equals
      // the controller's kind, before it logs or fetches.
      expect(requested).toEqual(['clothing']);
      expect(recorder.events.map(([name]) => name)).not.toContain('try_on_type_change');
    } finally {
      // Runs even when an expectation throws, so the recorder doesn't go on recording into later
      // tests.
      await recorder.stop();
    }
  });

  it('a kind change whose models fail to load shows the failure and the previous kind', async () => {
    replies.jewellery = () =>
      Promise.reject(new ApiFailureException({ errorType: 'user', message: 'No models today' }));
    open();
    release();
    await ready();
    fireEvent.click(kindRow());
    fireEvent.click(within(await screen.findByTestId('try-on-kind-sheet')).getByRole('button', { name: 'Jewellery' }));
    const banner = await screen.findByRole('alert');
    expect(banner.textContent).toContain('No models today');
    // changeKind builds its banner from the error alone, without onRetry, unlike the banner for a
    // failed first load.
    expect(within(banner).queryByText('Retry')).toBeNull();
    expect(requested).toEqual(['clothing', 'jewellery']);
    expect(kindRow().textContent).toContain('Clothing');
    expect(page().dataset['state']).toBe('done');
    expect(screen.getByTestId('try-on-item-type').textContent).toContain('Top');
  });

  it('after a change to jewellery the title says so while the subtitle and the model button keep the opened kind', async () => {
    open();
    release();
    await ready();
    fireEvent.click(kindRow());
    fireEvent.click(within(await screen.findByTestId('try-on-kind-sheet')).getByRole('button', { name: 'Jewellery' }));
    // The page is already 'done' from the first load, so ready() alone could pass too early.
    // Waiting for the new kind's name first rules that out.
    await waitFor(() => expect(kindRow().textContent).toContain('Jewellery'));
    await ready();
    expect(screen.getByTestId('try-on-item-type').textContent).toBe('Rings');
    // The subtitle and the model button read the page's arguments, which still say outfit, while
    // the title and item type read the controller.
    expect(screen.getByTestId('try-on-generate').textContent).toContain('professional model shot');
    expect(screen.getByTestId('try-on-model-button').textContent).toContain('Model');
  });
});
