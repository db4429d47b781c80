/*
 * Runs the same table of background picks through both receivers: the editor, where a pick changes
 * the running background edit, and a batch, where it is handed to a callback. Each row says how to
 * make the pick and what the background, asset, geometry and analytics must be, so the two paths
 * are held to the same result. The editor tests also cover when the sheet closes and what happens
 * when no edit is running. A fresh session is opened for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openSession, type Session } from '../../../../test/canvas_edit_fixture';
import { designAtZ } from '../../../../test/design_edit_fixture';
import { recordEvents } from '../../../../test/recorded_events';
import { stockPhoto } from '../../../../standin/toolkit_api';
import { SwitchToBackgroundEdit } from '../../../blocs/actions/canvas_edit_actions';
import type { BackgroundEditDetails } from '../../../blocs/actions/edit_details';
import { FileUploadStatus } from '../../../models/assets/asset_ref';
import { StoredImage } from '../../../models/assets/stored_image';
import { BgImage } from '../../../models/external/tavri/bg_image';
import { ImageSizeReaderToken } from '../../../models/interaction/image_size_reader';
import type { ImageMetadata } from '../../../models/interaction/image_metadata';
import { LayerType } from '../../../models/interaction/layer_type';
import {
  BackgroundSource,
  ColoredBackgroundInfo,
  ImageBackgroundInfo,
  type BackgroundInfo,
} from '../../../models/recipe_internal/background_info';
import { AppFile } from '../../../platform/files/app_file';
import { Size } from '../../../platform/geometry';
import { locator } from '../../../platform/locator';
import { batchChoices, editorChoices, type BackgroundChoices } from './background_choices';

const resolution = new Size(1080, 1080);
/**
 * Kept as the whole BgImage, because the catalogue pick takes the item and is expected to unwrap
 * its data itself.
 */
const catalogueItem = BgImage.fromJson({
  source: 'UNSPLASH',
  id: 'cat-photo',
  data: { $: 'UnsplashImage', ...stockPhoto('https://assets.example/', 'cat-photo') },
});
/**
 * Only the inner data is kept here: a stock pick takes the bare photo, unlike a catalogue pick.
 */
const stockItem = BgImage.fromJson({
  source: 'UNSPLASH',
  id: 'stock-photo',
  data: { $: 'UnsplashImage', ...stockPhoto('https://assets.example/', 'stock-photo') },
}).data;
const picked = new AppFile('/tmp/picked/photo.jpg');
/**
 * The fixed 4 is the version digit of a random UUID, and the 8, 9, a or b that opens the fourth
 * group is its variant.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type Pick = (choices: BackgroundChoices) => Promise<void>;

/** One row per source: the pick, and what the background, its settings, asset and geometry must be. */
const rows: {
  source: string;
  pick: Pick;
  info: (info: BackgroundInfo) => void;
  asset: (asset: unknown) => void;
  /**
   * Decides two expectations: whether geometry must be present, and whether the pick closes the
   * sheet.
   */
  photo: boolean;
  /**
   * The analytics fields the editor must log; a row without them expects no canvas_add_item event
   * at all.
   */
  logged?: Record<string, unknown>;
}[] = [
  {
    source: 'catalogue photo',
    // The category id goes only into the analytics, where searchTerm must then be null; the stock
    // row is the other way round.
    pick: (c) => c.catalogue('bg-2', catalogueItem),
    info: (info) => {
      expect(info).toBeInstanceOf(ImageBackgroundInfo);
      // Compared by identity, so the background must hold the very photo that was picked and not a
      // rebuilt copy.
      expect((info as ImageBackgroundInfo).bgImage).toBe(catalogueItem.data);
      expect((info as ImageBackgroundInfo).editorSettings?.toJson()).toEqual({ $: 'EditorSettings', source: 'SEARCH' });
    },
    asset: (asset) => expect(asset).toBe(catalogueItem.data),
    photo: true,
    logged: { bgImageSource: 'repo_image', categoryId: 'bg-2', searchTerm: null },
  },
  {
    source: 'stock photo',
    pick: (c) => c.stock(stockItem, 'shoes'),
    info: (info) => {
      expect((info as ImageBackgroundInfo).bgImage).toBe(stockItem);
      expect((info as ImageBackgroundInfo).editorSettings?.source).toBe(BackgroundSource.search);
    },
    asset: (asset) => expect(asset).toBe(stockItem),
    photo: true,
    logged: { bgImageSource: 'repo_image', searchTerm: 'shoes', categoryId: null },
  },
  {
    source: 'own photo',
    pick: (c) => c.gallery(picked),
    info: (info) => {
      expect((info as ImageBackgroundInfo).file).toBe(picked);
      expect((info as ImageBackgroundInfo).editorSettings?.toJson()).toEqual({
        $: 'EditorSettings',
        source: 'GALLERY',
      });
    },
    asset: (asset) => {
      expect(asset).toBeInstanceOf(StoredImage);
      const stored = asset as StoredImage;
      expect(stored.file).toBe(picked);
      // The identifier is made during the pick, so only its form can be checked here; a later test
      // checks that two picks differ.
      expect(stored.uid).toMatch(uuidV4);
      // Choosing an own photo does not wait for its upload: the asset is held while still pending.
      expect(stored.uploadStatus).toBe(FileUploadStatus.pending);
    },
    photo: true,
    logged: { bgImageSource: 'gallery' },
  },
  {
    source: 'no colour',
    pick: (c) => c.color(null),
    // Picking null stands for the base background, compared by its JSON form and not by identity.
    info: (info) => expect(info.toJson()).toEqual(ColoredBackgroundInfo.baseBg.toJson()),
    // The editor may leave the asset undefined where the batch hands over null; folding both to
    // null lets one check serve the two paths.
    asset: (asset) => expect(asset ?? null).toBeNull(),
    photo: false,
  },
];

