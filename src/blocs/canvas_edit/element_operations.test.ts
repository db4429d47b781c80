/*
 * Runs canvas edit sessions against small designs and checks both sides of each operation: the
 * working copy in the session state and the events that reach the design bloc. A test opens a
 * session, switches to an element first so that a working copy exists, sends the operation, and
 * then reads the state or the recorded design events. Where the design itself is inspected, the
 * session has to settle first, because its bloc handles events after the send returns. Services
 * come from the shared locator, which is filled before and emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFile } from '../../platform/files/app_file';
import { Alignment, Offset, Size } from '../../platform/geometry';
import { locator } from '../../platform/locator';
import { setBlocErrorHandler } from '../../platform/state/bloc';
import { AiStudioGeneratedImage } from '../../models/ai_studio/ai_studio_generated_image';
import { AssetType } from '../../models/assets/asset_ref';
import { TavriHeroImage } from '../../models/assets/image_file_keys';
import { BrandingInfoLayout } from '../../models/brand_kit/branding_info_enums';
import {
  BrandingProfile,
  BrandingProfileLogoEntry,
  BrandingProfileLogos,
  SocialHandle,
} from '../../models/brand_kit/branding_records';
import { MemoryKeyValueStore } from '../../platform/preferences/memory_key_value_store';
import { KeyValueStoreToken } from '../../platform/preferences/key_value_store';
import { EditorPreferences } from '../../services/editor_preferences';
import { BrandingRepositoryToken } from '../../services/repositories/branding_repository';
import { BrandingBloc } from '../branding_bloc';
import { BrandingState } from '../state/branding_state';
import { ElementImage } from '../../models/external/element/element_image';
import { AiStudioRecipeSource } from '../../models/external/external_recipe_sources';
import { Gif, GifFile } from '../../models/external/giphy/gif_file';
import type { BrandingInfoMetadata } from '../../models/interaction/branding_info_metadata';
import { ImageSizeReaderToken } from '../../models/interaction/image_size_reader';
import { LayerType } from '../../models/interaction/layer_type';
import type { RecipeInternal } from '../../models/recipe_internal';
import { BackgroundSource, ImageBackgroundInfo } from '../../models/recipe_internal/background_info';
import { CanvasTargetDesc } from '../../models/recipe_internal/canvas_target_desc';
import { CurvedTextStyle } from '../../models/text_metadata/curved_text_style';
import { TextAnimationItem } from '../../models/text_animation_data/text_animation_item';
import { TextBackground } from '../../models/text_metadata/text_background';
import type { TextMetadata } from '../../models/text_metadata';
import { designAtZ, imageMetadata, layer, photo, withText } from '../../../test/design_edit_fixture';
import { fixedTextMeasurer } from '../../../test/fixed_text_measurer';
import { openSession } from '../../../test/canvas_edit_fixture';
import {
  AIStudioBackgroundApplyEvent,
  BrandingInfoAlignmentChangeEvent,
  BrandingInfoLayoutChangeEvent,
  BrandingLogoAlignmentChangeEvent,
  ConfirmEdit,
  ReplaceGifWithImage,
  SwitchToBackgroundEdit,
  SwitchToBrandingInfoEdit,
  SwitchToBrandingLogoEdit,
  SwitchToGifEdit,
  SwitchToImageEdit,
  SwitchToTextEdit,
  TextEditEvent,
  Undo,
  UpdateCanvasMode,
  UpdateRecipeSize,
  ZIndexChange,
  type TextEditDetailsBuilder,
} from '../actions/canvas_edit_actions';
import type { BackgroundEditDetails, BrandingInfoEditDetails, BrandingLogoEditDetails } from '../actions/edit_details';
import { type ImageEditDetails, type TextEditDetails } from '../actions/edit_details';
import type { UpdateRecipe } from '../actions/recipe_recording_actions';
import { ChangeAssetType, DeleteHeroImageInteraction } from '../actions/recipe_recording_actions';
import type { CanvasEditState } from '../state/canvas_edit_state';
import { EditReference } from '../state/canvas_edit_state';
import { CanvasMode, EditMode, EditType, ZIndexOperation } from '../state/canvas_edit_modes';

beforeEach(() => {
  // Every image reports 1000 x 1000, so no test depends on reading a real file.
  locator.registerSingleton(ImageSizeReaderToken, { calculateImageSize: async () => new Size(1000, 1000) });
});
// Some tests install their own error handler and the brand tests register more services. Both are
// global, so without this cleanup they would leak into the next test.
afterEach(async () => {
  setBlocErrorHandler(undefined);
  await locator.reset();
});

/**
 * The cast covers the two kinds used by the order tests; other working copies are not meant to be
 * passed here.
 */
