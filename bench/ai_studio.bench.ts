import { describe, expect, it } from 'vitest';
import { benchInterleaved, verdict } from './interleaved';
import { aiStudioFixture } from '../test/ai_studio_fixture';
import { BaseAiGenerator } from '../src/components/ai_studio/base_ai_generator';
import { AiTavriPhoto } from '../src/models/ai_studio/ai_tavri_photo';
import { TopicBasedGenerationRequest } from '../src/models/ai_studio/generation_requests';
import { standardAspectRatios } from '../src/models/aspect_ratio_item';
import type { Json } from '../src/platform/records';

const square = standardAspectRatios[0]!;
const topics = ['beach', 'kitchen', 'studio', 'autumn'];

/** A record of `n` images over four topics at two sizes, a quarter with extra metadata. */
function recordJson(n: number): Record<string, unknown> {
  // Topics repeat every four images and sizes every three, so topic and size vary independently:
  // image 0 is a beach scene at 576 × 1024, image 4 a beach scene at 1024 × 1024.
  return {
    tavriId: 'd1',
    fileKeys: { original: 'p.png', withoutBg: 'p-cut.png' },
    status: 'GENERATED',
    generatedImages: Array.from({ length: n }, (_, i) => ({
      id: `image-${i}`,
      topicId: topics[i % 4],
      thumbnail: `d1/image-${i}_thumb.png`,
      tavriId: 'd1',
      image: `d1/image-${i}.png`,
      createdAt: 1_700_000_000_000 + i,
      metadata: {
        usedTopicId: topics[i % 4],
        usedPrompt: `A scene number ${i}`,
        imageSize: i % 3 === 0 ? [576, 1024] : [1024, 1024],
        imagePosition: { left: 200, top: 300, right: 800, bottom: 900 },
        isResizable: true,
        shouldReplaceHero: true,
        seed: i,
        ...(i % 4 === 0 ? { autoFix: { $: 'AppliedAutoFixInfo', id: 'lut-1' } } : {}),
      },
    })),
    prompts: [],
  };
}

const thousand = AiTavriPhoto.fromJson(recordJson(1000) as Json);
const beach = TopicBasedGenerationRequest.create('beach', 'others', square);
const fiveHundredText = JSON.stringify(recordJson(500));

describe('AI studio records', () => {
  benchInterleaved(
    'matching a topic request over a 1,000-image record',
    {
      name: 'a plain filter of the same list by topic id',
      // Selects by topic alone. Every fourth image is a beach, so 250 of the 1,000 pass.
      run: () => thousand.generatedImages.filter((image) => image.topicId === 'beach').length,
    },
    [{ name: 'generationRequestSpecificImages', run: () => thousand.generationRequestSpecificImages(beach).length }],
    { target: 3 },
  );

  benchInterleaved(
    `reading a record of 500 images (${fiveHundredText.length} bytes of JSON)`,
    { name: 'JSON.parse of the same text', run: () => (JSON.parse(fiveHundredText) as unknown[]).length },
    [
      {
        name: 'JSON.parse, then the registry to records',
        // Parsing is included here as well, so the ratio reads as the whole cost of loading over
        // JSON.parse alone.
        run: () => AiTavriPhoto.fromJson(JSON.parse(fiveHundredText) as Json).generatedImages.length,
      },
    ],
    { target: 10 },
  );
});

describe('a batch against the stand-in', () => {
  const studio = aiStudioFixture();
  const LATENCY_MS = 1000;
  const ROUNDS = 5;
  // For the five rounds this takes index 2 of the sorted copy, the middle value.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;
  const timed = async (run: () => Promise<unknown>) => {
    const start = performance.now();
    await run();
    return performance.now() - start;
  };

  it(`four images at a stand-in latency of ${LATENCY_MS} ms`, async () => {
    // The wait must be set before the batch runs, since the ratio is taken against the same
    // LATENCY_MS.
    studio.http.standin.aiStudio.latencyMs = () => LATENCY_MS;
    const engine = new BaseAiGenerator(studio.designId, await studio.record(), undefined, 'others');
    const batch = async () => {
      let images = 0;
      for await (const _image of engine.generateNSamples(4, beach)) images++;
      // A batch that ended early would look fast, so a short count fails the test instead of being
      // timed.
      if (images !== 4) throw new Error(`expected 4 images, got ${images}`);
    };
    // The baseline is a bare timer: a batch whose requests overlap comes near 1x, while four waits
    // in a row would come near 4x.
    const wait = () => new Promise((resolve) => setTimeout(resolve, LATENCY_MS));
    // One untimed batch first, so first-call costs stay out of the rounds.
    await batch();
    const ratios: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // The order flips every round, so a slow spell of the machine falls on both sides.
      const base = round % 2 === 0 ? await timed(wait) : undefined;
      const measured = await timed(batch);
      // On odd rounds `base` is still undefined here, so the wait is timed now, after the batch.
      // Each ratio uses the two times of its own round.
      ratios.push(measured / (base ?? (await timed(wait))));
    }
    const ratio = median(ratios);
    console.log(
      `\na batch of four generate-image requests at stand-in latency L = ${LATENCY_MS} ms\n` +
        `  baseline: one wait of L\n  the batch: ${ratio.toFixed(2)}x L, median of ${ROUNDS} interleaved rounds` +
        ` ${verdict('≤ 1.5x', ratio <= 1.5)}`,
    );
    // A missed target shows in the printed verdict and does not fail the test; this fails only
    // when no usable ratio came out.
    expect(Number.isFinite(ratio)).toBe(true);
  });
});
