import { useCallback, useMemo } from 'react';
import { AiStudioRepositioning } from '../../widgets/repositioning/ai_studio_repositioning';
import type { AiStudioGeneratedImage } from '../../../../models/ai_studio/ai_studio_generated_image';
import type { TopicBasedGenerationRequest } from '../../../../models/ai_studio/generation_requests';
import { CropRect } from '../../../../models/crop_rect';
import type { AppFile } from '../../../../platform/files/app_file';
import type { Rect } from '../../../../platform/geometry';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import type { AiStudioRepository } from '../../../../services/repositories/tavri/ai_photo_endpoints';
import { useFileObjectUrl } from '../../../../components/media/use_file_object_url';
import { generatedImageEditRoute } from '../../route_names';
import styles from './ai_generated_image_edit.module.css';
import { useAiStudioServices } from '../../widgets/ai_studio_services';

/** What the move-or-resize page of one generated picture is opened with. */
export interface AiGeneratedImageEditArgs {
  readonly heroImageFile: AppFile | undefined;
  readonly tavriId: string;
  readonly request: TopicBasedGenerationRequest;
  /** Sent with every generation of the page; none sends no index. */
  readonly requestIndex: number | undefined;
  /** Must have a hero crop. */
  readonly currentGeneration: AiStudioGeneratedImage;
}

/**
 * One generation with the product at `rect` (fractions of the picture): always from the picture
 * the page was opened with, its seed and its id, whatever was generated on the page since.
 */
export async function generateImage(
  repository: Pick<AiStudioRepository, 'generateSingleAiTavriPhoto'>,
  args: AiGeneratedImageEditArgs,
  rect: Rect,
): Promise<AiStudioGeneratedImage> {
  const seed = args.currentGeneration.metadata.seed;
  const request = args.request.rebuild((b) => (b.seed = seed));
  const reply = await repository.generateSingleAiTavriPhoto(
    args.tavriId,
    request,
    CropRect.fromRect(rect, undefined),
    args.requestIndex,
    { sourceImageId: args.currentGeneration.id },
  );
  return reply.generatedImage;
}

export const AiGeneratedImageEdit = {
  /** The confirmed picture, or none when the user went back. */
  async pushScreen(
    navigator: AppNavigator,
    args: AiGeneratedImageEditArgs,
  ): Promise<AiStudioGeneratedImage | undefined> {
    const result = await navigator.pushNamed(generatedImageEditRoute, args);
    return result === null || result === undefined ? undefined : (result as AiStudioGeneratedImage);
  },
};

function HeroView({ file }: { file: AppFile | undefined }) {
  const url = useFileObjectUrl(file?.path);
  return url.state !== 'done' ? (
    <span />
  ) : (
    <img src={url.url} alt="" draggable={false} className={styles.heroPicture} />
  );
}

export function AiGeneratedImageEditPage({ args }: { args: AiGeneratedImageEditArgs }) {
  const navigator = useNavigator();
  const services = useAiStudioServices();
  const generate = useCallback((rect: Rect) => generateImage(services.aiStudio, args, rect), [services, args]);
  const confirm = useCallback((image: AiStudioGeneratedImage) => void navigator.pop(image), [navigator]);
  const heroView = useMemo(() => <HeroView file={args.heroImageFile} />, [args.heroImageFile]);
  return (
    <AiStudioRepositioning
      generation={args.currentGeneration}
      heroView={heroView}
      confirmAction={confirm}
      generateAction={generate}
    />
  );
}
