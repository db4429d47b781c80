/*
 * Runs the layer operations on small designs and checks two things after an edit: that the
 * stacking order comes out as expected, and that the lists of images, texts, GIFs, links and
 * branding match what the layers show. The fixture's `designAtZ` gives one photo layer per listed
 * z-index, and the photo's uid carries that number, so `p3` is the photo that started at z 3.
 * Operations take a design and hand back a result, and several tests rely on the input staying
 * usable afterwards. The choice of matcher carries meaning: `toBe` asks for the same object,
 * `equals` for the same value, and `toJson` for the same written record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFile } from '../../platform/files/app_file';
import { setIdSource, sequentialIdSource } from '../../utils/id_source';
import {
  canvas,
  designAtZ,
  imageLayer,
  imageMetadata,
  layer,
  photo,
  textMetadata,
  uids,
  withText,
  zIndices,
} from '../../../test/design_edit_fixture';
import { AssetType, FileUploadStatus } from '../assets/asset_ref';
import { ImageFileKeys, TavriHeroImage } from '../assets/image_file_keys';
import { LinkAsset } from '../assets/link_asset';
import { ReplaceableImage, StoredImageSource } from '../assets/stored_image';
import { SocialHandle } from '../brand_kit/branding_records';
import { Gif, GifFile } from '../external/giphy/gif_file';
import { UnsplashImage } from '../external/unsplash/unsplash_image';
import { BrandingLogoMetadata } from '../interaction/branding_logo_metadata';
import { ButtonMetadata } from '../interaction/button_metadata';
import { LayerType } from '../interaction/layer_type';
import { LinkOptions } from '../interaction/link_options';
import { ColoredBackgroundInfo, GradientBackgroundInfo } from './background_info';
import { ButtonAsset } from './button_asset';
import type { RecipeInternal } from '../recipe_internal';
import {
  addOrEditBackground,
  addOrEditBrandingInfoLayer,
  addOrEditBrandingLogoLayer,
  addOrEditGifLayer,
  addOrEditImageLayer,
  addOrEditLinkLayer,
  addOrEditTextLayer,
  changeAssetType,
  deleteHeroImageInteraction,
  deleteInteraction,
  replaceLowQualityWithOriginalFileKey,
  updateFileUploadState,
  updateZIndices,
} from './layer_operations';

// The source is set anew before each test, so generated uids do not depend on which tests ran
// earlier.
beforeEach(() => setIdSource(sequentialIdSource('new-')));
// The id source is shared module state, so it is cleared here to keep a test's source from
// outliving it.
afterEach(() => setIdSource(undefined));

describe('z-indices stay gap-free', () => {
  // The arrays list z-indices by a layer's place in the list, not by stacking order. An added
  // layer is therefore the last entry: adding at z 1 to `[0, 1, 2]` gives `[0, 2, 3, 1]`, where
  // the old 1 and 2 moved up and the new layer holds 1. For a move, `[0, 3, 1, 2]` means the layer
  // at index 1 took z 3 and the two it passed each stepped down by one.
  it.each([
    ['a new text at z 3 above 0, 1, 2 shifts nothing', [0, 1, 2], undefined, 3, [0, 1, 2, 3]],
    ['a new text at z 1 pushes 1 and 2 up', [0, 1, 2], undefined, 1, [0, 2, 3, 1]],
    ['moving the layer at z 1 to z 3', [0, 1, 2, 3], 1, 3, [0, 3, 1, 2]],
    ['moving the layer at z 3 to z 1', [0, 1, 2, 3], 3, 1, [0, 2, 3, 1]],
    ['an edit keeping its z-index', [0, 1, 2], 1, 1, [0, 1, 2]],
  ])('%s', (_, start, index, z, expected) => {
    // No index means adding, done here with a text; an index means editing, done with a photo. The
    // photo is the one the layer already shows, so the edit differs from the start in its
    // metadata, not its asset.
    const base = designAtZ(start);
    const edited =
      index === undefined
        ? addOrEditTextLayer(base, 'New', textMetadata(z), undefined)
        : addOrEditImageLayer(base, photo(`p${start[index]}`), { metadata: imageMetadata(z) }, index);
    expect(zIndices(edited)).toEqual(expected);
  });

  it.each([
    ['drag z 1 to the place of z 3', 1, 3, 1, [0, 3, 1, 2, 4]],
    ['drag z 3 to the place of z 1', 3, 1, 3, [0, 2, 3, 1, 4]],
  ])('%s', (_, oldZ, newZ, index, expected) => {
    // `updateZIndices` takes the new z-index before the old one. Swapping them would still
    // type-check, both being numbers, but would describe the opposite drag.
    expect(zIndices(updateZIndices(designAtZ([0, 1, 2, 3, 4]), newZ, oldZ, index))).toEqual(expected);
  });

  it('drags a layer from z 1 to z 3 and back to the order it started with', () => {
    const start = designAtZ([0, 1, 2, 3, 4]);
    // After this drag the layer at index 1 stands at z 3, so the way back names 3 as the old place
    // and 1 as the new one. The index stays 1 both times, as a drag changes z-indices and not
    // places in the list.
    const there = updateZIndices(start, 3, 1, 1);
    expect(updateZIndices(there, 1, 3, 1).equals(start)).toBe(true);
  });

  it('a layer equal in value to the moved one moves with a drag and stays put on an edit', () => {
    // The same layer is pushed a second time, giving z-indices 0, 1, 2, 3, 1. A drag finds what to
    // move by value, so both copies go to z 3; an edit goes by index, so the last copy keeps z 1
    // while the layers at 2 and 3 step down.
    const twin = designAtZ([0, 1, 2, 3]).rebuild((b) => b.interactions.push(b.interactions[1]!));
    expect(zIndices(updateZIndices(twin, 3, 1, 1))).toEqual([0, 3, 1, 2, 3]);
    expect(zIndices(addOrEditImageLayer(twin, photo('p1'), { metadata: imageMetadata(3) }, 1))).toEqual([
      0, 3, 1, 2, 1,
    ]);
  });

  it('deleting the layer at z 2 of five closes the gap and drops its photo only', () => {
    // The layers above the deleted one, at z 3 and 4, come down to 2 and 3. `p2` leaves the image
    // list because no other layer shows it.
    const { design, deletedLayerTypes } = deleteInteraction(designAtZ([0, 1, 2, 3, 4]), 2);
    expect(zIndices(design)).toEqual([0, 1, 2, 3]);
    expect(uids(design.images)).toEqual(['p0', 'p1', 'p3', 'p4']);
    expect(deletedLayerTypes).toEqual([LayerType.image]);
  });

  it('a layer without a z-index fails a shift that must compare it, and is left alone otherwise', () => {
    const design = designAtZ([0, 1]).rebuild((b) => b.interactions.push(layer(AssetType.image, 'x', imageMetadata(0))));
    // A layer is first added with sound metadata and then rebuilt with its z-index taken away,
    // which leaves `[0, 1, undefined]`.
    const broken = design.rebuild(
      (b) =>
        (b.interactions[2] = b.interactions[2]!.rebuild(
          (l) => (l.metadata = imageMetadata(0).rebuild((m) => (m.zIndex = undefined))),
        )),
    );
    // Adding a layer has to compare z-indices with the others to know which to shift, and a
    // missing one cannot be compared, so the add throws instead of guessing a place.
    expect(() => addOrEditTextLayer(broken, 'x', textMetadata(5), undefined)).toThrow(/no zIndex/);
    // The z-index stays 1 and only `x` changes, so nothing is shifted and the layer without a
    // z-index is never compared. It comes through still undefined.
    const kept = addOrEditImageLayer(broken, photo('p1'), { metadata: imageMetadata(1, { x: 9 }) }, 1);
    expect(zIndices(kept)).toEqual([0, 1, undefined]);
  });
});

// These tests guard against a result that depends on earlier edits. Edits are chained, and also
// branched from older designs, so anything remembered about one layer list must not be applied to
// another.
describe('z-indices over a run of edits', () => {
  /** The same design under a layer list of its own, so nothing known about the list it had can be used. */
  const relisted = (design: RecipeInternal) => design.rebuild((b) => b.set('interactions', [...design.interactions]));
  // For indices 0 to 4 the photo named here is `p0` to `p4`, the one the layer started with, so
  // such an edit moves the layer without changing its asset.
  const imageEdit = (index: number, z: number) => (design: RecipeInternal) =>
    addOrEditImageLayer(
      design,
      photo(`p${zIndices(designAtZ([0, 1, 2, 3, 4]))[index]}`),
      {
        metadata: imageMetadata(z),
      },
      index,
    );

  it('each edit, on the last result or on an older design, shifts as it would on a fresh design', () => {
    const start = designAtZ([0, 1, 2, 3, 4]);
    // Each step holds its name, a function giving the design to start from, the edit, and the
    // z-indices expected afterwards.
    const steps: [string, () => RecipeInternal, (design: RecipeInternal) => RecipeInternal, (number | undefined)[]][] =
      [];
    const results = new Map<string, RecipeInternal>();
    // Returns a function and not the design, because the list of steps is built before any step
    // has run: `results` has no `a` until the loop stores it.
    const from = (name: string) => () => (name === 'start' ? start : results.get(name)!);
    // Each expected row follows from its source. For example `a` is `[0, 3, 1, 2, 4]`; `b` takes
    // the layer at index 1 from z 3 to 0, so the layers at 0, 1 and 2 go up by one, giving `[1, 0,
    // 2, 3, 4]`. Steps `d` and `g` go back to `a` and `b` after other edits were made from them,
    // which fails if an edit altered its input.
    steps.push(
      ['a: the layer at z 1 up to z 3', from('start'), imageEdit(1, 3), [0, 3, 1, 2, 4]],
      ['b: on a, the same layer down to z 0', from('a'), imageEdit(1, 0), [1, 0, 2, 3, 4]],
      ['B: on b, the top layer down to z 0, past the one b moved', from('b'), imageEdit(4, 0), [2, 1, 3, 4, 0]],
      [
        'c: on b, a new text at z 2',
        from('b'),
        (design) => addOrEditTextLayer(design, 'New', textMetadata(2), undefined),
        [1, 0, 3, 4, 5, 2],
      ],
      ['d: on the older a, the top layer down to z 0', from('a'), imageEdit(4, 0), [1, 4, 2, 3, 0]],
      [
        'e: on d, a new photo at z 1',
        from('d'),
        (design) => addOrEditImageLayer(design, photo('new'), { metadata: imageMetadata(1) }, undefined),
        [2, 5, 3, 4, 0, 1],
      ],
      ['f: on e, the new photo up to z 5', from('e'), imageEdit(5, 5), [1, 4, 2, 3, 0, 5]],
      ['g: on b again, a drag of z 0 to z 4', from('b'), (design) => updateZIndices(design, 4, 0, 1), [0, 4, 1, 2, 3]],
    );
    // Keeps what each step started from, what it gave and how, so that the same edit can be
    // repeated after the run.
    const made: [RecipeInternal, RecipeInternal, (design: RecipeInternal) => RecipeInternal][] = [];
    for (const [name, source, edit, expected] of steps) {
      const before = source();
      const after = edit(before);
      // The first letter of the name is the key later steps look up. It is case-sensitive: `b` and
      // `B` are two different results.
      results.set(name[0]!, after);
      made.push([before, after, edit]);
      // The name is put on both sides so that a failure shows which step went wrong.
      expect({ name, z: zIndices(after) }).toEqual({ name, z: expected });
    }
    // Once the run is over (a fresh edit in between would be the last edit): layer by layer, the
    // same metadata as the edit makes on a fresh list (a new text gets a new uid each time).
    for (const [before, after, edit] of made) {
      const fresh = edit(relisted(before)).interactions.map((l) => l.metadata);
      // Compares layer by layer and expects a list of `true`, so a failure shows the positions
      // that differ. The lengths are compared too, as a missing layer would shorten the list.
      expect(after.interactions.map((l, i) => l.metadata!.equals(fresh[i]))).toEqual(fresh.map(() => true));
    }
  });
});

