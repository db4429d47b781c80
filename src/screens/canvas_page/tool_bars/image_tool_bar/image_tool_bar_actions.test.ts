/*
 * Checks the edits that ImageToolBarActions makes, against a real edit session with faked batch
 * cache, shader controller and size reader. Each case calls setup to open a session on the shared
 * two-layer design and select one layer, runs an action, then reads the outcome back from the
 * session's state or its recorded design events. The choice of layer matters: index 0 shows the
 * hero, index 1 does not.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageEditEvent, SwitchToImageEdit } from '../../../../blocs/actions/canvas_edit_actions';
import type { ImageEditDetails } from '../../../../blocs/actions/edit_details';
import { UpdateHeroImageKeys } from '../../../../blocs/actions/recipe_recording_actions';
import { BgRemovalAsset } from '../../../../models/assets/bg_removal_asset';
import { ImageFileKeys, TavriHeroImage } from '../../../../models/assets/image_file_keys';
import { CanvasEditorConfig } from '../../../../models/canvas_editor_config';
import { CropRect } from '../../../../models/crop_rect';
import { GaussianImageBlurFilter } from '../../../../models/interaction/filters/image_blur_filter';
import { RecipeInternal } from '../../../../models/recipe_internal';
import { AppFile } from '../../../../platform/files/app_file';
import { Offset, Size } from '../../../../platform/geometry';
import { Color } from '../../../../utils/hex_color';
import { imageLayer, photo } from '../../../../../test/design_edit_fixture';
import { openSession } from '../../../../../test/canvas_edit_fixture';
import { ImageToolBarActions } from './image_tool_bar_actions';
import { fillColorOf } from './toolbars/image_color_toolbar';

/** Two photo layers; the first shows the design's hero cut-out "cut-1". */
const design = RecipeInternal.create((b) => {
  b.id = 'design-1';
  b.images.push(photo('p1', 'cut-1'), photo('p2', 'other-2'));
  b.interactions.push(imageLayer('p1', 1), imageLayer('p2', 2, { x: 300 }));
  // The hero's cut-out key matches the first photo's key. That link makes layer 0 count as the
  // hero in onEraserApply, so changing either "cut-1" alone would break the hero cases.
  b.set('heroImage', TavriHeroImage.create({ original: 'orig-1', withoutBg: 'cut-1' }));
});

async function setup(index = 0, config: CanvasEditorConfig = CanvasEditorConfig.standard) {
  const session = openSession(design, { editorConfig: config });
  // Must come before any action: the actions read the layer from the session's edit details and do
  // nothing, or edit nothing useful, until an image is selected.
  await session.send(new SwitchToImageEdit({ index }));
  const batch = { updateHeroImageFilesAndKeys: vi.fn(() => Promise.resolve()) };
  // Has to return a promise, because applyCrop attaches a `catch` to the result without awaiting
  // it.
  const shaders = { loadImageShaderPipeline: vi.fn(() => Promise.resolve()) };
  const actions = new ImageToolBarActions(session.bloc, {
    batchCache: () => batch,
    shaders: () => shaders,
    // Every new picture is 200 by 100.
    sizeReader: { calculateImageSize: () => Promise.resolve(new Size(200, 100)) },
  });
  // A function and not a value, so each call reads the state after the latest edit. A constant
  // would keep showing the layer as it was at setup.
  const metadata = () => (session.bloc.state.editDetails as ImageEditDetails).metadata!;
  const ref = () => (session.bloc.state.editDetails as ImageEditDetails).ref;
  return { session, actions, batch, shaders, metadata, ref };
}

describe('applyCrop', () => {
  // The box keeps its centre at (50, 50). The whole picture is 2 to 1, so the box becomes 100 by
  // 50 and its top moves to (100 - 50) / 2 = 25. The 50 by 200 crop is 1 to 4, giving 25 by 100
  // with its left at (100 - 25) / 2 = 37.5.
  it.each([
    // The 100 x 100 box at (0, 0) takes the shape of the whole 200 x 100 picture.
    ['no crop: the whole image, wider than the box', undefined, new Offset(0, 25), new Size(100, 50)],
    ['a crop taller than the box', new CropRect(0, 0, 50, 200), new Offset(37.5, 0), new Size(25, 100)],
  ])('%s', async (_name, crop, position, size) => {
    const { session, actions, metadata } = await setup();
    // Stores a different crop first, so the case with no crop proves that the old one is cleared
    // and not merely absent from the start.
    await session.send(new ImageEditEvent((b) => (b.metadata.cropRect = new CropRect(1, 1, 5, 5))));
    await actions.applyCrop(crop, new Size(200, 100));
    expect(metadata().cropRect).toEqual(crop);
    expect(metadata().position).toEqual(position);
    expect(metadata().size).toEqual(size);
  });

  it('prepares the shader pipeline again only for a layer with shader effects', async () => {
    const { session, actions, shaders } = await setup();
    await actions.applyCrop(new CropRect(0, 0, 50, 50), new Size(200, 100));
    expect(shaders.loadImageShaderPipeline).not.toHaveBeenCalled();
    // The blur filter is what gives the layer a shader effect; the first crop above ran without
    // one and must leave the loader untouched.
    await session.send(new ImageEditEvent((b) => (b.metadata.blurFilter = GaussianImageBlurFilter.create({}))));
    const crop = new CropRect(0, 0, 40, 40);
    await actions.applyCrop(crop, new Size(200, 100));
    // The loader must get the new crop as an argument, since it is called before the edit that
    // stores that crop. The fill is undefined because no colour was set on this layer.
    expect(shaders.loadImageShaderPipeline).toHaveBeenCalledWith(expect.objectContaining({ uid: 'p1' }), crop, {
      fillColor: undefined,
    });
  });
});

