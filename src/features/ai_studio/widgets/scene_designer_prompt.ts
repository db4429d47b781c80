import type { BgInspirationImage, SceneConfigOption, ScenePerspective } from '../../../models/ai_studio/scene_config';
import { l10n } from '../../../l10n/l10n';

/** A surface and, for side views, a backdrop. */
export class SurfaceBackgroundPair {
  constructor(
    readonly surface: SceneConfigOption,
    readonly background: SceneConfigOption | undefined,
  ) {
    Object.freeze(this);
  }
}

/** The scene designer's current choice; the text the screens show for it. */
export abstract class SceneDesignerPrompt {
  abstract get placeholderPrompt(): string;
}

export class SceneDesignerConfigPrompt extends SceneDesignerPrompt {
  constructor(
    readonly config: SurfaceBackgroundPair,
    readonly perspective: ScenePerspective,
  ) {
    super();
  }

  get placeholderPrompt(): string {
    return l10n().scene_designer_prompt_template(
      this.config.surface.localisedLabel,
      this.config.background?.localisedLabel ?? '',
      this.perspective,
    );
  }
}

export class SceneDesignerCustomPrompt extends SceneDesignerPrompt {
  constructor(
    readonly prompt: string,
    readonly seed?: number,
  ) {
    super();
  }

  get placeholderPrompt(): string {
    return this.prompt;
  }
}

export class SceneDesignerBgInspirationPrompt extends SceneDesignerPrompt {
  constructor(readonly inspiration: BgInspirationImage) {
    super();
  }

  get placeholderPrompt(): string {
    return '';
  }
}

/** Whether a prompt made afresh needs a new batch, or only one when the prompt has too few images. */
export const GenerationType = { initial: 'initial', generateMore: 'generateMore' } as const;
export type GenerationType = (typeof GenerationType)[keyof typeof GenerationType];
