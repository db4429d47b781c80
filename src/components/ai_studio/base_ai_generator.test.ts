import { describe, expect, it } from 'vitest';
import { aiStudioFixture } from '../../../test/ai_studio_fixture';
import { recordEvents } from '../../../test/recorded_events';
import { standardAspectRatios } from '../../models/aspect_ratio_item';
import type { AiStudioGeneratedImage } from '../../models/ai_studio/ai_studio_generated_image';
import {
  PromptIdBasedGenerationRequest,
  TopicBasedGenerationRequest,
  type GenerateSamplesRequest,
} from '../../models/ai_studio/generation_requests';
import { Rect } from '../../platform/geometry';
import { ErrorTags } from '../../utils/reporting/error_tags';
import { BaseAiGenerator } from './base_ai_generator';
import { IMAGES_GENERATED_PER_REQUEST } from './images_generated_per_request';

/**
 * Shared by the tests below, which count request bodies and images from zero and so rely on it
 * starting each of them afresh.
 */
const studio = aiStudioFixture();
/**
 * The first ratio is also the engine's default; the second has to be 0.5625 wide per unit of
 * height, the number the preference test expects.
 */
const [square, portrait] = [standardAspectRatios[0]!, standardAspectRatios[1]!];
const beach = TopicBasedGenerationRequest.create('beach', 'others', square);

/**
 * The engine gets the record as it stands at this call; later changes on the server reach it only
 * through replies or `sync`.
 */
async function generator(): Promise<BaseAiGenerator> {
  return new BaseAiGenerator(studio.designId, await studio.record(), undefined, 'others');
}

/**
 * Reading is what starts the batch. The result is in order of arrival, not of request index, and
 * comes only once every request has ended, failed ones included.
 */
async function drain(stream: AsyncIterable<AiStudioGeneratedImage>): Promise<AiStudioGeneratedImage[]> {
  const images: AiStudioGeneratedImage[] = [];
  for await (const image of stream) images.push(image);
  return images;
}

/** The holders of `request` seen at every notification. */
function watchHolders(engine: BaseAiGenerator, request: GenerateSamplesRequest): number[] {
  // Status changes notify too, so the same number can appear several times in a row.
  const seen: number[] = [];
  engine.addListener(() => seen.push(engine.imagesGenerating(request)));
  return seen;
}

