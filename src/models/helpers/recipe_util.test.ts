/*
 * Drives `RecipeUtil.fixRecipe`, and in places its single steps, over small designs built in
 * memory, and checks both the fixed values and which records come back as the very same object.
 * Photo sizes live in one shared map that `image` fills and the mocked `reader` looks up by path,
 * so a photo without an entry behaves like an unreadable one. Brand data comes from `sources`,
 * where an undefined profile means that the brand kit has not been read yet. The map is emptied
 * after each test, so photos have to be made inside the test that uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppFile } from '../../platform/files/app_file';
import { Offset, Size } from '../../platform/geometry';
import { record, t, type Json } from '../../platform/records';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { AssetType } from '../assets/asset_ref';
import { StoredImage } from '../assets/stored_image';
import { CropRect } from '../crop_rect';
import { Interaction } from '../interaction';
import { AssetMetadata } from '../interaction/asset_metadata';
import { BrandingLogoMetadata } from '../interaction/branding_logo_metadata';
import { AlignmentFrame, Gravity } from '../interaction/filters/alignment_frame';
import { geometryFields } from '../interaction/geometric_positionable';
import { ImageMetadata } from '../interaction/image_metadata';
import { KeptAsideMetadata } from '../interaction/kept_aside_metadata';
import { LayerType } from '../interaction/layer_type';
import { MarginMode } from '../interaction/margin_mode';
import { RecipeInternal } from '../recipe_internal';
import { ColoredBackgroundInfo, ImageBackgroundInfo } from '../recipe_internal/background_info';
import { RecipeBranding } from '../recipe_internal/recipe_branding';
import { WebImage } from '../external/web/web_image';
import type { BrandingFixSources, BrandProfileView } from './branding_fix_sources';
import { RecipeUtil } from './recipe_util';

/** A brand-information layer whose size is 100 a handle by 40. */
class FakeBrandingInfoMetadata extends record(
  'FakeBrandingInfoMetadata',
  { layout: t.string.optional(), ...geometryFields },
  { kindOf: [AssetMetadata] },
) {
  /**
   * The width tells how many handles the fix passed on: two give 200 by 40, none gives 0 by 40.
   * This method together with the `layout` field is what `isBrandingInfoLayerMetadata` looks for.
   * Only the size is set, so a new position seen in a test comes from the fix itself.
   */
  async recalculateSize(handles: readonly Json[]): Promise<FakeBrandingInfoMetadata> {
    return this.rebuild((b) => (b.size = new Size(handles.length * 100, 40)));
  }
  eligibleAnimationScopes() {
    return new Set<never>();
  }
  isAnimated() {
    return false;
  }
  recalculateForNewSize() {
    return this;
  }
  calculatedPosition() {
    return this.position;
  }
  calculatedSize() {
    return this.size;
  }
  migrate() {
    return this;
  }
  duplicate() {
    return this;
  }
}

const sizes = new Map<string, Size>();
/**
 * Wrapped in `vi.fn` so tests can check which paths were read and in what order. As the function
 * is async, the throw for an unknown path reaches the caller as a rejected promise.
 */
const reader = {
  calculateImageSize: vi.fn(async (file: AppFile) => {
    const size = sizes.get(file.path);
    if (size === undefined) throw new Error(`unreadable ${file.path}`);
    return size;
  }),
};

/**
 * Leaving out the size registers nothing, which makes the photo unreadable for `reader`. The uid
 * decides the path, so "a" is looked up as "/tmp/a.png".
 */
function image(uid: string, size: Size | undefined, shouldReplace?: boolean): StoredImage {
  if (size !== undefined) sizes.set(`/tmp/${uid}.png`, size);
  return StoredImage.create({ uid, file: new AppFile(`/tmp/${uid}.png`), shouldReplace });
}

function imageLayer(uid: string, metadata: (b: ReturnType<typeof ImageMetadata.newBuilder>) => void): Interaction {
  return Interaction.create({
    assetType: AssetType.image,
    assetUid: uid,
    metadata: ImageMetadata.create((b) => {
      b.layerType = LayerType.image;
      b.zIndex = 1;
      b.position = new Offset(0, 0);
      b.size = new Size(100, 100);
      // Runs last, so a caller can override the defaults above, as the background cases do with
      // `layerType`.
      metadata(b);
    }),
  });
}

/**
 * The 200 by 200 box at (10, 10) is the frame into which a replacement logo is fitted, so the
 * expected logo sizes and positions below follow from it.
 */
const logoLayer = () =>
  Interaction.create({
    assetType: AssetType.branding,
    assetUid: 'BRANDING_LOGO',
    metadata: BrandingLogoMetadata.create((b) => {
      b.layerType = LayerType.brandingLogo;
      b.position = new Offset(10, 10);
      b.size = new Size(200, 200);
      b.zIndex = 2;
    }),
  });

/**
 * The expected positions below follow from `calculateBrandingPosition` with a canvas of 1000 by
 * 1000: the margin is 50, so a 100 by 40 box at the bottom centre lands at (500 - 50, 1000 - 40 -
 * 50) = (450, 910), and at the top left at (50, 50).
 */
