/*
 * Exercises the canvas flows from picking a template or photo to the tool that opens on the
 * canvas. A fake canvas and fake tools write down each request as a short string, so a flow's
 * behaviour is compared as two lists: the calls made and the toolbars shown. The second group
 * drives a real navigator with an in-memory history and inspects the arguments handed to the
 * editor route. Those arguments carry callbacks that do nothing until called, so the tests invoke
 * the recipe builder or the load callback themselves where its result matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { locator } from '../../../platform/locator';
import { StateError } from '../../../platform/records';
import { TavriHeroImage } from '../../../models/assets/image_file_keys';
import { AppFile } from '../../../platform/files/app_file';
import { CanvasEditorConfig } from '../../../models/canvas_editor_config';
import { Interaction } from '../../../models/interaction';
import { ImageMetadata } from '../../../models/interaction/image_metadata';
import { LayerType } from '../../../models/interaction/layer_type';
import { RecipeInternal } from '../../../models/recipe_internal';
import { SQUARE_CANVAS } from '../../../models/recipe_internal/canvas_target_desc';
import { RecipeVariantId } from '../../../models/templates/template_records';
import { BackgroundEditDetails, type EditDetails, ImageEditDetails } from '../../../blocs/actions/edit_details';
import { AssetType } from '../../../models/assets/asset_ref';
import { DesignLoadEndpointsToken } from '../../../services/repositories/register_design_repository';
import type { DesignLoadRepository } from '../../../services/repositories/tavri_repository';
import { CanvasPageArguments } from '../editor/canvas_page_arguments';
import type { ActiveCanvasController } from '../active_canvas_controller';
import {
  HeroSelectedFlow,
  ImageSelectedFlow,
  PredefinedRecipeFlow,
  CustomRecipeCanvasFlow,
  openEditorWithFlow,
  type RecipeListsScreenPort,
} from './canvas_flow';
import type { CanvasFlowCanvas, CanvasToolActionPorts } from './canvas_flow_ports';
import { BlurBgToolAction, FiltersToolAction, NoToolAction, ShadowToolAction } from './canvas_tool_action';

afterEach(async () => {
  // One test registers a fake design repository; clearing the locator keeps it out of the tests
  // that follow.
  await locator.reset();
});

/**
 * Only the layer with uid `hero` gets opacity 0.5, which lets a later `filter 0.5` prove that the
 * hero's metadata reached the toolbar.
 */
function layer(layerType: LayerType, uid: string): Interaction {
  return Interaction.create({
    assetType: AssetType.image,
    assetUid: uid,
    metadata: ImageMetadata.create((b) => {
      b.layerType = layerType;
      b.opacity = uid === 'hero' ? 0.5 : 1;
    }),
  });
}

/**
 * The order matters: the hero at index 0 and the background at index 1 match the fixed indices
 * that the fake canvas answers.
 */
const design = RecipeInternal.buildEmptyRecipe('d', SQUARE_CANVAS).rebuild((b) => {
  b.interactions.push(
    layer(LayerType.image, 'hero'),
    layer(LayerType.background, 'bg'),
    layer(LayerType.image, 'other'),
  );
});

/** A canvas that records what the flows ask of it; selection makes `details` current. */
function fakeCanvas(details: EditDetails | undefined) {
  const calls: string[] = [];
  const shown: unknown[] = [];
  // Stays undefined until a layer is selected, so a tool that asks for details too early finds
  // none.
  let current: EditDetails | undefined;
  const tools: CanvasToolActionPorts = {
    editDetails: () => current,
    toolbarHost: () => ({
      // Runs the builder at once with a close callback that does nothing, and records what it
      // returns, so `shown` holds the toolbar strings below.
      show: async (builder) => void shown.push(builder(async () => undefined)),
    }),
    imageShadowToolbar: () => 'shadow',
    imageFilterToolbar: (metadata) => `filter ${metadata?.opacity}`,
    imageOutlineToolbar: (_metadata, _close, effect) => `outline ${effect.color}`,
    imageBlurFilterToolbar: () => 'imageBlur',
    backgroundBlurFilterToolbar: () => 'backgroundBlur',
    editText: (font) => void calls.push(`editText ${font}`),
  };
  const canvas: CanvasFlowCanvas = {
    getCurrentRecipe: () => design,
    getHeroInteractionIndex: () => 0,
    getBgInteractionIndex: () => 1,
    async selectInteractionAndOpenToolbar(index, onSelected) {
      calls.push(`select ${index}`);
      // Set before `onSelected` runs, because the callback is where a tool can first read the
      // details of the selected layer.
      current = details;
      await onSelected();
    },
    openBgPicker: async () => void calls.push('bgPicker'),
    setRecommendedBgColorIfPresent: () => void calls.push('recommendedBg'),
  };
  return { canvas, tools, calls, shown };
}

