/*
 * Checks what RecipeCache does with drafts between saving and reopening: syncing upload states,
 * repairing images, setting corrupt records aside, deleting, and tracking which user a draft
 * belongs to. Each test gets a fresh PersistenceWorld, which ties together the sessions, stores,
 * files and a scripted web, and a fresh error sink, so reports can be compared exactly. Some tests
 * write to or read from the draft store directly, to plant records or to see what was really
 * saved. The second group follows a GIF and a sticker through saving, a restart and reopening.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nodeCanvas } from '../../../test/konva_node_shim';
import { layer } from '../../../test/design_edit_fixture';
import { AssetType, FileUploadStatus } from '../../models/assets/asset_ref';
import { Gif, GifFile, GifImage, Images } from '../../models/external/giphy/gif_file';
import { ImageMetadata } from '../../models/interaction/image_metadata';
import { RecipeInternal } from '../../models/recipe_internal';
import { ColoredBackgroundInfo } from '../../models/recipe_internal/background_info';
import { RecipeMetadata, SourceMetadata } from '../../models/recipe_internal/recipe_metadata';
import { Offset, Size } from '../../platform/geometry';
import { captureDesign } from '../controller/recipe/offscreen_scene';
import { StoredImageSource } from '../../models/assets/stored_image';
import { MemoryErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import { designWith, PersistenceWorld, uploaded } from '../../../test/persistence_fixture';
import { CacheStores } from './cache_database';
import { FileUploadStore } from './file_upload_store';
import { RecipeCache } from './recipe_cache';
import { UnreadableDraftError } from './unreadable_draft_error';

let world: PersistenceWorld;
let sink: MemoryErrorSink;

beforeEach(async () => {
  // The sink is installed globally and before the world starts, so reports from start-up land in
  // this test's sink and not in the previous one's.
  sink = new MemoryErrorSink();
  setErrorSink(sink);
  world = new PersistenceWorld();
  await world.ready();
});
afterEach(() => world.close());

/**
 * The id is valid but "images" is a string, so the record can be found by its key yet not parsed
 * as a design.
 */
const corruptDraft = { id: 'bad', images: 'not a list' };

/**
 * Writes straight to the draft store, because saveDraft takes a parsed design and could not
 * produce such a record. An optional preview path is added for the deletion tests.
 */
async function storeCorruptDraft(screenshotPath?: string): Promise<void> {
  const draft = screenshotPath === undefined ? corruptDraft : { ...corruptDraft, screenshotPath };
  await world.sessions.db.store(CacheStores.draft).put(draft, 'bad');
}

