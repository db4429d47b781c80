import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { solidPng } from '../../standin/solid_png';
import { standinHttpFixture } from '../../test/standin_http_fixture';
import { PersistenceWorld, uploaded } from '../../test/persistence_fixture';
import { imageLayer } from '../../test/design_edit_fixture';
import { FileSystemToken } from '../platform/files/file_system';
import { locator } from '../platform/locator';
import { AppFile } from '../platform/files/app_file';
import { RecipeInternal } from '../models/recipe_internal';
import { LocalFileProbeToken, UploadedImageLookupToken } from '../models/recipe_internal/recipe_repair';
import { fileSystemProbe } from '../services/persistence_registration';
import { registerDesignRepository } from '../services/repositories/register_design_repository';
import { CleanRecipe } from './actions/recipe_recording_actions';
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