const zIndexOf = (state: CanvasEditState) => (state.editDetails as ImageEditDetails | TextEditDetails).getZIndex();

describe('layer order', () => {
  // Each row gives the layer's index, the direction and the expected z-index. The layers at
  // indexes 0, 1 and 2 start at 1, 2 and 3, so the rows cover both ends of the range and a plain
  // step down from 3 to 2.
  it.each<[string, number, ZIndexOperation, number]>([
    ['up from the top stays at the top', 2, ZIndexOperation.moveUp, 3],
    ['up from the middle', 1, ZIndexOperation.moveUp, 3],
    ['down from 1 stays at 1', 0, ZIndexOperation.moveDown, 1],
    ['down from 3', 2, ZIndexOperation.moveDown, 2],
  ])('%s', async (_name, index, operation, expected) => {
    const session = openSession(designAtZ([1, 2, 3]));
    await session.send(new SwitchToImageEdit({ index }), new ZIndexChange(operation));
    // The middle layer is moved twice: the first step takes it from 2 to 3, and the second has to
    // stop there because 3 is already the top.
    if (index === 1) await session.send(new ZIndexChange(operation));
    expect(zIndexOf(session.bloc.state)).toBe(expected);
    // Reordering touches only the working copy; the design hears of it when the edit is confirmed.
    expect(session.designEvents).toEqual([]);
  });

  // A new text is not among the design's layers, so its limit is one higher than for an existing
  // layer: with a top of 3 it may reach 4. Duplicating an element that is being added relies on
  // this limit when it places the copy two above the top.
  it('a text being added goes at most one above the design’s top layer', async () => {
    const session = openSession(designAtZ([1, 2, 3]));
    await session.send(new SwitchToTextEdit(), new ZIndexChange(ZIndexOperation.moveUp));
    expect(zIndexOf(session.bloc.state)).toBe(4);
  });

  // No switch event comes first, so there is no working copy to move, and not even an unchanged
  // state may be emitted.
  it('while idle changes nothing', async () => {
    const session = openSession(designAtZ([1, 2]));
    await session.send(new ZIndexChange(ZIndexOperation.moveUp));
    expect(session.states).toEqual([]);
  });
});

