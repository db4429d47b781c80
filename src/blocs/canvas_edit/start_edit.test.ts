/*
 * These tests send a start action to a canvas edit session and check the resulting edit details,
 * mode and reference. Services come from the global locator, which is filled before each test and
 * reset after it. Most cases use small designs built from fixtures and varied with `rebuild`,
 * which leaves the shared design usable by other tests. Failing starts must reject and, where the
 * recorded states are checked, emit nothing. The last group calls `haveHandlesChanged` directly,
 * the comparison that matters when a branding-info edit receives new handles.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Offset, Size } from '../../platform/geometry';
import { locator } from '../../platform/locator';
import { MemoryKeyValueStore } from '../../platform/preferences/memory_key_value_store';
import { KeyValueStoreToken } from '../../platform/preferences/key_value_store';
import { setBlocErrorHandler } from '../../platform/state/bloc';
import { AssetType } from '../../models/assets/asset_ref';
import { LinkAsset, LinkAssetType } from '../../models/assets/link_asset';
import { BrandingInfoLayout } from '../../models/brand_kit/branding_info_enums';
import {
  BrandingProfile,
  BrandingProfileLogoEntry,
  BrandingProfileLogos,
  SocialHandle,
} from '../../models/brand_kit/branding_records';
import { BrandingPreferences } from '../../models/branding_preferences';
import { Gif, GifFile } from '../../models/external/giphy/gif_file';
import type { Interaction } from '../../models/interaction';
import { BrandingInfoMetadata } from '../../models/interaction/branding_info_metadata';
import { BrandingLogoMetadata } from '../../models/interaction/branding_logo_metadata';
import { ButtonMetadata } from '../../models/interaction/button_metadata';
import { ImageSizeReaderToken } from '../../models/interaction/image_size_reader';
import { LayerType } from '../../models/interaction/layer_type';
import { LinkOptions } from '../../models/interaction/link_options';
import { UserInteraction } from '../../models/interaction/user_interaction';
import type { RecipeInternal } from '../../models/recipe_internal';
import { ColoredBackgroundInfo } from '../../models/recipe_internal/background_info';
import { ButtonAsset, ButtonType } from '../../models/recipe_internal/button_asset';
import { RecipeBranding } from '../../models/recipe_internal/recipe_branding';
import { EditorPreferences } from '../../services/editor_preferences';
import { BrandingRepositoryToken } from '../../services/repositories/branding_repository';
import { designAtZ, imageMetadata, layer, photo, textMetadata, withText } from '../../../test/design_edit_fixture';
import { fixedTextMeasurer } from '../../../test/fixed_text_measurer';
import { openSession } from '../../../test/canvas_edit_fixture';
import {
  SwitchToBackgroundEdit,
  SwitchToBrandingInfoEdit,
  SwitchToBrandingLogoEdit,
  SwitchToEditMode,
  SwitchToGifEdit,
  SwitchToImageEdit,
  SwitchToLinkEdit,
  SwitchToTextEdit,
  type CanvasEditAction,
} from '../actions/canvas_edit_actions';
import type {
  BrandingInfoEditDetails,
  BrandingLogoEditDetails,
  GifEditDetails,
  ImageEditDetails,
  LinkEditDetails,
} from '../actions/edit_details';
import { BackgroundEditDetails, ElementEditMode, TextEditDetails } from '../actions/edit_details';
import { BrandingBloc } from '../branding_bloc';
import { BrandingState } from '../state/branding_state';
import { EditReference } from '../state/canvas_edit_state';
import { EditMode, EditType } from '../state/canvas_edit_modes';
import { haveHandlesChanged } from './start_edit';

/**
 * Used both by the session and when a test lays out a block itself, so a difference in block size
 * comes from the handles and not from the measuring.
 */
const measurer = fixedTextMeasurer(20, 40);
/**
 * Must equal the canvas size of the fixture designs, because a new image's `relativeSize` is
 * compared with it.
 */
const canvasSize = new Size(1080, 1920);
const handle = (type: SocialHandle['type'], value: string, link?: string) => SocialHandle.create({ type, value, link });
/**
 * Only the second handle has a link, which lets the cases below change a link on its own, apart
 * from kind and text.
 */
const handles = [handle('instaHandle', '@shop'), handle('website', 'shop.example', 'https://shop.example')];

/**
 * The brand kit holds a single logo of 400 by 200. Its 2:1 shape returns in the expected 216 by
 * 108, where 216 is a fifth of the 1080 canvas width.
 */
