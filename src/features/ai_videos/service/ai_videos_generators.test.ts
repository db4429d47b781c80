import { beforeEach, describe, expect, it } from 'vitest';
import { aiStudioFixture } from '../../../../test/ai_studio_fixture';
import type { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import {
  AiVideoCameraEffect,
  AiVideoPreset,
  SourceImageMetadata,
  SourceImageType,
  VideoDuration,
} from '../../../models/ai_video/ai_video_records';
import { FileKey } from '../../../models/external/file_key';
import { LutBasedAutoFix } from '../../../models/interaction/lut_based_auto_fix';
import { Rect } from '../../../platform/geometry';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { ApiProgress } from '../../../utils/progress';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import {
  aiVideosPresetFrameGeneratorRoute,
  aiVideosViewerRoute,
  type AiVideosViewerPageArgs,
} from '../../../components/ai_studio/videos/ai_video_routes';
import { AiVideosGenerator } from './ai_videos_generator';
import { AnyImageVideoGenerator } from './any_image_video_generator';

const studio = aiStudioFixture();
const standin = () => studio.http.standin;

async function generator(): Promise<AiVideosGenerator> {
  return new AiVideosGenerator(studio.designId, await studio.record(), undefined, 'others');
}

/** The bodies of the video starts the stand-in received. */
function videoStarts(): Record<string, unknown>[] {
  // Matches both start endpoints, "/aistudio/video" for a frame and "/aistudio/video/from-image"
  // for a picture. The closing anchor keeps "/aistudio/video/presets" out. Refused starts are
  // journalled too, so they count here.
  return standin()
    .journal.filter((e) => e.method === 'POST' && /\/aistudio\/video(\/from-image)?$/.test(e.path))
    .map((e) => JSON.parse(e.body.toString('utf8')) as Record<string, unknown>);
}

const presetRequests = () => standin().journal.filter((e) => e.path.endsWith('/aistudio/video/presets')).length;
const presetsPath = () => `/design/tavri/${studio.designId}/aistudio/video/presets`;

/** A navigator that only records what was pushed. */
function recordingNavigator() {
  const pushed: [string, unknown][] = [];
  const navigator = {
    // The comma expression records the push and then answers a settled promise, so a caller
    // awaiting the navigation goes on at once.
    pushNamed: (name: string, args: unknown) => (pushed.push([name, args]), Promise.resolve(undefined)),
    pushReplacementNamed: (name: string, args: unknown) => (
      pushed.push([`replace ${name}`, args]),
      Promise.resolve(undefined)
    ),
  };
  return { pushed, navigator: navigator as unknown as AppNavigator };
}

/**
 * An id is enough here: starting a video reads nothing else from the frame.
 */
const frame = (id: string) => ({ id }) as AiStudioGeneratedImage;
const spin = AiVideoPreset.create({ presetId: 'spin', thumbnailUrl: 'https://t/s.mp4', aspectRatio: 0.5625 });

describe('the AI video generator against the stand-in', () => {
  // The frames the tests start videos from are generated pictures of the design, as the back end asks.
  beforeEach(() => {
    const record = standin().aiStudio.records.get(studio.designId)!;
    const picture = (id: string) => ({ id, thumbnail: `${id}_thumb.png`, image: `${id}.png` });
    (record.generatedImages as unknown[]).push(picture('g1'), picture('g7'));
  });

  it('loads the catalogue once while a load runs, and a failed reload keeps it, reported under its tag', async () => {
    const engine = await generator();
    const states: ApiProgress[] = [];
    engine.addListener(() => states.push(engine.apiProgress));
    // The first call sets the progress to ongoing before its first await, so the second call sees
    // it and returns without a request.
    await Promise.all([engine.fetchPresets(), engine.fetchPresets()]);
    expect(presetRequests()).toBe(1);
    expect(engine.flattenedEffectsPresets.map((p) => p.presetId)).toEqual(['sparkle']);
    const loaded = engine.presets;

    standin().script({ method: 'GET', path: presetsPath(), status: 500, json: { message: 'down' } });
    await engine.fetchPresets();
    // Checked by identity: the failed reload must leave the very same catalogue object, not an
    // equal copy or undefined.
    expect(engine.presets).toBe(loaded);
    // Two notifications for each load that ran, ongoing and then its outcome. The call dropped
    // while the first load ran adds none.
    expect(states).toEqual(['ongoing', 'done', 'ongoing', 'error']);
    const reports = studio.http.sink.exceptions.filter((r) => r.tag === ErrorTags.FAILED_LOADING_AI_VIDEO_PRESETS);
    expect(reports).toHaveLength(1);
    expect(reports[0]!.contexts).toMatchObject({
      tavriId: { value: studio.designId },
      productCategory: { value: 'others' },
    });
  });

  it('changes nothing when a load ends after dispose', async () => {
    const engine = await generator();
    // The delay keeps the reply outstanding while dispose runs, so the load resumes on an engine
    // that is already disposed.
    standin().script({ method: 'GET', path: presetsPath(), json: { data: [] }, delayMs: 100 });
    const load = engine.fetchPresets();
    engine.dispose();
    await load;
    // The load returns before it stores anything, so the progress stays at ongoing, the last value
    // set before dispose.
    expect([engine.presets, engine.apiProgress]).toEqual([undefined, 'ongoing']);
  });

  // Each kind of start is tried in two ways. One after the other proves that a finished result is
  // reused; at once proves that a start still under way is shared.
  it.each([
    ['a frame, one after the other', (e: AiVideosGenerator) => e.triggerVideoGeneration(frame('g1')), false],
    ['a frame, at once', (e: AiVideosGenerator) => e.triggerVideoGeneration(frame('g1')), true],
    [
      'an effect preset, one after the other',
      (e: AiVideosGenerator) =>
        e.triggerVideoGenerationFromImage(FileKey.create({ source: 'TAVRI', uri: 'p.png' }), spin),
      false,
    ],
    [
      'an effect preset, at once',
      (e: AiVideosGenerator) =>
        e.triggerVideoGenerationFromImage(FileKey.create({ source: 'TAVRI', uri: 'p.png' }), spin),
      true,
    ],
  ])('starts one video for %s', async (_, start, atOnce) => {
    const engine = await generator();
    const [first, second] = atOnce
      ? await Promise.all([start(engine), start(engine)])
      : [await start(engine), await start(engine)];
    expect(videoStarts()).toHaveLength(1);
    // Both callers get the same generation object, which is also the single entry kept under the
    // key.
    expect(second).toBe(first);
    expect([...engine.generations.values()]).toEqual([first]);
  });

  it('keeps nothing under the key of a failed start, so the next try sends again', async () => {
    const engine = await generator();
    standin().script({
      method: 'POST',
      path: `/design/tavri/${studio.designId}/aistudio/video`,
      status: 500,
      json: {},
    });
    await expect(engine.triggerVideoGeneration(frame('g1'))).rejects.toThrow();
    expect(engine.generations.size).toBe(0);
    const started = await engine.triggerVideoGeneration(frame('g1'));
    // Two equal bodies, because the refused request was sent as well. A kept failure would have
    // left only one.
    expect(videoStarts()).toEqual([{ genImageId: 'g1' }, { genImageId: 'g1' }]);
    expect(engine.generations.get('g1')).toBe(started);
  });

  it('starts a preset that is both main and effect from the product photo, never opening the frame page', async () => {
    const engine = await generator();
    // The catalogue lists spin both as a main preset and as an effect. The effects are looked up
    // first, so that listing decides the path.
    standin().script({
      method: 'GET',
      path: presetsPath(),
      json: {
        data: [{ id: 'main', label: 'Main', presets: [spin.toJson()] }],
        effects: [{ id: 'fx', label: 'Effects', presets: [spin.toJson()] }],
      },
    });
    await engine.fetchPresets();
    const { pushed, navigator } = recordingNavigator();
    await engine.pushFrameGenerationScreenOrGenerate(navigator, spin);
    expect(pushed.map(([name]) => name)).toEqual([aiVideosViewerRoute]);
    // Pushing the viewer sends nothing by itself; the start happens when the page calls
    // fetchGeneration, which the test does in its place.
    await (pushed[0]![1] as AiVideosViewerPageArgs).fetchGeneration();
    expect(videoStarts()).toEqual([
      { imageFileKey: { source: 'TAVRI', uri: engine.aiTavriPhoto.fileKeys.original }, presetId: 'spin' },
    ]);
  });

  it('sends a main preset to the frame page, whose chosen frame opens the viewer in its place', async () => {
    const engine = await generator();
    await engine.fetchPresets();
    const { pushed, navigator } = recordingNavigator();
    await engine.pushFrameGenerationScreenOrGenerate(navigator, spin);
    expect(pushed.map(([name]) => name)).toEqual([aiVideosPresetFrameGeneratorRoute]);
    const args = pushed[0]![1] as {
      onFrameChosen: (n: AppNavigator, f: AiStudioGeneratedImage, r?: boolean) => Promise<void>;
    };
    // The last argument asks for replacement, which the recording navigator marks with "replace"
    // before the route name.
    await args.onFrameChosen(navigator, frame('g7'), true);
    expect(pushed[1]![0]).toBe(`replace ${aiVideosViewerRoute}`);
    await (pushed[1]![1] as AiVideosViewerPageArgs).fetchGeneration();
    expect(videoStarts()).toEqual([{ genImageId: 'g7' }]);
  });

  // Frames belong to a request built from the active preset, the auto-fix and the product
  // category. Changing any of these gives a request with no frames yet, so a new set may be made.
  it('makes four frames of the active preset once, and four more after another auto-fix', async () => {
    const engine = await generator();
    await expect(engine.startFrameGeneration()).rejects.toThrow('activePreset is not set');
    engine.setActivePreset(spin);
    // The second call finds the same request already generating and answers 0, so four bodies are
    // sent and not eight.
    await Promise.all([engine.startFrameGeneration(), engine.startFrameGeneration()]);
    expect(studio.generateBodies()).toHaveLength(4);
    expect(engine.generatedImages).toHaveLength(4);
    await engine.startFrameGeneration();
    expect(studio.generateBodies()).toHaveLength(4);
    // The preset's ratio of 0.5625 is 9 / 16, sent as width 9 and height 16.
    expect(studio.generateBodies()[0]).toMatchObject({ presetId: 'spin', aspect: { width: 9, height: 16 } });
    engine.applyAutoFix(LutBasedAutoFix.create({ id: 'lut-1', cineBrightIntensity: 0.5, retroSkuaIntensity: 0.25 }));
    // The four earlier frames belong to the request without the auto-fix, so the getter no longer
    // lists them.
    expect(engine.generatedImages).toHaveLength(0);
    await engine.startFrameGeneration();
    // The count is cumulative: four bodies before the auto-fix and four after it.
    expect(studio.generateBodies()).toHaveLength(8);
    expect(engine.generatedImages).toHaveLength(4);
  });
});

describe('frames that fail', () => {
  // The answer is four minus the frames that arrived. With two refusals, two frames are yielded
  // and 4 - 2 = 2 is returned; the call does not throw even when all four fail.
  it.each([
    { refused: 'none', failing: 0, made: 4 },
    { refused: 'two', failing: 2, made: 2 },
    { refused: 'all', failing: 4, made: 0 },
  ])('$refused of the 4 requests refused: answers how many failed and keeps the others', async ({ failing, made }) => {
    const engine = await generator();
    engine.setActivePreset(spin);
    const path = `/design/tavri/${studio.designId}/aistudio/generate-image`;
    // The refusal is scripted for as many requests as the row names, and the rest get normal
    // replies. The row without failures must script nothing.
    if (failing > 0) standin().script({ method: 'POST', path, status: 400, json: { message: 'no' }, times: failing });
    expect(await engine.startFrameGeneration()).toBe(failing);
    expect(engine.generatedImages).toHaveLength(made);
    const reports = studio.http.sink.exceptions.filter((r) => r.tag === ErrorTags.AI_STUDIO_GENERATE_IMAGE_FAILED);
    // One report for each refused frame, not one for the whole set.
    expect(reports).toHaveLength(failing);
  });
});

// The engine is given a promise that tells whether the full photo took the quick one's place. Only
// a true answer on a generator that is still open makes it post for the record again and take over
// the new file keys.
describe("the full photo in the quick cut-out's place", () => {
  const recordPath = () => `/design/tavri/${studio.designId}/aistudio`;
  const remakes = () => standin().journal.filter((e) => e.method === 'POST' && e.path === recordPath()).length;
  /** The design's product as the server keeps it once the full photo replaced the quick one. */
  function replaceOnServer(): { original: string; withoutBg: string } {
    // The stored design changes in all four rows, so the engine learns of a failed replacement
    // only from the promise's answer.
    const design = standin().store.designs.get(studio.designId)!;
    const full = { original: `${studio.designId}/full/product.png`, withoutBg: `${studio.designId}/full/cutout.png` };
    design.body!.heroImages = { ...(design.body!.heroImages as object), ...full };
    return full;
  }

  it.each([
    { name: 'replaced: the record names the full photo', replaced: true, remake: 200, closed: false, follows: true },
    { name: 'the replacement failed: nothing asked', replaced: false, remake: 200, closed: false, follows: false },
    {
      name: 'the remake refused: reported, the record stays',
      replaced: true,
      remake: 500,
      closed: false,
      follows: false,
    },
    { name: 'the gallery closed first: nothing asked', replaced: true, remake: 200, closed: true, follows: false },
  ])('$name', async ({ replaced, remake, closed, follows }) => {
    const engine = await generator();
    // Taken before anything is replaced, as the keys that must still be there in the rows that do
    // not follow.
    const quick = engine.aiTavriPhoto.fileKeys;
    // What the gallery's preview draws at each notification.
    const drawn: (string | undefined)[] = [];
    engine.addListener(() => drawn.push(engine.cutOutUrl));
    // The resolver is taken out of the promise so that the test chooses when the replacement ends,
    // after the server's data, the scripted reply and any dispose are in place.
    let finish!: (done: boolean) => void;
    engine.followFullPhoto(new Promise<boolean>((resolve) => (finish = resolve)));
    const full = replaceOnServer();
    if (remake !== 200)
      standin().script({ method: 'POST', path: recordPath(), status: remake, json: { message: 'down' } });
    // Disposing must come before the promise settles, since this row is about an answer that
    // reaches a closed gallery.
    if (closed) engine.dispose();
    finish(replaced);
    // The follow-up runs on its own after the promise settles; without this wait the checks could
    // read the record too early.
    await engine.fullPhotoSettled();
    const keys = engine.aiTavriPhoto.fileKeys;
    expect([keys.original, keys.withoutBg]).toEqual(
      follows ? [full.original, full.withoutBg] : [quick.original, quick.withoutBg],
    );
    // The listener reads the address during the notification, so this fails if listeners are told
    // before the new record is in place.
    expect(drawn.some((url) => url?.endsWith(full.withoutBg))).toBe(follows);
    // A refused remake still counts as one request; a failed replacement or a closed generator
    // sends none.
    expect(remakes()).toBe(replaced && !closed ? 1 : 0);
    const reports = studio.http.sink.exceptions.filter((r) => r.tag === ErrorTags.FAILED_REPLACING_HIGH_QUALITY_IMAGE);
    // Only the row with status 500 reports, and the report names the design.
    expect(reports.map((r) => r.contexts.tavriId?.value)).toEqual(remake === 200 ? [] : [studio.designId]);
  });
});

// The place is found by looking up the frame's id among the frames of the active request. The
// frame at position 2 is therefore sent with requestIndex 2 and its own id as the source picture.
describe('a frame moved in the repositioning view', () => {
  it.each([
    { at: 0, keeps: ['seed', 'requestIndex'] },
    { at: 2, keeps: ['requestIndex'] },
  ])('frame $at is asked for again from itself, at its place among the frames', async ({ at, keeps }) => {
    const engine = await generator();
    engine.setActivePreset(spin);
    await engine.startFrameGeneration();
    const edited = engine.generatedImages[at]!;
    // The edges are fractions of the frame: left 0.1, top 0.2, right 0.6 and bottom 0.6.
    const made = await engine.regenerateFrame(edited, Rect.fromLTRB(0.1, 0.2, 0.6, 0.6));
    const body = studio.generateBodies().at(-1)!;
    expect(body).toMatchObject({
      presetId: 'spin',
      requestIndex: at,
      sourceGeneratedImageId: edited.id,
      heroRect: { left: 0.1, top: 0.2 },
    });
    // The service keeps a seed only on the first request of a series.
    if (keeps.includes('seed')) expect(body.seed).toBe(edited.metadata.seed);
    else expect(body).not.toHaveProperty('seed');
    // The answer is a new picture with its own id, not the edited frame changed in place.
    expect(made.id).not.toBe(edited.id);
  });
});

// Unlike the design's generator, this one does not share starts by key: two calls with equal
// arguments give two videos.
describe('the any-image video generator', () => {
  const picture = FileKey.create({ source: 'AI_STUDIO', uri: 'g/1.png' });
  const zoom = AiVideoCameraEffect.create({ id: 'zoom-in', label: 'Zoom in', thumbnailUrl: 'https://t/z.mp4' });

  it.each([
    [
      'without a motion or metadata',
      { autoLoop: false, duration: VideoDuration.fiveSec },
      { imageFileKey: { source: 'AI_STUDIO', uri: 'g/1.png' }, presetId: null, autoLoop: false, duration: 5 },
    ],
    [
      'with a motion and metadata',
      {
        autoLoop: true,
        duration: VideoDuration.tenSec,
        cameraEffect: zoom,
        sourceImageMetadata: SourceImageMetadata.forType(SourceImageType.USER_UPLOADED),
      },
      {
        imageFileKey: { source: 'AI_STUDIO', uri: 'g/1.png' },
        presetId: null,
        cameraEffectId: 'zoom-in',
        autoLoop: true,
        duration: 10,
        sourceImageMetadata: { imageType: 'USER_UPLOADED' },
      },
    ],
  ])('sends a new video every call, %s', async (_, options, body) => {
    const engine = new AnyImageVideoGenerator();
    const [a, b] = [
      await engine.generateVideo(picture, studio.designId, options),
      await engine.generateVideo(picture, studio.designId, options),
    ];
    expect(a.id).not.toBe(b.id);
    expect(a.source).toBe('VIDEO_GEN_ANY');
    // Comparing the JSON text also fixes the order of the keys and tells a null from an absent
    // key: presetId is sent as null, while cameraEffectId and sourceImageMetadata are left out
    // when not given.
    expect(videoStarts().map((sent) => JSON.stringify(sent))).toEqual([JSON.stringify(body), JSON.stringify(body)]);
    engine.dispose();
  });
});
