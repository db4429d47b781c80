/*
 * Runs the export page's two lifestyle follow-ups with injected steps that record their calls. The
 * same-product flow is followed from copying the design, through fetching the copy's cut-out, to
 * pushing the route, and each failure on the way must leave the navigator untouched. The
 * same-scene flow is checked by the seed it hands to the opener.
 */
import { describe, expect, it } from 'vitest';
import { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import { DuderIrRecipeSource } from '../../../models/external/external_recipe_sources';
import { RecipeInternal } from '../../../models/recipe_internal';
import { Tavri } from '../../../models/tavri';
import { AppFile } from '../../../platform/files/app_file';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { DuderIrController } from '../../lifestyle';
import type { RecipeExportController } from '../service/recipe_export_controller';
import { DuderIrArgs } from '../../lifestyle';
import { duderIrWithSameProduct, duderIrWithSamePrompt, type SameProductDeps } from './export_duder_ir_follow_ups';

const asset = BgRemovalAsset.create({
  original: new AppFile('/tmp/o.png'),
  withoutBg: new AppFile('/tmp/c.png'),
  isUsingLowQualityMask: false,
});
/**
 * With hero false the copy has no heroImage, which makes the prepare step throw after the copy was
 * made.
 */
const copy = (hero: boolean) =>
  Tavri.fromJson({
    id: 'copy-1',
    status: 'GENERATED',
    fileName: 'Copy',
    ...(hero ? { heroImages: { original: 'o.png', withoutBg: 'c.png' } } : {}),
  });

function exporting(recipe: RecipeInternal): RecipeExportController {
  // The cast is enough because both follow-ups read nothing but recipe from the controller.
  return { recipe } as unknown as RecipeExportController;
}

function navigator() {
  const pushed: [string, unknown][] = [];
  const double = {
    pushNamed: (name: string, args: unknown) => {
      pushed.push([name, args]);
      return Promise.resolve(undefined);
    },
  } as unknown as AppNavigator;
  return { double, pushed };
}

describe('same product, different scene', () => {
  // Fresh arrays come with every call, so rows share no records; the overrides are spread last so
  // a row can replace a single step.
  function deps(overrides: Partial<SameProductDeps> = {}) {
    const calls: string[] = [];
    const made: { id: string; withoutBg: string | undefined }[] = [];
    const all: SameProductDeps = {
      duplicateTavri: (id) => {
        calls.push(`duplicate ${id}`);
        return Promise.resolve(copy(true));
      },
      createAsset: (hero) => {
        calls.push(`cut-out ${hero.withoutBg}`);
        return Promise.resolve(asset);
      },
      // Keeps the contract of whileProcessing: a failed task becomes null, which the flow takes as
      // its sign to stop. Without the catch the rejection would reach the test.
      whileProcessing: (task) => task().catch(() => null),
      newController: (tavri, hero) => {
        made.push({ id: tavri.id, withoutBg: hero.withoutBg });
        return Promise.resolve({ tavriId: tavri.id } as unknown as DuderIrController);
      },
      ...overrides,
    };
    return { all, calls, made };
  }

  it('copies the design and opens "/duderir" on the copy with its cut-out', async () => {
    const { all, calls, made } = deps();
    const { double, pushed } = navigator();
    await duderIrWithSameProduct(double, exporting(RecipeInternal.create({ id: 'd1' })), all);
    // The order matters: the cut-out belongs to the copy, so it can be fetched only once the
    // duplicate exists.
    expect(calls).toEqual(['duplicate d1', 'cut-out c.png']);
    // The controller gets 'copy-1', not 'd1', so new shots land on the copy and the saved design
    // keeps its pictures.
    expect(made).toEqual([{ id: 'copy-1', withoutBg: 'c.png' }]);
    expect(pushed.map(([name]) => name)).toEqual(['/duderir']);
    expect(pushed[0]![1]).toBeInstanceOf(DuderIrArgs);
  });

  // The last row needs no override: the missing id throws inside the task, before duplicateTavri
  // is called, and ends as null like the others.
  it.each([
    ['the copy fails', { duplicateTavri: () => Promise.reject(new Error('offline')) }, 'd1'],
    ['the copy has no cut-out', { duplicateTavri: () => Promise.resolve(copy(false)) }, 'd1'],
    ['the cut-out cannot be downloaded', { createAsset: () => Promise.reject(new Error('404')) }, 'd1'],
    ['the design was never saved', {}, undefined],
  ])('opens nothing when %s', async (_case, overrides: Partial<SameProductDeps>, id) => {
    const { all, made } = deps(overrides);
    const { double, pushed } = navigator();
    await duderIrWithSameProduct(double, exporting(RecipeInternal.create(id === undefined ? {} : { id })), all);
    // made is checked as well because the controller is built just before the push; both must be
    // skipped.
    expect([pushed, made]).toEqual([[], []]);
  });
});

describe('same scene, different product', () => {
  // Fields the source lacks are left out of the seed; with neither set, the opener still receives
  // an empty object.
  it.each([
    ['prompt and ideas', { prompt: 'on a beach', ideas: ['Sunset'] }, { prompt: 'on a beach', ideas: ['Sunset'] }],
    ['ideas only', { ideas: ['Sunset'] }, { ideas: ['Sunset'] }],
    ['neither', {}, {}],
  ])("hands the chooser the design's %s", async (_case, source, seed) => {
    const recipe = RecipeInternal.create((b) => {
      b.id = 'd1';
      b.metadata.externalRecipeSource = DuderIrRecipeSource.create(source);
    });
    const seeds: unknown[] = [];
    // The third argument replaces the image picker opener, so the seed is captured and no screen
    // opens.
    await duderIrWithSamePrompt(navigator().double, exporting(recipe), (_n, given) => {
      seeds.push(given);
      return Promise.resolve();
    });
    expect(seeds).toEqual([seed]);
  });
});