describe('a batch of the generation engine', () => {
  it('sends nothing and adds no holder until its stream is read', async () => {
    const engine = await generator();
    const stream = engine.generateNSamples(4, beach);
    // An async generator's body does not run before its first read; the pause gives a request sent
    // too early time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([studio.generateBodies(), engine.requestHolders.size]).toEqual([[], 0]);
    await drain(stream);
    expect(studio.generateBodies()).toHaveLength(4);
  });

  it('numbers its requests after the images held, sends the seed with index 0 only, and holders rise and fall', async () => {
    const engine = await generator();
    // Only the seed differs, and holders are matched by kind and key, so watching `beach` still
    // counts this batch.
    const seeded = beach.rebuild((b) => void (b.seed = 11));
    const seen = watchHolders(engine, beach);
    await drain(engine.generateNSamples(4, seeded));
    const first = studio.generateBodies();
    // The four requests run in parallel, so their order of arrival at the server is not part of
    // the check.
    expect(first.map((body) => [body.requestIndex, body.seed])).toEqual(
      expect.arrayContaining([
        [0, 11],
        [1, undefined],
        [2, undefined],
        [3, undefined],
      ]),
    );
    // All four holders are added in one change, giving the peak of 4; each request removes its own
    // when it ends, down to 0.
    expect([Math.max(...seen), seen.at(-1), engine.generatedImagesForRequest(beach)]).toEqual([
      4,
      0,
      expect.any(Array),
    ]);
    expect(engine.generatedImagesForRequest(beach)).toHaveLength(4);

    // Four images are held now, so the offset is 4 and the two requests get 4 + 0 and 4 + 1.
    // Neither is index 0, so neither carries the seed.
    await drain(engine.generateNSamples(2, seeded));
    const next = studio.generateBodies().slice(4);
    expect(next.map((body) => body.requestIndex).sort()).toEqual([4, 5]);
    expect(next.every((body) => !('seed' in body))).toBe(true);
  });

  it('gives half the images when half the requests fail, reporting each and keeping them in the record', async () => {
    // Keyed by request index: 1 and 3 fail in different ways, 0 and 2 succeed. Both failures end
    // in the same catch, so the stream just yields fewer images and does not throw.
    studio.http.standin.aiStudio.failures.set(1, 'error').set(3, 'malformed');
    const engine = await generator();
    const seen = watchHolders(engine, beach);
    const images = await drain(engine.generateNSamples(4, beach));
    expect(images).toHaveLength(2);
    expect(seen.at(-1)).toBe(0);
    expect((await studio.record()).generatedImages.map((image) => image.id).sort()).toEqual(
      images.map((image) => image.id).sort(),
    );
    const reports = studio.http.sink.exceptions.filter((r) => r.tag === ErrorTags.AI_STUDIO_GENERATE_IMAGE_FAILED);
    expect(reports.map((r) => r.contexts)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ requestIndex: { value: 1 } }),
        expect.objectContaining({ requestIndex: { value: 3 } }),
      ]),
    );
  });

  it('runs two topics’ batches at once, each with its own holders', async () => {
    // Slow replies keep the first batch in flight while the second adds its holders, so one
    // notification can see 4 and 4.
    studio.http.standin.aiStudio.latencyMs = () => 150;
    const engine = await generator();
    const kitchen = TopicBasedGenerationRequest.create('kitchen', 'others', square);
    let both = false;
    engine.addListener(() => {
      if (engine.imagesGenerating(beach) === 4 && engine.imagesGenerating(kitchen) === 4) both = true;
    });
    const [a, b] = await Promise.all([
      drain(engine.generateNSamples(4, beach)),
      drain(engine.generateNSamples(4, kitchen)),
    ]);
    expect([a.length, b.length, both]).toEqual([4, 4, true]);
    // Each reply is folded into the record current at that moment; folding into a copy taken at
    // the start would lose images of the other batch.
    expect(engine.aiTavriPhoto.generatedImages).toHaveLength(8);
  });

  it('lets a reader leave early: the other requests still land in the record', async () => {
    // Index 0 answers at once, the others after 60, 120 and 180 ms, so three are still in flight
    // when the reader breaks off.
    studio.http.standin.aiStudio.latencyMs = (index) => index * 60;
    const engine = await generator();
    for await (const _first of engine.generateNSamples(4, beach)) break;
    // With the reader gone there is no stream to await. A holder is removed only after its image
    // is in the record, so an empty map means all have landed.
    await expect.poll(() => engine.requestHolders.size).toBe(0);
    expect(engine.generatedImagesForRequest(beach)).toHaveLength(4);
  });

  it('notifies nobody after dispose, while the requests sent still reach the server', async () => {
    studio.http.standin.aiStudio.latencyMs = () => 50;
    const events = recordEvents();
    const engine = await generator();
    let notified = 0;
    engine.addListener(() => notified++);
    const done = drain(engine.generateNSamples(4, beach));
    // Once all four bodies have arrived, the notifications for starting are over, and the 50 ms
    // latency leaves room to dispose before any reply.
    await expect.poll(() => studio.generateBodies().length).toBe(4);
    const before = notified;
    engine.dispose();
    await done;
    // The stream still ends, but a disposed engine leaves its own record as it was: 0 images here,
    // 4 on the server.
    expect([notified, engine.aiTavriPhoto.generatedImages.length]).toEqual([before, 0]);
    expect((await studio.record()).generatedImages).toHaveLength(4);
    expect(events.events.map(([name]) => name)).toContain('ai_studio_exit');
    await events.stop();
  });

  it('gives an empty stream for a count below 1', async () => {
    const engine = await generator();
    expect(await drain(engine.generateNSamples(0, beach))).toEqual([]);
    expect(studio.generateBodies()).toEqual([]);
  });

  it('sends the preferred hero place as fractions', async () => {
    const engine = await generator();
    engine.updatePreferredHeroPosition(Rect.fromLTRB(0.25, 0.5, 0.75, 1));
    await drain(engine.generateNSamples(1, beach));
    // Left, top, right and bottom become an origin and a size: width 0.75 - 0.25 = 0.5, height 1 -
    // 0.5 = 0.5.
    expect(studio.generateBodies()[0]!.heroRect).toEqual({
      $: 'CropRect',
      left: 0.25,
      top: 0.5,
      width: 0.5,
      height: 0.5,
      imageSize: null,
    });
  });
});

