/*
 * Checks how `StartScreenProjects` merges, orders and opens drafts and saved designs, using
 * in-memory sources instead of the locator's. Each test overrides just the sources it is about.
 * Designs from the two sources carry different titles, which shows where an opened one came from,
 * and reported failures are collected in a memory sink that is replaced for each test.
 */
import '../../models/serializers/registered_codecs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MinimalRecipe } from '../../models/minimal_recipe';
import { MinimalTavri } from '../../models/minimal_tavri';
import { RecipeInternal } from '../../models/recipe_internal';
import { MemoryErrorSink, getErrorSink, setErrorSink, type ErrorSink } from '../../utils/reporting/error_reporter';
import { StartScreenProjects, shownSavedDesigns, type StartScreenSources } from './start_screen_projects';

/**
 * Leaving out `lastScreenshotAt` gives a draft with no capture time, which sorts as 0.
 */
const draft = (id: string, lastScreenshotAt?: number) =>
  new MinimalRecipe({ id, aspectRatio: 1, isStatic: true, screenshotPath: `/documents/${id}.png`, lastScreenshotAt });
const saved = (id: string) => MinimalTavri.create({ id, createdAt: 1, updatedAt: 2 });
const design = (id: string, title = id) =>
  RecipeInternal.create((b) => {
    b.id = id;
    b.title = title;
  });

/**
 * By default both lists are empty and every other call succeeds. The titles "draft" and "saved"
 * tell a stored draft from a downloaded design of the same id.
 */
function sources(overrides: Partial<StartScreenSources> = {}): StartScreenSources {
  return {
    drafts: () => Promise.resolve([]),
    retrieveDraft: (id) => Promise.resolve(design(id, 'draft')),
    savedDesigns: () => Promise.resolve([]),
    downloadDesign: (id) => Promise.resolve(design(id, 'saved')),
    loadBrandKit: () => Promise.resolve(),
    ...overrides,
  };
}

/**
 * Kind and id in display order, so one comparison covers the merge, the sorting and the limit.
 */
const shown = (projects: StartScreenProjects) => projects.entries.map((entry) => `${entry.kind}:${entry.id}`);

let sink: MemoryErrorSink;
let previous: ErrorSink;
beforeEach(() => {
  previous = getErrorSink();
  sink = new MemoryErrorSink();
  setErrorSink(sink);
});
// The sink is global to the module, so the earlier one is put back for whatever runs next.
afterEach(() => setErrorSink(previous));

