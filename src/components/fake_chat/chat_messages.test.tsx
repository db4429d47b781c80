/*
 * Checks what AIVideoChatMessage previews when its generation has no video URL: a shimmer while
 * the status still counts as generating, an error once it does not.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../test/test_config';
import { AiVideoGeneration } from '../../models/ai_video/ai_video_records';
import { AIVideoChatMessage } from './chat_messages';

beforeEach(() => useTestConfig({ AI_STUDIO_OUTPUT_BASE_PATH: 'https://out.test/ai/' }));
afterEach(() => {
  cleanup();
  clearTestConfig();
});

/**
 * No video URL is set here, so the status passed in decides which branch renderPreview takes.
 */
const generation = (fields: Record<string, unknown>) =>
  AiVideoGeneration.fromJson({ id: 'video-1', source: 'VIDEO_GEN_ANY', updatedAt: 1, ...fields });

describe("a server video's preview", () => {
  it.each(['INITIALIZED', 'GENERATING'])('%s, with no video yet, shows its progress', (status) => {
    render(<>{new AIVideoChatMessage(generation({ status })).renderPreview()}</>);
    expect(screen.getByTestId('loading-shimmer')).toBeTruthy();
  });

  it('a video that says it is made but has none is an error (its page shows the error page)', () => {
    // Calling renderPreview directly, outside render, lets the error reach expect without React in
    // between.
    expect(() => new AIVideoChatMessage(generation({ status: 'GENERATED' })).renderPreview()).toThrow(
      'Video URL is empty or null for video-1',
    );
  });
});
