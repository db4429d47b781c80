/*
 * Drives editCutOut with a real generator and a fake eraser, whose callbacks stand for what the
 * user does inside the tool. The first group follows corrections through to the cut-out URL and
 * the error report, and holds the eraser open to test the lock. Later cases send a chosen look
 * back to the generator, and the last group keeps a full photo pending to see when the eraser
 * opens and on which file key. Most expectations are read from the generator after the edit has
 * ended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aiStudioFixture } from '../../../../test/ai_studio_fixture';
import { useTestConfig } from '../../../../test/test_config';
import { AiVideosGenerator } from '../service/ai_videos_generator';
import type { EraserToolRequest } from '../../../components/bg_removal/eraser_tool_port';
import type { AiTavriPhoto } from '../../../models/ai_studio/ai_tavri_photo';
import { lutPresets, type LutBasedAutoFix } from '../../../models/interaction/lut_based_auto_fix';
import { AppFile } from '../../../platform/files/app_file';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { editCutOut, type CutOutEditDeps } from './ai_videos_cut_out_edit';

const studio = aiStudioFixture();
const photo = new AppFile('/tmp/product.png');

afterEach(() => vi.restoreAllMocks());

/** An eraser that applies `corrections` corrections before it closes, and keeps what it was opened with. */
function deps(corrections: number, initAiTavriPhoto: CutOutEditDeps['initAiTavriPhoto']) {
  const requests: EraserToolRequest[] = [];
  const made: CutOutEditDeps = {
    openEraser: async (request) => {
      requests.push(request);
      // Each correction is awaited before the next, so the record refresh has finished by the time
      // the eraser closes and editCutOut returns. Empty casts are enough as arguments because the
      // handler in editCutOut reads none.
      for (let i = 0; i < corrections; i++) await request.onMagicCorrection({} as never, {} as never);
    },
    initAiTavriPhoto,
    productPhoto: () => Promise.resolve(photo),
    autoFixPreview: () => null,
  };
  return { requests, made };
}

const withCutOut = (record: AiTavriPhoto, key: string) => record.rebuild((b) => void (b.fileKeys.withoutBg = key));
const withMask = (record: AiTavriPhoto, key: string) => record.rebuild((b) => void (b.fileKeys.mask = key));

