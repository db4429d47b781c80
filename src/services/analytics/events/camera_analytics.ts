/*
 * Sends the analytics events of the guided camera, of picking gallery or hero images, and of the
 * template lists screen. Most methods forward their arguments under the declared names. The
 * shutter event is the exception: it turns an inclinometer reading into snapped flags and whole
 * numbers before sending. Each class keeps only its shared instance, created on first use, so
 * calls are independent of one another.
 */
import type { LoggableTimingLog } from '../analytics_service';
import { ENTRIES, event, logEntries, logEvent } from './event_declaration';
import type { TemplateVariantRef } from './loggable_shapes';

/** The guided camera's inclinometer as the shutter event reads it: the snappers' current snapped values. */
export interface InclinometerReading {
  /** The device's XY angle in degrees. */
  readonly xyAngle: number;
  /**
   * Reported as it is; it does not influence either of the snapped flags, which are both worked
   * out on every shutter tap.
   */
  readonly isTopView: boolean;
  /**
   * Decides the front view flag and the reported angle, while the landscape flag comes from
   * xyAngle.
   */
  readonly snappedXYAngle: number;
  readonly snappedZAngle: number;
  /**
   * Counts as snapped for the top view only when both x and y are zero.
   */
  readonly snappedXYOffset: { readonly x: number; readonly y: number };
}

/**
 * The lookup is by exact value and does not wrap around, so 270 and -90 are both listed although
 * they are the same direction. A value such as 360 would not match.
 */
const xyAngleTargets: readonly number[] = [180, 270, 0, 90, -90];
/**
 * Tilts that count as snapped, level or 45 degrees either way; 44.9 does not.
 */
const zAngleTargets: readonly number[] = [-45, 0, 45];

export const cameraPageEvents = {
  cameraShutterTap: event(
    'camera_shutter_tap',
    'isLandscape',
    'isTopView',
    'topViewSnapped',
    'frontViewSnapped',
    'zAngleValue',
    'XYAngleValue',
    'topViewOffsetValue',
  ),
  switchCameraSensor: event('switch_camera_tap', 'sensorType'),
  changeFlashMode: event('camera_flash_button_tap', 'flashMode'),
  closeCamera: event('camera_close_button_tap'),
  removeBackgroundTap: event('remove_background_tap'),
  originalImageTap: event('original_image_tap'),
  logImageCanvasSelection: event('image_selection_to_canvas', ENTRIES),
} as const;

/** The guided camera and its photo preview. */
export class CameraPageAnalytics {
  private static shared: CameraPageAnalytics | undefined;

  static get instance(): CameraPageAnalytics {
    return (CameraPageAnalytics.shared ??= new CameraPageAnalytics());
  }

  cameraShutterTap(inclinometer: InclinometerReading): void {
    const xySnapped = xyAngleTargets.includes(inclinometer.snappedXYAngle);
    const zSnapped = zAngleTargets.includes(inclinometer.snappedZAngle);
    const offset = inclinometer.snappedXYOffset;
    // An example: xyAngle 90, snapped angles 90 (XY) and 45 (Z) and offset (0, 0) give
    // isLandscape, topViewSnapped and frontViewSnapped all true, with angles 90 and 45. Truncation
    // cuts towards zero, so 12.8 becomes 12 and -12.8 becomes -12. Math.trunc(-0.4) yields
    // negative zero, and adding 0 turns that into plain 0. The flags use the untruncated values,
    // so an offset of 0.4 is reported as 0 yet not as snapped.
    logEvent(cameraPageEvents.cameraShutterTap, {
      isLandscape: inclinometer.xyAngle === 90 || inclinometer.xyAngle === 270,
      isTopView: inclinometer.isTopView,
      topViewSnapped: offset.x === 0 && offset.y === 0,
      frontViewSnapped: zSnapped && xySnapped,
      zAngleValue: Math.trunc(inclinometer.snappedZAngle) + 0,
      XYAngleValue: Math.trunc(inclinometer.snappedXYAngle) + 0,
      topViewOffsetValue: { x: Math.trunc(offset.x) + 0, y: Math.trunc(offset.y) + 0 },
    });
  }