// The cases give starting z-indices and then pairs of a layer's list index and its new z-index. No
// expected order is written out: the reference is the same edit on a fresh list, so these tests
// prove that both ways agree, also for gaps, repeats, negative values and targets beyond the top,
// while the order itself is pinned by the tests above.
describe('image edits one after another', () => {
  /** The design under a layer list of its own, so the edit works from nothing it knew of the list. */
  const relisted = (design: RecipeInternal) => design.rebuild((b) => b.set('interactions', [...design.interactions]));
  /** Edits the layer at `index` (keeping its photo) to z-index `z`. */
  const move = (design: RecipeInternal, index: number, z: number) =>
    addOrEditImageLayer(design, photo(design.interactions[index]!.assetUid!), { metadata: imageMetadata(z) }, index);

  // Each step edits the last result; once the run is over (a fresh edit in between would be the last
  // edit), each result must be the design the same edit makes of a fresh list, and write the same JSON.
  it.each<[string, number[], [index: number, z: number][]]>([
    [
      'up past two and back, twice',
      [0, 1, 2, 3, 4],
      [
        [1, 3],
        [1, 1],
        [1, 3],
        [1, 1],
      ],
    ],
    [
      'up, then further up, then down past where it started',
      [0, 1, 2, 3, 4],
      [
        [1, 2],
        [1, 4],
        [1, 0],
      ],
    ],
    [
      'one layer up, another down over the first one’s neighbours',
      [0, 1, 2, 3, 4],
      [
        [0, 3],
        [4, 1],
        [2, 4],
      ],
    ],
    [
      'z-indices with gaps',
      [0, 2, 5, 6, 9],
      [
        [1, 6],
        [1, 2],
        [4, 0],
        [0, 9],
      ],
    ],
    [
      'a repeated z-index',
      [0, 1, 1, 2, 3],
      [
        [0, 2],
        [3, 0],
        [0, 3],
      ],
    ],
    [
      'a negative z-index',
      [-1, 0, 1, 2],
      [
        [0, 2],
        [2, -1],
        [1, 2],
      ],
    ],
    [
      'not in list order',
      [3, 0, 4, 1, 2],
      [
        [2, 0],
        [2, 4],
        [1, 3],
      ],
    ],
    [
      'beyond the top layer, and far beyond',
      [0, 1, 2],
      [
        [0, 7],
        [1, 60],
        [2, 0],
      ],
    ],
  ])('%s: as on a fresh list', (_, start, steps) => {
    // The designs before and after each step are kept, since the comparison has to wait until the
    // whole run is over.
    const run: [RecipeInternal, RecipeInternal][] = [];
    let design = designAtZ(start);
    for (const [index, z] of steps) {
      const before = design;
      // The move starts from the previous result, not from the starting design, so the steps build
      // on one another.
      design = move(before, index, z);
      run.push([before, design]);
    }
    steps.forEach(([index, z], i) => {
      const [before, after] = run[i]!;
      const fresh = move(relisted(before), index, z);
      // The z-indices are compared first, together with the step, because a mismatch here is
      // easier to read than one between whole designs.
      expect({ step: [index, z], z: zIndices(after) }).toEqual({ step: [index, z], z: zIndices(fresh) });
      expect(after.equals(fresh)).toBe(true);
      // The written record is checked apart from `equals`, so a difference that shows up only in
      // the JSON is caught as well.
      expect(after.toJson()).toEqual(fresh.toJson());
    });
  });

  it('moving a layer up past its neighbours and back gives them back as they were, the design equal to the start', () => {
    const start = designAtZ([0, 1, 2, 3, 4]);
    const there = move(start, 1, 3);
    const back = move(there, 1, 1);
    expect(back.equals(start)).toBe(true);
    // The layers at 2 and 3 were shifted down by the first move and up by the second; they must
    // end with the values they began with.
    expect([2, 3].map((i) => back.interactions[i])).toEqual([2, 3].map((i) => start.interactions[i]));
    // The result and its layer list must be frozen, so that code holding the design cannot change
    // it in place.
    expect(Object.isFrozen(back)).toBe(true);
    expect(Object.isFrozen(back.interactions)).toBe(true);
    // The other parts of the design are the start's own.
    expect([back.images, back.texts, back.metadata]).toEqual([start.images, start.texts, start.metadata]);
    // Stricter than the comparison above: the image list is the very same object, so moving a
    // layer must not rebuild it.
    expect(back.images).toBe(start.images);
  });
});

