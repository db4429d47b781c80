/*
 * Reports what users do with the image tool bar, the cut-out eraser and the stand-alone magic
 * eraser. Each group pairs a table of event declarations with a class whose methods pick one
 * declaration, flatten their arguments into named parameters and hand both to `logEvent`. The
 * classes hold no state besides one shared instance each, so their methods may be called in any
 * order. Timing logs and file keys travel as additional records next to the named parameters.
 */
import { StoredImage } from '../../../models/assets/stored_image';
import { isPlainObject } from '../../../utils/is_plain_object';
import type { LoggableTimingLog } from '../analytics_service';
import { ENTRIES, event, logEntries, logEvent } from './event_declaration';

/** The eraser tool's modes, sent by member name. */
export const EraserMode = {
  erase: 'erase',
  restore: 'restore',
  magic_correction_remove: 'magic_correction_remove',
  magic_correction_restore: 'magic_correction_restore',
} as const;
/**
 * The type shares its name with the constant and is the union of its four values, so a mode added
 * to the object joins the type by itself.
 */
export type EraserMode = (typeof EraserMode)[keyof typeof EraserMode];

/**
 * Only the two members that the events read are asked for, so any object with this shape can be
 * logged.
 */
interface LoggableAdjustment {
  getLoggableName(): string;
  readonly value: number;
}

/**
 * Filters are identified by their title, unlike adjustments, which supply a separate loggable
 * name.
 */
interface LoggableFilter {
  getTitle(): string;
  readonly strength: number;
}

/**
 * The first argument of each declaration is the event's name and the rest are its parameter names.
 * The methods below pass objects with these same keys, so a key has to be renamed in both places.
 * Spellings differ between neighbours: a tapped tab sends `adjustment`, an applied change sends
 * `adjustment_type`.
 */
export const imageToolbarEvents = {
  logImageAdjustmentTapped: event('image_adjustment_tapped'),
  logImageAdjustmentTabTapped: event('image_adjustment_tab_tapped', 'adjustment'),
  logImageAdjustment: event('image_adjustment_applied', 'adjustment_type', 'value'),
  logImageFilterTapped: event('image_filter_tapped'),
  logImageFilterTabTapped: event('image_filter_tab_tapped', 'filter'),
  logImageFilter: event('image_filter_applied', 'filter_type', 'strength'),
  logImageAutoTapped: event('image_auto_tapped'),
  logImageAutoQuickActionTapped: event('image_auto_quick_action_tapped'),
  logImageAutoAppliedLut: event('lut_based_auto_fix_applied', 'cineBrightIntensity', 'retroSkuaIntensity'),
  logImageOutlineTapped: event('image_outline_tapped'),
  logImageOutlineApplied: event('image_outline_applied', 'color', 'width', 'offsetX', 'offsetY'),
  logImagePerspectiveTapped: event('image_perspective_tapped'),
  logImagePerspectiveTabTapped: event('image_perspective_tab_tapped', 'tab'),
  logImagePerspectiveApplied: event('image_perspective_applied', 'dx', 'dy'),
  logMagicEraserTapped: event('image_toolbar_magic_eraser_tapped', 'isBackground'),
  logMagicEraserApplied: event('image_toolbar_magic_eraser_applied', 'isBackground', 'original', 'corrected'),
} as const;

/** The image tool bar: adjustments, filters, automatic fix, outline, perspective, magic eraser. */
export class ImageToolbarAnalytics {
  private static shared: ImageToolbarAnalytics | undefined;

  /**
   * The instance is created on the first read; `??=` then finds it set and returns the same one.
   */
  static get instance(): ImageToolbarAnalytics {
    return (ImageToolbarAnalytics.shared ??= new ImageToolbarAnalytics());
  }

  logImageAdjustmentTapped(): void {
    logEvent(imageToolbarEvents.logImageAdjustmentTapped);
  }

  logImageAdjustmentTabTapped(adjustment: LoggableAdjustment): void {
    logEvent(imageToolbarEvents.logImageAdjustmentTabTapped, { adjustment: adjustment.getLoggableName() });
  }

  logImageAdjustment(adjustment: LoggableAdjustment): void {
    logEvent(imageToolbarEvents.logImageAdjustment, {
      adjustment_type: adjustment.getLoggableName(),
      value: adjustment.value,
    });
  }

  logImageFilterTapped(): void {
    logEvent(imageToolbarEvents.logImageFilterTapped);
  }

  logImageFilterTabTapped(filter: LoggableFilter): void {
    // The title is sent in lower case, so "Warm" becomes "warm". `logImageFilter` does the same,
    // which keeps the two events comparable for one filter.
    logEvent(imageToolbarEvents.logImageFilterTabTapped, { filter: filter.getTitle().toLowerCase() });
  }

  logImageFilter(filter: LoggableFilter): void {
    logEvent(imageToolbarEvents.logImageFilter, {
      filter_type: filter.getTitle().toLowerCase(),
      strength: filter.strength,
    });
  }

