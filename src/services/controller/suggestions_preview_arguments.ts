import type { BgRemovalAsset } from '../../models/assets/bg_removal_asset';
import type { TavriSuggestions } from '../../models/templates/template_records';
import type { ImageInputSource } from '../analytics/design_sources/image_input_source';
import type { HeroPositionHelper } from '../helpers/hero_position_helper';

export const SuggestionsFlowType = { normal: 'normal' } as const;
export type SuggestionsFlowType = (typeof SuggestionsFlowType)[keyof typeof SuggestionsFlowType];

/** "SuggestionsFlowType." and the value's name. */
export function suggestionsFlowTypeText(flowType: SuggestionsFlowType): string {
  return `SuggestionsFlowType.${flowType}`;
}

/** What "/assisted/preview" opens with: a cut-out's design and the first page of its suggestions. */
export class SuggestionsPreviewArguments {
  static readonly typeName = 'SuggestionsPreviewArguments';

  constructor(
    readonly tavriId: string,
    readonly suggestions: TavriSuggestions,
    readonly heroAssets: BgRemovalAsset | undefined,
    readonly flowType: SuggestionsFlowType,
    readonly heroPosition: HeroPositionHelper | undefined,
    /** Set by the upload page's exit. */
    public heroInputSource: ImageInputSource | undefined = undefined,
  ) {}

  toString(): string {
    return JSON.stringify({ tavriId: this.tavriId, suggestions: this.suggestions.toJson() });
  }
}