const infoLayer = (layout = 'row') =>
  Interaction.create({
    assetType: AssetType.branding,
    assetUid: 'BRANDING_INFO',
    metadata: FakeBrandingInfoMetadata.create((b) => {
      b.layout = layout;
      b.layerType = LayerType.brandingInfo;
      b.position = new Offset(5, 5);
      b.size = new Size(100, 40);
      b.relativeSize = new Size(1000, 1000);
      b.zIndex = 3;
    }),
  });

const handle = (type: string, value: string): Json => ({ type, value });

/**
 * Passing undefined for `handles` selects the default email handle, which is how tests change the
 * logo address alone. The logo layer comes first and the handles' layer second, so the latter has
 * index 1, or index 0 once the logo layer is gone.
 */
function branded(handles: Json[] = [handle('email', 'a@b.c')], logoUri: string | undefined = 'logo-1'): RecipeInternal {
  return RecipeInternal.create((b) => {
    b.set(
      'branding',
      RecipeBranding.fromJson({
        info: { data: handles },
        ...(logoUri === undefined ? {} : { logo: { data: { uri: logoUri } } }),
      }),
    );
    b.set('interactions', [logoLayer(), infoLayer()]);
  });
}

function sources(profile: BrandProfileView | undefined, types = ['email', 'contactNo', 'website']): BrandingFixSources {
  return { currentProfile: () => profile, supportedInfoTypes: () => types };
}

/**
 * The default entry has the same key as the default logo of `branded`, so tests about handles see
 * no change of the logo.
 */
const profileWith = (
  info: Json[],
  entries: { fileKey: string; size?: Size }[] = [{ fileKey: 'logo-1', size: new Size(10, 10) }],
) => ({
  info,
  logos: { entries },
});

const kinds = (recipe: RecipeInternal) => recipe.interactions.map((l) => l.metadata?.layerType);
/**
 * The cast to `M` is not checked at run time; the caller has to know which kind of layer sits at
 * the index.
 */
const meta = <M>(recipe: RecipeInternal, index: number) => recipe.interactions[index]!.metadata as M;

afterEach(() => {
  // A size left behind would make a photo readable in a later test that counts on it being
  // unreadable.
  sizes.clear();
  vi.restoreAllMocks();
});

