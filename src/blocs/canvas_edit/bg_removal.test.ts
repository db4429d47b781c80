import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { designRepositoryFixture } from '../../../test/design_repository_fixture';
import { registerDesignRepositoryInstance } from '../../../test/design_repository_fake';
import { imageLayer, imageMetadata } from '../../../test/design_edit_fixture';
import { openSession } from '../../../test/canvas_edit_fixture';
import { solidPng } from '../../../standin/solid_png';
import { AppFile } from '../../platform/files/app_file';
import { Size } from '../../platform/geometry';
import { locator } from '../../platform/locator';
import { setBlocErrorHandler } from '../../platform/state/bloc';
import { FileUploadStatus } from '../../models/assets/asset_ref';
import { ImageFileKeys } from '../../models/assets/image_file_keys';
import { ReplaceableImage, StoredImage } from '../../models/assets/stored_image';
import { CropRect } from '../../models/crop_rect';
import { ImageSizeReaderToken } from '../../models/interaction/image_size_reader';
import { RecipeInternal } from '../../models/recipe_internal';
import { BgRemovalAssets } from '../../services/bg_removal/bg_removal_assets';
import { HttpBasedTavriRepository } from '../../services/repositories/http_based_tavri_repository';
import { LowQualityImageCompressorToken } from '../../services/repositories/neighbour_services';
import { ImageBgRemove, SwitchToImageEdit, UpdateImageBgRemoved } from '../actions/canvas_edit_actions';
import type { ImageEditDetails } from '../actions/edit_details';
import { BgRemovalAssetMakerToken } from './bg_removal_asset_maker';

const http = designRepositoryFixture();
const photoFile = new AppFile('/documents/images/shoe.jpg');

let repository: HttpBasedTavriRepository;
let designId: string;
let errors: unknown[];

beforeEach(async () => {
  await http.files.writeBytes(photoFile.path, solidPng(4, 4, [10, 20, 30]));
  await http.files.writeBytes('/tmp/images/lowRes/shoe-small.jpg', solidPng(2, 2, [10, 20, 30]));
  // Compresses nothing: it returns the small file written just above, whatever it is given.
  locator.registerSingleton(LowQualityImageCompressorToken, {
    compressToLowQuality: async () => new AppFile('/tmp/images/lowRes/shoe-small.jpg'),
  });
  // Reports 200 by 100 for any image, so sizes don't depend on the tiny test pictures.
  locator.registerSingleton(ImageSizeReaderToken, { calculateImageSize: async () => new Size(200, 100) });
  repository = new HttpBasedTavriRepository();
  registerDesignRepositoryInstance(repository);
  // The real cut-out maker over the stand-in's downloads; only the GPU composition and the file cache stay out.
  locator.registerSingleton(
    BgRemovalAssetMakerToken,
    new BgRemovalAssets({
      repository: repository.designFiles,
      // Yields no file, so a cut-out composed through it has nothing to read. The pending case
      // below therefore checks key, status and original, but not the file.
      applyBgMask: async () => undefined as unknown as AppFile,
      tempCache: { cacheFile: async () => ({}) as never, rehydrateFileIfCached: async () => false },
    }),
  );
  // Must come before the asset is stored, because the asset's key starts with the new design's id.
  designId = (await repository.designs.initTavri()).id;
  // The uploaded photo the full-quality removal cuts out.
  http.standin.store.putAsset('input', `${designId}/shoe.jpg`, solidPng(4, 4, [10, 20, 30]), 'image/png');
  // Emptied before the handler is installed, so each test counts only its own errors.
  errors = [];
  setBlocErrorHandler((error) => errors.push(error));
});
// The handler is shared by all blocs, so it is removed again after the test.
afterEach(() => setBlocErrorHandler(undefined));

/**
 * With `saved` false the design has no id, which makes the removal fail before it sends a request.
 */
function designShowing(image: StoredImage, saved = true): RecipeInternal {
  return RecipeInternal.create((b) => {
    b.id = saved ? designId : undefined;
    b.images.push(image);
    b.interactions.push(
      imageLayer(image.uid!, 1).rebuild((l) => {
        // A full-frame crop is set on purpose: the check for an undefined `cropRect` later would
        // prove nothing if there had been none.
        l.metadata = imageMetadata(1, { size: new Size(300, 300) }).rebuild(
          (m) => (m.cropRect = new CropRect(0, 0, 1, 1, undefined)),
        );
      }),
    );
  });
}

const uploaded = () =>
  StoredImage.create({
    uid: 'shoe',
    file: photoFile,
    uri: `${designId}/shoe.jpg`,
    uploadStatus: FileUploadStatus.uploaded,
  });
/**
 * Has no `uri`, as nothing was uploaded yet; this status leads to the low-quality removal.
 */
const pending = () => StoredImage.create({ uid: 'shoe', file: photoFile, uploadStatus: FileUploadStatus.pending });