describe('a GIF turned into an image', () => {
  const element = ElementImage.fromJson({ _id: 'e1', images: { full: { url: 'https://e.example/e1.png' } } });
  // Four images take indexes 0 to 3, so the GIF pushed after them sits at index 4 with z-index 5.
  // Its position and rotation are set to unusual values to show that they survive the swap.
  const design = designAtZ([1, 2, 3, 4]).rebuild((b) => {
    b.gifsOrStickers.push(GifFile.create({ uid: 'g1', gif: Gif.create({ id: 'gif-1' }) }));
    b.interactions.push(
      layer(
        AssetType.gif,
        'g1',
        imageMetadata(5, { layerType: LayerType.gif }).rebuild((m) => {
          m.position = new Offset(30, 40);
          m.rotation = 0.5;
        }),
      ),
    );
  });

  // The design changes at once, while the session goes on with the image as its working copy.
  // Confirming looks only at the index in the reference, so the edit type "add" does not make it
  // append a second layer.
  it('at 4: one asset-type change for 4, then an image edit that is still an add at 4', async () => {
    const session = openSession(design);
    await session.send(new SwitchToGifEdit(4), new ReplaceGifWithImage(element));
    expect(session.designEvents).toHaveLength(1);
    const change = session.designEvents[0] as ChangeAssetType;
    expect(change).toBeInstanceOf(ChangeAssetType);
    // The new layer's uid is built from the element's id, here e1, and must match what the
    // replaced layer carries in the design below.
    expect([change.index, change.assetType, change.assetUid]).toEqual([4, AssetType.extImage, 'ELEMENT-e1']);
    const state = session.bloc.state;
    expect(state).toMatchObject({ editMode: EditMode.image, editReference: new EditReference(EditType.add, 4) });
    expect((state.editDetails as ImageEditDetails).ref).toBe(element);
    // Placement, rotation and z-index come over from the GIF; the layer type is the part that has
    // to change with the asset.
    expect((state.editDetails as ImageEditDetails).metadata).toMatchObject({
      position: new Offset(30, 40),
      rotation: 0.5,
      layerType: LayerType.element,
      zIndex: 5,
    });
    // The change event has been sent but may still be in the design bloc's queue, so the recipe is
    // read only after settling.
    await session.settle();
    const replaced = session.recipeBloc.state.recipe!;
    // The GIF's own record has to go along with its layer reference, otherwise an unused asset
    // would stay in the design.
    expect(replaced.gifsOrStickers).toEqual([]);
    expect(replaced.externalImages).toEqual([element]);
    expect(replaced.interactions[4]).toMatchObject({ assetType: AssetType.extImage, assetUid: 'ELEMENT-e1' });
  });

  it('a GIF swapped for a sticker in the middle of the stack keeps its place; confirmed, one undo brings the GIF back', async () => {
    // The GIF is inserted at index 2 with z-index 3, between layers at 2 and 4. A replacement that
    // was appended or put on top would show up as a different order or z-index.
    const middle = designAtZ([1, 2, 4]).rebuild((b) => {
      b.gifsOrStickers.push(GifFile.create({ uid: 'g1', gif: Gif.create({ id: 'gif-1' }) }));
      b.interactions.splice(2, 0, layer(AssetType.gif, 'g1', imageMetadata(3, { layerType: LayerType.gif })));
    });
    const session = openSession(middle);
    await session.send(new SwitchToGifEdit(2), new ReplaceGifWithImage(element));
    await session.settle();
    await session.send(new ConfirmEdit());
    await session.settle();
    const { recipe, recipes } = session.recipeBloc.state;
    expect(recipe!.interactions.map((l) => [l.assetType, l.metadata?.zIndex])).toEqual([
      [AssetType.image, 1],
      [AssetType.image, 2],
      [AssetType.extImage, 3],
      [AssetType.image, 4],
    ]);
    // The starting design plus one entry: the swap and the confirmation together make a single
    // undo step.
    expect(recipes).toHaveLength(2);
    // Confirming emptied the element history, so this undo reaches the design, even though the
    // session is still in image mode.
    await session.send(new Undo());
    await session.settle();
    // Identity, not equality: undo hands back the stored recipe object itself.
    expect(session.recipeBloc.state.recipe).toBe(middle);
  });

  it('fails unless a GIF is being edited', async () => {
    // The failure is expected here, so the handler ignores the reported error.
    setBlocErrorHandler(() => undefined);
    const session = openSession(design);
    await session.send(new SwitchToImageEdit({ index: 0 }));
    // Uses the bloc directly because the test needs the promise of this one event, which rejects
    // when the working copy is not a GIF.
    await expect(session.bloc.add(new ReplaceGifWithImage(element))).rejects.toThrow(/GIF/);
  });
});