describe('the start screen projects', () => {
  it.each([
    ['drafts newest capture first, then saved designs without a draft', ['b', 'a'], ['draft:a', 'draft:b', 'saved:c']],
    ['a saved design with a draft here shows only the draft', ['a'], ['draft:a', 'saved:b', 'saved:c']],
    ['no drafts: the saved designs', [], ['saved:a', 'saved:b', 'saved:c']],
  ])('lists %s', async (_name, draftIds, expected) => {
    // In the first case the store returns b (20) before a (30), so getting a first proves the sort
    // by capture time. Saved a and b are then dropped because drafts have those ids, which leaves
    // only c.
    const times: Record<string, number> = { a: 30, b: 20 };
    const projects = new StartScreenProjects(
      sources({
        drafts: () => Promise.resolve(draftIds.map((id) => draft(id, times[id]))),
        savedDesigns: () => Promise.resolve(['a', 'b', 'c'].map(saved)),
      }),
    );
    await projects.refresh();
    expect(shown(projects)).toEqual(expected);
    expect(projects.loaded).toBe(true);
  });

  it('downloads no more than the saved designs it shows', async () => {
    // Three more than the limit: with a limit of 6 there are nine ids, s0 to s8, and s0 to s5 are
    // listed in the order given.
    const ids = Array.from({ length: shownSavedDesigns + 3 }, (_, i) => `s${i}`);
    const projects = new StartScreenProjects(sources({ savedDesigns: () => Promise.resolve(ids.map(saved)) }));
    await projects.refresh();
    expect(shown(projects)).toEqual(ids.slice(0, shownSavedDesigns).map((id) => `saved:${id}`));
  });

  it('shows the drafts when the saved designs cannot be read, and the other way round, reporting the failure', async () => {
    const noSaved = new StartScreenProjects(
      sources({
        drafts: () => Promise.resolve([draft('a')]),
        savedDesigns: () => Promise.reject(new Error('offline')),
      }),
    );
    await noSaved.refresh();
    expect(shown(noSaved)).toEqual(['draft:a']);
    const noDrafts = new StartScreenProjects(
      sources({
        drafts: () => Promise.reject(new Error('no store')),
        savedDesigns: () => Promise.resolve([saved('s')]),
      }),
    );
    await noDrafts.refresh();
    expect(shown(noDrafts)).toEqual(['saved:s']);
    // Both instances report to the same sink, one failure each, in the order they were refreshed.
    expect(sink.exceptions.map((entry) => (entry.error as Error).message)).toEqual(['offline', 'no store']);
  });

  it('keeps the newest reading when an older one finishes later', async () => {
    // The promise's executor runs at once and replaces this placeholder, which is there so that
    // the variable is assigned before `release` is called.
    let release: (value: MinimalRecipe[]) => void = () => {};
    const drafts = vi
      .fn<StartScreenSources['drafts']>()
      .mockReturnValueOnce(new Promise((resolve) => (release = resolve)))
      .mockResolvedValueOnce([draft('new')]);
    const projects = new StartScreenProjects(sources({ drafts }));
    // The first reading hangs on its drafts while the second completes. When the first is released
    // its generation is 1 and the current one 2, so it returns without touching the entries.
    const older = projects.refresh();
    await projects.refresh();
    release([draft('old')]);
    await older;
    expect(shown(projects)).toEqual(['draft:new']);
  });

  it('opens a draft as stored, and a draft synced and deleted since it was listed as the saved design', async () => {
    const retrieveDraft = vi.fn<StartScreenSources['retrieveDraft']>();
    // The store has the draft on the first opening and no longer on the second, while the listed
    // entry stays the same. The second opening therefore falls through to the download.
    retrieveDraft.mockResolvedValueOnce(design('a', 'draft')).mockResolvedValueOnce(undefined);
    const projects = new StartScreenProjects(sources({ drafts: () => Promise.resolve([draft('a')]), retrieveDraft }));
    await projects.refresh();
    const [entry] = projects.entries;
    const first = await projects.argumentsFor(entry!);
    expect([first.recipe?.title, first.recipeIsTavri, first.source.source]).toEqual(['draft', true, 'library']);
    const second = await projects.argumentsFor(entry!);
    expect([second.recipe?.title, second.recipeIsTavri]).toEqual(['saved', true]);
  });

  it('opens and previews a design only after the brand kit was read, which it reads once; a failed read is reported', async () => {
    let release: () => void = () => {};
    const loadBrandKit = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const projects = new StartScreenProjects(
      sources({
        drafts: () => Promise.resolve([draft('a')]),
        savedDesigns: () => Promise.resolve([saved('s')]),
        loadBrandKit,
      }),
    );
    // Finishes although the brand kit is still pending: `refresh` starts that reading but does not
    // wait for it, so the list is never held up by it.
    await projects.refresh();
    const steps: string[] = [];
    const opening = projects.argumentsFor(projects.entries[0]!).then(() => steps.push('opened'));
    const preview = projects.savedDesign('s').then(() => steps.push('previewed'));
    // A real timer turn lets all settled promises run their callbacks, so the empty list of steps
    // means both are truly held back by the brand kit.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(steps).toEqual([]);
    release();
    await Promise.all([opening, preview]);
    // Sorted because the order in which the two finish is not part of the rule.
    expect(steps.sort()).toEqual(['opened', 'previewed']);
    await projects.refresh();
    // The second `refresh` asked for the brand kit again and got the promise that was kept.
    expect(loadBrandKit).toHaveBeenCalledTimes(1);

    const failing = new StartScreenProjects(sources({ loadBrandKit: () => Promise.reject(new Error('no kit')) }));
    // The opening still resolves: the failure is caught and reported inside `brandKitLoaded`, so a
    // missing brand kit never blocks a design.
    await failing.argumentsFor({ kind: 'saved', id: 's' });
    expect(sink.exceptions.map((entry) => (entry.error as Error).message)).toEqual(['no kit']);
  });

  it('downloads a saved design once for its preview and its opening, and again after a failure', async () => {
    const downloadDesign = vi
      .fn<StartScreenSources['downloadDesign']>()
      .mockRejectedValueOnce(new Error('timeout'))
      .mockImplementation((id) => Promise.resolve(design(id, 'saved')));
    const projects = new StartScreenProjects(
      sources({ savedDesigns: () => Promise.resolve([saved('s')]), downloadDesign }),
    );
    await projects.refresh();
    // The failed promise is taken out of the kept downloads before this wait continues, so the
    // next call starts a new download.
    await expect(projects.savedDesign('s')).rejects.toThrow('timeout');
    const preview = await projects.savedDesign('s');
    const opened = await projects.argumentsFor(projects.entries[0]!);
    // The same object, not just an equal one: the opening reused the preview's download. The two
    // calls counted below are the failed one and the one that both shared.
    expect(opened.recipe).toBe(preview);
    expect(downloadDesign).toHaveBeenCalledTimes(2);
  });
});
