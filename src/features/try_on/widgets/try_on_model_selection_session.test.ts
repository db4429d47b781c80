/*
 * Checks the model sheet's logic without rendering: the group limits, the option tiles, and the
 * session's loading, filtering, creating, opening and deleting. Each test builds a real controller
 * over faked endpoints and a session whose page and dialog calls are replaced by small async
 * functions. Closing is recorded in an array, so a test can tell which model the sheet answered.
 * Tests that need a ready session fetch the models on the controller first, because the session
 * looks for them in its constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../../test/test_config';
import { TryOnStoredModel, type TryOnModel } from '../../../models/ai_studio/try_on/try_on_model/try_on_models';
import { TryOnType } from '../../../models/ai_studio/try_on/try_on_records';
import { locator } from '../../../platform/locator';
import { TryOnController } from '../service/try_on_controller';
import { TryOnEndpointsToken } from '../../../services/repositories/register_design_repository';
import {
  canAddGroup,
  maxGeneratedGroups,
  maxUploadedGroups,
  optionTiles,
  TryOnModelCreationOption,
  TryOnModelSelectionSession,
  TryOnModelTypeTab,
  type ModelSelectionDeps,
} from './try_on_model_selection_session';
import { featuredModel as featured, featuredReply, registerTryOnFakes } from '../../../../test/try_on_fakes';

/**
 * Models sharing a group id land in the same group, which the deletion test depends on.
 */
const stored = (imageId: string, groupId: string) =>
  TryOnStoredModel.fromJson({
    imageId,
    groupId,
    fileKey: `own/${imageId}.png`,
    thumbnailUrl: `https://assets.test/own/${imageId}.png`,
    source: 'GENERATED',
    aspectRatio: 0.75,
  });

/**
 * Counts calls of the featured models' endpoint, to tell one loading from a repeated one.
 */
let fetches: number;
/**
 * Read by the fake when it is called, so a test may replace it as long as it does so before
 * fetching.
 */
let storedModels: { uploadedModels: TryOnStoredModel[]; generatedModels: TryOnStoredModel[] };

beforeEach(() => {
  useTestConfig({});
  fetches = 0;
  storedModels = { uploadedModels: [], generatedModels: [] };
  // Registered anew for each test, since the cleanup below resets the locator.
  registerTryOnFakes({
    detectAndFetchPredefinedTryOnModels: async () => {
      fetches++;
      // The order matters: two top models surround the bottom one, so moving the selected item
      // type to the front is visible in the result.
      return featuredReply([featured('top', 'woman'), featured('bottom', 'man'), featured('top', 'man')]);
    },
    fetchStoredTryOnModels: async () => storedModels,
  });
});
afterEach(async () => {
  await clearTestConfig();
  locator.reset();
});

/**
 * Builds a session whose dependencies do nothing by default: the pages answer as if left, and a
 * delete reports success without touching the controller. Overrides are spread last and therefore
 * win.
 */
function sessionOf(controller: TryOnController, over: Partial<ModelSelectionDeps> = {}) {
  const closed: (TryOnModel | undefined)[] = [];
  const session = new TryOnModelSelectionSession(controller, {
    generate: async () => undefined,
    upload: async () => undefined,
    deleteStored: async () => true,
    openGroup: async () => undefined,
    // Keeps each answer, including undefined, in the order the sheet was closed.
    close: (model) => void closed.push(model),
    ...over,
  });
  return { session, closed };
}
const controllerOf = (kind = TryOnType.outfit) => new TryOnController('d1', undefined, 'clothing', kind);

describe('the model sheet’s limits and tiles', () => {
  // The limit itself is already too many: with a limit of 5, 4 groups still allow a new one and 5
  // do not; with 3, the change lies between 2 and 3.
  it.each([
    ['generated, one below the limit', maxGeneratedGroups - 1, maxGeneratedGroups, true],
    ['generated, at the limit', maxGeneratedGroups, maxGeneratedGroups, false],
    ['uploaded, one below the limit', maxUploadedGroups - 1, maxUploadedGroups, true],
    ['uploaded, at the limit', maxUploadedGroups, maxUploadedGroups, false],
    ['none yet', 0, maxUploadedGroups, true],
  ])('a new group: %s', (_label, groups, limit, offered) => {
    expect(canAddGroup(groups, limit)).toBe(offered);
  });

  // All four combinations of the two flags. Upload remains in each, and toEqual also fixes the
  // order of the tiles.
  it.each([
    [true, false, ['surprise', 'upload', 'generate']],
    [false, false, ['upload', 'generate']],
    [true, true, ['surprise', 'upload']],
    [false, true, ['upload']],
  ])('surprise me %s, jewellery %s: %j', (surprise, jewellery, tiles) => {
    expect(optionTiles(surprise, jewellery)).toEqual(tiles);
  });
});

