import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { solidPng } from '../../standin/solid_png';
import { standinHttpFixture } from '../../test/standin_http_fixture';
import { PersistenceWorld, uploaded } from '../../test/persistence_fixture';
import { imageLayer } from '../../test/design_edit_fixture';
import { FileSystemToken } from '../platform/files/file_system';
import { locator } from '../platform/locator';
import { AppFile } from '../platform/files/app_file';
import { ColoredBackgroundInfo } from '../models/recipe_internal/background_info';
import { RecipeInternal } from '../models/recipe_internal';
import { PictureArrivals } from '../models/recipe_internal/picture_arrivals';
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
    await device.files.delete(recorded.file.path);
    const onServer = uploaded(await device.image('server'), 'A/server.png');
    http.standin.store.putAsset('input', 'A/server.png', solidPng(4, 4, [1, 2, 3]), 'image/png');
    const gone = uploaded(await device.image('gone'), 'A/gone.png');
    const missing = (image: typeof present) => image.rebuild((b) => (b.file = new AppFile(`${image.file.path}.lost`)));
    const design = RecipeInternal.create((b) => {
      b.id = 'A';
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
    await bloc.add(new UpdateBackground(ColoredBackgroundInfo.fromColor(Color.fromARGB(255, 9, 9, 9))));
    const arrivals = new PictureArrivals(opened, repairServicesFromLocator());
    const applied: Promise<void>[] = [];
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
    expect(bloc.state.recipe!.images.map((i) => i.file.path)).toEqual([arrived.file.path]);
    expect(bloc.state.recipe!.background).toEqual(opened.background);
    await bloc.close();
  });
});
