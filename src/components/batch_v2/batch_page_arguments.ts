import type { BatchV2 } from '../../models/batch_v2/batch_v2';
import type { BatchMode } from '../../models/batch_v2/batch_mode';
import type { RecipeInternal } from '../../models/recipe_internal';
import type { Tavri } from '../../models/tavri';
import type { SelectableImage } from '../selectable_image/selectable_image';

/** The most items a batch holds. */
export const MAX_BATCH_ITEMS = 20;

export type ItemsAddedCallback = (batch: BatchV2, tavris: Tavri[]) => void;

/** What the batch initializer is pushed with. */
export class BatchInitializerPageArguments {
  static readonly typeName = 'BatchInitializerPageArguments';
  readonly images: readonly SelectableImage[];
  readonly batch: BatchV2 | undefined;
  readonly batchMode: BatchMode;
  /** A template chosen before picking: its source template becomes a new batch's base template. */
  readonly recipe: RecipeInternal | undefined;
  /** Given when photos are added to an open batch; its owner closes the initializer. */
  readonly onItemsAdded: ItemsAddedCallback | undefined;

  constructor(fields: {
    images: readonly SelectableImage[];
    batchMode: BatchMode;
    batch?: BatchV2;
    recipe?: RecipeInternal;
    onItemsAdded?: ItemsAddedCallback;
  }) {
    this.images = [...fields.images];
    this.batch = fields.batch;
    this.batchMode = fields.batchMode;
    this.recipe = fields.recipe;
    this.onItemsAdded = fields.onItemsAdded;
    Object.freeze(this);
  }
}

/** What the batch editor pages are pushed with: the batch as it was when the page opened. */
export class BatchTemplateSelectorPageArguments {
  static readonly typeName = 'BatchTemplateSelectorPageArguments';

  constructor(
    readonly batch: BatchV2,
    readonly batchMode: BatchMode,
  ) {
    Object.freeze(this);
  }
}