describe('the engine’s questions about a request', () => {
  it('tells holders apart by ratio for isAlreadyGenerating, but not for generatingRequests', async () => {
    studio.http.standin.aiStudio.latencyMs = () => 100;
    const engine = await generator();
    const tall = TopicBasedGenerationRequest.create('beach', 'others', portrait);
    const run = drain(engine.generateNSamples(2, beach));
    await expect.poll(() => engine.requestHolders.size).toBe(2);
    // `isAlreadyGenerating` compares whole requests, ratio included, while `imagesGenerating`
    // compares kind and key only, so the portrait request counts the two square ones.
    expect([
      engine.isAlreadyGenerating(beach),
      engine.isAlreadyGenerating(tall),
      engine.imagesGenerating(tall),
    ]).toEqual([true, false, 2]);
    expect(engine.shouldGenerateInitial(beach)).toBe(false);
    // The same text under another kind of request must not match.
    expect(engine.generatingRequests(PromptIdBasedGenerationRequest.create('beach', 'others', square))).toEqual([]);
    await run;
    expect([engine.isGenerated(beach), engine.generatedImagesForRequest(tall)]).toEqual([true, []]);
  });

  it('wants an initial batch with one image held, not with two', async () => {
    const engine = await generator();
    await drain(engine.generateNSamples(1, beach));
    // One image is enough to end the initial state, yet a batch is still wanted up to and
    // including one image held.
    expect([engine.isInitialGeneration(beach), engine.shouldGenerateInitial(beach)]).toEqual([false, true]);
    await drain(engine.generateNSamples(1, beach));
    expect(engine.shouldGenerateInitial(beach)).toBe(false);
  });
});

describe('the engine’s record and settings', () => {
  it('keeps on sync the images a stale server copy lacks, after the server’s own', async () => {
    const engine = await generator();
    await drain(engine.generateNSamples(2, beach));
    const [landed, alsoLanded] = engine.aiTavriPhoto.generatedImages;
    // The server lost track of the second (its copy was read before that reply was kept).
    const record = studio.http.standin.aiStudio.records.get(studio.designId)!;
    (record.generatedImages as unknown[]).splice(1, 1);
    await engine.sync();
    // The server's copy holds only the first image; the second is missing there by id, so it is
    // appended from the engine's own record.
    expect(engine.aiTavriPhoto.generatedImages.map((image) => image.id)).toEqual([landed!.id, alsoLanded!.id]);
  });

  it('passes on a failed read and keeps its record', async () => {
    const engine = await generator();
    const before = engine.aiTavriPhoto;
    studio.http.standin.aiStudio.records.delete(studio.designId);
    await expect(engine.sync()).rejects.toThrow();
    // Compared by identity: the read throws before the record is assigned, so even an equal copy
    // would be wrong here.
    expect(engine.aiTavriPhoto).toBe(before);
  });

  it('stores the chosen aspect ratio as width over height', async () => {
    const engine = await generator();
    engine.changeAspectRatio(portrait);
    expect(engine.aspectRatio).toBe(portrait);
    // The engine does not wait for the preference to be written, hence the poll.
    await expect.poll(() => studio.http.preferences.getDouble('ai_studio_aspect_ratio')).toBe(0.5625);
  });

  // 0 and 13 lie just outside the accepted range of 1 to 12 and fall back to 4.
  it.each([
    ['6', 6],
    ['12', 12],
    ['0', 4],
    ['13', 4],
  ])('reads %s images per request once per run (else the built-in 4)', async (remote, expected) => {
    await studio.setImagesPerRequest(remote);
    expect(IMAGES_GENERATED_PER_REQUEST()).toBe(expected);
    // The first call has stored its number for the run, so this new remote value must have no
    // effect.
    await studio.setImagesPerRequest('2');
    expect(IMAGES_GENERATED_PER_REQUEST()).toBe(expected);
  });
});