describe('RecipeCache', () => {
  it('reads none for an id without a draft, and writes nothing', async () => {
    expect(await world.drafts.retrieveRecipe('none')).toBeUndefined();
    expect(await world.drafts.getAllDraftIds()).toEqual([]);
  });

  // The id is the key a draft is stored under, so a design without one has nowhere to go.
  it('refuses a design without an id', async () => {
    await expect(world.drafts.saveDraft(designWith('x', []).rebuild((b) => (b.id = undefined)))).rejects.toThrow(
      'needs a design id',
    );
  });

  // Both images have an upload record, but the one for u2 points to "B/u2.png". While reading
  // design A, only u1 with "A/u1.png" becomes uploaded and u2 stays pending.
  it('brings a pending image up to date from its upload record and saves the draft', async () => {
    const pending = await world.image('u1');
    const other = await world.image('u2');
    await world.drafts.saveDraft(designWith('A', [pending, other]));
    const record = uploaded(pending, 'A/u1.png');
    await world.uploads.markImageUploaded(record);
    // A record of another design's own image is not reused.
    await world.uploads.markImageUploaded(uploaded(other, 'B/u2.png'));
    const read = await world.drafts.retrieveRecipe('A');
    expect(read!.images.map((i) => [i.uid, i.uploadStatus, i.uri])).toEqual([
      ['u1', FileUploadStatus.uploaded, 'A/u1.png'],
      ['u2', FileUploadStatus.pending, undefined],
    ]);
    // Reads the raw record to show that retrieveRecipe also wrote the new address back, not just
    // returned it.
    const stored = await world.sessions.db.store(CacheStores.draft).get('A');
    expect((stored!['images'] as { uri?: string }[]).map((i) => i.uri)).toEqual(['A/u1.png', undefined]);
  });

  it('does not look up or write a draft whose images are all uploaded', async () => {
    const done = uploaded(await world.image('u1'), 'A/u1.png');
    await world.drafts.saveDraft(designWith('A', [done]));
    const lookups: (readonly string[])[] = [];
    // The original is bound to its object because the replacement calls it as a plain function.
    const real = world.uploads.getUploadedStoredImages.bind(world.uploads);
    world.uploads.getUploadedStoredImages = (id, keys) => {
      lookups.push(keys);
      return real(id, keys);
    };
    // Counting starts after the first save, so only a write caused by the read would show.
    // Replacing the method on the instance also catches calls the cache makes through "this".
    let writes = 0;
    const saveDraft = world.drafts.saveDraft.bind(world.drafts);
    world.drafts.saveDraft = (recipe) => (writes++, saveDraft(recipe));
    await world.drafts.retrieveRecipe('A');
    // Only the repair looks the image up; the upload-status sync does not.
    expect(lookups).toEqual([[FileUploadStore.generateKey(done)]]);
    expect(writes).toBe(0);
  });

  // Four images go in: u1 twice, u2 uploaded but with its file deleted, and u3 with neither file
  // nor address. The two u1 entries become one, yet both layers that use it remain, while the
  // layer of u3 goes with its image.
  it('repairs and de-duplicates what it reads, without writing that back', async () => {
    const kept = await world.image('u1');
    const missing = uploaded(await world.image('u2'), 'A/u2.png');
    await world.files.delete(missing.file.path);
    const gone = (await world.image('u3')).rebuild((b) => (b.source = StoredImageSource.recipe));
    await world.files.delete(gone.file.path);
    const design = designWith('A', [kept, kept, missing, gone]);
    await world.drafts.saveDraft(design);
    const read = await world.drafts.retrieveRecipe('A');
    // u2 fails to download (offline) and is kept for a later try; u3 has no key and is dropped.
    expect(read!.images.map((i) => i.uid)).toEqual(['u1', 'u2']);
    expect(read!.interactions.map((l) => l.assetUid)).toEqual(['u1', 'u1', 'u2']);
    // The stored record still equals the design as saved, duplicates and lost files included, so a
    // later read starts from the full data.
    expect(await world.sessions.db.store(CacheStores.draft).get('A')).toEqual(design.toJson());
  });

  // The corrupt record is written between two good ones to show that it does not stop the listing.
  // It is left out of the parsed drafts but still counted among the ids.
  it('lists readable drafts, keeps a corrupt one aside as unreadable and reports it', async () => {
    await world.drafts.saveDraft(designWith('A', []));
    await storeCorruptDraft();
    await world.drafts.saveDraft(designWith('C', []));
    expect((await world.drafts.getAllDrafts()).map((d) => d.id)).toEqual(['A', 'C']);
    expect(sink.tags).toEqual(['RECIPE_PARSING_FAILED']);
    expect(sink.exceptions[0]!.contexts['tavriId']).toEqual({ value: 'bad' });
    // The ids come in key order, not in the order written: upper-case letters sort before
    // lower-case ones, so "bad" is last.
    expect(await world.drafts.getAllDraftIds()).toEqual(['A', 'C', 'bad']);
    expect(await world.drafts.getUnreadableDraftIds()).toEqual(['bad']);
    // Rejecting, rather than answering undefined, lets a caller tell a draft that cannot be read
    // from one that does not exist.
    await expect(world.drafts.retrieveRecipe('bad')).rejects.toBeInstanceOf(UnreadableDraftError);
    // Still there: nothing is dropped behind the user's back.
    expect(await world.drafts.doesDraftExists('bad')).toBe(true);
  });

  // The unreadable case shows that deletion finds the preview path even when the record cannot be
  // parsed as a design.
  it.each([
    ['a readable draft', false],
    ['an unreadable draft', true],
  ])('deletes %s with its preview picture', async (_, corrupt) => {
    const preview = `${world.documents}/previews/p.png`;
    await world.files.writeBytes(preview, new Uint8Array([1]));
    if (corrupt) await storeCorruptDraft(preview);
    else await world.drafts.saveDraft(designWith('bad', []).rebuild((b) => (b.screenshotPath = preview)));
    await world.drafts.deleteDraft('bad');
    expect(await world.drafts.doesDraftExists('bad')).toBe(false);
    expect(await world.files.exists(preview)).toBe(false);
  });

  // A stored path is not enough to delete a file: it must also lie inside the app's directories.
  // The draft itself still goes, and the refused deletion is reported. Deleting an id that was not
  // stored adds no report, hence the single tag.
  it('deletes a draft but never a preview path outside the app directories', async () => {
    const outside = '/etc/hosts';
    await world.files.writeBytes(outside, new Uint8Array([1]));
    await world.drafts.saveDraft(designWith('A', []).rebuild((b) => (b.screenshotPath = outside)));
    await world.drafts.deleteDraft('A');
    await world.drafts.deleteDraft('never-there');
    expect(await world.drafts.doesDraftExists('A')).toBe(false);
    expect(await world.files.exists(outside)).toBe(true);
    expect(sink.tags).toEqual(['FILE_DELETE_FAILED']);
  });

  // The same RecipeCache object is used before and after clearing, so its store must stay usable
  // once emptied.
  it('is emptied at sign-out and keeps working', async () => {
    await world.drafts.saveDraft(designWith('A', []));
    await world.sessions.clearTrackedCaches();
    expect(await world.drafts.getAllDraftIds()).toEqual([]);
    await world.drafts.saveDraft(designWith('B', []));
    expect(await world.drafts.getAllDraftIds()).toEqual(['B']);
  });

  describe('the user a draft belongs to', () => {
    let signedIn: string | undefined;
    // Each call builds a new RecipeCache over the same sessions, so an answer cannot come from
    // something an earlier instance remembered. The user is read through a callback, which sees
    // the current value of signedIn.
    const drafts = () =>
      new RecipeCache({
        sessions: world.sessions,
        uploads: world.uploads,
        files: world.files,
        repairServices: () => world.repairServices,
        signedInUserId: () => signedIn,
      });
    // Leaves signedIn set to the saver, so a test must set it to the asking user after its last
    // save.
    const saveAs = (user: string | undefined, id = 'A') => {
      signedIn = user;
      return drafts().saveDraft(designWith(id, []));
    };

    // The first signed-in saver keeps the draft: after Ada and then Bob save it, it is still
    // Ada's. A draft saved with nobody signed in is open until a user saves it, and with nobody
    // asking no draft counts as another's.
    it.each([
      { saved: 'by Ada, then by Bob', savers: ['ada', 'bob'], asking: 'bob', other: true },
      { saved: 'by Ada, then by Bob', savers: ['ada', 'bob'], asking: 'ada', other: false },
      { saved: 'while nobody was signed in, then by Ada', savers: [undefined, 'ada'], asking: 'bob', other: true },
      { saved: 'only while nobody was signed in', savers: [undefined], asking: 'bob', other: false },
      { saved: 'by Ada', savers: ['ada'], asking: undefined, other: false },
    ])('a draft saved $saved is another user’s for $asking: $other', async ({ savers, asking, other }) => {
      for (const user of savers) await saveAs(user);
      signedIn = asking;
      expect(await drafts().isOtherUsersDraft('A')).toBe(other);
    });

    // Only drafts of "anon" move, so Ada then owns A while B still belongs to "cy".
    it("moves with its user to the account their designs migrated to, leaving other users' drafts", async () => {
      await saveAs('anon', 'A');
      await saveAs('cy', 'B');
      await drafts().moveDrafts('anon', 'ada');
      signedIn = 'ada';
      expect([await drafts().isOtherUsersDraft('A'), await drafts().isOtherUsersDraft('B')]).toEqual([false, true]);
    });

    // Each pair of results is for A, held and later saved again, and for C, saved after the hold.
    // Without a move, "anon" gets [true, false]: A is out of reach even for its former user, while
    // C is an ordinary draft of theirs.
    it.each([
      { asking: 'anon', moved: undefined, other: [true, false] },
      { asking: 'ada', moved: undefined, other: [true, true] },
      { asking: 'ada', moved: 'ada', other: [false, false] },
      // Handed back to the user it was held from, the draft is that user's again.
      { asking: 'anon', moved: 'anon', other: [false, false] },
    ])(
      'a draft held for a sign-in is nobody’s until it moves (asked by $asking, moved to $moved)',
      async ({ asking, moved, other }) => {
        await saveAs('anon', 'A');
        await saveAs('anon', 'B');
        await drafts().holdDrafts('anon');
        // A draft saved after the hold (the user edits on) belongs to the user it was saved by.
        await saveAs('anon', 'C');
        // The move takes the held drafts A and B together with C, which still belonged to "anon"
        // directly.
        if (moved !== undefined) expect(await drafts().moveDrafts('anon', moved)).toEqual(['A', 'B', 'C']);
        // Saving again as the former user must not claim A back, neither while it is held nor
        // after it moved to Ada.
        await saveAs('anon', 'A');
        signedIn = asking;
        expect([await drafts().isOtherUsersDraft('A'), await drafts().isOtherUsersDraft('C')]).toEqual(other);
      },
    );

    // Ownership has to go both when one draft is deleted and when sign-out clears the stores.
    // Otherwise Bob, and then "cy", would find their own new draft marked as someone else's.
    it('is forgotten with the draft, so a new draft of the same id belongs to its own saver', async () => {
      await saveAs('ada');
      await drafts().deleteDraft('A');
      await saveAs('bob');
      expect(await drafts().isOtherUsersDraft('A')).toBe(false);
      await world.sessions.clearTrackedCaches();
      await saveAs('cy');
      expect(await drafts().isOtherUsersDraft('A')).toBe(false);
    });
  });
});

