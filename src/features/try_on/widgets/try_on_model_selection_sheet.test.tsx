/*
 * Drives the rendered model sheet through a real navigator, controller and session, with only the
 * endpoints and creation pages faked. The shared opening helper fetches the models, lets a test
 * adjust the controller, then pushes the sheet and waits until no spinner is left. The tests then
 * click tiles, groups and menu items and look at tabs, filter options and the controller's
 * selection. Endpoint data lives in variables that are reset before each test and read when a fake
 * is called, so changes must come before the sheet is opened.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { TryOnStoredModel, type TryOnModel } from '../../../models/ai_studio/try_on/try_on_model/try_on_models';
import { TryOnType } from '../../../models/ai_studio/try_on/try_on_records';
import { locator } from '../../../platform/locator';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import { appOverlay } from '../../../platform/overlay/overlay_host';
import { OverlayHostView } from '../../../platform/overlay/overlay_host_view';
import { TryOnController } from '../service/try_on_controller';
import { MemoryErrorSink, setErrorSink } from '../../../utils/reporting/error_reporter';
import { TryOnModelSelectionSheet, type ModelCreationPages } from './try_on_model_selection_sheet';
import { featuredModel as featured, featuredReply, registerTryOnFakes } from '../../../../test/try_on_fakes';

/**
 * Returns plain data rather than a model; callers pass it through fromJson.
 */
const stored = (imageId: string, groupId: string, source = 'GENERATED') => ({
  imageId,
  groupId,
  fileKey: `own/${imageId}.png`,
  thumbnailUrl: `https://assets.test/own/${imageId}.png`,
  source,
  aspectRatio: 0.75,
});

let featuredModels: ReturnType<typeof featured>[];
let storedModels: { uploadedModels: TryOnStoredModel[]; generatedModels: TryOnStoredModel[] };
/**
 * Image ids that reached the delete endpoint, in order.
 */
let deleted: string[];

beforeEach(() => {
  useTestConfig({});
  // Keeps reported errors in memory during the tests.
  setErrorSink(new MemoryErrorSink());
  featuredModels = [featured('top', 'woman'), featured('bottom', 'man'), featured('top', 'man')];
  storedModels = { uploadedModels: [], generatedModels: [] };
  deleted = [];
  registerTryOnFakes({
    detectAndFetchPredefinedTryOnModels: async () => featuredReply(featuredModels),
    fetchStoredTryOnModels: async () => storedModels,
    deleteStoredTryOnModel: async (model: TryOnStoredModel) => void deleted.push(model.imageId),
  });
});
afterEach(async () => {
  // The overlay host is shared by the whole app, so anything a test leaves in it would show up in
  // the next one.
  appOverlay().clear();
  await clearTestConfig();
  locator.reset();
});

const noPages: ModelCreationPages = {
  generate: async () => undefined,
  upload: async () => undefined,
};

/**
 * Opens the sheet over a controller that already holds its models, so the session is ready from
 * its constructor. The result promise is handed back unawaited, since it settles only when the
 * sheet closes.
 */
async function open(pages: ModelCreationPages = noPages, prepare: (c: TryOnController) => void = () => undefined) {
  const controller = new TryOnController('d1', undefined, 'clothing', TryOnType.outfit);
  await controller.fetchModels(TryOnType.outfit);
  // Runs after the fetch and before the sheet exists: models are there to be selected, and the
  // session derives its starting tab and filter from that selection.
  prepare(controller);
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  render(
    <>
      <NavigatorView navigator={navigator} />
      <OverlayHostView host={appOverlay()} />
    </>,
  );
  let result: Promise<TryOnModel | undefined> | undefined;
  // The void keeps the callback from returning the promise; act would otherwise wait for it, and
  // it stays pending while the sheet is open.
  act(() => void (result = new TryOnModelSelectionSheet(controller, pages).open(navigator)));
  const sheet = await screen.findByTestId('try-on-model-sheet');
  await waitFor(() => expect(within(sheet).queryByRole('progressbar')).toBeNull());
  return { controller, sheet, result: result! };
}