async function removeBackground(image: StoredImage, saved = true) {
  const session = openSession(designShowing(image, saved), { designFiles: repository.designFiles });
  await session.send(new SwitchToImageEdit({ index: 0 }));
  const marks: boolean[] = [];
  // Subscribed after the switch to image editing, so `marks` holds only the states the removal
  // emits.
  session.bloc.subscribe((state) => marks.push((state.editDetails as ImageEditDetails).isRemovingBg));
  // A failure outside the API is rethrown and rejects this promise. It is swallowed here because
  // the tests look at the final state and at `errors` instead.
  await session.bloc.add(new ImageBgRemove()).catch(() => undefined);
  return { session, marks, details: session.bloc.state.editDetails as ImageEditDetails };
}

describe('background removal on the stand-in', () => {
  it('an uploaded image: the full-quality removal gives an uploaded cut-out in the temporary folder', async () => {
    const { details, marks } = await removeBackground(uploaded());
    // Two states in all: the mark set, then the finished cut-out with the mark cleared in the same
    // step.
    expect(marks).toEqual([true, false]);
    // Comparing the whole list also proves that exactly one request was sent.
    expect(http.requestsTo(`/design/tavri/${designId}/removeBg-v2`).map((r) => JSON.parse(r.body.toString()))).toEqual([
      { fileKey: `${designId}/shoe.jpg`, useMask: true, isHeroImage: false },
    ]);
    const ref = details.ref as StoredImage;
    expect(ref).toMatchObject({ uri: `${designId}/shoe-cutout.png`, uploadStatus: FileUploadStatus.uploaded });
    expect(ref.originalImageToUpload).toBeUndefined();
    // The cut-out counts as a new image and gets its own uid.
    expect(ref.uid).not.toBe('shoe');
    expect(ref.file.path.startsWith(http.files.temporaryDirectory + '/')).toBe(true);
    expect(await http.files.readBytes(ref.file.path)).toEqual(
      http.standin.store.asset('input', `${designId}/shoe-cutout.png`)!.bytes,
    );
    expect(details.metadata).toMatchObject({ hasBgRemoved: true, cropRect: undefined });
  });

  it('a pending image: the low-quality removal, a pending cut-out that remembers the uncut photo', async () => {
    const { details } = await removeBackground(pending());
    const body = JSON.parse(http.requestsTo(`/design/tavri/${designId}/removeBg-v2`)[0]!.body.toString()) as object;
    // The request carries the name of the original photo, although the compressor handed over
    // `shoe-small.jpg`.
    expect(body).toMatchObject({ useMask: true, fileName: 'shoe.jpg', isHeroImage: false });
    const ref = details.ref as StoredImage;
    expect(ref).toMatchObject({ uri: `${designId}/shoe-cutout.png`, uploadStatus: FileUploadStatus.pending });
    // Pairs the server key of the low-quality original with the uncut local photo, which is what a
    // later full-quality upload needs to replace it.
    expect(ref.originalImageToUpload).toEqual(
      ReplaceableImage.create({ fileKeyToReplace: `${designId}/shoe.jpg`, originalImage: photoFile }),
    );
  });

  it('an API failure clears the mark and keeps the image and its metadata, reporting nothing', async () => {
    // The scripted 500 surfaces as an `ApiFailureException`, the one kind of failure `doBgRemoval`
    // doesn't pass on.
    http.standin.script({ method: 'POST', path: `/design/tavri/${designId}/removeBg-v2`, status: 500 });
    const image = uploaded();
    const { details, marks, session } = await removeBackground(image);
    expect(marks).toEqual([true, false]);
    expect(details.ref).toEqual(image);
    // `toBe` asks for the same object: clearing the mark rebuilds the details but leaves their
    // metadata untouched.
    expect(details.metadata).toBe(session.recipeBloc.state.recipe!.interactions[0]!.metadata);
    expect(errors).toEqual([]);
  });

  it('any other failure also clears the mark and keeps the image, and the error is reported', async () => {
    const image = uploaded();
    // The image itself is fine for the full-quality path; only the missing design id stops it,
    // with a `StateError` that is passed on and reported once.
    const { details, marks } = await removeBackground(image, false);
    expect(marks).toEqual([true, false]);
    expect(details.ref).toEqual(image);
    expect(errors).toHaveLength(1);
    expect(String(errors[0])).toMatch(/saved design/);
  });
});

describe('an existing cut-out', () => {
  it('marks the image as cut out with the given file and key', async () => {
    // Starts from a pending image, so the uploaded status below can only come from the action.
    const session = openSession(designShowing(pending()), { designFiles: repository.designFiles });
    await session.send(new SwitchToImageEdit({ index: 0 }));
    const cutOut = new AppFile('/tmp/shoe-cutout.png');
    await session.send(
      new UpdateImageBgRemoved(
        cutOut,
        ImageFileKeys.create({ original: 'k/shoe.jpg', withoutBg: 'k/shoe-cutout.png' }),
      ),
    );
    const details = session.bloc.state.editDetails as ImageEditDetails;
    // Of the two keys given, the one without background becomes the `uri`.
    expect(details.ref).toMatchObject({
      file: cutOut,
      uri: 'k/shoe-cutout.png',
      uploadStatus: FileUploadStatus.uploaded,
    });
    expect(details.metadata?.hasBgRemoved).toBe(true);
    expect(details.isRemovingBg).toBe(false);
  });
});
