/*
 * Exercises how missing pictures of a design are fetched, reported and put back into it. The
 * applyArrival tests feed single arrivals to a small design and compare its images and layers. The
 * PictureArrivals tests run against a fake device whose downloads stay open until the test answers
 * them, which makes the order of events exact. Their usual path is to build a design, call start
 * without awaiting it, wait until the expected downloads are asked for, answer or fail them, and
 * only then await the promise that start returned.
 */
import { describe, expect, it } from 'vitest';
import { AppFile } from '../../platform/files/app_file';
import { ApiFailureException } from '../api_failure_exception';
import { AssetType, FileUploadStatus } from '../assets/asset_ref';
import { StoredImage, StoredImageSource } from '../assets/stored_image';
import { Interaction } from '../interaction';
import { RecipeInternal } from '../recipe_internal';
import { applyArrival, PictureArrivals, type PictureArrival } from './picture_arrivals';
import { IMAGES_AT_ONCE, type RepairServices } from './recipe_repair';

/**
 * Key and path both follow from the uid, so the tests can work them out: 'a' has the key d1/a.png
 * and the file /docs/a.png. The file counts as missing unless a Device is given that path.
 */
const image = (uid: string): StoredImage =>
  StoredImage.create({
    uid,
    uri: `d1/${uid}.png`,
    source: StoredImageSource.tavri,
    file: new AppFile(`/docs/${uid}.png`),
    uploadStatus: FileUploadStatus.uploaded,
  });

/**
 * One image layer per uid in the given order, with the extra layers after them.
 */
function design(uids: string[], extra: Interaction[] = []): RecipeInternal {
  return RecipeInternal.create((b) => {
    b.id = 'd1';
    b.set('images', uids.map(image));
    b.set('interactions', [
      ...uids.map((uid) => Interaction.create({ assetType: AssetType.image, assetUid: uid })),
      ...extra,
    ]);
  });
}

/** A download held until the test answers it. */
interface Held {
  readonly key: string;
  readonly fileName: string | undefined;
  answer(file: string): void;
  fail(error: unknown): void;
}

/** Files on the device by path; every download is held, and the most held at once is counted. */
class Device {
  /**
   * Entries stay here after they are answered, so an index is the order in which a download was
   * asked for.
   */
  readonly held: Held[] = [];
  mostAtOnce = 0;
  /**
   * Downloads asked for and not yet answered or failed.
   */
  private running = 0;

  constructor(readonly existing = new Set<string>()) {}

  get services(): RepairServices {
    return {
      uploads: { getUploadedStoredImages: async (_, keys) => keys.map(() => undefined) },
      files: { exists: async (file) => this.existing.has(file.path), length: async () => 10 },
      addressed: { fetchCached: () => Promise.reject(new Error('no addresses')) },
      downloader: {
        downloadFile: (key, { fileName }) =>
          new Promise<AppFile>((resolve, reject) => {
            // The new download is added before the comparison, so it counts itself.
            this.mostAtOnce = Math.max(this.mostAtOnce, ++this.running);
            const done = () => this.running--;
            this.held.push({
              key,
              fileName,
              // The count drops in the same call, before code waiting on the promise can run and
              // ask for the next download.
              answer: (file) => (done(), resolve(new AppFile(file))),
              fail: (error) => (done(), reject(error)),
            });
          }),
      },
    };
  }

  /** Waits until `count` downloads have been asked for. */
  async asked(count: number): Promise<Held[]> {
    // Gives pending promises up to 100 timer turns, and does not wait at all if enough downloads
    // are already held.
    for (let turn = 0; turn < 100 && this.held.length < count; turn++) await new Promise((r) => setTimeout(r, 0));
    // Fails on too many downloads as well as on too few. The array returned next is the live one
    // and keeps growing.
    expect(this.held.length).toBe(count);
    return this.held;
  }
}

const arrived = (uid: string, file: string): PictureArrival => ({
  kind: 'arrived',
  uid,
  missing: `/docs/${uid}.png`,
  file: new AppFile(file),
});