describe('fixRecipe: crops', () => {
  // The photo is 800 by 400. The 5000 by 5000 crop far exceeds it but carries its own image size,
  // and it is expected to stay. Of the crops without one, 400 by 200 lies inside the photo and 900
  // by 200 is 100 pixels too wide, so only the last is removed.
  it.each([
    { name: 'no crop', crop: undefined, changed: false },
    {
      name: 'a crop naming its image size',
      crop: new CropRect(0, 0, 5000, 5000, new Size(5000, 5000)),
      changed: false,
    },
    { name: 'a crop inside the source', crop: new CropRect(0, 0, 400, 200), changed: false },
    { name: 'a crop wider than the source', crop: new CropRect(0, 0, 900, 200), changed: true },
  ])('$name', async ({ crop, changed }) => {
    const recipe = RecipeInternal.create((b) => {
      b.images.push(image('a', new Size(800, 400)));
      b.interactions.push(imageLayer('a', (m) => (m.cropRect = crop)));
    });
    const fixed = await new RecipeUtil({ sizeReader: reader, branding: sources(undefined) }).fixRecipe(recipe);
    const metadata = meta<ImageMetadata>(fixed, 0);
    if (!changed) return expect(metadata.equals(meta(recipe, 0))).toBe(true);
    // A 2:1 source in a 100 x 100 box: 100 x 50, centred.
    expect(metadata.cropRect).toBeUndefined();
    expect(metadata.size!.equals(new Size(100, 50))).toBe(true);
    expect(metadata.position!.equals(new Offset(0, 25))).toBe(true);
  });

  // A layer needing no fix comes back as the same record; one needing a fix is rebuilt, the others kept.
  it.each([
    { name: 'a crop exactly the size of its photo', crop: new CropRect(0, 0, 800, 400), fixed: false },
    { name: 'a crop one pixel wider than the photo', crop: new CropRect(0, 0, 801, 400), fixed: true },
    { name: 'a crop one pixel taller than the photo', crop: new CropRect(0, 0, 800, 401), fixed: true },
  ])('$name, beside a layer needing no fix', async ({ crop, fixed }) => {
    // This layer has no crop, so its 10 by 10 photo gives no reason to rebuild it, whatever
    // happens to its neighbour.
    const plain = imageLayer('b', () => {});
    const recipe = RecipeInternal.create((b) => {
      b.images.push(image('a', new Size(800, 400)), image('b', new Size(10, 10)));
      b.interactions.push(
        imageLayer('a', (m) => (m.cropRect = crop)),
        plain,
      );
    });
    const result = await new RecipeUtil({ sizeReader: reader, branding: sources(undefined) }).fixRecipe(recipe);
    expect(result.interactions[1]).toBe(recipe.interactions[1]);
    // With nothing to fix even the design is the same object, so callers can tell by identity that
    // nothing changed.
    if (!fixed) return expect(result).toBe(recipe);
    expect(result.interactions[0]).not.toBe(recipe.interactions[0]);
    expect(meta<ImageMetadata>(result, 0).cropRect).toBeUndefined();
    expect(meta<ImageMetadata>(result, 0).size!.equals(new Size(100, 50))).toBe(true);
    // A rebuilt layer and its metadata must be frozen like any other record, and the input design
    // must still hold its old crop afterwards.
    expect(Object.isFrozen(result.interactions[0]) && Object.isFrozen(meta(result, 0))).toBe(true);
    expect(meta<ImageMetadata>(recipe, 0).cropRect).toBe(crop);
  });

  it('reports unreadable photos in layer order once every read is in', async () => {
    const report = vi.spyOn(ErrorReporter, 'captureExceptionWithTag').mockResolvedValue(undefined);
    let failFirst: (error: Error) => void = () => {};
    // A promise's executor runs at once, so `failFirst` already holds the real reject function
    // when the next statement runs. The first read stays open until the test calls it.
    const first = new Promise<Size>((_, reject) => (failFirst = reject));
    const slowReader = {
      calculateImageSize: async (file: AppFile) => {
        if (file.path === '/tmp/first.png') return first;
        if (file.path === '/tmp/second.png') throw new Error('second');
        return new Size(10, 10);
      },
    };
    const recipe = RecipeInternal.create((b) => {
      b.images.push(image('first', undefined), image('second', undefined), image('third', undefined));
      b.interactions.push(
        imageLayer('first', (m) => (m.cropRect = new CropRect(0, 0, 900, 900))),
        imageLayer('second', (m) => (m.cropRect = new CropRect(0, 0, 900, 900))),
        imageLayer('third', (m) => (m.cropRect = new CropRect(0, 0, 900, 900))),
      );
    });
    const fixing = new RecipeUtil({ sizeReader: slowReader, branding: sources(undefined) }).fixRecipe(recipe);
    // A timer fires only after the pending promise callbacks have run, so by now the second
    // photo's failure has been handled. A fix that reported each failure on arrival would already
    // have called `report`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(report).not.toHaveBeenCalled();
    failFirst(new Error('first'));
    const fixed = await fixing;
    // The second photo failed first, yet the reports follow the order of the layers. The third
    // photo is still fixed in the same run: 900 by 900 exceeds its 10 by 10.
    expect(report.mock.calls.map(([error]) => (error as Error).message)).toEqual(['first', 'second']);
    expect(fixed.interactions.slice(0, 2)).toEqual(recipe.interactions.slice(0, 2));
    expect(meta<ImageMetadata>(fixed, 2).cropRect).toBeUndefined();
  });

  it('leaves an unreadable image as it is, reports it and fixes the others', async () => {
    const report = vi.spyOn(ErrorReporter, 'captureExceptionWithTag').mockResolvedValue(undefined);
    const recipe = RecipeInternal.create((b) => {
      b.images.push(image('broken', undefined), image('tall', new Size(100, 400)));
      b.interactions.push(
        imageLayer('broken', (m) => (m.cropRect = new CropRect(0, 0, 900, 900))),
        imageLayer('tall', (m) => (m.cropRect = new CropRect(0, 0, 900, 900))),
      );
    });
    // No `branding` is passed here, so the crop fix has to work without any brand sources. The
    // tall photo, 100 by 400, fits into the 100 by 100 box as 25 by 100.
    const fixed = await new RecipeUtil({ sizeReader: reader }).fixRecipe(recipe);
    expect(fixed.interactions[0]).toEqual(recipe.interactions[0]);
    expect(meta<ImageMetadata>(fixed, 0).cropRect!.equals(new CropRect(0, 0, 900, 900))).toBe(true);
    expect(meta<ImageMetadata>(fixed, 1).size!.equals(new Size(25, 100))).toBe(true);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0]![2]).toBe('FIX_RECIPE_IMAGE_SIZE_UNREADABLE');
  });

  it('rebuilds once in the step that changes layers and returns the same design from the others', async () => {
    const recipe = RecipeInternal.create((b) => {
      b.images.push(image('a', new Size(10, 10)), image('b', new Size(10, 10)));
      b.interactions.push(
        imageLayer('a', (m) => (m.cropRect = new CropRect(0, 0, 50, 50))),
        imageLayer('b', (m) => (m.cropRect = new CropRect(0, 0, 50, 50))),
      );
    });
    const util = new RecipeUtil({ sizeReader: reader, branding: sources(undefined) });
    // The spy still calls the real method and is set after the design is built, so it counts only
    // what the steps do. Both layers need fixing, yet one rebuild has to cover them.
    const rebuild = vi.spyOn(RecipeInternal.prototype, 'rebuild');
    const afterCrop = await util._fixInvalidCrop(recipe);
    expect(rebuild).toHaveBeenCalledTimes(1);
    // The steps run in the order that `fixRecipe` is compared with further below. Each has nothing
    // to do here and must hand back its input itself, which the unchanged rebuild count confirms.
    expect(await util._fixBranding(afterCrop)).toBe(afterCrop);
    expect(util._fixInvalidBackground(afterCrop)).toBe(afterCrop);
    expect(util._removeMarginMode(afterCrop)).toBe(afterCrop);
    expect(util._setCropOnReplace(afterCrop)).toBe(afterCrop);
    expect(rebuild).toHaveBeenCalledTimes(1);
  });
});

