/*
 * Records analytics events for sharing a design, for the export page and for the download page. A
 * table of declarations gives the wire name and parameter keys of the events in an area, and the
 * class beside it builds a payload under the same keys and hands both to logEvent. ShareAnalytics
 * is used through static methods, while the export and download classes are reached through a
 * lazily created shared instance. No method keeps state between calls, so they can be called in
 * any order.
 */
import type { ExternalRecipeSource } from '../../../models/external/external_recipe_source';
import type { LoggableTimingLog } from '../analytics_service';
import { ENTRIES, event, logEntries, logEvent } from './event_declaration';

/** The shared-design viewer's action buttons. */
export const ViewerActionButtonType = { edit: 'edit', remix: 'remix', save: 'save' } as const;
/**
 * Derives the union 'edit' | 'remix' | 'save' from the object of the same name, so a button added
 * there is accepted here without a second edit.
 */
export type ViewerActionButtonType = (typeof ViewerActionButtonType)[keyof typeof ViewerActionButtonType];

/** A design source as these events read it: its kind text. */
interface NamedSource {
  /**
   * The methods below read only this property, so any object with a text `source` fits, whatever
   * else it carries.
   */
  readonly source: string;
}

/**
 * Turns a missing source, null or undefined, into an explicit null, so the payload key is present
 * in either case.
 */
function provenanceKind(source: ExternalRecipeSource | null | undefined): string | null {
  return source ? source.getRecipeSource() : null;
}

/**
 * The keys listed here are spelled exactly as in the payloads below; rename a key in both places
 * together.
 */
export const shareEvents = {
  shareLinkTap: event('share_link_tap', 'externalRecipeSource'),
  linkShared: event('share_link_shared', 'tavriId', 'visibility', 'externalRecipeSource'),
  viewerActionTap: event('viewer_action_tap', 'tavriId', 'visibility', 'buttonType', 'externalRecipeSource'),
} as const;

/** Share links and the actions of the shared-design viewer. */
export class ShareAnalytics {
  static shareLinkTap(externalRecipeSource: ExternalRecipeSource | null | undefined): void {
    logEvent(shareEvents.shareLinkTap, { externalRecipeSource: provenanceKind(externalRecipeSource) });
  }

  static linkShared(
    tavriId: string,
    externalRecipeSource: ExternalRecipeSource | null | undefined,
    visibility: string,
  ): void {
    logEvent(shareEvents.linkShared, {
      tavriId,
      visibility,
      externalRecipeSource: provenanceKind(externalRecipeSource),
    });
  }

  /**
   * The source comes before the visibility here, as in linkShared, but unlike there the visibility
   * may be null or undefined and is passed on unchanged.
   */
  static viewerActionTap(
    tavriId: string,
    externalRecipeSource: ExternalRecipeSource | null | undefined,
    visibility: string | null | undefined,
    buttonType: ViewerActionButtonType,
  ): void {
    logEvent(shareEvents.viewerActionTap, {
      tavriId,
      visibility,
      buttonType,
      externalRecipeSource: provenanceKind(externalRecipeSource),
    });
  }
}

export const exportEvents = {
  logExportUpsellShown: event('EXPORT_UPSELL_SHOWN', 'source', 'category', 'target'),
  logExportUpsellTap: event('EXPORT_UPSELL_TAP', 'category', 'target'),
  logEvent: event('EXPORT_LOGIN_CLOSE'),
} as const;

/** The export page's feature suggestions and the sign-in sheet opened from the export. */
export class ExportAnalytics {
  private static shared: ExportAnalytics | undefined;

  /**
   * Creates the object on first access and returns that same one afterwards.
   */
  static get instance(): ExportAnalytics {
    return (ExportAnalytics.shared ??= new ExportAnalytics());
  }

  logExportUpsellShown(category: string, source: NamedSource, target: string): void {
    logEvent(exportEvents.logExportUpsellShown, { source: source.source, category, target });
  }