describe('the model selection sheet', () => {
  it('without own models shows no tab switch; a saved virtual model brings "My models" and slides to it', async () => {
    // Two pictures with one group id, so a single group tile is expected further down.
    const made = [stored('v1', 'ABCdef'), stored('v2', 'ABCdef')].map((m) => TryOnStoredModel.fromJson(m));
    const { sheet } = await open({ ...noPages, generate: async () => made });
    expect(within(sheet).queryAllByRole('tab')).toEqual([]);
    // Without own models the second page is not mounted at all, rather than merely scrolled out of
    // view.
    expect(within(sheet).queryByTestId('custom-page')).toBeNull();
    fireEvent.click(sheet.querySelector('[data-tile="generate"]')!);
    const mine = await within(sheet).findByRole('tab', { name: 'My models' });
    await waitFor(() => expect(mine.getAttribute('aria-selected')).toBe('true'));
    const groups = within(within(sheet).getByTestId('generated-groups')).getAllByTestId('model-group');
    expect(groups).toHaveLength(1);
  });

  it('offers the new-model tile only below the group limits: 5 generated, 3 uploaded', async () => {
    // Gives each model its own group id, such as g0 in gg0 and g1 in gg1, so n models make n
    // groups.
    const groups = (n: number, prefix: string, source: string) =>
      Array.from({ length: n }, (_, i) => TryOnStoredModel.fromJson(stored(`${prefix}${i}`, `${prefix}g${i}`, source)));
    // Five generated groups reach their limit (5 < 5 is false), while two uploaded ones stay below
    // theirs (2 < 3).
    storedModels = { generatedModels: groups(5, 'g', 'GENERATED'), uploadedModels: groups(2, 'u', 'UPLOADED') };
    const { sheet } = await open();
    const section = (id: string) => within(within(sheet).getByTestId(id));
    expect(section('generated-groups').queryByTestId('new-model-tile')).toBeNull();
    expect(
      section('generated-groups')
        .getAllByText(/^Model \d$/)
        .map((e) => e.textContent),
    ).toEqual(['Model 1', 'Model 2', 'Model 3', 'Model 4', 'Model 5']);
    expect(section('uploaded-groups').queryByTestId('new-model-tile')).not.toBeNull();
  });

  it('opens on own models when a stored one is selected; deleting it falls back to a featured model', async () => {
    storedModels = { generatedModels: [TryOnStoredModel.fromJson(stored('g1', 'grp'))], uploadedModels: [] };
    // Selecting the stored model beforehand is what makes the session start on the own models'
    // tab.
    const { controller, sheet } = await open(noPages, (c) => c.updateSelectedModel(c.generatedModels![0]!));
    expect(within(sheet).getByRole('tab', { name: 'My models' }).getAttribute('aria-selected')).toBe('true');
    // The model is the group's only picture, so after the delete the session answers an empty
    // group and the small grid goes away.
    fireEvent.click(within(sheet).getByTestId('model-group'));
    const group = await screen.findByTestId('models-mini-grid');
    fireEvent.click(within(group).getByRole('button', { name: 'More options' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByTestId('models-mini-grid')).toBeNull());
    // Shows that the endpoint was called exactly once, for this picture.
    expect(deleted).toEqual(['g1']);
    // The controller has replaced the deleted selection with top-woman, the first of the featured
    // models.
    expect(controller.selectedModel?.fileKey).toBe('m/top-woman.png');
    // The own-models page stays while the sheet is open.
    expect(within(sheet).getByTestId('custom-page')).toBeTruthy();
  });

  it('lists only present person types first on the selected type, and opens without a filter when nothing is featured', async () => {
    const { sheet } = await open();
    const filter = within(sheet).getByRole('combobox');
    // An option appears only if some featured model matches it; "all" matches whenever there is at
    // least one model.
    expect([...filter.querySelectorAll('option')].map((o) => o.value)).toEqual(['all', 'woman', 'man']);
    // Nothing was selected by hand: the fetch left top-woman selected, and the filter starts on
    // that model's person type.
    expect((filter as HTMLSelectElement).value).toBe('woman');
    expect(
      within(sheet)
        .getAllByTestId('featured-model')
        .map((e) => e.dataset['personType']),
    ).toEqual(['woman']);
    featuredModels = [];
    // Unmounts the first sheet, so that the lookup by test id in the second opening finds a single
    // one.
    cleanup();
    const empty = await open();
    // With no models not even "all" matches, so the filter list is empty, no filter is set and the
    // select is left out.
    expect(within(empty.sheet).queryByRole('combobox')).toBeNull();
    expect(within(empty.sheet).queryAllByTestId('featured-model')).toEqual([]);
  });
});
