import type { MinimalLibraryItem } from './minimal_library_item';

/** The projects library's entry of a local draft. */
export class MinimalRecipe implements MinimalLibraryItem {
  readonly id: string;
  readonly screenshotPath: string | undefined;
  readonly lastScreenshotAt: number | undefined;
  /** Width over height of the draft's canvas. */
  readonly aspectRatio: number;
  readonly isStatic: boolean;

  constructor(fields: {
    id: string;
    screenshotPath?: string | undefined;
    lastScreenshotAt?: number | undefined;
    aspectRatio: number;
    isStatic: boolean;
  }) {
    this.id = fields.id;
    this.screenshotPath = fields.screenshotPath;
    this.lastScreenshotAt = fields.lastScreenshotAt;
    this.aspectRatio = fields.aspectRatio;
    this.isStatic = fields.isStatic;
    Object.freeze(this);
  }
}