describe('image layers and their assets', () => {
  it('adds a layer and its photo, without repeating a photo already in the list', () => {
    const added = addOrEditImageLayer(designAtZ([0]), photo('p9'), { metadata: imageMetadata(1) }, undefined);
    expect(uids(added.images)).toEqual(['p0', 'p9']);
    // Two layers may share one photo. The image list holds it once by uid, while each layer keeps
    // its own reference to it.
    const again = addOrEditImageLayer(added, photo('p9'), { metadata: imageMetadata(2) }, undefined);
    expect(uids(again.images)).toEqual(['p0', 'p9']);
    expect(again.interactions.map((l) => l.assetUid)).toEqual(['p0', 'p9', 'p9']);
  });

  it('re-confirming a layer with its own photo changes only its metadata', () => {
    const design = designAtZ([0, 1]);
    const moved = imageMetadata(1, { x: 40 });
    const edited = addOrEditImageLayer(design, photo('p1'), { metadata: moved }, 1);
    expect(edited.images).toEqual(design.images);
    // The layer holds the metadata object it was given, not merely an equal one.
    expect(edited.interactions[1]!.metadata).toBe(moved);
  });

  // `kept` is checked against both identity and equality, so the two must agree: an edit that
  // changes nothing returns the same object, and any of these changes returns a design that is not
  // equal. The identity check can then stand in for the costlier comparison.
  it.each([
    ['the same photo and metadata', 'p1', imageMetadata(1), true],
    ['the same photo moved', 'p1', imageMetadata(1, { x: 40 }), false],
    ['the same photo one place down', 'p1', imageMetadata(0), false],
    ['another photo', 'p9', imageMetadata(1), false],
  ])('an edit with %s returns the design itself only when nothing changes', (_, uid, metadata, kept) => {
    const design = designAtZ([0, 1]);
    const edited = addOrEditImageLayer(design, photo(uid), { metadata }, 1);
    expect(edited === design).toBe(kept);
    expect(edited.equals(design)).toBe(kept);
  });

  it('replacing the photo of a layer keeps a photo that another layer still shows', () => {
    // A third layer showing `p1` is added, so replacing the photo of layer 1 must leave `p1` in
    // the list. In the second half no other layer shows it, and it is dropped.
    const shared = designAtZ([0, 1]).rebuild((b) => b.interactions.push(imageLayer('p1', 2)));
    const edited = addOrEditImageLayer(shared, photo('p9'), { metadata: imageMetadata(1) }, 1);
    expect(uids(edited.images)).toEqual(['p0', 'p1', 'p9']);
    const alone = addOrEditImageLayer(designAtZ([0, 1]), photo('p9'), { metadata: imageMetadata(1) }, 1);
    expect(uids(alone.images)).toEqual(['p0', 'p9']);
  });

  it('pointing a layer at a photo the design already holds does not list it twice', () => {
    // Both rules meet here: `p1` goes because no layer shows it any longer, and `p0` is not added
    // again because it is already listed.
    const edited = addOrEditImageLayer(designAtZ([0, 1]), photo('p0'), { metadata: imageMetadata(1) }, 1);
    expect(uids(edited.images)).toEqual(['p0']);
    expect(edited.interactions.map((l) => l.assetUid)).toEqual(['p0', 'p0']);
  });

  it('an external image becomes an extImage layer; an unexpected old asset type fails', () => {
    const stock = UnsplashImage.create({ id: '1' });
    // The uid joins the service and the picture's id, and the picture goes into `externalImages`
    // instead of `images`.
    const edited = addOrEditImageLayer(designAtZ([0, 1]), stock, { metadata: imageMetadata(1) }, 1);
    expect(edited.interactions[1]).toMatchObject({ assetType: AssetType.extImage, assetUid: 'UNSPLASH-1' });
    expect(uids(edited.externalImages)).toEqual(['UNSPLASH-1']);
    // The text layer is given image metadata, so that the layer's asset type is what makes the
    // edit fail.
    const onText = withText(designAtZ([0]), 1).rebuild(
      (b) => (b.interactions[1] = b.interactions[1]!.rebuild((l) => (l.metadata = imageMetadata(1)))),
    );
    expect(() => addOrEditImageLayer(onText, photo('p9'), { metadata: imageMetadata(1) }, 1)).toThrow(
      'Unexpected assetType for image: text',
    );
  });
});

