import type { AiVideoGeneration } from '../../../models/ai_video/ai_video_records';

/** The AI video viewer, which waits for a started generation. */
export const aiVideosViewerRoute = 'aiStudio/videos/viewer';
/** The page that makes a main preset's candidate frames. */
export const aiVideosPresetFrameGeneratorRoute = 'aiStudio/videos/presetFrameGenerator';

/** What the viewer is opened with: how to start its generation, and what to say while it runs. */
export interface AiVideosViewerPageArgs {
  readonly fetchGeneration: () => Promise<AiVideoGeneration>;
  readonly waitingNudgeText?: string;
}