describe('an AI-studio background', () => {
  const aiFile = new AppFile('/tmp/ai/scene.png');
  const generation = AiStudioGeneratedImage.fromJson({ id: 'g1', thumbnail: 't.jpg', image: 'i.jpg' });
  const hero = TavriHeroImage.create({ original: 'keys/hero.png', withoutBg: 'keys/hero-cut.png' });
  // The hero layer comes first in the list, so its deletion moves the background layer from 1 to 0.
  const design = designAtZ([0, 1]).rebuild((b) => {
    // Turns the first image into the background layer at z-index 0; the session finds the
    // background through this layer type.
    b.interactions[0] = b.interactions[0]!.rebuild((l) => (l.metadata = imageMetadata(0, { layerType: 'background' })));
    b.images.push(photo('hero', 'keys/hero.png'));
    // The hero goes to the front of the list although its z-index of 2 puts it on top, so list
    // order and stacking order differ on purpose.
    b.interactions.unshift(layer(AssetType.image, 'hero', imageMetadata(2)));
    b.set('heroImage', hero);
    // The design already has an AI-studio source naming another hero. Applying a new background
    // must carry that uid over, not replace it with the hero being removed.
    b.metadata.externalRecipeSource = AiStudioRecipeSource.create({ image: generation, heroAssetUid: 'earlier-hero' });
  });

  // Returns the states before and after applying as well as the session, because confirming resets
  // the edit mode and clears the reference that the test wants to compare.
  async function apply(recipe: RecipeInternal) {
    const session = openSession(recipe);
    await session.send(new SwitchToBackgroundEdit());
    const started = session.bloc.state;
    await session.send(new AIStudioBackgroundApplyEvent({ file: aiFile, currentGeneration: generation }));
    const applied = session.bloc.state;
    await session.send(new ConfirmEdit());
    await session.settle();
    return { session, started, applied };
  }

  it('removes the hero, points the reference at the background layer, keeps the earlier hero uid, commits on confirm', async () => {
    const { session, started, applied } = await apply(design);
    expect(started.editReference).toEqual(new EditReference(EditType.edit, 1));
    // The order matters: the deletion comes first, since it shifts the layer indexes that the
    // later steps work with.
    expect(session.designEvents[0]).toEqual(new DeleteHeroImageInteraction());
    // Removing the hero at index 0 moves the background from 1 to 0. A reference left at 1 would
    // point at the ordinary image.
    expect(applied.editReference).toEqual(new EditReference(EditType.edit, 0));
    const update = session.designEvents[1] as UpdateRecipe;
    // The source update is left out of the undo history, so it does not become a step of its own.
    expect(update.addToHistory).toBe(false);
    const source = update.recipe.metadata?.externalRecipeSource as AiStudioRecipeSource;
    expect(source.image).toBe(generation);
    expect(source.heroAssetUid).toBe('earlier-hero');
    const committed = session.recipeBloc.state.recipe!;
    expect(committed.interactions.map((l) => l.assetUid)).not.toContain('hero');
    const background = committed.background as ImageBackgroundInfo;
    expect(background.editorSettings?.source).toBe(BackgroundSource.aiStudio);
    expect(background.file).toEqual(aiFile);
    // The source must name the asset of the background layer as it is after the confirmation.
    expect(source.assetUid).toBe(committed.interactions.find((l) => l.metadata?.layerType === 'background')?.assetUid);
    expect(session.bloc.state.editMode).toBe(EditMode.defaultMode);
  });

  it('goes on when the hero deletion fails instead of waiting for a state that never comes', async () => {
    setBlocErrorHandler(() => undefined);
    const session = openSession(design);
    // The design bloc's handling of the deletion fails, and so publishes nothing.
    session.recipeBloc.add = (event) => {
      session.designEvents.push(event);
      return event instanceof DeleteHeroImageInteraction ? Promise.reject(new Error('hero gone')) : Promise.resolve();
    };
    await session.send(new SwitchToBackgroundEdit());
    await session.send(new AIStudioBackgroundApplyEvent({ file: aiFile, currentGeneration: generation }));
    await session.settle();
    // The working copy got its new background although the hero is still in the design.
    expect((session.bloc.state.editDetails as BackgroundEditDetails).backgroundInfo).toBeInstanceOf(
      ImageBackgroundInfo,
    );
  });
});

describe('canvas resize', () => {
  const square = CanvasTargetDesc.findById('square')!;

  // Without a mode the resized recipe lives only in the session's resizeDetails, and the canvas
  // stays in resize mode.
  it('a target without mode previews it and leaves the design alone', async () => {
    const session = openSession(designAtZ([1]));
    await session.send(new UpdateCanvasMode(CanvasMode.resize), new UpdateRecipeSize({ targetDesc: square }));
    expect(session.designEvents).toEqual([]);
    expect(session.bloc.state.resizeDetails?.resizedRecipe?.metadata?.target).toBe('square');
    expect(session.bloc.state.canvasMode).toBe(CanvasMode.resize);
  });

  // An initial resize replaces the design without an undo step, leaving one recipe in the list; a
  // later one is recorded and leaves two.
  it.each([
    [false, true],
    [true, false],
  ])('with mode edit (initial %s) the design is replaced, recorded %s', async (isInitialResize, recorded) => {
    const session = openSession(designAtZ([1]));
    await session.send(new UpdateRecipeSize({ targetDesc: square, mode: CanvasMode.edit, isInitialResize }));
    await session.settle();
    expect(session.bloc.state).toMatchObject({ canvasMode: CanvasMode.edit, resizeDetails: undefined });
    expect(session.recipeBloc.state.recipe?.metadata?.target).toBe('square');
    expect(session.recipeBloc.state.recipes).toHaveLength(recorded ? 2 : 1);
  });
});