describe('text, GIF and link layers', () => {
  it('editing a text layer keeps its uid and its place; an edit that changes nothing leaves the design equal', () => {
    const design = withText(withText(designAtZ([0]), 1), 2, 't2', 'Other');
    const edited = addOrEditTextLayer(design, 'Big sale', textMetadata(1), 1);
    expect(edited.texts.map((t) => [t.uid, t.value])).toEqual([
      ['t1', 'Big sale'],
      ['t2', 'Other'],
    ]);
    expect(edited.interactions[1]!.assetUid).toBe('t1');
    // The text that was not edited must be the same object as before, not a copy.
    expect(edited.texts[1]).toBe(design.texts[1]);
    expect(addOrEditTextLayer(design, 'Sale', textMetadata(1), 1).equals(design)).toBe(true);
  });

  it('a text two layers show keeps its words in the other layer when one is edited', () => {
    // Layers 1 and 2 both point at the text `t1`. Changing that entry in place would change the
    // words of both.
    const design = withText(designAtZ([0]), 1).rebuild((b) => {
      b.interactions.push(layer(AssetType.text, 't1', textMetadata(2)));
    });
    const edited = addOrEditTextLayer(design, 'Big sale', textMetadata(2), 2);
    // Looks the words up through the layer's uid, so the test holds whatever uid the edited layer
    // receives.
    const valueOf = (i: number) => edited.texts.find((t) => t.uid === edited.interactions[i]!.assetUid)?.value;
    expect([valueOf(1), valueOf(2)]).toEqual(['Sale', 'Big sale']);
    // The edited layer must have moved to an entry of its own, leaving `t1` to the other layer.
    expect(edited.interactions[2]!.assetUid).not.toBe('t1');
  });

  it('text details for a layer that is not text change nothing', () => {
    const design = designAtZ([0, 1]);
    // The layer is a photo, and the call returns the design itself without throwing. The image
    // edit behaves differently: on a text layer it throws.
    expect(addOrEditTextLayer(design, 'x', textMetadata(1), 1)).toBe(design);
  });

  it('editing a GIF layer replaces its GIF in place and keeps the layer a sticker', () => {
    const design = designAtZ([0]).rebuild((b) => {
      b.gifsOrStickers.push(GifFile.create({ uid: 'g1', gif: Gif.create({ id: 'old' }) }));
      b.interactions.push(layer(AssetType.sticker, 'g1', imageMetadata(1, { layerType: LayerType.sticker })));
    });
    // The edit passes `false` and metadata without a sticker layer type, yet the layer must stay a
    // sticker: an edit keeps the asset type the layer has.
    const edited = addOrEditGifLayer(design, Gif.create({ id: 'new' }), false, { metadata: imageMetadata(1) }, 1);
    const [file] = edited.gifsOrStickers;
    expect(edited.gifsOrStickers.map((g) => g.gif?.id)).toEqual(['new']);
    // The new GIF gets a new uid, so the layer's `assetUid` has to change with the list; otherwise
    // it would point at an entry that is gone.
    expect(file!.uid).not.toBe('g1');
    expect(edited.interactions[1]).toMatchObject({ assetType: AssetType.sticker, assetUid: file!.uid });
    // The layer still names `g1` but the list is empty. The edit must fail rather than add a GIF
    // in place of the missing one.
    const missing = design.rebuild((b) => b.set('gifsOrStickers', []));
    expect(() => addOrEditGifLayer(missing, Gif.create({}), false, { metadata: imageMetadata(1) }, 1)).toThrow(
      /No GIF or sticker/,
    );
  });

  it('a link edited with the same uid keeps its entry; with another uid the entry is replaced', () => {
    const asset = (value: string, uid = 'l1') =>
      LinkAsset.create({ uid, asset: ButtonAsset.create({ uid: `b-${uid}`, value }) });
    const metadata = ButtonMetadata.create((m) => (m.zIndex = 1));
    const added = addOrEditLinkLayer(
      designAtZ([0]),
      asset('Shop'),
      metadata,
      LinkOptions.create({ target: 'a.b' }),
      undefined,
    );
    expect(added.interactions[1]!.userInteraction?.options).toEqual(LinkOptions.create({ target: 'a.b' }));
    // The uid is the same, so `links` stays as it was: the value `Buy` passed here does not
    // replace `Shop` in the entry.
    const same = addOrEditLinkLayer(added, asset('Buy'), metadata, undefined, 1);
    expect(same.links).toEqual(added.links);
    // With the uid `l2` the old entry is removed, the new one listed, and the layer pointed at it.
    const other = addOrEditLinkLayer(added, asset('Buy', 'l2'), metadata, undefined, 1);
    expect(uids(other.links)).toEqual(['l2']);
    expect(other.interactions[1]!.assetUid).toBe('l2');
  });
});