describe('"Fix this photo" in the AI video gallery', () => {
  it.each([
    { name: 'a correction shows the new cut-out', corrections: 1, fails: false, asked: 1, shows: 'new' },
    { name: 'closing without a correction asks for nothing', corrections: 0, fails: false, asked: 0, shows: 'old' },
    {
      name: 'a failed refresh is reported and the old cut-out stays',
      corrections: 1,
      fails: true,
      asked: 1,
      shows: 'old',
    },
  ])('$name', async ({ corrections, fails, asked, shows }) => {
    useTestConfig({ INPUT_ASSETS_API_BASE_PATH: 'https://in.test/' });
    const report = vi.spyOn(ErrorReporter, 'captureExceptionWithTag').mockResolvedValue(undefined);
    const record = await studio.record();
    const engine = new AiVideosGenerator(studio.designId, withCutOut(record, 'old-cut.png'), undefined, 'others');
    // A rejection here is caught inside the correction handler, so the awaited editCutOut below
    // still resolves in the failing case.
    const init = vi.fn(() =>
      fails ? Promise.reject(new Error('offline')) : Promise.resolve(withCutOut(record, 'new-cut.png')),
    );
    const { requests, made } = deps(corrections, init);
    await editCutOut(engine, made);
    // The eraser works on the original photo's key, not on the cut-out's, which is why
    // 'old-cut.png' does not appear here. The single row also proves that it was opened once.
    expect(requests.map((r) => [r.tavriId, r.fileKey, r.source, r.initialCategoryId, r.imageFile])).toEqual([
      [studio.designId, record.fileKeys.original, 'ai_videos', 'others', photo],
    ]);
    expect(init).toHaveBeenCalledTimes(asked);
    expect(engine.cutOutUrl).toBe(`https://in.test/${shows}-cut.png`);
    // Arguments 2 and 3 are the tag and the extra data. The error and its stack come before them
    // and are left out of the comparison.
    expect(report.mock.calls.map((call) => [call[2], call[3]])).toEqual(
      fails ? [['EDIT_CUTOUT_IN_AI_VIDEOS_FAILED', { tavriId: studio.designId }]] : [],
    );
  });

  it('a second tap while the eraser is open opens no second one; after it closes, a tap opens it again', async () => {
    useTestConfig({ INPUT_ASSETS_API_BASE_PATH: 'https://in.test/' });
    const record = await studio.record();
    const engine = new AiVideosGenerator(studio.designId, withCutOut(record, 'old-cut.png'), undefined, 'others');
    const closes: (() => void)[] = [];
    let opened = 0;
    const made: CutOutEditDeps = {
      ...deps(0, () => Promise.resolve(record)).made,
      openEraser: () => {
        opened++;
        return new Promise<void>((resolve) => closes.push(resolve));
      },
    };
    const first = editCutOut(engine, made);
    // The lock belongs to the generator, so both taps must use the same engine to compete for it.
    const second = editCutOut(engine, made);
    await vi.waitFor(() => expect(opened).toBe(1));
    // This has to settle while the eraser is still open; if the second tap queued behind the
    // first, the test would hang here.
    await second;
    closes.shift()!();
    // The first edit must end before the third tap, since the lock is held until then and the tap
    // would be dropped like the second.
    await first;
    const third = editCutOut(engine, made);
    await vi.waitFor(() => expect(opened).toBe(2));
    closes.shift()!();
    await third;
  });

  // The cast assumes at least two presets; with fewer, `chosen` would be undefined and the cases
  // would compare nothing useful.
  const [applied, chosen] = lutPresets() as [LutBasedAutoFix, LutBasedAutoFix];
  it.each([
    { name: 'a look chosen in the eraser goes to the generator', before: undefined, disposed: false, after: chosen },
    { name: 'the look in use is offered, a new one replaces it', before: applied, disposed: false, after: chosen },
    { name: 'a look chosen after the gallery closed is dropped', before: applied, disposed: true, after: applied },
  ])('$name', async ({ before, disposed, after }) => {
    const record = withMask(await studio.record(), 'mask.png');
    const engine = new AiVideosGenerator(studio.designId, record, undefined, 'others');
    engine.setActivePreset({ presetId: 'spin' } as never);
    if (before !== undefined) engine.applyAutoFix(before);
    let notified = 0;
    // Added after the preset and the earlier look are set, so only changes made during the edit
    // are counted.
    engine.addListener(() => notified++);
    const offered: (LutBasedAutoFix | undefined)[] = [];
    const made: CutOutEditDeps = {
      openEraser: (request) => {
        offered.push(request.autoFix);
        expect(request.maskFileKey).toBe('mask.png');
        expect(request.autoFixPreview).toBeDefined();
        // Disposing while the eraser is open makes the look arrive at the handler's isDisposed
        // check with the gallery already gone.
        if (disposed) engine.dispose();
        request.onAutoFixApply!(chosen);
        return Promise.resolve();
      },
      initAiTavriPhoto: () => Promise.reject(new Error('not asked')),
      productPhoto: () => Promise.resolve(photo),
      autoFixPreview: () => null,
    };
    await editCutOut(engine, made);
    expect(offered).toEqual([before]);
    // toBe compares identity, so the generator must hold the very look that was passed, not an
    // equal one.
    expect(engine.autoFix).toBe(after);
    // Frames of the preset made after this carry the look.
    expect(engine.frameRequest.autoFix).toBe(after);
    expect(notified > 0).toBe(!disposed);
  });
});

describe('"Fix this photo" while the full photo takes the quick one\'s place', () => {
  it.each([
    { name: 'the eraser opens on the full photo once it is in', replaced: true },
    { name: 'the replacement failed: the eraser opens on the quick photo', replaced: false },
  ])('$name', async ({ replaced }) => {
    const record = await studio.record();
    const engine = new AiVideosGenerator(studio.designId, record, undefined, 'others');
    let finish!: (done: boolean) => void;
    // The promise stays pending until finish is called, which holds the edit at fullPhotoSettled,
    // before the eraser is opened.
    engine.followFullPhoto(new Promise<boolean>((resolve) => (finish = resolve)));
    const opened: string[] = [];
    const made: CutOutEditDeps = {
      ...deps(0, () => Promise.reject(new Error('not asked'))).made,
      // The comma expression records the key and then returns a settled promise, so this eraser
      // closes at once.
      openEraser: (request) => (opened.push(request.fileKey), Promise.resolve()),
    };
    const editing = editCutOut(engine, made);
    // The button shows the wait; the eraser is not open on the photo being replaced.
    await vi.waitFor(() => expect(engine.waitsForFullPhoto).toBe(true));
    expect(opened).toEqual([]);
    const full = `${studio.designId}/full/product.png`;
    const design = studio.http.standin.store.designs.get(studio.designId)!;
    // The stored key changes in both cases and before finish is called. With finish(false) the
    // eraser must still open on the quick photo's key, so the result depends on the promise's
    // answer and not on the store alone.
    design.body!.heroImages = { ...(design.body!.heroImages as object), original: full };
    finish(replaced);
    await editing;
    expect(opened).toEqual([replaced ? full : record.fileKeys.original]);
    expect(engine.waitsForFullPhoto).toBe(false);
  });
});