  logImageAutoTapped(): void {
    logEvent(imageToolbarEvents.logImageAutoTapped);
  }

  logImageAutoQuickActionTapped(): void {
    logEvent(imageToolbarEvents.logImageAutoQuickActionTapped);
  }

  logImageAutoAppliedLut(autoFix: { readonly cineBrightIntensity: number; readonly retroSkuaIntensity: number }): void {
    logEvent(imageToolbarEvents.logImageAutoAppliedLut, {
      cineBrightIntensity: autoFix.cineBrightIntensity,
      retroSkuaIntensity: autoFix.retroSkuaIntensity,
    });
  }

  logImageOutlineTapped(): void {
    logEvent(imageToolbarEvents.logImageOutlineTapped);
  }

  logImageOutlineApplied(effect: {
    readonly color: string;
    readonly width: number;
    readonly offsetX: number;
    readonly offsetY: number;
  }): void {
    logEvent(imageToolbarEvents.logImageOutlineApplied, {
      color: effect.color,
      width: effect.width,
      offsetX: effect.offsetX,
      offsetY: effect.offsetY,
    });
  }

  logImagePerspectiveTapped(): void {
    logEvent(imageToolbarEvents.logImagePerspectiveTapped);
  }

  logImagePerspectiveTabTapped(tab: string): void {
    logEvent(imageToolbarEvents.logImagePerspectiveTabTapped, { tab });
  }

  logImagePerspectiveApplied(perspective: { readonly dx: number; readonly dy: number }): void {
    logEvent(imageToolbarEvents.logImagePerspectiveApplied, { dx: perspective.dx, dy: perspective.dy });
  }

  /**
   * The outer `= {}` lets callers leave out the argument altogether; `isBackground` is then sent
   * as false.
   */
  logMagicEraserTapped({ isBackground = false }: { isBackground?: boolean } = {}): void {
    logEvent(imageToolbarEvents.logMagicEraserTapped, { isBackground });
  }

  /** `original` is the image before; only a stored image has a file key to send. */
  logMagicEraserApplied(
    corrected: string,
    original: unknown,
    { isBackground = false }: { isBackground?: boolean } = {},
  ): void {
    // The `instanceof` test looks at the class, not the shape: a plain object that has a `uri`
    // still gives null. The parameter is sent in every case, never left out.
    logEvent(imageToolbarEvents.logMagicEraserApplied, {
      isBackground,
      original: original instanceof StoredImage ? original.uri : null,
      corrected,
    });
  }
}

/**
 * `ENTRIES` stands where a whole record is passed instead of a named parameter. The apply event
 * has two such places, and its method passes two records in the same order: file keys first, then
 * the timing log.
 */
export const eraserEvents = {
  logEraserInitialized: event('eraser_initialized', 'fileKey'),
  logEraserFilesRetrieved: event('eraser_retrieved_files', 'fileKey', ENTRIES),
  logEraserModeToggle: event('eraser_mode_toggle', 'eraser_mode'),
  logMagicCorrectionScribble: [event('magic_correction_remove', ENTRIES), event('magic_correction_restore', ENTRIES)],
  logEraserApply: event('eraser_apply', ENTRIES, 'trimLTWH', 'productCategoryId', 'oldMask', ENTRIES),
  logEraserExit: event('eraser_exit', 'exitConfirmation', 'productCategoryId'),
} as const;

/** The cut-out's file keys as events read them. */
interface LoggableFileKeys {
  /**
   * Read directly for its numbers, apart from the JSON form, because it is sent as text.
   */
  readonly trimLTWH?: readonly number[];
  /**
   * The result is typed unknown, so it has to be checked before its keys can be spread into an
   * event.
   */
  toJson(): unknown;
}

/** The editor's cut-out eraser with its magic correction. */
export class EraserAnalytics {
  private static shared: EraserAnalytics | undefined;

  static get instance(): EraserAnalytics {
    return (EraserAnalytics.shared ??= new EraserAnalytics());
  }

  logEraserInitialized(fileKey: string): void {
    logEvent(eraserEvents.logEraserInitialized, { fileKey });
  }

  logEraserFilesRetrieved(fileKey: string, log: LoggableTimingLog): void {
    logEvent(eraserEvents.logEraserFilesRetrieved, { fileKey }, logEntries(log));
  }

  /**
   * Accepts all four modes, whereas the scribble method below is limited to the two magic
   * correction ones.
   */
  logEraserModeToggle(mode: EraserMode): void {
    logEvent(eraserEvents.logEraserModeToggle, { eraser_mode: mode });
  }