const imageDetails = ImageEditDetails.create({ metadata: design.interactions[0]!.metadata as ImageMetadata });

describe('canvas flows', () => {
  // Each row gives a flow, the expected canvas calls and the expected toolbars. For the hero
  // shadow, `onLoad` first asks for the recommended background because the flow's flag is true,
  // then the tool selects layer 0 and shows its toolbar. The filters flow has the flag false, so
  // its calls begin with the selection. Text on image selects no layer and goes straight to the
  // text editor.
  it.each([
    [HeroSelectedFlow.canvasOnly, [], []],
    [HeroSelectedFlow.shadow, ['recommendedBg', 'select 0'], ['shadow']],
    [HeroSelectedFlow.outline, ['recommendedBg', 'select 0'], ['outline #ffffffff']],
    [HeroSelectedFlow.bgPicker, ['recommendedBg', 'bgPicker'], []],
    [ImageSelectedFlow.filters, ['select 0'], ['filter 0.5']],
    [ImageSelectedFlow.textOnImage({ defaultFont: 'Lobster' }), ['editText Lobster'], []],
  ])('%# on load does %j and shows %j', async (flow, calls, tools) => {
    const fake = fakeCanvas(imageDetails);
    await flow.onLoad(fake.canvas, fake.tools);
    expect(fake.calls).toEqual(calls);
    expect(fake.shown).toEqual(tools);
  });

  it('names its flows and tools, and sizes image flows as stated', () => {
    expect([HeroSelectedFlow.shadow.loggableName, HeroSelectedFlow.shadow.toolAction.toolName]).toEqual([
      'HERO',
      'SHADOW',
    ]);
    expect([ImageSelectedFlow.filters.canvasSizeStrategy, ImageSelectedFlow.textOnImage().canvasSizeStrategy]).toEqual([
      'squareCanvas',
      'closestToImageSize',
    ]);
    // The getter builds this flow on first access and keeps it, so later reads, here and in the
    // other tests, share one instance.
    const blur = PredefinedRecipeFlow.blurBg;
    expect([blur.loggableName, blur.toolAction.toolName, blur.setRecommendedBgToRecipe]).toEqual([
      'PREDEFINED_RECIPE',
      'BLUR_BG',
      false,
    ]);
    // The flow passes bare ids to `fromIdVariant`; the `1:1` in each expected entry is the variant
    // that results when none is given.
    expect(
      blur.recipeLists.map((list) => [list.id, list.title, list.recipes.map((r) => `${r.id}|${r.variant}`)]),
    ).toEqual([['blurBg', 'Blur background', ['bgblur001|1:1', 'bgblur002|1:1', 'bgblur003|1:1']]]);
    // Unlike the other flows, the logged name comes from the constructor argument rather than a
    // constant of the class.
    const custom = new CustomRecipeCanvasFlow(design, new BlurBgToolAction(), 'HERO_OVERLAYED_BG_BLUR');
    expect(custom.loggableName).toBe('HERO_OVERLAYED_BG_BLUR');
  });

  it('finds the layer of each flow kind, and refuses any other kind', () => {
    // No details are needed, since finding the index reads only the canvas and selects nothing.
    const { canvas } = fakeCanvas(undefined);
    expect(new ShadowToolAction('HeroSelectedFlow').getInteractionIndex(canvas)).toBe(0);
    expect(new ShadowToolAction('BackgroundSelectedFlow').getInteractionIndex(canvas)).toBe(1);
    // Image flows share index 0 with hero flows, as the photo takes the hero's place in the
    // design.
    expect(new FiltersToolAction('ImageSelectedFlow').getInteractionIndex(canvas)).toBe(0);
    expect(new BlurBgToolAction().getInteractionIndex(canvas)).toBe(1);
    const other = new FiltersToolAction('PredefinedRecipeFlow');
    // An unsupported flow name has to throw instead of falling back to some layer, which would
    // open the tool on the wrong one.
    expect(() => other.getInteractionIndex(canvas)).toThrow(new StateError('Invalid Flow PredefinedRecipeFlow'));
    expect(new NoToolAction().toolName).toBe('NO-TOOL');
  });

  it('opens the background blur on background details, the image blur otherwise, and nothing without details', async () => {
    // The same action selects the background layer in this case and the next; only the class of
    // the current details decides which blur toolbar appears.
    const background = fakeCanvas(BackgroundEditDetails.create({}));
    await new BlurBgToolAction().execute(background.canvas, background.tools);
    expect([background.calls, background.shown]).toEqual([['select 1'], ['backgroundBlur']]);

    const image = fakeCanvas(imageDetails);
    await new BlurBgToolAction().execute(image.canvas, image.tools);
    expect(image.shown).toEqual(['imageBlur']);

    // The selection still happens when there are no details, so `select 0` is recorded while no
    // toolbar is shown.
    const none = fakeCanvas(undefined);
    await new ShadowToolAction('HeroSelectedFlow').execute(none.canvas, none.tools);
    expect([none.calls, none.shown]).toEqual([['select 0'], []]);
  });
});