  switchCameraSensor(sensorType: 'front' | 'back'): void {
    logEvent(cameraPageEvents.switchCameraSensor, { sensorType });
  }

  changeFlashMode(flashMode: 'none' | 'on' | 'auto' | 'always'): void {
    logEvent(cameraPageEvents.changeFlashMode, { flashMode });
  }

  closeCamera(): void {
    logEvent(cameraPageEvents.closeCamera);
  }

  removeBackgroundTap(): void {
    logEvent(cameraPageEvents.removeBackgroundTap);
  }

  originalImageTap(): void {
    logEvent(cameraPageEvents.originalImageTap);
  }

  logImageCanvasSelection(log: LoggableTimingLog): void {
    // The event has no named values of its own; everything it carries comes from the timing log's
    // entries.
    logEvent(cameraPageEvents.logImageCanvasSelection, {}, logEntries(log));
  }
}

export const reuseHeroesEvents = {
  logGalleryViewImageTap: event('gallery_view_image_tap', 'index'),
  logHeroImageTap: event('hero_image_tap', 'index'),
} as const;

/** Picking a photo in the assisted chooser's gallery or earlier cut-outs. */
export class ReuseHeroesAnalytics {
  private static shared: ReuseHeroesAnalytics | undefined;

  static get instance(): ReuseHeroesAnalytics {
    return (ReuseHeroesAnalytics.shared ??= new ReuseHeroesAnalytics());
  }

  logGalleryViewImageTap(index: number): void {
    logEvent(reuseHeroesEvents.logGalleryViewImageTap, { index });
  }

  /**
   * The index counts within the hero images and not the gallery, so it has meaning only together
   * with the event name.
   */
  logHeroImageTap(index: number): void {
    logEvent(reuseHeroesEvents.logHeroImageTap, { index });
  }
}

export const nonHeroRecipeEvents = {
  logRecipeSelection: event(
    'non_hero_recipe_selected',
    'recipeListId',
    'recipeId',
    'variant',
    'listPosition',
    'recipePositionInList',
  ),
  logFavouriteTap: event('non_hero_recipe_favourite_tap', 'recipeId', 'variant', 'isFavourite'),
  logNonHeroRequestTemplate: event('non_hero_recipe_request_template', 'categoryPosition'),
} as const;

/** The template lists screen. */
export class NonHeroRecipeAnalytics {
  private static shared: NonHeroRecipeAnalytics | undefined;

  static get instance(): NonHeroRecipeAnalytics {
    return (NonHeroRecipeAnalytics.shared ??= new NonHeroRecipeAnalytics());
  }

  /**
   * The list id sits between two nullable positions in the arguments: first the list's place, then
   * the template's place in it. Nulls are forwarded, but a template reference is required because
   * its id and variant are read directly.
   */
  logRecipeSelection(
    listPosition: number | null,
    recipeListId: string | null,
    recipePositionInList: number | null,
    templateId: TemplateVariantRef,
  ): void {
    logEvent(nonHeroRecipeEvents.logRecipeSelection, {
      recipeListId,
      recipeId: templateId.id,
      variant: templateId.variant,
      listPosition,
      recipePositionInList,
    });
  }

  /** `isFavourite` is the state at the time of the tap, before the change is stored. */
  logFavouriteTap(isFavourite: boolean, templateId: TemplateVariantRef): void {
    // Because the state is the one before the tap, a tap that adds a favourite is sent with false
    // and one that removes it with true.
    logEvent(nonHeroRecipeEvents.logFavouriteTap, {
      recipeId: templateId.id,
      variant: templateId.variant,
      isFavourite,
    });
  }

  logNonHeroRequestTemplate(categoryPosition: number | null): void {
    // A null position is sent as null, so a request without a category is still counted.
    logEvent(nonHeroRecipeEvents.logNonHeroRequestTemplate, { categoryPosition });
  }
}