const profile = BrandingProfile.create((b) =>
  b.set(
    'logos',
    BrandingProfileLogos.create({
      entries: [
        BrandingProfileLogoEntry.create({ fileKey: 'logos/new.png', size: new Size(400, 200), status: 'processed' }),
      ],
    }),
  ),
);

beforeEach(() => {
  // Reports the same size for whatever image is asked about, so no test has to decode a real file.
  locator.registerSingleton(ImageSizeReaderToken, { calculateImageSize: () => Promise.resolve(new Size(500, 1000)) });
  locator.registerSingleton(BrandingRepositoryToken, {} as never);
  locator.registerSingleton(BrandingBloc, new BrandingBloc(BrandingState.create({ profile })));
  // A new store for each test keeps a layout saved by one test from showing up as a preference in
  // the next.
  locator.registerSingleton(KeyValueStoreToken, new MemoryKeyValueStore());
  locator.registerSingleton(EditorPreferences, new EditorPreferences());
});
afterEach(async () => {
  // The handler is global and several tests replace it, so it is cleared here to keep a test's
  // collector from receiving later errors.
  setBlocErrorHandler(undefined);
  await locator.reset();
});

/**
 * Resolves to the session once the action has been sent and handled, ready for its state to be
 * read. Tests that expect a failure open the session themselves and watch the promise of
 * `bloc.add`.
 */
function start(design: RecipeInternal, event: CanvasEditAction) {
  const session = openSession(design, { textMeasurer: measurer });
  return session.send(event).then(() => session);
}

/**
 * The layer type is sticker for both asset types. The `isSticker` flag expected later must
 * therefore follow the asset type, since the layer type would give the same answer for a GIF.
 */
const gifLayer = (uid: string, assetType: AssetType, z: number) =>
  layer(assetType, uid, imageMetadata(z, { layerType: LayerType.sticker }));

/**
 * Five layers whose z-index is one more than their position: images at 0 and 1, a text at 2, a
 * sticker at 3 and a link at 4. The tests below rely on these positions, and a new element is
 * expected at z-index 6, one above the top of 5.
 */
const designWithEverything = withText(designAtZ([1, 2]), 3).rebuild((b) => {
  b.gifsOrStickers.push(GifFile.create({ uid: 'g1', gif: Gif.create({ id: 'gif-1' }) }));
  b.interactions.push(gifLayer('g1', AssetType.sticker, 4));
  const button = ButtonAsset.create({ uid: 'b1', type: ButtonType.rectangle, value: 'Buy' });
  // The layer refers to the link asset `l1`, not to the button `b1` wrapped inside it, so `l1` is
  // the uid the link tests look for.
  b.links.push(LinkAsset.create({ uid: 'l1', assetType: LinkAssetType.button, asset: button }));
  b.interactions.push(
    layer(
      AssetType.link,
      'l1',
      ButtonMetadata.create((m) => (m.zIndex = 5)),
    ).rebuild((l) =>
      l.set(
        'userInteraction',
        UserInteraction.create({ options: LinkOptions.create({ target: 'https://x.example' }) }),
      ),
    ),
  );
});