describe('fixRecipe: branding', () => {
  // An undefined `types` falls through to the default of `sources`, the kinds email, contactNo and
  // website.
  const fix = (recipe: RecipeInternal, profile: BrandProfileView | undefined, types?: string[]) =>
    new RecipeUtil({ sizeReader: reader, branding: sources(profile, types) }).fixRecipe(recipe);

  it('keeps branding and its layers as they are while the brand kit is not read, or not there', async () => {
    // The first design has a source whose profile is still undefined, the second has no source at
    // all. An unread brand kit must not be taken for an empty one, or the user's branding would be
    // dropped.
    for (const fixed of [
      await fix(branded(), undefined),
      await new RecipeUtil({ sizeReader: reader }).fixRecipe(branded()),
    ]) {
      expect(fixed.branding?.equals(branded().branding)).toBe(true);
      expect(kinds(fixed)).toEqual([LayerType.brandingLogo, LayerType.brandingInfo]);
    }
  });

  it('drops the logo record and layer when the profile has no logo entries, and still fixes the handles', async () => {
    // An empty list of entries is a profile that was read and holds no logo, unlike an undefined
    // profile. With the logo layer removed the handles' layer moves to index 0, and its changed
    // email sends it to the bottom centre.
    const fixed = await fix(branded([handle('email', 'a@b.c')]), profileWith([handle('email', 'new@b.c')], []));
    expect(fixed.branding?.logo).toBeUndefined();
    expect(kinds(fixed)).toEqual([LayerType.brandingInfo]);
    expect(fixed.branding?.info?.data).toEqual([handle('email', 'new@b.c')]);
    expect(meta<FakeBrandingInfoMetadata>(fixed, 0).position!.equals(new Offset(450, 910))).toBe(true);
  });

  it('keeps a logo matching any entry, and replaces another with the first entry fitted into the old box', async () => {
    const entries = [
      { fileKey: 'logo-2', size: new Size(100, 50) },
      { fileKey: 'logo-1', size: new Size(10, 10) },
    ];
    // The design's "logo-1" is only the second entry, so this shows that the match looks beyond
    // the first one.
    const same = branded();
    expect((await fix(same, profileWith([handle('email', 'a@b.c')], entries))).branding!.equals(same.branding)).toBe(
      true,
    );

    // The first entry is 100 by 50. Scaled by 2 it fills the width of the old 200 by 200 box at
    // (10, 10) as 200 by 100, and half of the 100 left over in height moves it down to y = 10 + 50
    // = 60.
    const fixed = await fix(branded(undefined, 'old-logo'), profileWith([handle('email', 'a@b.c')], entries));
    expect(fixed.branding?.logo?.data.uri).toBe('logo-2');
    const logo = meta<BrandingLogoMetadata>(fixed, 0);
    expect(logo.size!.equals(new Size(200, 100))).toBe(true);
    expect(logo.position!.equals(new Offset(10, 60))).toBe(true);
  });

  it.each([
    { name: 'an entry without a size', entry: { fileKey: 'logo-2' }, layers: [logoLayer(), infoLayer()] },
    { name: 'no logo layer', entry: { fileKey: 'logo-2', size: new Size(5, 5) }, layers: [infoLayer()] },
  ])('keeps the logo record untouched with $name', async ({ entry, layers }) => {
    // Fitting needs both an entry size and a layer with an old box. Where either is lacking, the
    // record keeps "old-logo" too, so that record and layer never name different logos.
    const recipe = branded(undefined, 'old-logo').rebuild((b) => b.set('interactions', layers));
    const fixed = await fix(recipe, profileWith([handle('email', 'a@b.c')], [entry]));
    expect(fixed.branding?.logo?.data.uri).toBe('old-logo');
    expect(fixed.interactions.map((l) => l.metadata)).toEqual(layers.map((l) => l.metadata));
  });

  it.each([
    {
      name: 'unchanged values keep the position',
      design: [handle('email', 'a@b.c')],
      profile: [handle('contactNo', '1'), handle('email', 'a@b.c')],
      data: [handle('email', 'a@b.c')],
      position: new Offset(5, 5),
    },
    {
      name: 'a changed value moves the layer to the bottom centre',
      design: [handle('email', 'a@b.c')],
      profile: [handle('email', 'x@b.c')],
      data: [handle('email', 'x@b.c')],
      position: new Offset(450, 910),
    },
    {
      name: 'a kind the profile lacks is dropped and the position reset',
      design: [handle('email', 'a@b.c'), handle('contactNo', '1')],
      profile: [handle('email', 'a@b.c')],
      data: [handle('email', 'a@b.c')],
      position: new Offset(450, 910),
    },
    {
      name: 'only unsupported kinds leave empty data, a new size and the old position',
      design: [handle('FAX', '1')],
      profile: [handle('email', 'a@b.c')],
      data: [],
      position: new Offset(5, 5),
    },
  ])('$name', async ({ design, profile, data, position }) => {
    // The handles kept are the design's own kinds with the profile's values; `contactNo`, which
    // only the profile has in the first case, is not added. A changed value or a dropped supported
    // kind resets the position, while the unsupported "FAX" is filtered out without moving the
    // layer.
    const fixed = await fix(branded(design), profileWith(profile));
    expect(fixed.branding?.info?.data).toEqual(data);
    const info = meta<FakeBrandingInfoMetadata>(fixed, 1);
    // The fake metadata gives 100 a handle, so the empty list of the "FAX" case shows as a width
    // of 0.
    expect(info.size!.equals(new Size(data.length * 100, 40))).toBe(true);
    expect(info.position!.equals(position), String(info.position)).toBe(true);
  });

  it('removes the handles when the profile shares none of their kinds, or has none', async () => {
    // The email kind is supported but absent from both profiles, so the handle record and its
    // layer go entirely. That differs from a design holding only unsupported kinds, which keeps
    // its layer with empty data.
    for (const profile of [[handle('contactNo', '1')], []]) {
      const fixed = await fix(branded([handle('email', 'a@b.c')]), profileWith(profile));
      expect(fixed.branding?.info).toBeUndefined();
      expect(kinds(fixed)).toEqual([LayerType.brandingLogo]);
    }
  });

  it('places a column layout top left, and skips an empty handle list', async () => {
    // Only the layout differs from the default layer, and it alone turns the target from the
    // bottom centre to the top left, at the 5 % margin of 50 on both axes.
    const column = branded([handle('email', 'a@b.c')]).rebuild((b) => (b.interactions[1] = infoLayer('column')));
    const fixed = await fix(column, profileWith([handle('email', 'new')]));
    expect(meta<FakeBrandingInfoMetadata>(fixed, 1).position!.equals(new Offset(50, 50))).toBe(true);
    // Without any handles the layer must not be recalculated: the fake would shrink it to 0 by 40,
    // and the equality below would fail.
    const empty = branded([]);
    expect(
      (await fix(empty, profileWith([handle('email', 'new')]))).interactions[1]!.equals(empty.interactions[1]),
    ).toBe(true);
  });

  it('keeps a brand-information layer it cannot read, and removes it with the branding', async () => {
    // This metadata holds only raw JSON and has no `recalculateSize`, so the layer cannot be laid
    // out again for new handles.
    const unread = Interaction.create({
      assetUid: 'BRANDING_INFO',
      metadata: new KeptAsideMetadata('BrandingInfoMetadata', {
        $: 'BrandingInfoMetadata',
        layerType: 'BRANDING_INFO',
      }),
    });
    const recipe = branded([handle('email', 'a@b.c')]).rebuild((b) => (b.interactions[1] = unread));
    const kept = await fix(recipe, profileWith([handle('email', 'new')]));
    // The profile has a new email, but the old one stays: new data under a layer that could not be
    // resized would no longer match its box.
    expect(kept.branding?.info?.data).toEqual([handle('email', 'a@b.c')]);
    // Removing the branding takes the unread layer along with the logo layer, so no layer is left
    // without the branding it showed.
    expect((await new RecipeUtil({ sizeReader: reader })._removeBranding(recipe)).interactions).toHaveLength(0);
  });
});

