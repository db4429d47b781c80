import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { solidPng } from '../../standin/solid_png';
import { standinHttpFixture } from '../../test/standin_http_fixture';
import { designWith, PersistenceWorld, uploaded } from '../../test/persistence_fixture';
import { imageLayer } from '../../test/design_edit_fixture';
import { FileSystemToken } from '../platform/files/file_system';
import { locator } from '../platform/locator';
import { AppFile } from '../platform/files/app_file';
import { ColoredBackgroundInfo } from '../models/recipe_internal/background_info';
import { StoredImage } from '../models/assets/stored_image';
import { RecipeInternal } from '../models/recipe_internal';
import { applyArrival, PictureArrivals } from '../models/recipe_internal/picture_arrivals';
import {
  LocalFileProbeToken,
  repairServicesFromLocator,
  UploadedImageLookupToken,
} from '../models/recipe_internal/recipe_repair';
import { Color } from '../utils/hex_color';
import { fileSystemProbe } from '../services/persistence_registration';
import { registerDesignRepository } from '../services/repositories/register_design_repository';
import { CleanRecipe, PictureArrived, Undo, UpdateBackground } from './actions/recipe_recording_actions';
import { RecipeRecordingBloc } from './recipe_recording_bloc';
import { RecipeRecordingState } from './state/recipe_recording_state';

const http = standinHttpFixture();
let device: PersistenceWorld;

// The code under test asks the locator for its services, so a new device must be registered before
// a bloc or repair runs. The probe is built over the same files object as the file system, so both
// see the same disk.
beforeEach(async () => {
  device = new PersistenceWorld();
  await device.ready();
  locator.registerSingleton(FileSystemToken, device.files);
  locator.registerSingleton(UploadedImageLookupToken, device.uploads);
  locator.registerSingleton(LocalFileProbeToken, fileSystemProbe(device.files));
  registerDesignRepository();
});
afterEach(() => device.close());

describe('cleaning the design', () => {
  it('restores missing files from upload records and the server, drops what is gone, then de-duplicates', async () => {
    const present = await device.image('present');
    const recorded = uploaded(await device.image('recorded'), 'A/recorded.png');
    await device.uploads.markImageUploaded(recorded);
    // The upload record outlives the file: this picture has to stay in the design without a
    // request to the server, which the journal below confirms.
    await device.files.delete(recorded.file.path);
    const onServer = uploaded(await device.image('server'), 'A/server.png');
    http.standin.store.putAsset('input', 'A/server.png', solidPng(4, 4, [1, 2, 3]), 'image/png');
    const gone = uploaded(await device.image('gone'), 'A/gone.png');
    // Points the image at a path nothing was written to; the original file stays on the device
    // under its old name.
    const missing = (image: typeof present) => image.rebuild((b) => (b.file = new AppFile(`${image.file.path}.lost`)));
    const design = RecipeInternal.create((b) => {
      b.id = 'A';
      // One image for each outcome: on disk, recorded as uploaded, fetched from the server, not to
      // be found, and a second `present` that must collapse into the first. Five go in and three
      // come out.
      b.set('images', [present, recorded, missing(onServer), missing(gone), present]);
      b.set(
        'interactions',
        ['present', 'recorded', 'server', 'gone'].map((uid, z) => imageLayer(uid, z)),
      );
    });
    const bloc = new RecipeRecordingBloc(RecipeRecordingState.opened(design, { enableAnalytics: false }));
    await bloc.add(new CleanRecipe());

    const cleaned = bloc.state.recipe!;
    expect(cleaned.images.map((i) => i.uid)).toEqual(['present', 'recorded', 'server']);
    expect(cleaned.images[1]).toMatchObject({ uri: 'A/recorded.png', uploadStatus: 'uploaded' });
    expect(await device.files.exists(cleaned.images[2]!.file.path)).toBe(true);
    expect(cleaned.interactions.map((l) => l.assetUid)).toEqual(['present', 'recorded', 'server']);
    // Only the two images with neither file nor record were requested, in design order. `gone` was
    // asked for as well, and because the server had nothing for it, its image and its layer both
    // went.
    expect(http.standin.journal.map((entry) => entry.path)).toEqual([
      '/assets/input/A/server.png',
      '/assets/input/A/gone.png',
    ]);
    expect(bloc.state.recipes).toHaveLength(2);
    await bloc.close();
  });
});

const lost = (path: string) => new AppFile(`${path}.lost`);