describe('text, image, GIF and link starts', () => {
  it('an existing text: its value, metadata mode and the layer metadata', async () => {
    // Position 2 is the text layer. `toEqual` covers the whole details object, so an unexpected
    // extra value would fail the test too.
    const { bloc } = await start(designWithEverything, new SwitchToTextEdit(2));
    expect(bloc.state.editDetails).toEqual(
      TextEditDetails.create({
        value: 'Sale',
        editMode: ElementEditMode.metadata,
        metadata: designWithEverything.interactions[2]!.metadata as never,
      }),
    );
    expect(bloc.state).toMatchObject({ editMode: EditMode.text, editReference: new EditReference(EditType.edit, 2) });
  });

  // With no position given, the start creates a text. It opens in asset mode, where an existing
  // text opens in metadata mode, and its reference has no index because the design holds no such
  // layer yet.
  it('a new text: empty, asset mode, an add above the top layer', async () => {
    const { bloc } = await start(designWithEverything, new SwitchToTextEdit());
    expect(bloc.state.editDetails).toEqual(
      TextEditDetails.create({ value: '', editMode: ElementEditMode.asset, metadata: textMetadata(6) }),
    );
    expect(bloc.state.editReference).toEqual(new EditReference(EditType.add));
  });

  it('an existing image: its stored image, metadata and user interaction', async () => {
    // Positions count from 0 and photo uids from 1, so position 1 is `p2`.
    const { bloc } = await start(designWithEverything, new SwitchToImageEdit({ index: 1 }));
    const details = bloc.state.editDetails as ImageEditDetails;
    expect(details.ref).toEqual(photo('p2'));
    // `toBe` checks for the very same object: starting an edit must not copy or recompute the
    // layer's metadata.
    expect(details.metadata).toBe(designWithEverything.interactions[1]!.metadata);
    expect(bloc.state).toMatchObject({ editMode: EditMode.image, editReference: new EditReference(EditType.edit, 1) });
  });

  it('a new stored image of type image: an add fitted one above the top z-index', async () => {
    const ref = photo('new');
    const { bloc } = await start(designWithEverything, new SwitchToImageEdit({ ref, layerType: LayerType.image }));
    const details = bloc.state.editDetails as ImageEditDetails;
    expect(details.ref).toBe(ref);
    expect(details.metadata).toMatchObject({ zIndex: 6, layerType: LayerType.image, relativeSize: canvasSize });
    // The exact fitted size is left open here; the test just makes sure that one was computed.
    expect(details.metadata?.size?.height).toBeGreaterThan(0);
    expect(bloc.state.editReference).toEqual(new EditReference(EditType.add));
  });

  it('a new image without a layer type fails and emits nothing', async () => {
    const errors: unknown[] = [];
    setBlocErrorHandler((error) => errors.push(error));
    const session = openSession(designWithEverything);
    // The error has to arrive twice, as the rejection of `add` and as a single call to the global
    // handler, while the list of states stays empty.
    await expect(session.bloc.add(new SwitchToImageEdit({ ref: photo('new') }))).rejects.toThrow(/layer type/);
    expect(session.states).toEqual([]);
    expect(errors).toHaveLength(1);
  });

  // The action asks for an image edit, but the layer type decides. A background layer is
  // redirected to the background edit with its position and stored image intact.
  it('an image layer that is the background starts the background edit at its position', async () => {
    const design = designAtZ([1]).rebuild((b) => {
      b.interactions[0] = b.interactions[0]!.rebuild(
        (l) => (l.metadata = imageMetadata(0, { layerType: 'background' })),
      );
    });
    const { bloc } = await start(design, new SwitchToImageEdit({ index: 0 }));
    expect(bloc.state).toMatchObject({
      editMode: EditMode.background,
      editReference: new EditReference(EditType.edit, 0),
    });
    expect((bloc.state.editDetails as BackgroundEditDetails).ref).toEqual(photo('p1'));
  });

  it('a sticker: its GIF, the sticker flag and the layer metadata', async () => {
    const { bloc } = await start(designWithEverything, new SwitchToGifEdit(3));
    const details = bloc.state.editDetails as GifEditDetails;
    // The layer holds just the uid `g1`; the GIF itself has to be looked up in the design's
    // `gifsOrStickers`.
    expect(details).toMatchObject({ isSticker: true, gif: Gif.create({ id: 'gif-1' }) });
    expect(bloc.state).toMatchObject({ editMode: EditMode.gif, editReference: new EditReference(EditType.edit, 3) });
  });

  it('an existing link: its asset and options, not in the link editor', async () => {
    // This link already has options, so it opens outside the link editor. The next test covers
    // links that lack them.
    const { bloc } = await start(designWithEverything, new SwitchToLinkEdit(4));
    const details = bloc.state.editDetails as LinkEditDetails;
    expect(details).toMatchObject({ isEditing: false, options: LinkOptions.create({ target: 'https://x.example' }) });
    expect(details.asset?.uid).toBe('l1');
  });

  // Options can be missing at two levels: no user interaction at all, or one without options. Both
  // must give empty options and an open editor, and still count as an edit of layer 4.
  it.each([
    ['no user interaction', undefined],
    ['a user interaction without options', UserInteraction.create({})],
  ])('a link with %s: its asset, open in the link editor with empty options', async (_, userInteraction) => {
    const design = designWithEverything.rebuild((b) => {
      b.interactions[4] = b.interactions[4]!.rebuild((l) => l.set('userInteraction', userInteraction));
    });
    const { bloc } = await start(design, new SwitchToLinkEdit(4));
    const details = bloc.state.editDetails as LinkEditDetails;
    expect(details).toMatchObject({ isEditing: true, options: LinkOptions.create({}) });
    expect(details.asset?.uid).toBe('l1');
    expect(bloc.state.editReference).toEqual(new EditReference(EditType.edit, 4));
  });

  // A new link has no target yet, so it starts in the editor like a link without options, but as
  // an add with no index.
  it('a new link: a button above the top layer, open in the link editor', async () => {
    const { bloc } = await start(designWithEverything, new SwitchToLinkEdit());
    const details = bloc.state.editDetails as LinkEditDetails;
    expect(details).toMatchObject({ isEditing: true });
    expect(details.metadata?.zIndex).toBe(6);
    expect(bloc.state.editReference).toEqual(new EditReference(EditType.add));
  });

  // Two ways to lose the text: position 9 lies beyond the last position, 4, and in the second case
  // layer 2 exists while the text it refers to is gone.
  it.each<[string, RecipeInternal, CanvasEditAction]>([
    ['a position out of range', designWithEverything, new SwitchToTextEdit(9)],
    [
      'a text layer whose text is missing',
      designWithEverything.rebuild((b) => b.set('texts', [])),
      new SwitchToTextEdit(2),
    ],
  ])('%s fails and keeps the previous state', async (_name, design, event) => {
    // The failure is expected, so the handler discards it; the rejection is what the test checks.
    setBlocErrorHandler(() => undefined);
    const session = openSession(design);
    await expect(session.bloc.add(event)).rejects.toThrow();
    expect(session.states).toEqual([]);
  });
});