describe('fixRecipe: background, margin mode and frames', () => {
  const util = new RecipeUtil({ sizeReader: reader, branding: sources(undefined) });

  it('gives a design with a background layer an empty image background', async () => {
    const withLayer = RecipeInternal.create((b) => {
      b.background = ColoredBackgroundInfo.white;
      b.interactions.push(imageLayer('bg', (m) => (m.layerType = LayerType.background)));
    });
    expect((await util.fixRecipe(withLayer)).background!.equals(ImageBackgroundInfo.create())).toBe(true);
    // The same white background without a background layer must survive, which shows that the
    // layer triggers the change and not the colour.
    const without = RecipeInternal.create((b) => (b.background = ColoredBackgroundInfo.white));
    expect((await util.fixRecipe(without)).background!.equals(ColoredBackgroundInfo.white)).toBe(true);
  });

  it('gives the image background for a background layer kept aside unread as well', async () => {
    // The layer type is present only in the raw JSON that was kept, so the check for a background
    // layer has to work without readable metadata.
    const unread = Interaction.create({
      assetType: AssetType.image,
      assetUid: 'bg',
      metadata: new KeptAsideMetadata('FutureMetadata', { $: 'FutureMetadata', layerType: 'BACKGROUND' }),
    });
    const recipe = RecipeInternal.create((b) => {
      b.background = ColoredBackgroundInfo.white;
      b.interactions.push(
        imageLayer('a', () => {}),
        unread,
      );
    });
    const fixed = await util.fixRecipe(recipe);
    expect(fixed.background!.equals(ImageBackgroundInfo.create())).toBe(true);
    // The very same list is expected, as changing the background gives no reason to rebuild the
    // layers.
    expect(fixed.interactions).toBe(recipe.interactions);
  });

  it('turns a margin-mode layer into the plain box it showed', async () => {
    const layer = imageLayer('a', (m) => {
      m.relativeSize = new Size(1000, 1000);
      m.marginMode.replace(MarginMode.create({ marginFactor: 0.1 }));
    });
    // The expected box comes from the original layer's own calculation, so the test asks that the
    // layer looks the same after the fix, whatever formula margin mode uses.
    const before = layer.metadata as ImageMetadata;
    const fixed = meta<ImageMetadata>(
      await util.fixRecipe(RecipeInternal.create((b) => b.interactions.push(layer))),
      0,
    );
    expect(fixed.marginMode).toBeUndefined();
    expect(fixed.size!.equals(before.calculatedSize()!)).toBe(true);
    expect(fixed.position!.equals(before.calculatedPosition()!)).toBe(true);
  });

  it.each([
    { name: 'a replaceable image gets a centred frame of its size', replace: true, frame: undefined, expected: 'new' },
    { name: 'a plain image without a frame is untouched', replace: false, frame: undefined, expected: 'none' },
    {
      name: 'an existing frame is kept',
      replace: true,
      frame: AlignmentFrame.create({ size: new Size(1, 2), gravity: Gravity.TOP_LEFT }),
      expected: 'same',
    },
    {
      name: 'a plain image keeps its frame',
      replace: false,
      frame: AlignmentFrame.create({ size: new Size(3, 4), gravity: Gravity.CENTER }),
      expected: 'same',
    },
  ])('$name', async ({ replace, frame, expected }) => {
    const recipe = RecipeInternal.create((b) => {
      b.images.push(image('a', new Size(100, 100), replace));
      // The callback sets a frame only when the case has one; otherwise the layer starts without
      // any.
      b.interactions.push(imageLayer('a', (m) => frame && m.alignmentFrame.replace(frame)));
    });
    const got = meta<ImageMetadata>(await util.fixRecipe(recipe), 0).alignmentFrame;
    if (expected === 'none') expect(got).toBeUndefined();
    if (expected === 'same') expect(got!.equals(frame)).toBe(true);
    // The new frame takes the layer's box, 100 by 100, and not the photo's pixels. These happen to
    // be equal here; a later case with a photo of 899 by 900 tells them apart.
    if (expected === 'new') {
      expect(
        got!.equals(
          AlignmentFrame.create({ size: new Size(100, 100), gravity: Gravity.CENTER, shouldCropOnReplace: true }),
        ),
      ).toBe(true);
    }
  });

  it('gives back equal content for an empty design', async () => {
    const empty = RecipeInternal.create();
    expect((await util.fixRecipe(empty)).equals(empty)).toBe(true);
  });
});