describe('colour, opacity and light', () => {
  it('starts a layer without fill at black and stores opaque red as alpha-first colour text', async () => {
    const { actions, metadata } = await setup();
    expect(fillColorOf(metadata())).toEqual(Color.black);
    await actions.setFillColor(Color.fromARGB(255, 255, 0, 0));
    // Alpha ff comes first, then red ff, green 00 and blue 00.
    expect(metadata().fillColor).toBe('#ffff0000');
  });

  // 0.333 is the telling value: rounding to two decimals would store 0.33 and fail.
  it.each([0.5, 0.333, 1])('stores opacity %s as given', async (value) => {
    const { actions, metadata } = await setup();
    await actions.setOpacity(value);
    expect(metadata().opacity).toBe(value);
  });
});

describe('removeBackground', () => {
  it('starts nothing while a removal runs or on a cut-out', async () => {
    const { session, actions } = await setup();
    await session.send(new ImageEditEvent((b) => (b.isRemovingBg = true)));
    // A removal that starts returns the promise of its event, so undefined shows that nothing was
    // sent.
    expect(actions.removeBackground()).toBeUndefined();
    await session.send(
      new ImageEditEvent((b) => {
        // The running flag is cleared in the same edit that marks the cut-out, so the second
        // refusal can come only from hasBgRemoved.
        b.isRemovingBg = false;
        b.metadata.hasBgRemoved = true;
      }),
    );
    expect(actions.removeBackground()).toBeUndefined();
  });
});

describe('onEraserApply', () => {
  const keys = ImageFileKeys.create({ original: 'orig-1', withoutBg: 'cut-2' });
  const asset = BgRemovalAsset.create({
    original: new AppFile('/documents/images/orig.png'),
    withoutBg: new AppFile('/documents/images/cut-2.png'),
    isUsingLowQualityMask: false,
  });

  // The last two columns say whether the design's hero keys and the batch cache must be updated.
  // The third row uses batch mode on a layer that is not the hero, which shows that batch mode
  // alone does not touch the cache.
  it.each([
    ['the hero in the standard editor', 0, CanvasEditorConfig.standard, true, false],
    ['the hero in batch mode', 0, CanvasEditorConfig.forBatch, true, true],
    ['another layer', 1, CanvasEditorConfig.forBatch, false, false],
  ])('on %s', async (_name, index, config, heroKeys, batchCache) => {
    const { session, actions, batch, ref, metadata } = await setup(index, config);
    await session.send(new ImageEditEvent((b) => (b.metadata.cropRect = new CropRect(0, 0, 10, 10))));
    await actions.onEraserApply(keys, asset);
    await session.settle();
    // The layer takes the key and file of the cut-out, not those of the original that come in the
    // same result.
    expect(ref()).toMatchObject({ uri: 'cut-2', file: asset.withoutBg, uploadStatus: 'uploaded' });
    expect(metadata().cropRect).toBeUndefined();
    const heroEvents = session.designEvents.filter((e) => e instanceof UpdateHeroImageKeys);
    expect(heroEvents.length).toBe(heroKeys ? 1 : 0);
    if (heroKeys) expect(session.recipeBloc.state.recipe?.heroImage?.withoutBg).toBe('cut-2');
    expect(batch.updateHeroImageFilesAndKeys).toHaveBeenCalledTimes(batchCache ? 1 : 0);
  });
});

describe('onMagicEraserApply', () => {
  it('puts the corrected photo in place, keeping the position and dropping the crop', async () => {
    // Layer 1 is not the hero, and its position is read before the call because the replacement
    // edit could otherwise only be compared with itself.
    const { session, actions, ref, metadata } = await setup(1);
    await session.send(new ImageEditEvent((b) => (b.metadata.cropRect = new CropRect(0, 0, 10, 10))));
    const before = metadata().position;
    await actions.onMagicEraserApply(new AppFile('/documents/images/fixed.png'), 'fixed-1');
    expect(ref()).toMatchObject({ uri: 'fixed-1', source: 'tavri' });
    expect(metadata().position).toEqual(before);
    expect(metadata().cropRect).toBeUndefined();
    // This path replaces the layer's picture and sends no hero update, unlike onEraserApply.
    expect(session.designEvents.some((e) => e instanceof UpdateHeroImageKeys)).toBe(false);
  });
});