describe('a draft with a GIF and a sticker, closed and reopened', () => {
  const gifUrl = 'https://media.test/dance.webp';
  const stickerUrl = 'https://media.test/star.gif';
  // Boxes are 100 by 100 within a 200 by 100 design, so x = 0 fills the left half and x = 100 the
  // right half.
  const box = (x: number, zIndex: number) =>
    ImageMetadata.create({
      position: new Offset(x, 0),
      size: new Size(100, 100),
      relativeSize: new Size(200, 100),
      zIndex,
      rotation: 0,
    });
  // The GIF below is given only a "webp" address and the sticker only a "url", so both fields are
  // exercised as the source of a picture.
  const entry = (uid: string, original: { url?: string; webp?: string }) =>
    GifFile.create({
      uid,
      gif: Gif.create({ id: uid, images: Images.create({ original: GifImage.create(original) }) }),
    });
  const solid = (color: string) => {
    const canvas = nodeCanvas(4, 4);
    const context = canvas.getContext('2d')!;
    context.fillStyle = color;
    context.fillRect(0, 0, 4, 4);
    return canvas;
  };

  /** A design "G" with a GIF on the left and a sticker on the right. */
  const gifAndSticker = (sticker: GifFile = entry('s1', { url: stickerUrl })) =>
    RecipeInternal.create((b) => {
      b.id = 'G';
      b.set(
        'metadata',
        RecipeMetadata.create({
          resolution: new Size(200, 100),
          aspectRatio: new Size(2, 1),
          target: 'custom',
          source: SourceMetadata.defaultSource,
        }),
      );
      b.background = ColoredBackgroundInfo.white;
      b.gifsOrStickers.push(entry('g1', { webp: gifUrl }), sticker);
      // Layers refer to their entries by uid, so an entry that is dropped on reopening has to take
      // its layer with it.
      b.interactions.push(layer(AssetType.gif, 'g1', box(0, 1)), layer(AssetType.sticker, 's1', box(100, 2)));
    });

  it('draws both in their places: the GIF left in green, the sticker right in blue', async () => {
    // Neither address can be reached: both are kept.
    await world.drafts.saveDraft(gifAndSticker());
    // The restart comes between saving and reading, so the design has to be rebuilt from what was
    // stored.
    await world.restart();

    const reopened = (await world.drafts.retrieveRecipe('G'))!;
    expect(reopened.interactions.map((l) => [l.assetType, l.assetUid])).toEqual([
      [AssetType.gif, 'g1'],
      [AssetType.sticker, 's1'],
    ]);
    // Each address has its own colour, so a pixel shows which entry was drawn there; an address
    // not in the map would count as failed.
    const pictures = new Map([
      [gifUrl, solid('#00ff00')],
      [stickerUrl, solid('#0000ff')],
    ]);
    // Captured at the design's own size with a scale of 1, so canvas pixels match design
    // coordinates.
    const canvas = captureDesign(
      reopened,
      (source) => (source.kind === 'url' ? (pictures.get(source.url) ?? 'failed') : 'failed'),
      { reload: '', refresh: '', buttonLabel: '' },
      new Size(200, 100),
      1,
      () => {
        throw new Error('no text to measure');
      },
    );
    const at = (x: number, y: number) => [...canvas.getContext('2d')!.getImageData(x, y, 1, 1).data];
    // These points are the centres of the two halves. Swapped layers would swap the colours, and
    // the full alpha shows that the pictures cover them.
    expect([at(50, 50), at(150, 50)]).toEqual([
      [0, 255, 0, 255],
      [0, 0, 255, 255],
    ]);
  });
  // Only 403 and 404 count as proof that the picture is gone. A 405, a 500 or no connection says
  // nothing certain about it, so the sticker stays. In the last row the web would answer 200, but
  // the sticker has no address to ask.
  it.each([
    ['answers 200', 200, entry('s1', { url: stickerUrl }), true],
    ['answers 403', 403, entry('s1', { url: stickerUrl }), false],
    ['answers 404', 404, entry('s1', { url: stickerUrl }), false],
    ['answers 405', 405, entry('s1', { url: stickerUrl }), true],
    ['answers 500', 500, entry('s1', { url: stickerUrl }), true],
    ['cannot be reached', undefined, entry('s1', { url: stickerUrl }), true],
    ['is missing', 200, entry('s1', {}), false],
  ])('a sticker whose address %s is kept with its layer: %s; the GIF stays', async (_, status, sticker, kept) => {
    world.web.set(gifUrl, 200);
    // An address that is not registered stands for one that cannot be reached.
    if (status !== undefined) world.web.set(stickerUrl, status);
    await world.drafts.saveDraft(gifAndSticker(sticker));
    await world.restart();
    const reopened = (await world.drafts.retrieveRecipe('G'))!;
    expect(reopened.interactions.map((l) => l.assetUid)).toEqual(kept ? ['g1', 's1'] : ['g1']);
    expect(reopened.gifsOrStickers.map((f) => f.uid)).toEqual(kept ? ['g1', 's1'] : ['g1']);
  });

  // The draft is read once before the restart and once after it, yet each address appears a single
  // time in the request log, so the result of the first check outlives the restart. Both lists are
  // sorted because the order of the requests does not matter.
  it('asks each address once: later reopens, and restarts, answer from the copy', async () => {
    world.web.set(gifUrl, 200).set(stickerUrl, 200);
    await world.drafts.saveDraft(gifAndSticker());
    await world.drafts.retrieveRecipe('G');
    await world.restart();
    const reopened = (await world.drafts.retrieveRecipe('G'))!;
    expect(reopened.interactions.map((l) => l.assetUid)).toEqual(['g1', 's1']);
    expect(world.requested.sort()).toEqual([stickerUrl, gifUrl].sort());
  });
});