describe('fixRecipe: what it reads and what it hands back', () => {
  const util = () => new RecipeUtil({ sizeReader: reader, branding: sources(undefined) });
  // The default crop of 900 by 900 carries no image size, so the photo must be read to judge it:
  // it is too large for most photos below and fits inside those of 1000 by 1000.
  const cropped = (uid: string, crop = new CropRect(0, 0, 900, 900)) => imageLayer(uid, (m) => (m.cropRect = crop));
  // Registers no size of its own, so the same path must also be given to `image` with a size, or
  // the read fails.
  const sharing = (uid: string, path: string) => StoredImage.create({ uid, file: new AppFile(path) });

  it.each([
    {
      name: 'a crop inside its photo: read, the same design back',
      // Photos and layers are functions because the table is evaluated while tests are collected.
      // Sizes registered at that point would be wiped by the first `afterEach`, before most cases
      // had run.
      images: () => [image('a', new Size(1000, 1000))],
      layers: () => [cropped('a')],
      reads: ['/tmp/a.png'],
      same: true,
      reported: 0,
    },
    {
      name: 'no crop, and a crop naming its image size: nothing read',
      images: () => [image('a', new Size(10, 10)), image('b', new Size(10, 10))],
      // Layer "a" has no crop and the crop of "b" names its image size, so neither needs the
      // photo. Reading anyway would cost time for every layer of a design that is in order.
      layers: () => [imageLayer('a', () => {}), cropped('b', new CropRect(0, 0, 900, 900, new Size(900, 900)))],
      reads: [],
      same: true,
      reported: 0,
    },
    {
      name: 'a missing photo under a crop: kept as it is and reported',
      images: () => [image('gone', undefined)],
      layers: () => [cropped('gone')],
      reads: ['/tmp/gone.png'],
      same: true,
      reported: 1,
    },
    {
      name: 'a missing photo without a crop: its size is not needed, so not read',
      images: () => [image('gone', undefined)],
      layers: () => [imageLayer('gone', () => {})],
      reads: [],
      same: true,
      reported: 0,
    },
    {
      name: 'two layers showing one file: read once, both fixed',
      // The two assets have different uids but one path. Reads therefore have to be shared by path
      // and not by uid, or the file would be opened twice.
      images: () => [image('a', new Size(10, 20)), sharing('a2', '/tmp/a.png')],
      layers: () => [cropped('a'), cropped('a2')],
      reads: ['/tmp/a.png'],
      same: false,
      reported: 0,
    },
  ])('$name', async ({ images, layers, reads, same, reported }) => {
    const report = vi.spyOn(ErrorReporter, 'captureExceptionWithTag').mockResolvedValue(undefined);
    // The mock is shared by the whole suite, so its call list is cleared to count only this run.
    reader.calculateImageSize.mockClear();
    const recipe = RecipeInternal.create((b) => {
      b.images.push(...images());
      b.interactions.push(...layers());
    });
    const fixed = await util().fixRecipe(recipe);
    // Compares the whole list of paths, so an extra read, a repeated one or a different order
    // fails as well.
    expect(reader.calculateImageSize.mock.calls.map(([file]) => file.path)).toEqual(reads);
    expect(report).toHaveBeenCalledTimes(reported);
    if (same) return expect(fixed).toBe(recipe);
    for (const index of [0, 1]) {
      const metadata = meta<ImageMetadata>(fixed, index);
      expect(metadata.cropRect).toBeUndefined();
      // A 1:2 photo in a 100 x 100 box: 50 x 100, centred.
      expect(metadata.size!.equals(new Size(50, 100))).toBe(true);
      expect(metadata.position!.equals(new Offset(25, 0))).toBe(true);
    }
  });

  const centred = (size: Size) => AlignmentFrame.create({ size, gravity: Gravity.CENTER, shouldCropOnReplace: true });
  it.each([
    {
      name: 'a framed layer without a crop: kept, nothing read',
      // The photo is replaceable, but the layer already has a frame of 5 by 5. It must be neither
      // overwritten with the 100 by 100 box nor cause a read.
      image: () => image('f', new Size(10, 10), true),
      layer: () => imageLayer('f', (m) => m.alignmentFrame.replace(centred(new Size(5, 5)))),
      reads: [],
      size: new Size(100, 100),
      frame: new Size(5, 5),
    },
    {
      name: 'a crop exactly its photo: read, kept',
      // Equal sides still count as inside: a crop of 900 by 900 on a photo of 900 by 900 stays.
      image: () => image('x', new Size(900, 900)),
      layer: () => cropped('x'),
      reads: ['/tmp/x.png'],
      size: new Size(100, 100),
      frame: undefined,
    },
    {
      name: 'a crop one pixel wider than its photo, replaceable: fitted, framed to the fitted box',
      // One pixel decides: 900 exceeds 899, so the crop goes and the photo is fitted to about
      // 99.89 by 100. The frame must have that same size, which shows that it is made after the
      // fitting.
      image: () => image('w', new Size(899, 900), true),
      layer: () => cropped('w'),
      reads: ['/tmp/w.png'],
      size: new Size((100 * 899) / 900, 100),
      frame: new Size((100 * 899) / 900, 100),
    },
    {
      name: 'a replaceable photo that cannot be read: framed to the box it has',
      // The failed read leaves crop and box alone, but the later frame step still runs and uses
      // the 100 by 100 box that the layer has.
      image: () => image('lost', undefined, true),
      layer: () => cropped('lost'),
      reads: ['/tmp/lost.png'],
      size: new Size(100, 100),
      frame: new Size(100, 100),
    },
    {
      name: 'a framed margin-mode layer without a crop: the plain box it showed, nothing read',
      // In a space of 1000 by 1000 the factor 0.2 leaves 800 for the longer side, so the square
      // box is shown, and then stored, as 800 by 800. The 5 by 5 frame is not scaled along.
      image: () => image('m', new Size(10, 10)),
      layer: () =>
        imageLayer('m', (m) => {
          m.relativeSize = new Size(1000, 1000);
          m.marginMode.replace(MarginMode.create({ marginFactor: 0.2 }));
          m.alignmentFrame.replace(centred(new Size(5, 5)));
        }),
      reads: [],
      size: new Size(800, 800),
      frame: new Size(5, 5),
    },
  ])('$name', async ({ image: photo, layer, reads, size, frame }) => {
    vi.spyOn(ErrorReporter, 'captureExceptionWithTag').mockResolvedValue(undefined);
    reader.calculateImageSize.mockClear();
    const recipe = RecipeInternal.create((b) => {
      b.images.push(photo());
      b.interactions.push(
        layer(),
        imageLayer('none', () => {}),
      );
    });
    const fixed = await util().fixRecipe(recipe);
    expect(reader.calculateImageSize.mock.calls.map(([file]) => file.path)).toEqual(reads);
    const metadata = meta<ImageMetadata>(fixed, 0);
    expect(metadata.size!.equals(size)).toBe(true);
    // Without a frame the optional chain yields undefined, so the expected value is undefined and
    // not false.
    expect(metadata.alignmentFrame?.size.equals(frame)).toBe(frame === undefined ? undefined : true);
    // The layer without an image asset of its own is never rebuilt.
    expect(fixed.interactions[1]).toBe(recipe.interactions[1]);
    // When the first layer's metadata came back as the same object, nothing in the design changed,
    // and the design itself must be the same object too.
    if (metadata === meta(recipe, 0)) expect(fixed).toBe(recipe);
  });

  /** Every kind of image layer the fix touches, side by side with brand layers. */
  const mixed = () =>
    RecipeInternal.create((b) => {
      b.background = ColoredBackgroundInfo.white;
      // "kept" and "bg" are larger than the 900 by 900 crop, so "kept" shows a crop that is read
      // and left alone. "again" shares the path of "replaced" and takes its size from there.
      b.images.push(
        image('replaced', new Size(200, 100), true),
        image('margin', new Size(100, 400)),
        image('marginReplaced', new Size(100, 100), true),
        image('kept', new Size(1000, 1000), true),
        image('bg', new Size(1000, 1000)),
        sharing('again', '/tmp/replaced.png'),
      );
      // The external picture brings its size of 300 by 100 in its record, so its crop can be
      // judged without reading any file.
      b.externalImages.push(
        WebImage.create({ id: 'w', url: 'https://example.com/w.png', imageSize: new Size(300, 100) }),
      );
      b.set(
        'branding',
        RecipeBranding.fromJson({ info: { data: [handle('email', 'a@b.c')] }, logo: { data: { uri: 'old' } } }),
      );
      const margin = (m: ReturnType<typeof ImageMetadata.newBuilder>) => {
        m.relativeSize = new Size(1000, 1000);
        m.marginMode.replace(MarginMode.create({ marginFactor: 0.2 }));
      };
      // The order fixes the indexes used in the checks: 1 is the replaceable photo, 2 the logo, 3
      // the margin-mode photo, 5 the crop that stays, 6 the handles and 8 the external picture. A
      // layer inserted in between shifts them.
      b.interactions.push(
        imageLayer('bg', (m) => (m.layerType = LayerType.background)),
        cropped('replaced'),
        logoLayer(),
        imageLayer('margin', (m) => {
          margin(m);
          m.cropRect = new CropRect(0, 0, 900, 900);
        }),
        imageLayer('marginReplaced', margin),
        cropped('kept'),
        infoLayer(),
        cropped('again'),
        Interaction.create({
          assetType: AssetType.extImage,
          assetUid: 'WEB-w',
          metadata: ImageMetadata.create((m) => {
            m.layerType = LayerType.image;
            m.zIndex = 9;
            m.position = new Offset(0, 0);
            m.size = new Size(100, 100);
            m.cropRect = new CropRect(0, 0, 900, 900);
          }),
        }),
      );
    });

  it('fixes many layers at once exactly as its steps one after another, rebuilding the layer list once', async () => {
    const profile = profileWith([handle('email', 'new@b.c')], [{ fileKey: 'logo-2', size: new Size(20, 10) }]);
    const fixer = new RecipeUtil({ sizeReader: reader, branding: sources(profile) });
    const recipe = mixed();
    // Runs each step on the result of the one before. The order matters: a margin-mode layer has
    // to be fitted to its photo before its box is made plain, and a new frame takes the size that
    // results from both.
    let stepped = await fixer._fixInvalidCrop(recipe);
    stepped = await fixer._fixBranding(stepped);
    stepped = fixer._fixInvalidBackground(stepped);
    stepped = fixer._removeMarginMode(stepped);
    stepped = fixer._setCropOnReplace(stepped);

    // The stepped run above has read photos too, so its calls are cleared before `fixRecipe` is
    // measured. The rebuild spy is likewise set only now.
    reader.calculateImageSize.mockClear();
    const rebuilt = vi.spyOn(RecipeInternal.prototype, 'rebuild');
    const fixed = await fixer.fixRecipe(recipe);
    // Compares layer by layer first, so a failure shows the index of the differing layer; the
    // equality of the whole design below would not.
    expect(fixed.interactions.map((layer, i) => layer.equals(stepped.interactions[i]))).toEqual(
      stepped.interactions.map(() => true),
    );
    expect(fixed.equals(stepped)).toBe(true);
    // One rebuild for the image layers, one each for the logo, the handles and the background.
    expect(rebuilt).toHaveBeenCalledTimes(4);
    // Three reads serve nine layers: "again" shares the first path, the layers without a crop need
    // no size, and the external picture and the brand layers have no photo to read.
    expect(reader.calculateImageSize.mock.calls.map(([file]) => file.path)).toEqual([
      '/tmp/replaced.png',
      '/tmp/margin.png',
      '/tmp/kept.png',
    ]);

    // The replaceable photo's frame is the box it was fitted to, not the box it had.
    const replaced = meta<ImageMetadata>(fixed, 1);
    expect(replaced.cropRect).toBeUndefined();
    expect(replaced.size!.equals(new Size(100, 50))).toBe(true);
    expect(
      replaced.alignmentFrame!.equals(
        AlignmentFrame.create({ size: new Size(100, 50), gravity: Gravity.CENTER, shouldCropOnReplace: true }),
      ),
    ).toBe(true);
    // The margin-mode layer is fitted to its photo, then made the plain box it showed.
    const margin = meta<ImageMetadata>(fixed, 3);
    // The photo is 100 by 400, so the 100 by 100 box first becomes 25 by 100. Margin mode then
    // shows it with a height of 800 in the space of 1000, eight times as large: 200 by 800.
    // Centred, that leaves (1000 - 200) / 2 = 400 at the left and 100 at the top.
    expect(margin.cropRect).toBeUndefined();
    expect(margin.marginMode).toBeUndefined();
    expect(margin.size!.equals(new Size(200, 800))).toBe(true);
    expect(margin.position!.equals(new Offset(400, 100))).toBe(true);
    expect(meta<ImageMetadata>(fixed, 5).cropRect).toBeDefined();
    // At 300 by 100 the picture fills the width of the 100 by 100 box, and its height becomes 100
    // / 3.
    expect(meta<ImageMetadata>(fixed, 8).size!.equals(new Size(100, 100 / 3))).toBe(true);
    // The new logo entry is 20 by 10, so the old box of 200 by 200 gives it ten times its size,
    // 200 by 100.
    expect(meta<BrandingLogoMetadata>(fixed, 2).size!.equals(new Size(200, 100))).toBe(true);
  });
});