describe('applyArrival', () => {
  // Shares the uid 'a' with an image, to show that layers are matched by asset type as well as by
  // uid.
  const gifLayer = Interaction.create({ assetType: AssetType.gif, assetUid: 'a' });
  // The columns are the test name, the arrival, the file paths expected afterwards and the layer
  // uids expected afterwards. The design starts with the layers a, b and the GIF a, so dropping
  // image a leaves b, a.
  it.each<[string, PictureArrival, string[], string[]]>([
    ['an arrived picture fills its image', arrived('a', '/dl/a.png'), ['/dl/a.png', '/docs/b.png'], ['a', 'b', 'a']],
    [
      'one the user replaced meanwhile is left alone',
      { ...arrived('a', '/dl/a.png'), missing: '/docs/old.png' },
      ['/docs/a.png', '/docs/b.png'],
      ['a', 'b', 'a'],
    ],
    [
      'a failed one keeps its image, layer and key',
      { kind: 'failed', uid: 'a', missing: '/docs/a.png', error: new Error('offline') },
      ['/docs/a.png', '/docs/b.png'],
      ['a', 'b', 'a'],
    ],
    [
      'one gone from the server is dropped with its image layers (a GIF of the same uid stays)',
      { kind: 'gone', uid: 'a', missing: '/docs/a.png' },
      ['/docs/b.png'],
      ['b', 'a'],
    ],
  ])('%s', (_, arrival, files, layers) => {
    const after = applyArrival(design(['a', 'b'], [gifLayer]), arrival);
    expect(after.images.map((i) => i.file.path)).toEqual(files);
    expect(after.interactions.map((l) => l.assetUid)).toEqual(layers);
    // Every image left keeps its key.
    expect(after.images.map((i) => i.uri)).toEqual(after.images.map((i) => `d1/${i.uid}.png`));
  });

  it("keeps another design's key on an arrived picture: the tools that need its key stay", () => {
    // The key lies under showcase/ while the design's id is d1, so a key rebuilt from the design's
    // id would show up as a difference.
    const borrowed = design(['a']).rebuild((b) =>
      b.set('images', [image('a').rebuild((i) => void (i.uri = 'showcase/a.png'))]),
    );
    const [after] = applyArrival(borrowed, arrived('a', '/dl/a.png')).images;
    expect([after!.file.path, after!.uri, after!.uploadStatus]).toEqual([
      '/dl/a.png',
      'showcase/a.png',
      FileUploadStatus.uploaded,
    ]);
  });

  it('hands back the design itself when nothing changes', () => {
    const before = design(['a']);
    // toBe compares identity, so an equal copy would fail. A failed arrival has nothing to apply,
    // and the uid 'z' below matches no image.
    expect(applyArrival(before, { kind: 'failed', uid: 'a', missing: '/docs/a.png', error: 0 })).toBe(before);
    expect(applyArrival(before, arrived('z', '/dl/z.png'))).toBe(before);
  });
});