describe('brand blocks', () => {
  // The same measurer goes into the session and into the expected layout further down, so both
  // sides work with equal text sizes.
  const measurer = fixedTextMeasurer(20, 40);
  const square = new Size(1000, 1000);
  const handles = [SocialHandle.create({ type: 'instaHandle', value: '@shop' })];
  const squareDesign = designAtZ([1]).rebuild((b) => (b.metadata.resolution = square));

  // Runs after the outer setup and adds what brand blocks need. The profile is put straight into
  // the bloc's state, so nothing has to be loaded.
  beforeEach(() => {
    locator.registerSingleton(KeyValueStoreToken, new MemoryKeyValueStore());
    locator.registerSingleton(EditorPreferences, new EditorPreferences());
    // An empty object is enough as long as no tested path calls the repository; a call to any
    // method on it would fail.
    locator.registerSingleton(BrandingRepositoryToken, {} as never);
    const logos = BrandingProfileLogos.create({
      entries: [
        BrandingProfileLogoEntry.create({ fileKey: 'logos/a.png', size: new Size(200, 100), status: 'processed' }),
      ],
    });
    const profile = BrandingProfile.create((b) => b.set('logos', logos));
    locator.registerSingleton(BrandingBloc, new BrandingBloc(BrandingState.create({ profile })));
  });

  async function placingInfo() {
    const session = openSession(squareDesign, { textMeasurer: measurer });
    await session.send(new SwitchToBrandingInfoEdit({ handles }));
    return session;
  }

  it('aligning the info block to the top left of a 1000 x 1000 canvas puts it at (50, 50)', async () => {
    const session = await placingInfo();
    await session.send(new BrandingInfoAlignmentChangeEvent(Alignment.topLeft));
    expect((session.bloc.state.editDetails as BrandingInfoEditDetails).metadata.position).toEqual(new Offset(50, 50));
  });

  // The logo is 200 x 100 and is looked up by the file key registered in the setup. It lands at
  // the same offset as the info block.
  it('aligning the logo to the top left puts it at (50, 50)', async () => {
    const session = openSession(squareDesign);
    await session.send(new SwitchToBrandingLogoEdit({ fileKey: 'logos/a.png' }));
    await session.send(new BrandingLogoAlignmentChangeEvent(Alignment.topLeft));
    expect((session.bloc.state.editDetails as BrandingLogoEditDetails).metadata.position).toEqual(new Offset(50, 50));
  });

  it.each<[BrandingInfoLayout, number]>([
    [BrandingInfoLayout.row, 30],
    [BrandingInfoLayout.column, 20],
  ])('the %s layout spaces the items by %d and lays the block out again', async (layout, spacing) => {
    const session = await placingInfo();
    // Taken before the layout event, because the expected block is derived from this earlier
    // state.
    const placed = (session.bloc.state.editDetails as BrandingInfoEditDetails).metadata as BrandingInfoMetadata;
    await session.send(new BrandingInfoLayoutChangeEvent(layout));
    const metadata = (session.bloc.state.editDetails as BrandingInfoEditDetails).metadata as BrandingInfoMetadata;
    expect([metadata.layout, metadata.itemSpacing]).toEqual([layout, spacing]);
    // Repeats the change by hand and recalculates the size. Setting layout and spacing alone would
    // keep the old size, and the comparison would then fail.
    const relaid = placed.rebuild((b) => {
      b.layout = layout;
      b.itemSpacing = spacing;
    });
    expect(metadata).toEqual(relaid.recalculateSize(handles, { measurer }));
  });

  it('alignment and layout events do nothing unless the working copy is of their block', async () => {
    const session = openSession(designAtZ([1]));
    await session.send(new SwitchToImageEdit({ index: 0 }));
    // Counted after the switch, whose own states are not of interest; the three brand events must
    // add none.
    const count = session.states.length;
    await session.send(
      new BrandingInfoAlignmentChangeEvent(Alignment.center),
      new BrandingLogoAlignmentChangeEvent(Alignment.center),
      new BrandingInfoLayoutChangeEvent(BrandingInfoLayout.row),
    );
    expect(session.states).toHaveLength(count);
  });
});