/**
 * A photo must lie at the bottom, at z-index 0, and take the design's full resolution. A colour
 * must have no geometry, whether that is given as null or undefined.
 */
function expectPhotoGeometry(metadata: ImageMetadata | null | undefined, photo: boolean) {
  if (!photo) {
    expect(metadata ?? null).toBeNull();
    return;
  }
  expect(metadata?.layerType).toBe(LayerType.background);
  expect(metadata?.zIndex).toBe(0);
  expect(metadata?.relativeSize).toEqual(resolution);
}

let session: Session;
beforeEach(() => {
  // Reports 800 by 600 for any image, on purpose unlike the 1080 by 1080 design, so a relative
  // size taken from the photo by mistake would fail the geometry check.
  locator.registerSingleton(ImageSizeReaderToken, { calculateImageSize: async () => new Size(800, 600) });
  session = openSession(designAtZ([1]).rebuild((b) => void (b.metadata.resolution = resolution)));
});
afterEach(async () => {
  await locator.reset();
});

describe('a pick in the editor', () => {
  it.each(rows)('$source: the background edit holds its background, asset and geometry', async (row) => {
    await session.send(new SwitchToBackgroundEdit());
    const recorded = recordEvents();
    const closings: (BackgroundEditDetails | undefined)[] = [];
    // Saves the edit details as they are at the moment of closing, so the order of storing and
    // closing can be checked later.
    const choices = editorChoices(session.bloc, resolution, () =>
      closings.push(session.bloc.state.editDetails as BackgroundEditDetails),
    );
    try {
      await row.pick(choices);
      // Lets the session finish its pending work before its state is read.
      await session.settle();
      const details = session.bloc.state.editDetails as BackgroundEditDetails;
      row.info(details.backgroundInfo);
      row.asset(details.ref);
      expectPhotoGeometry(details.metadata, row.photo);
      // Photos close the sheet (an own photo only once the session holds it); a colour leaves it open.
      expect(closings).toHaveLength(row.photo ? 1 : 0);
      // Had the sheet closed before the edit held the photo, the details saved at closing would
      // carry another ref or none.
      if (row.source === 'own photo') expect(closings[0]?.ref).toBe(details.ref);
      const added = recorded.events.filter(([name]) => name === 'canvas_add_item');
      if (row.logged === undefined) expect(added).toEqual([]);
      else
        expect(added).toEqual([
          ['canvas_add_item', expect.objectContaining({ layerType: 'background', ...row.logged })],
        ]);
    } finally {
      // Stopped even when an expectation fails, so the recording does not run on into the next
      // row.
      await recorded.stop();
    }
  });

  it('two own photos get two fresh identifiers', async () => {
    await session.send(new SwitchToBackgroundEdit());
    const choices = editorChoices(session.bloc, resolution, () => undefined);
    // The same file is picked twice, so a difference can come only from the identifier made for
    // each pick.
    await choices.gallery(picked);
    const first = (session.bloc.state.editDetails as BackgroundEditDetails).ref?.uid;
    await choices.gallery(picked);
    const second = (session.bloc.state.editDetails as BackgroundEditDetails).ref?.uid;
    expect(first).not.toBe(second);
  });

  // Colours are left out because they behave differently: the next test shows that a colour starts
  // the edit itself.
  it.each(rows.filter((row) => row.photo))(
    '$source outside an edit fails with the state error and changes nothing',
    async (row) => {
      // Together with the undefined edit details, this shows that the pick fails before it stores
      // anything or closes the sheet.
      let closed = false;
      const choices = editorChoices(session.bloc, resolution, () => (closed = true));
      await expect(row.pick(choices)).rejects.toThrow('Should already be in editing mode before choosing images');
      await session.settle();
      expect(session.bloc.state.editDetails).toBeUndefined();
      expect(closed).toBe(false);
    },
  );

  it('a colour outside an edit starts the background edit first', async () => {
    // No switch event is sent beforehand, so the background edit found below was started by the
    // pick itself.
    const choices = editorChoices(session.bloc, resolution, () => undefined);
    await choices.color(ColoredBackgroundInfo.create({ color: '#ff112233', opacity: 1 }));
    const details = session.bloc.state.editDetails as BackgroundEditDetails;
    expect((details.backgroundInfo as ColoredBackgroundInfo).color).toBe('#ff112233');
  });
});

describe('a pick in a batch', () => {
  it.each(rows)('$source goes to the batch callback only', async (row) => {
    const recorded = recordEvents();
    const handed: { info: BackgroundInfo; assetRef: unknown; imageMetadata: ImageMetadata | null }[] = [];
    try {
      // The options carry assetRef and imageMetadata, which are spread beside the info so that the
      // table's checks can read them by name.
      await row.pick(batchChoices(resolution, (info, options) => void handed.push({ info, ...options })));
      expect(handed).toHaveLength(1);
      row.info(handed[0]!.info);
      row.asset(handed[0]!.assetRef);
      expectPhotoGeometry(handed[0]!.imageMetadata, row.photo);
      // No edit session is touched and photo picks log nothing.
      expect(session.bloc.state.editDetails).toBeUndefined();
      expect(recorded.events.filter(([name]) => name === 'canvas_add_item')).toEqual([]);
    } finally {
      await recorded.stop();
    }
  });
});
