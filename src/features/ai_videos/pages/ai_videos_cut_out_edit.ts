import type { ReactNode } from 'react';
import type { AiVideosGenerator } from '../service/ai_videos_generator';
import type { EraserToolRequest } from '../../../components/bg_removal/eraser_tool_port';
import type { AiTavriPhoto } from '../../../models/ai_studio/ai_tavri_photo';
import { LutBasedAutoFix } from '../../../models/interaction/lut_based_auto_fix';
import type { AppFile } from '../../../platform/files/app_file';
import { AiRetakeAnalytics } from '../../../services/analytics/events/ai_video_analytics';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { stackOf } from '../../../utils/reporting/stack_of';

export interface CutOutEditDeps {
  readonly openEraser: (request: EraserToolRequest) => Promise<void>;
  /** Makes the design's AI photo record anew, from the corrected cut-out. */
  readonly initAiTavriPhoto: (tavriId: string) => Promise<AiTavriPhoto>;
  /** The product photo on the device: the one the flow cut out, else a download of the saved one. */
  readonly productPhoto: () => Promise<AppFile>;
  /** The cut-out as the eraser's light-enhancement view shows it, drawn through a look. */
  readonly autoFixPreview: (fix: LutBasedAutoFix | undefined) => ReactNode;
}

/** The generator's look, when it is one the eraser can offer. */
export function lutAutoFixOf(generator: AiVideosGenerator): LutBasedAutoFix | undefined {
  const fix = generator.autoFix;
  return fix instanceof LutBasedAutoFix ? fix : undefined;
}

/**
 * "Fix this photo": the cut-out eraser on the product photo, once a full photo in flight has taken the
 * quick one's place (a correction of the quick one would be lost under it). After a correction the
 * design's record is made anew and installed, so the gallery's preview shows the new cut-out; a
 * failure there is only reported, and the gallery keeps what it showed. A look chosen in the eraser
 * goes to the generator at once: the preview redraws with it and later frames are made with it.
 */
export async function editCutOut(generator: AiVideosGenerator, deps: CutOutEditDeps): Promise<void> {
  await generator.cutOutEditLock.run(async () => {
    await generator.fullPhotoSettled();
    if (!generator.isDisposed) await openCutOutEraser(generator, deps);
  });
}

async function openCutOutEraser(generator: AiVideosGenerator, deps: CutOutEditDeps): Promise<void> {
  const { tavriId } = generator;
  const hero = generator.aiTavriPhoto.fileKeys;
  AiRetakeAnalytics.logAiVideosFixTap(tavriId, hero.original);
  await deps.openEraser({
    tavriId,
    fileKey: hero.original,
    source: 'ai_videos',
    initialCategoryId: generator.productCategory,
    imageFile: await deps.productPhoto(),
    maskFileKey: hero.mask,
    autoFix: lutAutoFixOf(generator),
    autoFixPreview: deps.autoFixPreview,
    onAutoFixApply: (fix) => {
      if (!generator.isDisposed) generator.applyAutoFix(fix);
    },
    onMagicCorrection: async () => {
      try {
        const record = await deps.initAiTavriPhoto(tavriId);
        if (!generator.isDisposed) await generator.sync(record);
      } catch (error) {
        void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.EDIT_CUTOUT_IN_AI_VIDEOS_FAILED, {
          tavriId,
        });
      }
    },
  });
}
