import { InjectionToken } from '../../platform/locator';
import type { StoredImage } from '../../models/assets/stored_image';
import type { ImageMetadata } from '../../models/interaction/image_metadata';
import type { RecipeInternal } from '../../models/recipe_internal';
import type { BackgroundInfo } from '../../models/recipe_internal/background_info';

/** An image asset and the layer metadata to show it with. */
export interface ImageEditDetails {
  readonly ref: StoredImage;
  readonly metadata: ImageMetadata;
}

/**
 * The design-editing state as the design builders use it: a private copy of a design (analytics
 * off, no undo history) that adds an image layer or replaces the background and answers the design
 * after the change.
 */
export interface RecipeImageEditor {
  addOrEditImage(details: ImageEditDetails): Promise<RecipeInternal>;
  updateBackground(backgroundInfo: BackgroundInfo, ref: StoredImage, metadata: ImageMetadata): Promise<RecipeInternal>;
  close(): Promise<void>;
}

/**
 * Registered by the editing state (its code may load first); without it the builders use the plain
 * layer edits. Kept apart from those edits, so what registers it does not load them.
 */
export const RecipeImageEditorFactoryToken = new InjectionToken<(recipe: RecipeInternal) => Promise<RecipeImageEditor>>(
  'RecipeImageEditorFactory',
);
