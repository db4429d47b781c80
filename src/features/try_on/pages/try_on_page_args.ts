import type { TryOnGeneration } from '../../../models/ai_studio/try_on/try_on_generation';
import type { TryOnController } from '../service/try_on_controller';

export const TryOnViewerSource = { generation_page: 'generation_page', recents: 'recents' } as const;
export type TryOnViewerSource = (typeof TryOnViewerSource)[keyof typeof TryOnViewerSource];

/** What the try-on viewer opens with: the first generation comes from the callback, once it opens. */
export class TryOnViewerPageArgs {
  constructor(
    readonly getFirstGeneration: () => Promise<TryOnGeneration>,
    readonly controller: TryOnController,
    readonly source: TryOnViewerSource,
  ) {
    Object.freeze(this);
  }
}
