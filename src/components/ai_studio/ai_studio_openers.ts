// What the AI studio's pages open in features above them: the lifestyle shots of a cut-out and the video
// sheet of any picture. The app hands them in where it is composed (each loads its page with its first
// use); tests hand their own.
import { createContext, useContext } from 'react';
import type { DuderIrGenerationIdea } from '../../models/ai_studio/duder_ir/duder_ir_generation_idea';
import type { BgRemovalAsset } from '../../models/assets/bg_removal_asset';
import type { TavriHeroImage } from '../../models/assets/image_file_keys';
import type { AppNavigator } from '../../platform/navigation/navigator';
import type { AiVideosAnyImageGenerationPageArgs } from './videos/ai_video_routes';

/** The lifestyle shots of a design's cut-out, with the ideas to start from. */
export interface LifestyleShotsRequest {
  readonly tavriId: string;
  readonly heroImage: TavriHeroImage;
  readonly asset: BgRemovalAsset;
  readonly selectedIdeas?: readonly DuderIrGenerationIdea[];
  /** Ideas known already; the page may fetch more or extend them. */
  readonly initialIdeas?: readonly DuderIrGenerationIdea[];
  /** The prompt field's first text. */
  readonly prompt?: string;
}

export interface AiStudioOpeners {
  /** Opens the lifestyle shots; resolves, once they close, with the ideas they ended with. */
  lifestyleShots: (
    navigator: AppNavigator,
    request: LifestyleShotsRequest,
  ) => Promise<readonly DuderIrGenerationIdea[]>;
  /** Shows the video sheet of a picture; resolves when it closes. */
  anyImageVideo: (args: AiVideosAnyImageGenerationPageArgs, navigator?: AppNavigator) => Promise<unknown>;
}

function unhanded(name: keyof AiStudioOpeners) {
  return () => Promise.reject(new Error(`The AI studio's ${name} was not handed to this page`));
}

/** What a page drawn where no openers were handed opens: nothing, each use fails naming itself. */
export const unhandedAiStudioOpeners: AiStudioOpeners = {
  lifestyleShots: unhanded('lifestyleShots'),
  anyImageVideo: unhanded('anyImageVideo'),
};

/** The AI studio's openers, handed in where the app (or a test) is composed. */
export const AiStudioOpenersContext = createContext<AiStudioOpeners>(unhandedAiStudioOpeners);

/** The AI studio's openers handed to the page this component is drawn in. */
export function useAiStudioOpeners(): AiStudioOpeners {
  return useContext(AiStudioOpenersContext);
}