describe('brand layers', () => {
  const handles = [SocialHandle.create({ type: 'instaHandle', value: '@shop' })];

  it('a branding-info layer gives a design without branding an info block and no logo', () => {
    const metadata = BrandingLogoMetadata.create((m) => (m.zIndex = 1));
    const added = addOrEditBrandingInfoLayer(designAtZ([0]), handles, { metadata }, undefined);
    expect(added.branding?.info?.data).toEqual(handles);
    expect(added.branding?.logo).toBeUndefined();
    // The info layer uses a fixed uid, not a generated one, as its data sits in the design's
    // single `branding.info` block.
    expect(added.interactions[1]).toMatchObject({ assetType: AssetType.branding, assetUid: 'BRANDING_INFO' });
  });

  it('a logo layer records its file key with the default source; deleting the info layer keeps the logo', () => {
    const logo = BrandingLogoMetadata.create((m) => {
      m.zIndex = 1;
      m.layerType = LayerType.brandingLogo;
    });
    const info = BrandingLogoMetadata.create((m) => {
      m.zIndex = 2;
      m.layerType = LayerType.brandingInfo;
    });
    let design = addOrEditBrandingLogoLayer(designAtZ([0]), 'logos/a.png', { metadata: logo }, undefined);
    design = addOrEditBrandingInfoLayer(design, handles, { metadata: info }, undefined);
    // The call gives only the file key; the source is filled in by the operation.
    expect(design.branding?.logo?.data).toMatchObject({ uri: 'logos/a.png', source: 'BRANDING' });
    // Index 2 is the info layer, added after the photo and the logo. Only its block may be
    // cleared, though both blocks sit under `branding`.
    const { design: after } = deleteInteraction(design, 2);
    expect(after.branding?.info).toBeUndefined();
    expect(after.branding?.logo?.data.uri).toBe('logos/a.png');
  });
});

