import type { AutoDesignController } from './auto_design_controller';

/** The story previews: the design to start with and the controller whose designs they show. */
export class AutoDesignPreviewsPageArguments {
  constructor(
    readonly index: number,
    readonly controller: AutoDesignController,
  ) {}
}