describe('background starts', () => {
  // Even with nothing to edit yet, the background counts as an edit and not as an add. The missing
  // index shows that no layer stands behind it.
  it('without background layer or background: the base background, no image, no index', async () => {
    const { bloc } = await start(designAtZ([1]), new SwitchToBackgroundEdit());
    expect(bloc.state.editDetails).toEqual(
      BackgroundEditDetails.create({ backgroundInfo: ColoredBackgroundInfo.baseBg }),
    );
    expect(bloc.state).toMatchObject({
      editMode: EditMode.background,
      editReference: new EditReference(EditType.edit),
    });
  });

  it('finds the design’s background layer and keeps its background', async () => {
    // The two expected values come from different places: the background info from the design's
    // own field, the image from the asset of the background layer at position 1.
    const design = designAtZ([1, 2]).rebuild((b) => {
      b.background = ColoredBackgroundInfo.white;
      b.interactions[1] = b.interactions[1]!.rebuild(
        (l) => (l.metadata = imageMetadata(0, { layerType: 'background' })),
      );
    });
    const { bloc } = await start(design, new SwitchToBackgroundEdit());
    expect(bloc.state.editReference).toEqual(new EditReference(EditType.edit, 1));
    expect(bloc.state.editDetails).toMatchObject({ backgroundInfo: ColoredBackgroundInfo.white, ref: photo('p2') });
  });
});

describe('brand logo starts', () => {
  // Sets a position but no size, which makes this metadata easy to tell from newly computed logo
  // metadata.
  const logoLayer = (z: number) =>
    layer(
      AssetType.branding,
      'logo',
      BrandingLogoMetadata.create((m) => {
        m.zIndex = z;
        m.layerType = LayerType.brandingLogo;
        m.position = new Offset(1, 2);
      }),
    );
  // The logo needs both parts: a layer at position 1 for the placement and a branding record for
  // the file key.
  const withLogo = designAtZ([1]).rebuild((b) => {
    b.interactions.push(logoLayer(2));
    b.set('branding', RecipeBranding.fromJson({ logo: { data: { uri: 'logos/old.png' } } }));
  });

  it('a chosen logo on a design without one is an add, placed above the top layer', async () => {
    const { bloc } = await start(designAtZ([1]), new SwitchToBrandingLogoEdit({ fileKey: 'logos/new.png' }));
    const details = bloc.state.editDetails as BrandingLogoEditDetails;
    expect(details.fileKey).toBe('logos/new.png');
    // The only layer has z-index 1, so the logo goes to 2. Its size is scaled down from 400 by 200
    // with the ratio kept.
    expect(details.metadata).toMatchObject({ zIndex: 2, size: new Size(216, 108) });
    expect(bloc.state).toMatchObject({
      editMode: EditMode.brandingLogo,
      editReference: new EditReference(EditType.add),
    });
  });

  it('a chosen logo replaces the design’s logo: an edit at the logo layer with new metadata', async () => {
    const { bloc } = await start(withLogo, new SwitchToBrandingLogoEdit({ fileKey: 'logos/new.png' }));
    const details = bloc.state.editDetails as BrandingLogoEditDetails;
    expect(bloc.state.editReference).toEqual(new EditReference(EditType.edit, 1));
    // The old layer was given no size, so finding 216 by 108 shows that the metadata was made anew
    // for the chosen logo.
    expect(details.metadata.size).toEqual(new Size(216, 108));
  });

  // `logos/old.png` is not in the brand kit, yet the start succeeds: an existing layer takes its
  // key from the design's branding and needs no match in the kit.
  it('an existing logo layer keeps its metadata and reads the design’s logo key', async () => {
    const { bloc } = await start(withLogo, new SwitchToBrandingLogoEdit({ index: 1 }));
    expect(bloc.state.editDetails).toMatchObject({
      fileKey: 'logos/old.png',
      metadata: withLogo.interactions[1]!.metadata,
    });
  });

  // In contrast to the existing layer above, a chosen file key must match a logo in the kit, since
  // its size is taken from there.
  it('a logo that is not in the brand kit fails', async () => {
    setBlocErrorHandler(() => undefined);
    const session = openSession(designAtZ([1]));
    await expect(session.bloc.add(new SwitchToBrandingLogoEdit({ fileKey: 'logos/gone.png' }))).rejects.toThrow(
      /no logo/,
    );
  });
});

