import { abstractKind, record, t, type Json } from '../../../platform/records';
import { LogoSuggestion } from '../../logo_generator/logo_suggestion';
import { serializers } from '../../serializers';
import { Text2ImageResultItem } from '../../text_2_image/text2image_result_item';

/** A result a saved design can be re-prompted from. */
export interface AiRemixable {
  readonly id: string;
}

/** The reply to a remix request of a saved design; read with "$" naming its kind. */
export interface AiRemix {
  readonly generation: AiRemixable;
  toJson(): Json;
}
export const AiRemix = abstractKind<AiRemix>('AiRemix');

/** The regenerated text-to-image result. */
export class T2IRemix extends record(
  'T2IRemix',
  { generation: t.nested(Text2ImageResultItem) },
  { kindOf: [AiRemix] },
) {}

/** The regenerated logo. */
export class LogoRemix extends record('LogoRemix', { generation: t.nested(LogoSuggestion) }, { kindOf: [AiRemix] }) {}

/** Reads a remix reply by its "$" entry; fails without one or for a kind that is no remix. */
export function aiRemixFromJson(json: Json): AiRemix {
  return serializers.deserializeWith(AiRemix, json);
}

/** The generation a saved design was made from, and that design's id, for re-prompting in its context. */
export class AiRemixInfo<G extends AiRemixable> {
  constructor(
    readonly generation: G,
    readonly tavriId: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Whether re-prompting `current` goes to the saved design's remix request: only for the very
   * generation the design was made from, not for a newer one made on the same screen.
   */
  appliesTo(current: AiRemixable): boolean {
    return current.id === this.generation.id;
  }
}