describe('text decorations', () => {
  const curve = CurvedTextStyle.create({ radius: 300 });
  const background = TextBackground.create({ color: '#ff0000' });
  const animation = TextAnimationItem.byId('slide')!.toTextAnimationData('Sale', 1);

  // The starting decoration is applied through an ordinary text edit, so it passes the same
  // exclusion rules as the change under test. A start that combines decorations that exclude each
  // other would not survive.
  async function editingText(start: (b: ReturnType<TextMetadata['toBuilder']>) => void) {
    const session = openSession(withText(designAtZ([1]), 2));
    await session.send(new SwitchToTextEdit(1), new TextEditEvent((b) => start(b.metadata)));
    return session;
  }

  const metadataOf = (state: CanvasEditState) => (state.editDetails as TextEditDetails).metadata!;

  // Each row holds a starting edit, the edit under test and the fields expected afterwards. Only
  // the fields named in the last part are compared, and undefined there means that the decoration
  // must be gone.
  it.each<[string, (b: ReturnType<TextMetadata['toBuilder']>) => void, (b: TextEditDetailsBuilder) => void, object]>([
    [
      'a curve on a text with a list and a background clears both',
      (m) => {
        // A list and a background can stand together, so both are really present when the curve
        // arrives.
        m.listStyle = 'dotted';
        m.set('background', background);
      },
      (b) => b.metadata.set('curvedTextStyle', curve),
      { curvedTextStyle: curve, listStyle: undefined, background: undefined },
    ],
    [
      'a background on a curved text clears the curve',
      (m) => m.set('curvedTextStyle', curve),
      (b) => b.metadata.set('background', background),
      { curvedTextStyle: undefined, background },
    ],
    [
      'a list on a text with a background keeps the background',
      (m) => m.set('background', background),
      (b) => (b.metadata.listStyle = 'dotted'),
      { background, listStyle: 'dotted' },
    ],
    [
      'an animation clears the list, the curve and the backgrounds',
      (m) => m.set('background', background),
      (b) => b.metadata.set('textAnimationData', animation),
      { background: undefined, textAnimationData: animation },
    ],
    [
      'a background on an animated text clears the animation',
      (m) => m.set('textAnimationData', animation),
      (b) => b.metadata.set('background', background),
      { background, textAnimationData: undefined },
    ],
  ])('%s', async (_name, start, change, expected) => {
    const session = await editingText(start);
    await session.send(new TextEditEvent(change));
    expect(metadataOf(session.bloc.state)).toMatchObject(expected);
  });

  it('new words refit the animation; a new colour leaves it as stored', async () => {
    // Supplies a chain that differs from the one of "slide", so that a refit can be told from an
    // untouched animation.
    const none = TextAnimationItem.byId('none')!.toTextAnimationData('Sale', 1);
    // Stored under the "slide" id with another chain: only a refit brings the catalogue's chain back.
    const stale = animation.rebuild((b) => (b.animationPipelineJson = none.animationPipelineJson));
    const session = await editingText((m) => m.set('textAnimationData', stale));
    await session.send(new TextEditEvent((b) => (b.metadata.color = '#00ff00')));
    // A colour does not affect how the words are animated, so the very same object has to remain,
    // outdated chain included.
    expect(metadataOf(session.bloc.state).textAnimationData).toBe(stale);
    // Changing the value is what triggers the refit: the id is kept and the chain is built again
    // for the longer text.
    await session.send(new TextEditEvent((b) => (b.value = 'A much longer sale text')));
    const refitted = metadataOf(session.bloc.state).textAnimationData!;
    expect(refitted.id).toBe('slide');
    expect(refitted.animationPipelineJson).toEqual(
      TextAnimationItem.byId('slide')!.toTextAnimationData('A much longer sale text', 1).animationPipelineJson,
    );
  });
});
