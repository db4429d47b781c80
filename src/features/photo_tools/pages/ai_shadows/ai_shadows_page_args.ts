import { SelectableImage } from '../../../../components/selectable_image/selectable_image';
import { ImageInputSource } from '../../../../services/analytics/design_sources/image_input_source';

/** What "/aiShadows" opens with: the picked photo or earlier cut-out, and where it came from. */
export class AiShadowsPageArgs {
  static readonly typeName = 'AiShadowsPageArgs';

  constructor(
    readonly image: SelectableImage,
    readonly inputSource?: ImageInputSource,
  ) {}

  /** The arguments from a push: the class itself, or the plain object the openers push; none without a picture. */
  static from(args: unknown): AiShadowsPageArgs | undefined {
    if (args instanceof AiShadowsPageArgs) return args;
    if (typeof args !== 'object' || args === null) return undefined;
    const { image, inputSource } = args as Record<string, unknown>;
    if (!(image instanceof SelectableImage)) return undefined;
    return new AiShadowsPageArgs(image, inputSource instanceof ImageInputSource ? inputSource : undefined);
  }
}
