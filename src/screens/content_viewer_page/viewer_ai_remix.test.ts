/*
 * Checks how remixStrategy picks the studio's starting point from a generated picture. One test
 * covers a typed prompt, the table covers the topic cases, and both build their pictures through
 * the same helper.
 */
import { describe, expect, it } from 'vitest';
import { AiStudioGeneratedImage } from '../../models/ai_studio/ai_studio_generated_image';
import { CustomInputSource } from '../../services/analytics/design_sources/image_input_source';
import { AssistedAiStudioStrategy, CustomPromptAiStudioStrategy } from '../../features/ai_studio';
import { remixStrategy } from './viewer_ai_remix';

/**
 * An undefined topicId is left out of the JSON rather than sent as a key. The 1200 by 800 size is
 * what yields the aspect ratio 1.5 expected below.
 */
function generated(topicId: string | undefined, metadata: Record<string, unknown>): AiStudioGeneratedImage {
  return AiStudioGeneratedImage.fromJson({
    id: 'g1',
    thumbnail: 'thumbs/g1.jpg',
    image: 'full/g1.jpg',
    ...(topicId === undefined ? {} : { topicId }),
    metadata: { imageSize: [1200, 800], ...metadata },
  }) as AiStudioGeneratedImage;
}

const source = new CustomInputSource('viewer');

describe("a shared AI-studio design's remix starts the studio", () => {
  it('with the typed prompt, its picture ratio and its seed', () => {
    const strategy = remixStrategy(
      generated('winter', { usedTopicId: 'userPrompt', usedPrompt: 'on wet sand', seed: 7 }),
      source,
    );
    expect(strategy).toBeInstanceOf(CustomPromptAiStudioStrategy);
    expect(strategy).toMatchObject({ prompt: 'on wet sand', aspectRatio: 1.5, seed: 7 });
  });

  it.each([
    ['a topic', 'winter', 'winter'],
    // "assorted" names no topic: the selector opens on the assorted strip.
    ['the assorted strip', 'assorted', undefined],
    ['no topic', undefined, undefined],
  ])('with %s', (_case, topicId, expected) => {
    // Any usedTopicId other than "userPrompt" leads to the assisted strategy, so "x" only fills
    // the field when there is no topic.
    const strategy = remixStrategy(generated(topicId, { usedTopicId: topicId ?? 'x' }), source);
    expect(strategy).toBeInstanceOf(AssistedAiStudioStrategy);
    expect((strategy as AssistedAiStudioStrategy).topicId).toBe(expected);
  });
});