describe('backgrounds', () => {
  // Puts the background first in both lists: the layers are `bg` at z 0 and `p1` at z 1, and the
  // images follow the same order.
  const withBackgroundPhoto = () =>
    designAtZ([1]).rebuild((b) => {
      b.images.unshift(photo('bg'));
      b.interactions.unshift(imageLayer('bg', 0, { layerType: LayerType.background, size: canvas }));
      b.background = ColoredBackgroundInfo.white;
    });

  it('a colour background removes the photo layer and its image', () => {
    const colour = ColoredBackgroundInfo.transparent;
    // With neither an image nor metadata, the colour alone is the background, so the old photo
    // layer and its image have to go.
    const design = addOrEditBackground(withBackgroundPhoto(), colour, undefined, undefined)!;
    expect(design.interactions.map((l) => l.assetUid)).toEqual(['p1']);
    expect(uids(design.images)).toEqual(['p1']);
    expect(design.background).toBe(colour);
  });

  it('a new background photo takes the old layer’s place in the list', () => {
    const gradient = GradientBackgroundInfo.create({ colors: ['#ff000000', '#ffffffff'], angle: 0, stops: [0, 1] });
    const design = addOrEditBackground(withBackgroundPhoto(), gradient, photo('bg2'), imageMetadata(0))!;
    expect(design.interactions.map((l) => l.assetUid)).toEqual(['bg2', 'p1']);
    // The two lists are ordered differently: the layer takes the old one's first place, while its
    // image is appended at the end.
    expect(uids(design.images)).toEqual(['p1', 'bg2']);
  });

  // Metadata without a usable image is refused. In the colour test above the image is absent too,
  // but so is the metadata, and that is allowed.
  it.each([
    ['no ref', undefined, 'Must not be null'],
    ['a text as ref', GifFile.create({ uid: 'g' }), 'not an instance of StoredImage or ExternalImage'],
  ])('a background image with %s fails', (_, ref, message) => {
    expect(() =>
      addOrEditBackground(withBackgroundPhoto(), ColoredBackgroundInfo.white, ref, imageMetadata(0)),
    ).toThrow(message);
  });

  it('no design in, no design out', () => {
    expect(addOrEditBackground(undefined, ColoredBackgroundInfo.white, undefined, undefined)).toBeUndefined();
  });

  it('deleting the background layer resets the background to the base colour', () => {
    const { design } = deleteInteraction(withBackgroundPhoto(), 0);
    // A design without its background layer still needs a background, so the base colour takes its
    // place.
    expect(design.background).toEqual(ColoredBackgroundInfo.baseBg);
    // The gap left at z 0 is closed, so `p1` comes down from 1 to 0.
    expect(zIndices(design)).toEqual([0]);
  });
});

