/*
 * Checks how a photo or an earlier cut-out picked for a new design leads to the editor. Each case
 * puts a chooser over the home page, gives the mode ports that record which page was asked for and
 * answer with a fixed result, then compares the recorded pages, the arguments the editor was
 * opened with and the routes left. An undefined result plays the user leaving a page without a
 * choice.
 */
import { describe, expect, it } from 'vitest';
import { BgRemovalAsset } from '../../models/assets/bg_removal_asset';
import { TavriHeroImage } from '../../models/assets/image_file_keys';
import { HeroImageItem } from '../../models/external/replies/hero_images_response';
import { AppFile } from '../../platform/files/app_file';
import { MemoryHistoryBinding } from '../../platform/navigation/history_binding';
import { AppNavigator } from '../../platform/navigation/navigator';
import {
  HeroImageInputSource,
  PhotoPickerInputSource,
} from '../../services/analytics/design_sources/image_input_source';
import {
  type CanvasFlow,
  HeroSelectedFlow,
  ImageSelectedFlow,
  PredefinedRecipeFlow,
} from '../canvas/flows/canvas_flow';
import type { CanvasPageArguments } from '../canvas/editor/canvas_page_arguments';
import { unhandedImageChooserPorts, type ImageChooserPorts, type PhotoCutOut } from './image_chooser_ports';
import { LoadCanvasMode } from './load_canvas_mode';

const file = new AppFile('/tmp/picked/photo.png');
const source = new PhotoPickerInputSource();
const heroImage = TavriHeroImage.create({ original: 'd/o.png', withoutBg: 'd/c.png' });
const asset = BgRemovalAsset.create({
  original: new AppFile('/tmp/o.png'),
  withoutBg: new AppFile('/tmp/c.png'),
  isUsingLowQualityMask: false,
});
/**
 * One result serves both ways in: the removal port returns it as it is, and the reuse port repacks
 * its fields.
 */
const cutOut: PhotoCutOut = { bgRemovalAsset: asset, tavriId: 'd', heroImage };
const item = HeroImageItem.create({
  id: 'h1',
  original: 'hero/h1.jpg',
  withoutBg: 'hero/h1_cut.png',
  thumbnail: 'hero/h1_thumb.jpg',
  userId: 'u',
  createdAt: 1,
  lastUsedAt: 2,
});

/** The chooser over the home page, the pages the mode opens recorded, the editor opener captured. */
function app({ removal, reuse }: { removal?: PhotoCutOut; reuse?: PhotoCutOut } = {}) {
  // Leaving out `removal` or `reuse` makes that port answer undefined, which is how a test has the
  // user back out of the page.
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  const editors: CanvasPageArguments[] = [];
  navigator.setRoutes((name, args) => {
    // Only the editor's arguments are kept, so an empty `editors` list means that the editor was
    // never opened.
    if (name === '/canvas') editors.push(args as CanvasPageArguments);
    return { build: () => null };
  });
  void navigator.push({ name: '/home', build: () => null });
  void navigator.push({ name: '/assisted/chooser', build: () => null });
  const pages: unknown[] = [];
  const ports: ImageChooserPorts = {
    ...unhandedImageChooserPorts,
    // The comma expression records the request first and then answers, so `pages` shows the visit
    // even when the result is undefined.
    cutOutPhoto: async (_n, imageFile) => (pages.push(['removal', imageFile.path]), removal),
    reuseHero: async (_n, request) => {
      pages.push(['reuse', request.item.id, request.useAsDesignHero]);
      // `reuse &&` passes undefined straight on; otherwise the cut-out's `bgRemovalAsset` is
      // handed over under the name `heroAsset`.
      return reuse && { tavriId: reuse.tavriId, heroAsset: reuse.bgRemovalAsset, heroImage: reuse.heroImage, item };
    },
    // Answers as if the template lists were closed without a choice, so a template flow in these
    // tests never gets as far as the editor.
    recipeLists: async () => undefined,
  };
  return { navigator, ports, pages, editors, names: () => navigator.routes.map((route) => route.name) };
}