  logExportUpsellTap(category: string, target: string): void {
    logEvent(exportEvents.logExportUpsellTap, { category, target });
  }

  /**
   * Shares its name with the imported function. The bare call inside resolves to the import,
   * because a method is reachable only through `this`, so it does not recurse. The event it sends
   * is EXPORT_LOGIN_CLOSE.
   */
  logEvent(): void {
    logEvent(exportEvents.logEvent);
  }
}

/**
 * Wire names do not always follow the member names: logSaveToGallery sends 'tavri_downloaded'.
 * logReviewDialogAccept holds a pair of declarations, and its method depends on their order.
 */
export const downloadPageEvents = {
  logDownloadPageOptionTap: event('download_page_option_tap', 'export_type', 'optionType', 'isLibraryItemPreview'),
  configChangeRadioTap: event('download_page_config_change_radio_tap', 'fileExtension', 'size'),
  downloadPhotoCtaTap: event('download_page_download_photo_cta_tap'),
  logFileRenameEditTap: event('download_page_rename_file_edit_tap'),
  logFileRenameSubmit: event('download_page_rename_file_edit_submit'),
  logSaveToGallery: event('tavri_downloaded', 'tavriId', ENTRIES),
  logShareSheetReviewPrompt: event('share_sheet_review_prompt'),
  logReviewDialogClosed: event('review_dialog_closed'),
  logReviewDialogAccept: [
    event('review_dialog_accept', 'source'),
    event('review_dialog_feedback', 'source', 'feedback'),
  ],
} as const;

/** Download options, file renaming, saving to the gallery and the review request that follows. */
export class DownloadPageAnalytics {
  private static shared: DownloadPageAnalytics | undefined;

  static get instance(): DownloadPageAnalytics {
    return (DownloadPageAnalytics.shared ??= new DownloadPageAnalytics());
  }

  logDownloadPageOptionTap(exportType: string, isLibraryItemPreview: boolean, optionType: string): void {
    logEvent(downloadPageEvents.logDownloadPageOptionTap, {
      export_type: exportType,
      optionType,
      isLibraryItemPreview,
    });
  }

  configChangeRadioTap(fileExtension: string, size: string): void {
    logEvent(downloadPageEvents.configChangeRadioTap, { fileExtension, size });
  }

  downloadPhotoCtaTap(): void {
    logEvent(downloadPageEvents.downloadPhotoCtaTap);
  }

  logFileRenameEditTap(): void {
    logEvent(downloadPageEvents.logFileRenameEditTap);
  }

  logFileRenameSubmit(): void {
    logEvent(downloadPageEvents.logFileRenameSubmit);
  }

  /**
   * The design id travels in the payload, while the timing entries go separately as the third
   * argument, matching the ENTRIES marker in the declaration.
   */
  logSaveToGallery(tavriId: string, log: LoggableTimingLog): void {
    logEvent(downloadPageEvents.logSaveToGallery, { tavriId }, logEntries(log));
  }

  logShareSheetReviewPrompt(): void {
    logEvent(downloadPageEvents.logShareSheetReviewPrompt);
  }

  logReviewDialogClosed(): void {
    logEvent(downloadPageEvents.logReviewDialogClosed);
  }

  /** One acceptance event, then one feedback event per item, in order. */
  logReviewDialogAccept(source: NamedSource, feedback: readonly string[]): void {
    // Destructures by position, so the acceptance declaration must stay first in the pair.
    const [accept, feedbackEvent] = downloadPageEvents.logReviewDialogAccept;
    logEvent(accept, { source: source.source });
    // Loops over a copy, so a change to the caller's array during the loop has no effect. Two
    // items give three events in total with the acceptance, and an empty list gives the acceptance
    // alone.
    for (const item of [...feedback]) logEvent(feedbackEvent, { source: source.source, feedback: item });
  }
}