describe('branding-info starts', () => {
  // Builds a design whose block at position 1 was really laid out for `handles`, with the same
  // handles in its branding record. A start with changed handles then has a true earlier size to
  // be compared with.
  async function withBlock(layout: BrandingInfoLayout = BrandingInfoLayout.row): Promise<RecipeInternal> {
    const metadata = await BrandingInfoMetadata.init(canvasSize, 1, handles, layout, measurer);
    return designAtZ([1]).rebuild((b) => {
      b.interactions.push(layer(AssetType.branding, 'info', metadata));
      b.set(
        'branding',
        RecipeBranding.create((r) => r.set('info', { data: handles } as never)),
      );
    });
  }

  // The flag says whether the block's size must be worked out again. Only a change in the handles'
  // text does so here; a changed link is stored but leaves the layout alone.
  it.each<[string, readonly SocialHandle[] | undefined, boolean]>([
    ['the same handles', handles, false],
    ['no handles (the design’s)', undefined, false],
    ['only a link changed', [handles[0]!, handle('website', 'shop.example', 'https://other.example')], false],
    ['a handle’s text changed', [handle('instaHandle', '@a-much-longer-shop-name'), handles[1]!], true],
  ])('%s: metadata recalculated %s', async (_name, given, recalculated) => {
    const design = await withBlock();
    const { bloc } = await start(design, new SwitchToBrandingInfoEdit({ handles: given }));
    const details = bloc.state.editDetails as BrandingInfoEditDetails;
    expect(bloc.state.editReference).toEqual(new EditReference(EditType.edit, 1));
    expect(details.handles).toEqual(given ?? handles);
    // Identity is the test for reuse: the same object means the layout was kept, a different one
    // that it was recalculated.
    expect(details.metadata === design.interactions[1]!.metadata).toBe(!recalculated);
    // In a row the first handle grows from 5 to 24 characters, so the block has to become wider.
    if (recalculated)
      expect(details.metadata.size!.width).toBeGreaterThan(design.interactions[1]!.metadata!.size!.width);
  });

  it.each<[string, BrandingInfoLayout | undefined, BrandingInfoLayout]>([
    ['the saved layout', BrandingInfoLayout.row, BrandingInfoLayout.row],
    ['the column layout when none is saved', undefined, BrandingInfoLayout.column],
  ])('a design without block lays out a new one in %s', async (_name, saved, expected) => {
    // Nothing is written in the second case, so the preferences stay empty and the column default
    // applies. Saving has to finish before the start reads the layout.
    if (saved !== undefined)
      await locator.get(EditorPreferences).updateBrandingPreferences(BrandingPreferences.create({ layout: saved }));
    const { bloc } = await start(designAtZ([1]), new SwitchToBrandingInfoEdit({ handles }));
    const details = bloc.state.editDetails as BrandingInfoEditDetails;
    expect(bloc.state.editReference).toEqual(new EditReference(EditType.add));
    expect(details.metadata).toMatchObject({ layout: expected, zIndex: 2 });
  });
});