describe('PictureArrivals', () => {
  it.each([
    ['fewer pictures than the bound', IMAGES_AT_ONCE - 1],
    ['exactly the bound', IMAGES_AT_ONCE],
    ['one more than the bound', IMAGES_AT_ONCE + 1],
  ])('fetches %s at most %s at once, in the design order, each reported as it lands', async (_, count) => {
    const uids = Array.from({ length: count }, (_, i) => `p${i}`);
    const device = new Device();
    const arrivals = new PictureArrivals(design(uids), device.services);
    const heard: string[] = [];
    arrivals.onArrival((arrival) => heard.push(`${arrival.kind} ${arrival.uid}`));
    const settled = arrivals.start();
    // With fewer pictures than the bound all of them start together; otherwise the bound decides.
    const first = Math.min(count, IMAGES_AT_ONCE);
    const held = await device.asked(first);
    expect(held.map((h) => h.key)).toEqual(uids.slice(0, first).map((uid) => `d1/${uid}.png`));
    expect(arrivals.stateOf(image('p0'))).toBe('arriving');
    // The last of the first lane lands first: its layer fills while the others are still on their way.
    held[first - 1]!.answer(`/dl/p${first - 1}.png`);
    // With one picture more than the bound, the slot just freed lets the last one start. In the
    // other two cases all downloads were asked for already.
    await device.asked(count);
    // The wait above may return without a timer turn, so this one gives the listener time to hear
    // of the landed picture.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual([`arrived p${first - 1}`]);
    expect(arrivals.isIncomplete).toBe(true);
    // Skips the download already answered: its promise would ignore a second answer, but the
    // running count would drop twice.
    for (const h of device.held.slice()) if (h !== held[first - 1]) h.answer(`/dl/${h.key}`);
    await settled;
    // Equality shows that the bound is reached as well as kept.
    expect(device.mostAtOnce).toBe(first);
    expect(heard).toHaveLength(count);
    expect(arrivals.isIncomplete).toBe(false);
  });

  it('counts an arrived picture as arriving until the design names its new file', async () => {
    const device = new Device();
    const arrivals = new PictureArrivals(design(['a']), device.services);
    const settled = arrivals.start();
    (await device.asked(1))[0]!.answer('/dl/a.png');
    await settled;
    // The image passed in still names /docs/a.png, so its picture is not in place yet although the
    // download has finished.
    expect(arrivals.stateOf(image('a'))).toBe('arriving');
    expect(arrivals.stateOf(image('a').rebuild((b) => void (b.file = new AppFile('/dl/a.png'))))).toBeUndefined();
  });

  it('names every download afresh, keeping its extension: two designs may share a file name', async () => {
    const device = new Device();
    const arrivals = new PictureArrivals(design(['a', 'b']), device.services);
    // The downloads are left unanswered, so awaiting this promise would hang the test.
    void arrivals.start();
    const names = (await device.asked(2)).map((held) => held.fileName!);
    // The 36 characters have the length and alphabet of a UUID, and the extension comes from the
    // picture's own name.
    expect(names[0]).toMatch(/^[0-9a-f-]{36}\.png$/);
    expect(names[1]).not.toBe(names[0]);
  });

  it('clears the pictures on the device at once, and downloads the others only once let go', async () => {
    const device = new Device(new Set(['/docs/a.png']));
    const arrivals = new PictureArrivals(design(['a', 'b']), device.services);
    let letGo!: () => void;
    // The executor runs at once, so letGo is set before start is called.
    const settled = arrivals.start(new Promise<void>((resolve) => (letGo = resolve)));
    // One timer turn is enough for the fake's existence checks, which need no download to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([arrivals.stateOf(image('a')), arrivals.stateOf(image('b'))]).toEqual([undefined, 'arriving']);
    expect(device.held).toEqual([]);
    letGo();
    (await device.asked(1))[0]!.answer('/dl/b.png');
    await settled;
    expect(device.held.map((h) => h.key)).toEqual(['d1/b.png']);
  });

  it('downloads nothing for pictures on the device', async () => {
    const device = new Device(new Set(['/docs/a.png', '/docs/b.png']));
    const arrivals = new PictureArrivals(design(['a', 'b']), device.services);
    // Can be awaited directly because nothing has to be answered; an unexpected download would
    // leave it waiting until the test times out.
    await arrivals.start();
    expect(device.held).toEqual([]);
    expect(arrivals.stateOf(image('a'))).toBeUndefined();
  });

  it('keeps a failed picture as failed until a retry brings it', async () => {
    const device = new Device();
    const arrivals = new PictureArrivals(design(['a']), device.services);
    const heard: PictureArrival[] = [];
    arrivals.onArrival((arrival) => heard.push(arrival));
    const settled = arrivals.start();
    (await device.asked(1))[0]!.fail(new ApiFailureException({ errorType: 'system', statusCode: 503 }));
    // The promise resolves even though the download failed: the failure is told through the
    // listener and stateOf.
    await settled;
    expect(heard.map((a) => a.kind)).toEqual(['failed']);
    expect(arrivals.stateOf(image('a'))).toBe('failed');
    // Not awaited yet, because the state must turn back to arriving as soon as retry is called.
    const retried = arrivals.retry('a');
    expect(arrivals.stateOf(image('a'))).toBe('arriving');
    // The failed download is still the first entry in the held list, so the retry is the second.
    (await device.asked(2))[1]!.answer('/dl/a.png');
    await retried;
    expect(heard.map((a) => a.kind)).toEqual(['failed', 'arrived']);
  });

  // Both answers mean that trying again would not help, unlike the 503 above, which leaves the
  // picture failed and open to a retry.
  it.each([403, 404])('reports a picture the server answers %s for as gone', async (statusCode) => {
    const device = new Device();
    const arrivals = new PictureArrivals(design(['a']), device.services);
    const heard: string[] = [];
    arrivals.onArrival((arrival) => heard.push(arrival.kind));
    const settled = arrivals.start();
    (await device.asked(1))[0]!.fail(new ApiFailureException({ errorType: 'user', statusCode }));
    await settled;
    expect(heard).toEqual(['gone']);
  });

  it('tells nothing and starts no download after dispose', async () => {
    const device = new Device();
    // The limit of 1 keeps b waiting behind a, so a download started after dispose would show up
    // as a second held entry.
    const arrivals = new PictureArrivals(design(['a', 'b']), device.services, 1);
    const heard: string[] = [];
    arrivals.onArrival((arrival) => heard.push(arrival.uid));
    const settled = arrivals.start();
    const [first] = await device.asked(1);
    arrivals.dispose();
    // The answer comes after dispose, so the download completes but its arrival must not reach the
    // listener.
    first!.answer('/dl/a.png');
    await settled;
    expect(heard).toEqual([]);
    expect(device.held).toHaveLength(1);
  });
});