  /** The event is named by the mode: "magic_correction_remove" or "magic_correction_restore". */
  logMagicCorrectionScribble(
    mode: typeof EraserMode.magic_correction_remove | typeof EraserMode.magic_correction_restore,
    log: LoggableTimingLog,
  ): void {
    // Destructuring goes by position, so the remove declaration must stay first in the table;
    // swapping the pair would send each scribble under the other's name.
    const [remove, restore] = eraserEvents.logMagicCorrectionScribble;
    // Everything but the restore mode falls to the remove event; the parameter type leaves just
    // one such mode. No named parameters exist here, hence the empty object before the log's
    // entries.
    logEvent(mode === EraserMode.magic_correction_restore ? restore : remove, {}, { ...logEntries(log) });
  }

  logEraserApply(
    fileKeys: LoggableFileKeys,
    log: LoggableTimingLog,
    oldMask: string | null,
    productCategoryId: string | null,
  ): void {
    const json = fileKeys.toJson();
    // The copy keeps the deletion below from changing the object that `toJson` returned. A result
    // that is not a plain object contributes no keys, and the event is still sent.
    const keys: Record<string, unknown> = isPlainObject(json) ? { ...json } : {};
    // The trim is sent as a named parameter of its own, so it is taken out here to avoid supplying
    // it twice in two forms.
    delete keys['trimLTWH'];
    const trim = fileKeys.trimLTWH;
    // A trim of 0, 10, 200 and 300 is sent as the text "[0, 10, 200, 300]". Without a trim the
    // parameter is null, while an empty array counts as present and gives "[]".
    logEvent(
      eraserEvents.logEraserApply,
      { trimLTWH: trim ? `[${trim.join(', ')}]` : null, productCategoryId, oldMask },
      keys,
      logEntries(log),
    );
  }

  /**
   * The confirmation has three states: true, false, and null when the caller gives none. The
   * default replaces only undefined, so an explicit false is kept.
   */
  logEraserExit(
    productCategoryId: string | null,
    { exitConfirmationStatus = null }: { exitConfirmationStatus?: boolean | null } = {},
  ): void {
    logEvent(eraserEvents.logEraserExit, { exitConfirmation: exitConfirmationStatus, productCategoryId });
  }
}

/**
 * Several keys repeat those of `eraserEvents` but carry other event names: `logEraserInitialized`
 * sends "magic_eraser_initialized" here and "eraser_initialized" there. Picking the wrong table
 * would mix the two tools' figures.
 */
export const magicEraserEvents = {
  logEraserInitialized: event('magic_eraser_initialized', 'fileKey'),
  logOnboardingCompleted: event('magic_eraser_onboarding_completed'),
  logMagicCorrectionScribble: event('magic_eraser_scribble'),
  logUndo: event('magic_eraser_undo', 'index'),
  logRedo: event('magic_eraser_redo', 'index'),
  logVisibilityToggleTap: event('magic_eraser_visibility_toggle_tap'),
  logExportCTATap: event('magic_eraser_export_cta_tap', 'scribbles'),
  logSuccessfulExport: event('magic_eraser_export_successful', 'scribbles'),
  logEraserExit: event('magic_eraser_exit', 'exitConfirmation'),
} as const;

/** The stand-alone magic eraser screen. */
export class MagicEraserAnalytics {
  private static shared: MagicEraserAnalytics | undefined;

  /**
   * Created on first use and separate from the instance of `EraserAnalytics`, although the two
   * classes share some method names.
   */
  static get instance(): MagicEraserAnalytics {
    return (MagicEraserAnalytics.shared ??= new MagicEraserAnalytics());
  }

  logEraserInitialized(fileKey: string): void {
    logEvent(magicEraserEvents.logEraserInitialized, { fileKey });
  }

  logOnboardingCompleted(): void {
    logEvent(magicEraserEvents.logOnboardingCompleted);
  }

  /**
   * Takes no mode or timing log, unlike the method of the same name in `EraserAnalytics`, and
   * sends one fixed event.
   */
  logMagicCorrectionScribble(): void {
    logEvent(magicEraserEvents.logMagicCorrectionScribble);
  }

  /**
   * The index is sent as given; whether it counts from zero is up to the caller.
   */
  logUndo(index: number): void {
    logEvent(magicEraserEvents.logUndo, { index });
  }

  logRedo(index: number): void {
    logEvent(magicEraserEvents.logRedo, { index });
  }

  logVisibilityToggleTap(): void {
    logEvent(magicEraserEvents.logVisibilityToggleTap);
  }

  /**
   * Sent for the tap itself. `logSuccessfulExport` is a separate event with the same parameter, so
   * taps and completed exports can be compared.
   */
  logExportCTATap(scribbles: number): void {
    logEvent(magicEraserEvents.logExportCTATap, { scribbles });
  }

  logSuccessfulExport(scribbles: number): void {
    logEvent(magicEraserEvents.logSuccessfulExport, { scribbles });
  }

  /**
   * No confirmation can be passed in, so the declared parameter is sent as null each time.
   */
  logEraserExit(): void {
    logEvent(magicEraserEvents.logEraserExit, { exitConfirmation: null });
  }
}