describe('the model sheet session', () => {
  it('asks for the models once however often it starts; a retry asks again and shows the sheet once they came', async () => {
    const { session } = sessionOf(controllerOf());
    // The controller has fetched nothing yet, so the constructor leaves the session loading.
    expect(session.load).toBe('loading');
    session.start();
    // Ignored, because the first call has set the session's started flag; the count of 1 below
    // proves it.
    session.start();
    await vi.waitFor(() => expect(session.load).toBe('ready'));
    expect(fetches).toBe(1);
    expect(session.predefined).toHaveLength(3);
    expect(session.hasCustom).toBe(false);
    session.retry();
    // Retry goes back to loading synchronously, so the wait that follows cannot pass on the
    // earlier ready state.
    expect(session.load).toBe('loading');
    await vi.waitFor(() => expect(session.load).toBe('ready'));
    expect(fetches).toBe(2);
  });

  it('a failed loading shows the failure, and its retry shows the sheet once the models come', async () => {
    let failing = true;
    const repository = locator.get(TryOnEndpointsToken) as unknown as Record<string, unknown>;
    // Keeps the working fake, so that after the failure is switched off the retry gets the same
    // three models.
    const featuredFetch = repository.detectAndFetchPredefinedTryOnModels as () => Promise<unknown>;
    repository.detectAndFetchPredefinedTryOnModels = async () => {
      if (failing) throw new Error('offline');
      return featuredFetch();
    };
    const { session } = sessionOf(controllerOf());
    session.start();
    await vi.waitFor(() => expect(session.load).toBe('failed'));
    // A failed loading returns before the set-up step, which leaves the featured list at its
    // initial empty value.
    expect(session.predefined).toHaveLength(0);
    failing = false;
    session.retry();
    await vi.waitFor(() => expect(session.load).toBe('ready'));
    expect(session.predefined).toHaveLength(3);
  });

  it('starts on the selected model’s person type and lists its item type first; the same filter again changes nothing', async () => {
    const controller = controllerOf();
    await controller.fetchModels(TryOnType.outfit);
    // Has to happen before the session is built, since order and filter are derived from the
    // selection at that moment.
    controller.updateSelectedModel(controller.predefinedModels!.models.find((m) => m.fileKey === 'm/bottom-man.png')!);
    const { session } = sessionOf(controller);
    expect(session.load).toBe('ready');
    // From top-woman, bottom-man, top-man the selected bottom model moves to the front, and the
    // other two keep their order.
    expect(session.predefined[0]!.itemType).toBe('bottom');
    expect(session.filter?.id).toBe('man');
    expect(session.filtered.every((m) => m.personType === 'man')).toBe(true);
    expect(session.chooseFilter('man')).toBe(false);
    // An id that is not among the filters is refused in the same way as the current one, without a
    // change.
    expect(session.chooseFilter('nobody')).toBe(false);
    expect(session.chooseFilter('woman')).toBe(true);
    expect(session.filtered.map((m) => m.personType)).toEqual(['woman']);
  });

  it('the first saved virtual model brings the own models’ tab and shows it; an upload is chosen at once', async () => {
    const controller = controllerOf();
    await controller.fetchModels(TryOnType.outfit);
    const made = [stored('v1', 'grp')];
    const uploaded = stored('u1', 'up');
    const { session, closed } = sessionOf(controller, {
      generate: async () => made,
      upload: async () => uploaded,
    });
    expect([session.hasCustom, session.tab]).toEqual([false, TryOnModelTypeTab.predefined]);
    // The session adds the saved model to the controller, finds groups where there were none, and
    // switches tab.
    await session.create(TryOnModelCreationOption.generate);
    expect([session.hasCustom, session.tab]).toEqual([true, TryOnModelTypeTab.custom]);
    // Stands for a swipe back to the first page; index 0 is the featured page.
    session.pageShown(0);
    expect(session.tab).toBe(TryOnModelTypeTab.predefined);
    await session.create(TryOnModelCreationOption.upload);
    // The upload path closes the sheet with the model and returns before it looks at groups or
    // tabs.
    expect(closed).toEqual([uploaded]);
  });

  it('a group’s sheet deletes through the session and answers the group left; a failed delete answers nothing', async () => {
    storedModels = { generatedModels: [stored('g1', 'grp'), stored('g2', 'grp')], uploadedModels: [] };
    const controller = controllerOf();
    await controller.fetchModels(TryOnType.outfit);
    let remaining: readonly TryOnStoredModel[] | undefined;
    let deleteOk = true;
    const { session, closed } = sessionOf(controller, {
      deleteStored: async (model) => {
        // Plays the part of the real delete, which also removes the model from the controller; the
        // session reads the remaining group from there.
        if (deleteOk) controller.removeUserStoredModel(model);
        return deleteOk;
      },
      openGroup: async (group, _active, onDelete) => {
        remaining = await onDelete(group[0]!);
        // The array passed in still holds both pictures after the delete, so index 1 is g2.
        return group[1];
      },
    });
    expect(session.hasCustom).toBe(true);
    await session.openGroup(controller.groupedModels()!.get('grp')!);
    // The session awaits the delete before it reads the group, so the answer already lacks g1.
    expect(remaining?.map((m) => m.imageId)).toEqual(['g2']);
    expect(closed.map((m) => (m as TryOnStoredModel).imageId)).toEqual(['g2']);
    deleteOk = false;
    await session.openGroup(controller.groupedModels()!.get('grp')!);
    // The variable held g2 from the first round, so undefined shows that the failed delete
    // overwrote it. The group now has one picture, hence index 1 chooses nothing.
    expect(remaining).toBeUndefined();
  });
});