describe('a photo picked for a new design', () => {
  // The columns are the case name, the flow, what the removal page answers, the pages expected to
  // open, and the editor's `recipeIsTavri`. Undefined in the last column means that no editor
  // opens at all, which differs from false, where it opens on no saved design.
  it.each<[string, CanvasFlow, PhotoCutOut | undefined, unknown[], boolean | undefined]>([
    ['the photo flows open the editor at once, on no saved design', ImageSelectedFlow.filters, undefined, [], false],
    ['the cut-out flows remove the background first', HeroSelectedFlow.outline, cutOut, [['removal', file.path]], true],
    [
      'leaving the removal page consumes the pick',
      HeroSelectedFlow.shadow,
      undefined,
      [['removal', file.path]],
      undefined,
    ],
    // The template lists screen closes without a choice: nothing opens, the answer is still true.
    ['a template flow asks for its template', PredefinedRecipeFlow.blurBg, cutOut, [['removal', file.path]], undefined],
  ])('%s', async (_name, flow, removal, pages, recipeIsTavri) => {
    const env = app({ removal });
    // True in all four rows, even when the user backs out: the mode has dealt with the pick, so
    // the chooser shows no preview of its own.
    expect(await new LoadCanvasMode(flow).onImageSelection(env.navigator, file, source, env.ports)).toBe(true);
    expect(env.pages).toEqual(pages);
    // Comparing whole lists also proves the count: one editor with the expected value, or none.
    expect(env.editors.map((args) => args.recipeIsTavri)).toEqual(recipeIsTavri === undefined ? [] : [recipeIsTavri]);
    // The editor takes the chooser's place.
    expect(env.names()).toEqual(['/home', recipeIsTavri === undefined ? '/assisted/chooser' : '/canvas']);
  });

  it('hands the editor the flow and the photo source, with drafts on and no export', async () => {
    const env = app();
    await new LoadCanvasMode(ImageSelectedFlow.filters).onImageSelection(env.navigator, file, source, env.ports);
    // The assertion rests on this flow opening the editor without any other page; if it did not,
    // reading `args` would throw.
    const args = env.editors[0]!;
    expect([args.saveToDrafts, args.immediateExport]).toEqual([true, false]);
    // The flow is logged as two separate values, IMAGE for its group and FILTERS for the action
    // within it.
    expect(args.source.loggedData).toMatchObject({ canvasFlow: 'IMAGE', canvasFlowAction: 'FILTERS' });
  });
});

describe('an earlier cut-out picked for a new design', () => {
  const heroSource = new HeroImageInputSource('h1');

  it.each<[string, CanvasFlow, boolean]>([
    ['a cut-out flow makes it the design hero', HeroSelectedFlow.outline, true],
    ['a photo flow only takes its photo', ImageSelectedFlow.filters, false],
  ])('%s', async (_name, flow, useAsDesignHero) => {
    const env = app({ reuse: cutOut });
    await new LoadCanvasMode(flow).onHeroSelection(env.navigator, item, heroSource, env.ports);
    expect(env.pages).toEqual([['reuse', 'h1', useAsDesignHero]]);
    // True for the photo flow as well, whereas the same flow with a freshly picked photo gives
    // false: an earlier cut-out already belongs to a saved design.
    expect(env.editors.map((args) => args.recipeIsTavri)).toEqual([true]);
  });

  it('going back from the reuse page opens nothing and keeps the chooser', async () => {
    // With no `reuse` result the port answers undefined, and the mode must then leave the route
    // stack untouched.
    const env = app();
    await new LoadCanvasMode(HeroSelectedFlow.outline).onHeroSelection(env.navigator, item, heroSource, env.ports);
    expect([env.editors, env.names()]).toEqual([[], ['/home', '/assisted/chooser']]);
  });

  // Unlike a fresh photo in the same flow, which leaves the chooser in place when the template
  // choice is dropped, an earlier cut-out ends on the home page.
  it('a template flow whose template choice is dropped pops one route and opens nothing', async () => {
    const env = app({ reuse: cutOut });
    await new LoadCanvasMode(PredefinedRecipeFlow.blurBg).onHeroSelection(env.navigator, item, heroSource, env.ports);
    // The template flow asks for the cut-out with `useAsDesignHero` false, as the photo flow does,
    // and only the outline flow above passes true.
    expect(env.pages).toEqual([['reuse', 'h1', false]]);
    expect([env.editors, env.names()]).toEqual([[], ['/home']]);
  });
});