describe('opening the editor with a flow', () => {
  const hero = TavriHeroImage.create({ original: 'o.png', withoutBg: 'c.png' });

  // Starts with two pages, home and the chooser, so a test can tell replacing the top page from
  // merely pushing another. The route table records the arguments of `/canvas` through a comma
  // expression before returning an empty page. `names` is a function because the stack must be
  // read after the flow has acted.
  function app() {
    const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
    const opened: CanvasPageArguments[] = [];
    navigator.setRoutes((name, args) =>
      name === '/canvas' ? (opened.push(args as CanvasPageArguments), { build: () => null }) : { build: () => null },
    );
    void navigator.push({ name: '/home', build: () => null });
    void navigator.pushNamed('/chooser');
    return { navigator, opened, names: () => navigator.routes.map((route) => route.name) };
  }

  it('keeps the page and answers false when the template chooser closes without a choice', async () => {
    const { navigator, opened, names } = app();
    const asked: unknown[] = [];
    // Answers a plain string, which is not a `RecipeVariantId`; the flow's `instanceof` check
    // turns it into no choice, and the result is false.
    const lists: RecipeListsScreenPort = async (_n, designRef, recipeLists, title) => (
      asked.push([designRef.tavriId, recipeLists.length, title]),
      'nothing'
    );
    expect(await PredefinedRecipeFlow.blurBg.selectRecipeAndLoadCanvas(navigator, lists, 'd', hero, undefined)).toBe(
      false,
    );
    expect([asked, opened, names()]).toEqual([[['d', 1, 'Select a template']], [], ['/home', '/chooser']]);
  });

  it('replaces the chooser by the editor on the chosen template, applied by the server', async () => {
    const { navigator, opened, names } = app();
    // Has to be a real `RecipeVariantId`, since a plain object with the same fields would count as
    // no choice.
    const choice = RecipeVariantId.create({ id: 'bgblur002', variant: '1:1' });
    const lists: RecipeListsScreenPort = async () => choice;
    const requests: unknown[] = [];
    locator.registerSingleton(DesignLoadEndpointsToken, {
      chooseRecipeFor: async (id: string, template: unknown, keys: unknown) => (
        requests.push([id, template, keys]),
        design
      ),
    } as unknown as DesignLoadRepository);
    expect(await PredefinedRecipeFlow.blurBg.selectRecipeAndLoadCanvas(navigator, lists, 'd', hero, undefined)).toBe(
      true,
    );
    // The editor is pushed first and the chooser removed afterwards, so home stays beneath it.
    expect(names()).toEqual(['/home', '/canvas']);
    const args = opened[0]!;
    expect([args.saveToDrafts, args.recipeIsTavri, args.immediateExport, args.editorConfig]).toEqual([
      true,
      true,
      false,
      CanvasEditorConfig.standard,
    ]);
    // The action comes from the flow's tool and the flow name from its `loggableName`; the hero
    // input source passed as undefined is logged as null.
    expect(args.source.loggedData).toEqual({
      heroInputSource: null,
      canvasFlowAction: 'BLUR_BG',
      canvasFlow: 'PREDEFINED_RECIPE',
    });
    // Calling the builder is what sends the template request; opening the page alone sends none,
    // so exactly one request is expected below.
    expect(await args.recipeBuilder?.()).toBe(design);
    expect(requests).toEqual([['d', { id: 'bgblur002', variant: '1:1', source: undefined }, hero.toImageFileKeys()]]);
  });

  it('hands other flows to the editor with their own builder and tool', async () => {
    const { navigator, opened, names } = app();
    // Leaves out `heroAssets` on purpose: the page still opens, and the missing cut-out only
    // surfaces as a rejection once the builder is called.
    await openEditorWithFlow(navigator, HeroSelectedFlow.shadow, {
      tavriId: 'd',
      photo: new AppFile('/p.png'),
      heroImage: hero,
    });
    expect(names()).toEqual(['/home', '/canvas']);
    expect(opened[0]).toBeInstanceOf(CanvasPageArguments);
    expect(opened[0]!.source.loggedData).toMatchObject({ canvasFlowAction: 'SHADOW', canvasFlow: 'HERO' });
    await expect(opened[0]!.recipeBuilder?.()).rejects.toThrow('cut-out');
  });

  it('a template flow is refused by the type check: it asks for its template on the lists it is handed', () => {
    const open = (navigator: AppNavigator) =>
      // @ts-expect-error a template flow opens through selectRecipeAndLoadCanvas
      openEditorWithFlow(navigator, PredefinedRecipeFlow.blurBg, { tavriId: 'd', photo: new AppFile('/p.png') });
    expect(typeof open).toBe('function');
  });

  it("runs the flow's tool on the canvas the editor hands its opening", async () => {
    const { navigator, opened } = app();
    await openEditorWithFlow(navigator, ImageSelectedFlow.filters, { tavriId: 'd', photo: new AppFile('/p.png') });
    const fake = fakeCanvas(imageDetails);
    opened[0]!.onLoad?.(fake.canvas as ActiveCanvasController, fake.tools);
    // The page's `onLoad` discards the flow's promise, so there is nothing to await and the
    // toolbar has to be polled for.
    await vi.waitFor(() => expect(fake.shown).toEqual(['filter 0.5']));
    expect(fake.calls).toEqual(['select 0']);
  });

  it("an editor handing a flow's tools with one left out is refused by the type check", () => {
    const { tools } = fakeCanvas(undefined);
    // Rest destructuring copies the tools without `editText`; the assignment below must then fail
    // to type-check, while the runtime assertion merely confirms the key is gone.
    const { editText: _left, ...withoutText } = tools;
    // @ts-expect-error the text editor a text-on-image flow opens is left out
    const partial: CanvasToolActionPorts = withoutText;
    expect(Object.keys(partial)).not.toContain('editText');
  });

  it('gives batch editing its own restrictions', () => {
    expect([CanvasEditorConfig.forBatch.isHeroModifiable, CanvasEditorConfig.forBatch.isBatch]).toEqual([false, true]);
    expect([CanvasEditorConfig.standard.isHeroModifiable, CanvasEditorConfig.standard.isBatch]).toEqual([true, false]);
  });
});