// This action takes just a position and picks the kind of edit from the layer found there. The
// tests also await `settle` before reading the state, so that follow-up events have been handled.
describe('SwitchToEditMode', () => {
  it.each<[string, Interaction, EditMode, boolean]>([
    ['a sticker layer', gifLayer('g1', AssetType.sticker, 2), EditMode.gif, true],
    ['a GIF layer', gifLayer('g1', AssetType.gif, 2), EditMode.gif, false],
  ])('%s starts a GIF edit (sticker %s)', async (_name, gif, mode, isSticker) => {
    const design = designAtZ([1]).rebuild((b) => {
      b.gifsOrStickers.push(GifFile.create({ uid: 'g1', gif: Gif.create({ id: 'gif-1' }) }));
      b.interactions.push(gif);
    });
    const session = await start(design, new SwitchToEditMode(1));
    await session.settle();
    expect(session.bloc.state.editMode).toBe(mode);
    expect((session.bloc.state.editDetails as GifEditDetails).isSticker).toBe(isSticker);
  });

  // The edited layer is added after the image and the text, at position 2. The two image cases
  // share asset type and uid, so the background layer type is what leads to another mode.
  it.each<[string, Interaction, EditMode]>([
    ['an image', layer(AssetType.image, 'p1', imageMetadata(2)), EditMode.image],
    [
      'a background image',
      layer(AssetType.image, 'p1', imageMetadata(0, { layerType: 'background' })),
      EditMode.background,
    ],
    ['a text', layer(AssetType.text, 't1', textMetadata(2)), EditMode.text],
  ])('%s layer', async (_name, edited, mode) => {
    const design = withText(designAtZ([1]), 3).rebuild((b) => b.interactions.push(edited));
    const session = await start(design, new SwitchToEditMode(2));
    await session.settle();
    expect(session.bloc.state.editMode).toBe(mode);
  });

  it('a branding layer with logo metadata starts the logo edit; one without metadata nothing', async () => {
    const logo = layer(
      AssetType.branding,
      'logo',
      BrandingLogoMetadata.create((m) => (m.layerType = LayerType.brandingLogo)),
    );
    const design = designAtZ([1]).rebuild((b) => {
      b.interactions.push(logo);
      // The same branding layer without metadata, at position 2. The asset type alone does not
      // tell a logo from an info block, so there is nothing to start.
      b.interactions.push(logo.rebuild((l) => (l.metadata = undefined)));
      b.set('branding', RecipeBranding.fromJson({ logo: { data: { uri: 'logos/old.png' } } }));
    });
    const bare = await start(design, new SwitchToEditMode(2));
    await bare.settle();
    // The bare layer gets its own session, so the empty list cannot be hidden by states from the
    // logo edit.
    expect(bare.states).toEqual([]);
    const session = await start(design, new SwitchToEditMode(1));
    await session.settle();
    expect(session.bloc.state.editMode).toBe(EditMode.brandingLogo);
  });

  it('an asset type no edit mode knows fails with "Unknown asset type: audio"', async () => {
    setBlocErrorHandler(() => undefined);
    // The layer has valid image metadata, which leaves the asset type as the sole reason for the
    // failure.
    const design = designAtZ([1]).rebuild((b) => b.interactions.push(layer(AssetType.audio, 'a', imageMetadata(2))));
    const session = openSession(design);
    await expect(session.bloc.add(new SwitchToEditMode(1))).rejects.toThrow('Unknown asset type: audio');
  });
});

// The arguments are not interchangeable. A missing first list means no new handles were given and
// counts as unchanged, while a missing second list means there is nothing to match and counts as
// changed. Otherwise length, kind and text are compared and links are ignored.
describe('haveHandlesChanged', () => {
  it.each<[string, readonly SocialHandle[] | undefined, readonly SocialHandle[] | undefined, boolean]>([
    ['no first list', undefined, handles, false],
    ['no second list', handles, undefined, true],
    ['other lengths', handles, handles.slice(1), true],
    ['another kind', [handle('email', '@shop'), handles[1]!], handles, true],
    ['another text', [handle('instaHandle', '@other'), handles[1]!], handles, true],
    ['only links differ', [handle('instaHandle', '@shop', 'x'), handles[1]!], handles, false],
    ['equal lists', [...handles], handles, false],
  ])('%s: %s', (_name, a, b, expected) => {
    expect(haveHandlesChanged(a, b)).toBe(expected);
  });
});