describe('deletion, hero removal and uploads', () => {
  it('position -1 changes nothing; an asset type without a list fails and keeps the layer', () => {
    const design = designAtZ([0, 1]);
    // Position -1 stands for no layer, and the design comes back as the same object.
    expect(deleteInteraction(design, -1).design).toBe(design);
    const button = design.rebuild((b) => b.interactions.push(layer(AssetType.button, 'b', imageMetadata(2))));
    // The operation throws before giving any result, so the caller is left with the design that
    // still has the layer.
    expect(() => deleteInteraction(button, 2)).toThrow('button not implemented in the app');
  });

  it('removes both hero layers, cut-out and full photo', () => {
    const design = designAtZ([0]).rebuild((b) => {
      // The photos' uids, `cut` and `full`, do not appear in the hero image; what ties them to it
      // is the two file keys.
      b.set('heroImage', TavriHeroImage.create({ original: 'd/o.png', withoutBg: 'd/c.png' }));
      b.images.push(photo('cut', 'd/c.png'), photo('full', 'd/o.png'));
      b.interactions.push(imageLayer('cut', 1, { hasBgRemoved: true }), imageLayer('full', 2));
    });
    const { design: after, deletedLayerTypes } = deleteHeroImageInteraction(design);
    expect(after.interactions.map((l) => l.assetUid)).toEqual(['p0']);
    expect(uids(after.images)).toEqual(['p0']);
    // One type is reported per removed layer, so two equal entries are expected and not a single
    // one.
    expect(deletedLayerTypes).toEqual([LayerType.image, LayerType.image]);
  });

  const keys = ImageFileKeys.create({ original: 'd/hq.png', withoutBg: 'd/hq-cut.png' });
  // The cut-out key is taken when the layer has its background removed, and also when no layer
  // shows the image. The `undefined` in the last case means that no layer is added at all, not a
  // layer with the flag unset.
  it.each([
    ['a layer without cut-out', false, 'd/hq.png'],
    ['a cut-out layer', true, 'd/hq-cut.png'],
    ['no layer', undefined, 'd/hq-cut.png'],
  ])('the full-quality key for %s', (_, hasBgRemoved, uri) => {
    const image = photo('p1', 'd/low.png').rebuild((b) =>
      b.set(
        'originalImageToUpload',
        ReplaceableImage.create({ fileKeyToReplace: 'd/low.png', originalImage: new AppFile('/x') }),
      ),
    );
    const design = designAtZ([0]).rebuild((b) => {
      b.images.push(image);
      if (hasBgRemoved !== undefined) b.interactions.push(imageLayer('p1', 1, { hasBgRemoved }));
    });
    // The image is at index 1 because `designAtZ([0])` already lists `p0`.
    const updated = replaceLowQualityWithOriginalFileKey(design, keys, 'p1').images[1]!;
    expect(updated).toMatchObject({ uri, uploadStatus: FileUploadStatus.uploaded, originalImageToUpload: undefined });
    // An unknown uid is passed over here and the same design returned, whereas
    // `updateFileUploadState` throws for one.
    expect(replaceLowQualityWithOriginalFileKey(design, keys, 'nobody')).toBe(design);
  });

  it('an upload result marks the image uploaded from the design’s store; an unknown uid fails', () => {
    // The image starts with the batch source, so the check below shows that an upload replaces the
    // source along with the key and the status.
    const design = designAtZ([0]).rebuild((b) => (b.images[0] = photo('p0', undefined, StoredImageSource.batch)));
    expect(updateFileUploadState(design, 'p0', 'd/p0.png').images[0]).toMatchObject({
      uri: 'd/p0.png',
      uploadStatus: FileUploadStatus.uploaded,
      source: StoredImageSource.tavri,
    });
    expect(() => updateFileUploadState(design, 'nobody', 'k')).toThrow(/nobody/);
  });

  it('an asset type change runs the update and puts the layer back with its new type and uid', () => {
    const design = designAtZ([0]).rebuild((b) => {
      b.gifsOrStickers.push(GifFile.create({ uid: 'g1' }));
      b.interactions.push(layer(AssetType.gif, 'g1', imageMetadata(1, { layerType: LayerType.gif })));
    });
    // The callback works on the design's builder and must return it. It alone swaps the assets,
    // here removing the GIF and adding the photo; the layer's type and uid are set by
    // `changeAssetType` from its own arguments.
    const changed = changeAssetType(design, 1, AssetType.image, 'still', (b) => {
      b.set('gifsOrStickers', []);
      b.images.push(photo('still'));
      return b;
    });
    // The layer is still at index 1, so the change keeps its place in the list.
    expect(changed.interactions[1]).toMatchObject({ assetType: AssetType.image, assetUid: 'still' });
    expect(uids(changed.images)).toEqual(['p0', 'still']);
    expect(changed.gifsOrStickers).toEqual([]);
  });
});
