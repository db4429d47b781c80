/*
 * Runs the controller against a local test server and checks its ideas, its reference images and
 * the polling of its generations. Two clocks are in play: the polling interval is faked and moved
 * by hand, while network answers arrive in real time and are awaited with `until`. Most tests
 * therefore advance the fake clock first and then wait for the server's journal or the
 * controller's state to catch up. Controllers made through the helper are disposed after each
 * test, so no polling carries over into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { designRepositoryFixture } from '../../../../test/design_repository_fixture';
import { seedStudioDesign } from '../../../../test/ai_studio_seed';
import { recordEvents } from '../../../../test/recorded_events';
import { solidPng } from '../../../../standin/solid_png';
import { DUDER_IR_FAILING_WORD } from '../../../../standin/lifestyle/duder_ir_api';
import { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import { TavriHeroImage } from '../../../models/assets/image_file_keys';
import { DuderIrGenerationIdea } from '../../../models/ai_studio/duder_ir/duder_ir_generation_idea';
import { AppFile } from '../../../platform/files/app_file';
import { ApiProgress } from '../../../utils/progress';
import { DuderIrController, duderIrAspectRatioOptions, ReferenceImageUploadState } from './duder_ir_controller';

const http = designRepositoryFixture();
const idea = (text: string) => DuderIrGenerationIdea.create({ text });
let designId: string;
let controllers: DuderIrController[];
let events: [string, unknown][];
let stopEvents: () => Promise<void>;

beforeEach(async () => {
  // Only the interval functions are faked. `setTimeout` has to stay real, because `until` sleeps
  // with it while answers come in.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  designId = seedStudioDesign(http.standin, http.user.uid!).designId;
  // Emptied in place, so starts from an earlier test are not counted in this one.
  http.standin.duderIr.starts.length = 0;
  // The red value differs per file (40, 80, 120, 160), so the stored bytes show which picture a
  // copy came from.
  for (const n of [1, 2, 3, 4]) await http.files.writeBytes(`/tmp/ref/${n}.png`, solidPng(2, 2, [n * 40, 10, 10]));
  controllers = [];
  ({ events, stop: stopEvents } = recordEvents());
});

afterEach(async () => {
  // Disposed before the real timers return, so that an interval made with the faked function is
  // cleared by the faked one too.
  for (const controller of controllers) controller.dispose();
  vi.useRealTimers();
  await stopEvents();
});

/** Waits on real time for `check`, while the stand-in answers over loopback. */
async function until(check: () => boolean, what = 'the condition'): Promise<void> {
  // At least 5 ms of sleep per round gives about two seconds before the wait fails, with `what`
  // named in the error.
  for (let i = 0; i < 400; i++) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/**
 * The options type is read off the constructor's fourth parameter, so the helper follows any
 * change to it.
 */
function controller(options: ConstructorParameters<typeof DuderIrController>[3] = {}): DuderIrController {
  const hero = TavriHeroImage.fromJson({
    original: `${designId}/product.png`,
    withoutBg: `${designId}/product-cutout.png`,
    classificationMetadata: { productSuperClass: 'others' },
  });
  const asset = BgRemovalAsset.create({
    original: new AppFile('/tmp/p.png'),
    withoutBg: new AppFile('/tmp/c.png'),
    isUsingLowQualityMask: false,
  });
  // `options` is spread last and so can replace the given idea. Having one idea by default keeps
  // most tests away from fetching ideas.
  const made = new DuderIrController(designId, hero, asset, { initialIdeas: [idea('Given')], ...options });
  controllers.push(made);
  return made;
}

const file = (n: number) => new AppFile(`/tmp/ref/${n}.png`);
/**
 * Returns a function that fits `until`. An entry counts as settled once it is no longer uploading,
 * whatever state it ended in, and an empty list is settled at once.
 */
const settled = (c: DuderIrController) => () =>
  c.referenceImageEntries.every((entry) => entry.uploadState !== ReferenceImageUploadState.uploading);
const deletes = () => http.standin.journal.filter((entry) => entry.method === 'DELETE');
/**
 * Counts the status requests only; the starts are POST requests to another path.
 */
const polls = () =>
  http.standin.journal.filter((entry) => entry.method === 'GET' && entry.path.startsWith('/design/aistudio/duder-ir/'));
/**
 * Uploads may finish in any order, so the list is sorted by tag before it is compared with the
 * entries.
 */
const storedImages = () =>
  http.standin.store.designs
    .get(designId)!
    .supportingImages.map(({ tag, fileKey }) => ({ tag, fileKey }))
    .sort((a, b) => a.tag.localeCompare(b.tag));

describe('DuderIrController set-up', () => {
  it('puts the selected ideas first without repeats and logs only their texts', () => {
    // A appears in both lists but must come out once. Being selected it moves to the front, and B
    // and C keep their order behind it.
    const c = controller({ initialIdeas: [idea('B'), idea('A'), idea('C')], selectedIdeas: [idea('A')] });
    expect(c.initialIdeas.map((i) => i.text)).toEqual(['A', 'B', 'C']);
    controller({ initialIdeas: [idea('B')] });
    // The event lists the selected ideas only: `A` for the first controller, and nothing for the
    // second, although that one was given B.
    expect(events.filter(([name]) => name === 'duderir_session_start').map(([, p]) => p)).toEqual([
      { tavriId: designId, productCategoryId: 'others', initialIdeas: ['A'] },
      { tavriId: designId, productCategoryId: 'others', initialIdeas: [] },
    ]);
  });

  it('fetches the seeded ideas when none were given', async () => {
    // The empty list replaces the helper's default idea, which is what makes the controller fetch.
    const c = controller({ initialIdeas: [] });
    await until(() => c.initialIdeas.length > 0, 'the ideas');
    expect(c.initialIdeas.length).toBeGreaterThanOrEqual(6);
    expect(c.initialIdeas.some((i) => i.children.length > 0)).toBe(true);
  });
});

describe('DuderIrController reference images', () => {
  it('ignores a fourth image and tags the rest img1 to img3', async () => {
    const c = controller();
    // All four are added without waiting, so the limit of three has to count images that are still
    // uploading.
    for (const n of [1, 2, 3, 4]) c.addReferenceImage(file(n));
    expect(c.referenceImageEntries.map((entry) => [entry.imageTag, entry.file.path])).toEqual([
      ['img1', '/tmp/ref/1.png'],
      ['img2', '/tmp/ref/2.png'],
      ['img3', '/tmp/ref/3.png'],
    ]);
    await until(settled(c), 'the uploads');
    expect(c.referenceImageEntries.map((entry) => entry.uploadState)).toEqual(['uploaded', 'uploaded', 'uploaded']);
  });

  it('replaces a chosen idea and drops prompt and images without deleting their copies', async () => {
    const c = controller();
    c.addReferenceImage(file(1));
    c.setPrompt('on a rug');
    await until(settled(c));
    // Counted before the ideas are chosen, so the last check sees only deletions caused by
    // choosing them.
    const before = deletes().length;
    c.selectIdea(idea('First'));
    c.selectIdea(idea('Second'));
    expect(c.selectedIdeas.map((i) => i.text)).toEqual(['Second']);
    // Choosing an idea clears both the typed prompt and the images from the controller.
    expect([c.prompt, c.referenceImageEntries]).toEqual([undefined, []]);
    expect(deletes().length).toBe(before);
  });

  // Removing the first of two leaves the second tagged img1: its copy moves there, and a later add
  // under img2 must not delete a live copy.
  it.each([
    ['add, add, remove the first, add', [1, 2], 0, [3]],
    ['add three, remove the middle, add', [1, 2, 3], 1, [4]],
    ['add two, remove the last', [1, 2], 1, []],
  ])('keeps the stored copies in line with the entries: %s', async (_name, added, removeAt, addedAfter) => {
    const c = controller();
    for (const n of added) c.addReferenceImage(file(n));
    await until(settled(c));
    // Entries behind the removed one move up a tag. In the middle case file 3 goes from img2's
    // neighbour to img2 itself, and file 4, added next, becomes img3.
    c.removeReferenceImageAt(removeAt);
    for (const n of addedAfter) c.addReferenceImage(file(n));
    // Settled uploads are not enough here: each entry's copy must also be stored under its current
    // tag, and the server must hold exactly as many copies as there are entries.
    await until(
      () =>
        settled(c)() &&
        c.referenceImageEntries.every((entry) => entry.serverTag === entry.imageTag) &&
        storedImages().length === c.referenceImageEntries.length,
      'the copies to settle',
    );
    const expected = c.referenceImageEntries.map((entry) => ({ tag: entry.imageTag, fileKey: entry.fileKey! }));
    expect(storedImages()).toEqual(expected);
    const stored = http.standin.store.asset('input', expected[0]?.fileKey ?? '');
    if (stored !== undefined) {
      // Matching tags and keys could still hide swapped pictures, so the bytes are compared as
      // well. After removing the first of two, the first entry is file 2.
      const firstFile = await http.files.readBytes(c.referenceImageEntries[0]!.file.path);
      expect(stored.bytes).toEqual(firstFile);
    }
  });

  it('deletes a copy whose upload finishes after the controller was disposed, then closes', async () => {
    const c = controller();
    // The 150 ms delay keeps the upload under way while the controller is disposed, so its copy
    // appears on the server only afterwards.
    http.standin.script({ method: 'POST', path: `/design/tavri/${designId}/supporting-image`, delayMs: 150 });
    c.addReferenceImage(file(1));
    c.dispose();
    await until(() => deletes().length >= 2, 'the late delete');
    // Nothing may be left on the server, even though no controller is in use any more to show the
    // image.
    expect(storedImages()).toEqual([]);
  });

  it('sends the file key of each uploaded image the prompt names', async () => {
    const c = controller();
    c.addReferenceImage(file(1));
    c.addReferenceImage(file(2));
    await until(settled(c));
    // Two images are uploaded but the prompt mentions only img2, so img1 must be missing from the
    // keys sent.
    c.setPrompt('on a table img2');
    await c.triggerMultipleDuderIrGeneration();
    const keys = http.standin.duderIr.starts.map((start) => start.promptReferenceImages);
    // The exact keys are compared for the first start; for the second it is enough that some text
    // was sent.
    expect(keys).toEqual([JSON.stringify({ img2: c.referenceImageEntries[1]!.fileKey }), expect.any(String)]);
  });
});

describe('DuderIrController generations', () => {
  it('starts two, polls first at 3 s, stops after the last finishes and starts again with a new batch', async () => {
    const c = controller();
    // The idea is chosen before the prompt is typed. The starts are then expected to carry the
    // prompt and no ideas.
    c.selectIdea(idea('Beach'));
    c.setPrompt('on a table');
    c.setAspectRatio(duderIrAspectRatioOptions[1]!);
    await c.triggerMultipleDuderIrGeneration();
    // One trigger gives two starts with the same content. The ratio travels as the text `1.5` and
    // is compared as a number further down.
    expect(
      http.standin.duderIr.starts.map(({ ideas, userPrompt, aspectRatio }) => ({ ideas, userPrompt, aspectRatio })),
    ).toEqual([
      { ideas: undefined, userPrompt: 'on a table', aspectRatio: '1.5' },
      { ideas: undefined, userPrompt: 'on a table', aspectRatio: '1.5' },
    ]);
    expect([c.progress, c.pendingGenerationIds.length, c.generations.length]).toEqual([ApiProgress.done, 2, 2]);

    // One millisecond short of the first tick. The first pass of the loop adds the missing one,
    // and later passes take a full 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(polls()).toHaveLength(0);
    // Two GENERATING answers each, then GENERATED.
    for (let pass = 1; pass <= 3; pass++) {
      await vi.advanceTimersByTimeAsync(pass === 1 ? 1 : 3000);
      // Each pass asks about both ids, so the journal grows to 2, 4 and then 6 requests. Waiting
      // here lets a pass get its requests out before the clock moves again.
      await until(() => polls().length === pass * 2, `pass ${pass}`);
    }
    await until(() => c.pendingGenerationIds.length === 0, 'the last result');
    expect(c.generations.map((g) => [g.status, g.aspectRatio])).toEqual([
      ['GENERATED', 1.5],
      ['GENERATED', 1.5],
    ]);
    expect(c.generations.every((g) => g.outputUrl !== undefined)).toBe(true);
    // Twelve more seconds would be four ticks; the count staying at 6 shows that polling ended
    // with the last pending id.
    await vi.advanceTimersByTimeAsync(3000);
    await vi.advanceTimersByTimeAsync(9000);
    expect(polls()).toHaveLength(6);

    await c.triggerMultipleDuderIrGeneration();
    await vi.advanceTimersByTimeAsync(3000);
    // Six earlier requests plus one for each of the two new ids make 8, so a finished round does
    // not prevent the next.
    await until(() => polls().length === 8, 'the new batch polled');
  });

  it('ends an id on FAILED and skips a tick while a pass still runs', async () => {
    const c = controller();
    // This word in the prompt makes the test server end the generations as FAILED.
    c.setPrompt(`an ${DUDER_IR_FAILING_WORD} scene`);
    await c.triggerMultipleDuderIrGeneration();
    const [first] = c.pendingGenerationIds;
    // Holds back one answer for 200 ms of real time, so the first pass is still running when the
    // fake clock fires again.
    http.standin.script({ method: 'GET', path: `/design/aistudio/duder-ir/${first}`, delayMs: 200, times: 1 });
    await vi.advanceTimersByTimeAsync(3000);
    await vi.advanceTimersByTimeAsync(3000);
    await until(() => polls().length === 2, 'the slow pass');
    // Two ticks have fired, but only one pass went out: 2 requests and not 4.
    expect(polls()).toHaveLength(2);
    for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(3000);
    await until(() => c.pendingGenerationIds.length === 0, 'both to end');
    // FAILED ends the polling of an id just as GENERATED does, and the failed records stay in the
    // list.
    expect(c.generations.map((g) => g.status)).toEqual(['FAILED', 'FAILED']);
  });

  it('polls the sibling of a failed start to its end and leaves progress at error', async () => {
    const c = controller();
    c.setPrompt('on a shelf');
    // One of the two starts is refused with a 500, while the other goes through and leaves one
    // pending id.
    http.standin.script({ method: 'POST', path: `/design/tavri/${designId}/aistudio/duder-ir`, status: 500, json: {} });
    await c.triggerMultipleDuderIrGeneration();
    expect([c.progress, c.pendingGenerationIds.length]).toEqual([ApiProgress.error, 1]);
    for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(3000);
    await until(() => c.pendingGenerationIds.length === 0, 'the sibling');
    expect(c.generations.map((g) => g.status)).toEqual(['GENERATED']);
    // The sibling's success does not cover up the failed start: progress still reads error after
    // the last poll.
    expect(c.progress).toBe(ApiProgress.error);
    expect(http.sink.exceptions.map((e) => e.tag)).toContain('DuderIrController_triggerGeneration');
  });

  it('stops polling for good when disposed', async () => {
    const c = controller();
    c.setPrompt('on a bench');
    await c.triggerMultipleDuderIrGeneration();
    c.dispose();
    // Twelve seconds would hold four ticks; none may send a request although two ids were pending
    // at disposal.
    await vi.advanceTimersByTimeAsync(12000);
    expect(polls()).toHaveLength(0);
  });
});