describe('pictures arriving after the editor opened the design', () => {
  it('fill their layers in the design and every snapshot, drop what the server no longer has, and take no undo step', async () => {
    const onServer = uploaded(await device.image('server'), 'A/server.png');
    http.standin.store.putAsset('input', 'A/server.png', solidPng(4, 4, [1, 2, 3]), 'image/png');
    const gone = uploaded(await device.image('gone'), 'A/gone.png');
    const opened = await RecipeInternal.create((b) => {
      b.id = 'A';
      b.set(
        'images',
        [onServer, gone].map((image) => image.rebuild((i) => void (i.file = lost(image.file.path)))),
      );
      b.set('interactions', [imageLayer('server', 0), imageLayer('gone', 1)]);
    }).repairRecipe(repairServicesFromLocator(), 'later');
    // Opened at once: both layers and their keys are there, no picture downloaded yet.
    expect(opened.images.map((i) => i.uri)).toEqual(['A/server.png', 'A/gone.png']);
    expect(http.standin.journal).toEqual([]);

    const bloc = new RecipeRecordingBloc(RecipeRecordingState.opened(opened, { enableAnalytics: false }));
    // A second snapshot must exist before the pictures land, otherwise the test could not show
    // that older snapshots are filled too.
    await bloc.add(new UpdateBackground(ColoredBackgroundInfo.fromColor(Color.fromARGB(255, 9, 9, 9))));
    // The downloads work from the design as opened, not from the bloc's edited state, so arrivals
    // have to be merged into a history that has moved on.
    const arrivals = new PictureArrivals(opened, repairServicesFromLocator());
    const applied: Promise<void>[] = [];
    // The listener isn't awaited, so the bloc's promises are collected: `start()` covers the
    // downloads and `Promise.all` covers their application. Without the second wait the checks
    // could read a state that still lacks an arrival. Listening begins before `start()` so that no
    // arrival is missed.
    arrivals.onArrival((arrival) => applied.push(bloc.add(new PictureArrived([arrival]))));
    await arrivals.start();
    await Promise.all(applied);

    const shown = bloc.state.recipe!;
    expect(shown.interactions.map((l) => l.assetUid)).toEqual(['server']);
    const arrived = shown.images[0]!;
    expect(arrived).toMatchObject({ uid: 'server', uri: 'A/server.png' });
    expect(await device.files.exists(arrived.file.path)).toBe(true);
    // The edit kept, the arrivals took no step of their own; an undo keeps the picture that came.
    expect(bloc.state.recipes).toHaveLength(2);
    expect(bloc.state.recipes[1]).toBe(shown);
    await bloc.add(new Undo());
    // Exactly one path: the opened snapshot has also lost the `gone` image, and holds the
    // downloaded file instead of the `.lost` one.
    expect(bloc.state.recipe!.images.map((i) => i.file.path)).toEqual([arrived.file.path]);
    expect(bloc.state.recipe!.background).toEqual(opened.background);
    await bloc.close();
  });
});

describe('pictures of designs whose keys end in the same file name', () => {
  // Different bytes behind equal file names: if one download overwrote the other or was reused for
  // it, the byte comparison would fail.
  const red = solidPng(2, 2, [200, 0, 0]);
  const blue = solidPng(2, 2, [0, 0, 200]);

  /** A design `id` whose pictures are not on the device, one per key. */
  const missingPictures = (id: string, keys: readonly string[]) =>
    designWith(
      id,
      keys.map((key, n) => uploaded(StoredImage.create({ uid: `${id}${n}`, file: lost(`/gone/${id}${n}.png`) }), key)),
    );

  type Fetch = (design: RecipeInternal) => Promise<RecipeInternal>;
  /** The repair that preview, remix and export run before they render. */
  const repaired: Fetch = (design) => design.repairRecipe(repairServicesFromLocator());
  /** The editor's downloads while it shows the design. */
  const arrived: Fetch = async (design) => {
    const arrivals = new PictureArrivals(design, repairServicesFromLocator());
    let shown = design;
    // Folds each arrival into the latest design; applying it to `design` instead would keep only
    // the last picture.
    arrivals.onArrival((arrival) => (shown = applyArrival(shown, arrival)));
    await arrivals.start();
    return shown;
  };
  const oneAfterTheOther = async (fetch: Fetch, designs: RecipeInternal[]) => {
    const done: RecipeInternal[] = [];
    for (const design of designs) done.push(await fetch(design));
    return done;
  };
  // `map` starts every fetch before the results are awaited, so downloads can overlap;
  // `Promise.all` still answers in the order of the designs.
  const atOnce = (fetch: Fetch, designs: RecipeInternal[]) => Promise.all(designs.map(fetch));

  it.each([
    ['repaired', 'one after the other', repaired, oneAfterTheOther],
    ['repaired', 'at once', repaired, atOnce],
    ['arriving', 'one after the other', arrived, oneAfterTheOther],
    ['arriving', 'at once', arrived, atOnce],
  ])('%s %s, each keeps its own bytes', async (_, _order, fetch, together) => {
    http.standin.store.putAsset('input', 'A/photo-1.png', red, 'image/png');
    http.standin.store.putAsset('input', 'B/photo-1.png', blue, 'image/png');
    const [a, b] = await together(fetch, [
      missingPictures('A', ['A/photo-1.png']),
      missingPictures('B', ['B/photo-1.png']),
    ]);
    expect(await device.files.readBytes(a!.images[0]!.file.path)).toEqual(red);
    expect(await device.files.readBytes(b!.images[0]!.file.path)).toEqual(blue);
  });

  it.each([
    ['repaired', repaired],
    ['arriving', arrived],
  ])('%s with one key twice in a design: each picture gets its file, one download apiece', async (_, fetch) => {
    http.standin.store.putAsset('input', 'A/photo-1.png', red, 'image/png');
    const twice = await fetch(missingPictures('A', ['A/photo-1.png', 'A/photo-1.png']));
    const paths = twice.images.map((image) => image.file.path);
    // Images sharing a key don't share a file: two entries give two paths, and hence the two
    // requests counted below.
    expect(new Set(paths).size).toBe(2);
    for (const path of paths) expect(await device.files.readBytes(path)).toEqual(red);
    expect(http.standin.journal.filter((entry) => entry.path === '/assets/input/A/photo-1.png')).toHaveLength(2);
    // Fetched again, the pictures are found where they landed: nothing is downloaded.
    http.standin.journal.length = 0;
    expect((await fetch(twice)).images.map((image) => image.file.path)).toEqual(paths);
    expect(http.standin.journal).toEqual([]);
  });
});
