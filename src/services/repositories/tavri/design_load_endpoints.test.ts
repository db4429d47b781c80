import { RecipeVariantId } from '../../../models/templates/template_records';
import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { designRepositoryFixture } from '../../../../test/design_repository_fixture';
import { solidPng } from '../../../../standin/solid_png';
import { templateDesign } from '../../../../standin/templates/template_designs';
import { AppFile } from '../../../platform/files/app_file';
import { Size } from '../../../platform/geometry';
import { locator } from '../../../platform/locator';
import { ArgumentError } from '../../../platform/records';
import { FileUploadStatus } from '../../../models/assets/asset_ref';
import { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import { ImageFileKeys } from '../../../models/assets/image_file_keys';
import { ElementImage } from '../../../models/external/element/element_image';
import { UnsplashImage } from '../../../models/external/unsplash/unsplash_image';
import type { WebImage } from '../../../models/external/web/web_image';
import { INVALID_FILE } from '../../../models/invalid_file';
import { HttpBasedTavriRepository } from '../http_based_tavri_repository';
import { DesignApiFlagsToken } from '../neighbour_services';

const http = designRepositoryFixture();

type Json = Record<string, unknown>;

/** A template's design JSON from the stand-in, as the reply of the next load of `designId`. */
function scriptSavedDesign(designId: string, design: Json): void {
  // The path is given without the query string, although the load adds one; the first test checks
  // that query separately.
  http.standin.script({ method: 'GET', path: `/design/tavri/${designId}`, json: design });
}

function templateJson(designId: string, templateId: string): Json {
  // No file keys are passed, so this JSON stands for a template without a user photo.
  return templateDesign(http.standin.store, designId, templateId, undefined);
}

/**
 * Builds one layer whose assetUid has to equal the uid of an image in the same design. Passing
 * undefined as the size keeps the default of 1080 × 1920, which lets a test change the asset type
 * alone.
 */
function layer(uid: string, relativeSize = { width: 1080.0, height: 1920.0 }, assetType = 'IMAGE'): Json {
  return {
    time: 0,
    action: 'DISPLAY_INLINE',
    assetType,
    assetUid: uid,
    metadata: {
      $: 'ImageMetadata',
      imageAdjustments: [],
      opacity: 1.0,
      position: { dx: 0.0, dy: 0.0 },
      rotation: 0.0,
      rotationOrigin: 'CENTER',
      rotationX: 0.0,
      rotationY: 0.0,
      relativeSize,
      size: { width: 100.0, height: 100.0 },
      zIndex: 1,
      layerType: 'IMAGE',
    },
  };
}

/**
 * The resolution equals the default relativeSize of layer(), so designs built from both are
 * already laid out for their canvas.
 */
const metadata = { source: { type: 'MOBILE', version: 4.3 }, resolution: { width: 1080.0, height: 1920.0 } };

describe('loading a saved design', () => {
  it('downloads its photos into its folder, two at a time, and a later load asks for none of them', async () => {
    const repository = new HttpBasedTavriRepository();
    const traffic = http.standin.store.assetTraffic;
    // The delay makes downloads overlap. With instant answers the count of simultaneous requests
    // might never reach two, and the check on the limit would prove little.
    traffic.latencyMs = 25;
    scriptSavedDesign('d-1', templateJson('d-1', 'six-6'));
    const design = await repository.loads.fetchRecipeFrom('d-1');

    expect(traffic.requests).toBe(6);
    // An exact two shows both that the limit holds and that the downloads do run side by side.
    expect(traffic.maxInFlight).toBe(2);
    // The images keep the order of the JSON, whichever download finishes first.
    expect(design.images.map((image) => image.file.path)).toEqual(
      [1, 2, 3, 4, 5, 6].map((k) => `/documents/tavri/d-1/photo-${k}.png`),
    );
    expect(design.images.every((image) => image.uploadStatus === FileUploadStatus.uploaded)).toBe(true);
    const [request] = http.requestsTo('/design/tavri/d-1');
    expect(request!.target).toBe('/design/tavri/d-1?format=RECIPE&target=4.3&consistentRead=false');
    // The last three arguments say whether a photo was found on the device, whether one was
    // missing, and whether an archive was used. The empty object matches any log here; its counts
    // are checked on the next line.
    expect(http.events.at(-1)).toMatchObject({ name: 'logRecipeFetch', args: ['d-1', {}, false, true, false] });
    expect(http.events.at(-1)!.args[1]).toMatchObject({ images_count: 6, external_images_count: 1 });

    // The same design is scripted again so that the second load differs only in what the device
    // already holds.
    scriptSavedDesign('d-1', templateJson('d-1', 'six-6'));
    const again = await repository.loads.fetchRecipeFrom('d-1');
    // The counter runs on across both loads, so a total still at 6 means that the second load
    // requested no photo.
    expect(traffic.requests).toBe(6);
    expect(again.images.map((image) => image.file.path)).toEqual(design.images.map((image) => image.file.path));
    expect(http.events.at(-1)!.args.slice(2)).toEqual([true, false, false]);
  });

  it('with pictures later names the photos not on the device in its folder, keys kept, and downloads none', async () => {
    const repository = new HttpBasedTavriRepository();
    const traffic = http.standin.store.assetTraffic;
    scriptSavedDesign('d-1', templateJson('d-1', 'six-6'));
    const design = await repository.loads.fetchRecipeFrom('d-1', 'later');
    expect(traffic.requests).toBe(0);
    // The path is where a full load would have put the photo, and the uri is the key by which it
    // can still be fetched afterwards.
    expect(design.images.map((image) => [image.file.path, image.uri])).toEqual(
      [1, 2, 3, 4, 5, 6].map((k) => [`/documents/tavri/d-1/photo-${k}.png`, `templates/six-6/photo-${k}.png`]),
    );
    expect(await http.files.exists(design.images[0]!.file.path)).toBe(false);
  });

  it('keeps the uid an image has, gives one to an image without, and loads with no photo at all', async () => {
    const repository = new HttpBasedTavriRepository();
    const json = templateJson('d-2', 'two-2');
    // Only the second image loses its uid, so one load shows both cases: a uid that is kept and
    // one that is generated.
    delete (json.images as Json[])[1]!.uid;
    scriptSavedDesign('d-2', { ...json, interactions: [] });
    const design = await repository.loads.fetchRecipeFrom('d-2');
    expect(design.images[0]!.uid).toBe('two-2-photo-1');
    // Thirty-six characters of lower-case hex and hyphens, the shape that crypto.randomUUID
    // returns.
    expect(design.images[1]!.uid).toMatch(/^[0-9a-f-]{36}$/);

    // This JSON has no externalImages entry either, so a missing list must be accepted as well as
    // an empty one.
    scriptSavedDesign('d-3', { id: 'd-3', images: [], interactions: [], metadata });
    expect((await repository.loads.fetchRecipeFrom('d-3')).images).toEqual([]);
  });

  it.each([404, 403])('gives a photo the store answers %i the invalid-file marker, and still loads', async (status) => {
    const repository = new HttpBasedTavriRepository();
    scriptSavedDesign('d-4', templateJson('d-4', 'three-3'));
    // The asset path is the photo's uri behind "/assets/recipe/". Only the second of three photos
    // is scripted to fail; the others get their normal answer.
    http.standin.script({ method: 'GET', path: '/assets/recipe/templates/three-3/photo-2.png', status });
    const design = await repository.loads.fetchRecipeFrom('d-4');
    // The failed photo stays in the list at its own position, so the images around it keep their
    // places and files.
    expect(design.images.map((image) => image.file.equals(INVALID_FILE))).toEqual([false, true, false]);
  });

  it('fails as a whole when a photo fails otherwise, since a stored image needs its file', async () => {
    const repository = new HttpBasedTavriRepository();
    scriptSavedDesign('d-5', templateJson('d-5', 'three-3'));
    // A 500 does not say that the photo is gone, unlike the 404 and 403 above, so no marker may
    // take its place.
    http.standin.script({ method: 'GET', path: '/assets/recipe/templates/three-3/photo-2.png', status: 500 });
    await expect(repository.loads.fetchRecipeFrom('d-5')).rejects.toThrow();
  });

  it('rebuilds stock photos and elements, and drops a stock photo that is gone together with its layers', async () => {
    const repository = new HttpBasedTavriRepository();
    // Layers refer to an external image by its source and id joined with a hyphen: source UNSPLASH
    // with id "kept-1" becomes "UNSPLASH-kept-1", and ELEMENT with the number 42 becomes
    // "ELEMENT-42".
    scriptSavedDesign('d-6', {
      id: 'd-6',
      images: [],
      externalImages: [
        { source: 'UNSPLASH', id: 'kept-1' },
        { source: 'UNSPLASH', id: 'gone-1' },
        { source: 'ELEMENT', id: 42, url: 'https://e.test/42.png', previewUrl: 'https://e.test/42-p.png' },
      ],
      interactions: [
        layer('UNSPLASH-kept-1', undefined, 'EXT_IMAGE'),
        layer('UNSPLASH-gone-1', undefined, 'EXT_IMAGE'),
        layer('ELEMENT-42', undefined, 'EXT_IMAGE'),
      ],
      metadata,
    });
    const design = await repository.loads.fetchRecipeFrom('d-6');
    expect(design.externalImages.map((image) => image.uid)).toEqual(['UNSPLASH-kept-1', 'ELEMENT-42']);
    expect(design.externalImages[0]).toBeInstanceOf(UnsplashImage);
    const element = design.externalImages[1] as ElementImage;
    expect(element).toBeInstanceOf(ElementImage);
    // An element is rebuilt from its saved entry alone: url becomes the full image and previewUrl
    // the preview.
    expect([element.images.full?.url, element.images.preview?.url, element.isFillable]).toEqual([
      'https://e.test/42.png',
      'https://e.test/42-p.png',
      false,
    ]);
    // The layer of the missing photo has to go too, or the design would hold a layer whose image
    // no longer exists.
    expect(design.interactions.map((l) => l.assetUid)).toEqual(['UNSPLASH-kept-1', 'ELEMENT-42']);
    const toolkitPaths = http.standin.journal.filter((e) => e.path.startsWith('/toolkit/')).map((e) => e.path);
    // Two lookups for three external images: the element needed none. The paths are sorted because
    // the order of the lookups is not part of the check.
    expect(toolkitPaths.sort()).toEqual([
      '/toolkit/images/unsplash/photos/gone-1',
      '/toolkit/images/unsplash/photos/kept-1',
    ]);
  });

  it('measures a web picture without a size from its header, without the user token, and trusts a given size', async () => {
    http.standin.store.putAsset('app', 'web/pic.png', solidPng(30, 20, [5, 5, 5]), 'image/png');
    const url = `${http.standin.bases.ASSETS_API_BASE_PATH}web/pic.png`;
    // Both entries use the same URL and differ only in the saved size, so a single request to it
    // proves that the given size was not measured again.
    scriptSavedDesign('d-10', {
      id: 'd-10',
      images: [],
      externalImages: [
        { source: 'WEB', id: 'w1', url },
        { source: 'WEB', id: 'w2', url, imageSize: { width: 640.0, height: 480.0 } },
      ],
      interactions: [],
      metadata,
    });
    const design = await new HttpBasedTavriRepository().loads.fetchRecipeFrom('d-10');
    expect(design.externalImages.map((image) => (image as WebImage).imageSize)).toEqual([
      new Size(30, 20),
      new Size(640, 480),
    ]);
    const measured = http.requestsTo('/assets/app/web/pic.png');
    expect(measured).toHaveLength(1);
    // A web picture can come from any host, so the user's token must not travel with the request.
    expect(measured[0]!.headers['auth-token']).toBeUndefined();
    expect(http.files.paths).toEqual([]); // the measured bytes are not kept
  });

  // Both rows expect a width of 1080. In the second the layer was made for 540 × 960, half the
  // canvas in each direction, so its relativeSize has to double to 1080 × 1920.
  it.each([
    ['made for its own canvas is returned as it is', { width: 1080.0, height: 1920.0 }, 1080],
    ['made for another canvas is laid out again for 1080 × 1920', { width: 540.0, height: 960.0 }, 1080],
  ])('a design %s', async (_, relativeSize, width) => {
    const repository = new HttpBasedTavriRepository();
    const json = templateJson('d-7', 'one-1');
    (json.interactions as Json[])[0] = layer('one-1-photo-1', relativeSize);
    // The template's other layers are dropped, which leaves the layer under test as the only one
    // to lay out.
    scriptSavedDesign('d-7', { ...json, interactions: [(json.interactions as Json[])[0]] });
    const design = await repository.loads.fetchRecipeFrom('d-7');
    expect(design.interactions[0]!.metadata!.relativeSize).toEqual(new Size(width, 1920));
  });

  it('refuses a photo name from the server that is not a plain file name', async () => {
    const repository = new HttpBasedTavriRepository();
    // The last segment of this uri is "..", which joined to the design folder would name its
    // parent.
    scriptSavedDesign('d-8', {
      id: 'd-8',
      images: [{ uid: 'x', uri: 'd-8/..', source: 'TAVRI' }],
      interactions: [],
      metadata,
    });
    await expect(repository.loads.fetchRecipeFrom('d-8')).rejects.toThrow();
    // The name has to be refused before the download starts, so neither a request nor a file may
    // appear.
    expect(http.standin.store.assetTraffic.requests).toBe(0);
    expect(http.files.paths).toEqual([]);
  });
});

describe('the photo archive of a design', () => {
  it('is unpacked into the design folder when the flag is on, entries that leave the folder skipped', async () => {
    // The flags are read during the load, so registering them before fetchRecipeFrom is what turns
    // the archive on.
    locator.registerSingleton(DesignApiFlagsToken, { useGZIP: true, shouldCompressUserFiles: true });
    // Unpacked without a check, the third entry would land beside the design folder, at
    // /documents/tavri/escaped.png.
    const archive = zipSync({
      'photo-1.png': solidPng(2, 2, [1, 2, 3]),
      'photo-2.png': solidPng(2, 2, [4, 5, 6]),
      '../escaped.png': solidPng(2, 2, [7, 8, 9]),
    });
    http.standin.store.putAsset('recipe', 'zips/d-9.zip', archive, 'application/zip');
    const json = templateJson('d-9', 'two-2');
    // The zipURL is relative to the recipe assets, under the same name as the archive stored
    // above.
    json.recipeDetails = { assets: { images: { zipURL: 'zips/d-9.zip' } } };
    scriptSavedDesign('d-9', json);
    const repository = new HttpBasedTavriRepository();
    const design = await repository.loads.fetchRecipeFrom('d-9');

    // The archive itself stays in the folder next to its photos, and the escaping entry appears
    // nowhere.
    expect(http.files.paths).toEqual([
      '/documents/tavri/d-9/d-9.zip',
      '/documents/tavri/d-9/photo-1.png',
      '/documents/tavri/d-9/photo-2.png',
    ]);
    expect(http.requestsTo('/assets/recipe/zips/d-9.zip')).toHaveLength(1);
    // The one asset request is the archive, so both photos were taken from the folder and not
    // downloaded singly.
    expect(http.standin.store.assetTraffic.requests).toBe(1);
    expect(design.images).toHaveLength(2);
    // Unpacking comes before the photos are looked up, so they count as found on the device: cache
    // true, nothing missing, archive used.
    expect(http.events.at(-1)!.args.slice(2)).toEqual([true, false, true]);
    // The skipped entry is also reported, with its name in the context, so it does not vanish
    // silently.
    expect(http.sink.exceptions.some((report) => String(report.contexts?.entry?.value) === '../escaped.png')).toBe(
      true,
    );
  });
});

describe('applying a template', () => {
  /** The stand-in's answer to choosing `templateId` (one of the back end's own, not among the stand-in's seeded templates). */
  const scriptTemplate = (designId: string, templateId: string, keys?: ImageFileKeys) =>
    http.standin.script({
      method: 'POST',
      path: `/design/tavri/${designId}/chooseRecipe`,
      json: templateDesign(http.standin.store, designId, templateId, keys?.toJson() as Json | undefined),
    });
  // These files lie outside the template folder, so a hero image that has one of these paths did
  // not come from a download. The low-quality flag is what leads to the "pending" status in the
  // tests below.
  const heroAssets = BgRemovalAsset.create({
    original: new AppFile('/documents/images/photo.jpg'),
    withoutBg: new AppFile('/documents/images/photo-cutout.png'),
    mask: new AppFile('/documents/images/photo-mask.png'),
    isUsingLowQualityMask: true,
  });
  // The server-side keys of the same user photo. The original key is the one expected later as
  // fileKeyToReplace.
  const fileKeys = ImageFileKeys.create({ original: 'inputs/photo.jpg', withoutBg: 'inputs/photo-cutout.png' });

  it('sends the template choice without empty entries and keeps its photos in recipe/<id with ":" as "_">', async () => {
    const repository = new HttpBasedTavriRepository();
    const tavri = await repository.designs.initTavri();
    scriptTemplate(tavri.id, 'brand:summer:ten');
    const design = await repository.loads.chooseRecipeFor(
      tavri.id,
      RecipeVariantId.create({ id: 'brand:summer:ten', variant: '9:16' }),
      undefined,
    );
    const body = JSON.parse(http.requestsTo(`/design/tavri/${tavri.id}/chooseRecipe`)[0]!.body.toString('utf8'));
    // There are no fileKeys or mutations here because neither was given, and source shows its
    // default.
    expect(body).toEqual({
      recipeId: 'brand:summer:ten',
      variant: '9:16',
      encoderVersion: 4.3,
      source: 'DEFAULT',
      retainAssetSource: true,
    });
    // toEqual ignores the order of keys, so the order in which they are sent is checked
    // separately.
    expect(Object.keys(body)).toEqual(['recipeId', 'variant', 'encoderVersion', 'source', 'retainAssetSource']);
    // Colons are replaced in the folder name only; the request body above still carries the id
    // unchanged.
    expect(design.images[0]!.file.path).toBe('/documents/recipe/brand_summer_ten/photo-1.png');
    expect(http.events.at(-1)!.name).toBe('logRecipeChoose');
    expect(http.events.at(-1)!.args.slice(0, 2)).toEqual([tavri.id, 'brand:summer:ten']);
  });

  it('puts the user photo in as the hero, "pending" with the full-quality original when its mask is low quality', async () => {
    const repository = new HttpBasedTavriRepository();
    const tavri = await repository.designs.initTavri();
    // With the file keys passed in, the scripted template already refers to the user's photo.
    scriptTemplate(tavri.id, 'hero-3', fileKeys);
    const design = await repository.loads.chooseRecipeFor(
      tavri.id,
      RecipeVariantId.create({ id: 'hero-3', variant: '9:16' }),
      fileKeys,
      {
        heroAssets,
        shouldReplaceHero: true,
      },
    );
    const hero = design.images[0]!;
    expect(hero.file).toEqual(heroAssets.withoutBg); // the hero layer is a cut-out
    expect(hero.uploadStatus).toBe(FileUploadStatus.pending);
    expect(hero.originalImageToUpload?.fileKeyToReplace).toBe('inputs/photo.jpg');
    expect(hero.originalImageToUpload?.originalImage).toEqual(heroAssets.original);
    expect(hero.shouldReplace).toBe(true);
    expect(design.images.slice(1).map((image) => image.uploadStatus)).toEqual(['uploaded', 'uploaded']);
    // Three images but two requests, as the hero already has a file on the device.
    expect(http.standin.store.assetTraffic.requests).toBe(2); // the hero is not downloaded
  });

  it('keeps what the server already set on the hero entry', async () => {
    const repository = new HttpBasedTavriRepository();
    const tavri = await repository.designs.initTavri();
    const json = templateDesign(http.standin.store, tavri.id, 'hero-3', fileKeys.toJson() as Json);
    // Both values are the opposite of what this load would write itself, "pending" and true, so an
    // overwrite would show.
    Object.assign((json.images as Json[])[0]!, { uploadStatus: 'uploaded', shouldReplace: false });
    http.standin.script({ method: 'POST', path: `/design/tavri/${tavri.id}/chooseRecipe`, json });
    const design = await repository.loads.chooseRecipeFor(
      tavri.id,
      RecipeVariantId.create({ id: 'hero-3', variant: '9:16' }),
      fileKeys,
      {
        heroAssets,
        shouldReplaceHero: true,
      },
    );
    const hero = design.images[0]!;
    expect([hero.uploadStatus, hero.shouldReplace]).toEqual([FileUploadStatus.uploaded, false]);
    // The server sent no originalImageToUpload, so that field is still filled in although its
    // neighbours are kept.
    expect(hero.originalImageToUpload?.fileKeyToReplace).toBe('inputs/photo.jpg');
  });

  it('prunes the template folders to 25 after a load that found nothing cached, the least recently used first', async () => {
    const repository = new HttpBasedTavriRepository();
    const tavri = await repository.designs.initTavri();
    // The folders are written one after another, so a lower number means an older folder.
    // Twenty-five is exactly the limit, and the next new folder exceeds it.
    for (let n = 1; n <= 25; n++)
      await http.files.writeBytes(`/documents/recipe/old-${n}/photo.png`, new Uint8Array(1));
    await http.files.exists('/documents/recipe/old-1/photo.png'); // old-1 used again: old-2 is now the oldest

    scriptTemplate(tavri.id, 'new-1');
    await repository.loads.chooseRecipeFor(
      tavri.id,
      RecipeVariantId.create({ id: 'new-1', variant: '9:16' }),
      undefined,
    );
    const folders = await http.files.listFolders('/documents/recipe');
    // The load makes 26 folders and pruning removes one: old-2, since old-1 was touched just
    // before.
    expect(folders).toHaveLength(25);
    expect(folders).toContain('old-1');
    expect(folders).toContain('new-1');
    expect(folders).not.toContain('old-2');

    // A load that found its photos cached prunes nothing.
    await http.files.writeBytes('/documents/recipe/extra/photo.png', new Uint8Array(1));
    // The photo of new-1 is still on the device from the load above, so this load has a cache hit
    // and the count stays at 25 + 1 = 26.
    scriptTemplate(tavri.id, 'new-1');
    await repository.loads.chooseRecipeFor(
      tavri.id,
      RecipeVariantId.create({ id: 'new-1', variant: '9:16' }),
      undefined,
    );
    expect(await http.files.listFolders('/documents/recipe')).toHaveLength(26);
  });

  it('refuses a template id that would leave the template folder', async () => {
    const repository = new HttpBasedTavriRepository();
    const tavri = await repository.designs.initTavri();
    // Creating the design made requests of its own. Clearing the journal here means the final
    // check counts those of the refused load alone.
    http.standin.journal.length = 0;
    await expect(
      repository.loads.chooseRecipeFor(tavri.id, RecipeVariantId.create({ id: '..', variant: '1' }), undefined),
    ).rejects.toBeInstanceOf(ArgumentError);
    expect(http.standin.journal).toHaveLength(0);
  });
});
