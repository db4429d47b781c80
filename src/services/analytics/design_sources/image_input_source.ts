import type { InclinationLogs } from '../../../models/camera/inclinometer';

/** Where the hero image of a flow came from, for analytics. */
export abstract class ImageInputSource {
  abstract readonly source: string;

  /** Extra facts after the defaults; none unless a kind says otherwise. */
  protected extras(): Record<string, unknown> {
    return {};
  }

  get defaults(): Record<string, unknown> {
    return { inputSource: this.source };
  }

  toJson(): Record<string, unknown> {
    return { ...this.defaults, ...this.extras() };
  }
}

export class PhotoPickerInputSource extends ImageInputSource {
  readonly source = 'photo_picker';
}

export class RecentPhotosGridInputSource extends ImageInputSource {
  readonly source = 'recent_photo_grid';
}

export class NativeGalleryInputSource extends ImageInputSource {
  readonly source = 'native_gallery';
}

/** A guided-camera photo; it carries the tilt readings taken with the shot. */
export class CameraInputSource extends ImageInputSource {
  readonly source = 'camera';

  constructor(readonly inclinationLogs?: InclinationLogs) {
    super();
  }

  protected override extras(): Record<string, unknown> {
    return this.inclinationLogs === undefined ? {} : { inclinationLogs: this.inclinationLogs };
  }
}

export class HeroImageInputSource extends ImageInputSource {
  readonly source = 'hero_image';

  constructor(readonly heroImageId: string) {
    super();
  }

  protected override extras(): Record<string, unknown> {
    return { heroImageId: this.heroImageId };
  }
}

export class DeeplinkInputSource extends ImageInputSource {
  readonly source = 'deeplink';
}

export class RecipeDraftImageInputSource extends ImageInputSource {
  readonly source = 'recipe_draft_image';

  constructor(readonly id: string) {
    super();
  }

  protected override extras(): Record<string, unknown> {
    return { id: this.id };
  }
}

/** The current design's output, taken into an AI background; logs the design id like a library image. */
export class CanvasOutputSource extends ImageInputSource {
  readonly source = 'canvas_output_source';

  constructor(readonly tavriId: string) {
    super();
  }

  protected override extras(): Record<string, unknown> {
    return { tavriId: this.tavriId };
  }
}

/** The current design's hero; logs the design id like a library image. */
export class CanvasHeroSource extends ImageInputSource {
  readonly source = 'canvas_hero_source';

  constructor(readonly tavriId: string) {
    super();
  }

  protected override extras(): Record<string, unknown> {
    return { tavriId: this.tavriId };
  }
}

export class TavriLibraryImageSource extends ImageInputSource {
  readonly source = 'tavri_library_image_source';

  constructor(readonly tavriId: string) {
    super();
  }

  protected override extras(): Record<string, unknown> {
    return { tavriId: this.tavriId };
  }
}

export class UpscaleInputSource extends ImageInputSource {
  readonly source = 'upscale_input_source';
}

/** A source named by its caller, e.g. "fix_photo". */
export class CustomInputSource extends ImageInputSource {
  constructor(readonly source: string) {
    super();
  }

  override toJson(): Record<string, unknown> {
    return { inputSource: this.source };
  }
}
