import type { AiVideoGeneration, SourceImageMetadata } from '../../../models/ai_video/ai_video_records';
import type { FileKey } from '../../../models/external/file_key';
import type { AiVideosFlowSource } from '../../../services/analytics/events/ai_video_analytics';
import type { AppNavigator } from '../../../platform/navigation/navigator';

/** The AI video viewer, which waits for a started generation. */
export const aiVideosViewerRoute = 'aiStudio/videos/viewer';
/** The page that makes a main preset's candidate frames. */
export const aiVideosPresetFrameGeneratorRoute = 'aiStudio/videos/presetFrameGenerator';
/** The full-screen look at a main preset before its frames are made. */
export const aiVideosPresetConfirmationRoute = 'aiStudio/videos/presetConfirmation';

/** What the viewer is opened with: how to start its generation, and what to say while it runs. */
export interface AiVideosViewerPageArgs {
  readonly fetchGeneration: () => Promise<AiVideoGeneration>;
  readonly waitingNudgeText?: string;
}

/** The recents page reads nothing from its arguments. */
export class AiVideosRecentsPageArgs {}

/** The onboarding's arguments; without an `onContinue` of its own the page opens the AI video chooser. */
export class AiVideosOnboardingPageArgs {
  constructor(readonly onContinue?: (navigator: AppNavigator) => Promise<unknown>) {}
}

/** What the video sheet of any picture opens with: the picture, where the flow started and its design. */
export interface AiVideosAnyImageGenerationPageArgs {
  readonly imageFileKey: FileKey;
  readonly source: AiVideosFlowSource;
  readonly tavriId: string;
  readonly waitingNudgeText?: string;
  readonly sourceImageMetadata?: SourceImageMetadata;
}
