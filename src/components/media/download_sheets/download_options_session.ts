import { l10n } from '../../../l10n/l10n';
import { type DownloadConfig, DownloadMediaType, DownloadType, SizeType } from '../../../models/download_config';
import { AiStudioRecipeSource } from '../../../models/external/external_recipe_sources';
import type { ExternalRecipeSource } from '../../../models/external/external_recipe_source';
import type { RecipeInternal } from '../../../models/recipe_internal';
import type { Size } from '../../../platform/geometry';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { BrandingAnalytics } from '../../../services/analytics/events/batch_analytics';
import { DownloadPageAnalytics } from '../../../services/analytics/events/share_analytics';
import { paddedNumber, type BatchExportNaming, type RenameSheetProps } from './tavri_rename_session';

/** Who opened the sheet; only the export page offers the brand-kit card. */
export type DownloadSheetOpener = 'export' | 'viewer_page_container' | 'batch_export' | 'duder_ir' | 'upscale';

export interface DownloadOptionsSheetProps {
  readonly onDownload: (config: DownloadConfig) => Promise<void> | void;
  readonly offerVideo: boolean;
  readonly downloadConfig: DownloadConfig;
  readonly onRename?: (name: string) => void;
  readonly onBatchExportDataChange?: (naming: BatchExportNaming) => void;
  readonly fileName: string;
  readonly isCustomSize: boolean;
  readonly exportSource: DownloadSheetOpener;
  readonly externalRecipeSource?: ExternalRecipeSource;
  readonly templateId?: string;
  readonly outputSize?: Size;
  readonly tavriId?: string;
  readonly downloadType: DownloadType;
  readonly batchExportData?: BatchExportNaming;
  /** The design the card adds to the brand kit (the export's own design, not the editor's). */
  readonly recipe?: RecipeInternal;
  readonly navigator?: AppNavigator;
}

/** Full or half of the output size as "WxH"; empty without a size. */
export function resolutionText(size: Size | undefined, sizeType: SizeType): string {
  if (size === undefined) return '';
  const scale = sizeType === SizeType.half ? 0.5 : 1;
  return `${Math.round(size.width * scale)}x${Math.round(size.height * scale)}`;
}

/** The first three names of a batch: prefix, "_" and the padded running number. */
export function batchSampleNames(naming: BatchExportNaming): string {
  return [0, 1, 2]
    .map((i) => `${naming.fileNamePrefix}_${paddedNumber(naming.fileNameSuffix + i, naming.leftPaddingLength)}`)
    .join(', ');
}

/** Whether the brand-kit card shows: opened by the export page, for a design not made by the AI studio. */
export function showsBrandingCard(
  props: Pick<DownloadOptionsSheetProps, 'exportSource' | 'externalRecipeSource' | 'templateId' | 'tavriId'>,
): boolean {
  return (
    props.exportSource === 'export' &&
    !(props.externalRecipeSource instanceof AiStudioRecipeSource) &&
    props.templateId !== 'AI_STUDIO' &&
    props.tavriId !== undefined
  );
}

/** Sends the analytics of a format change with the choice as it stood, then changes it. */
function logChange(config: DownloadConfig): void {
  DownloadPageAnalytics.instance.configChangeRadioTap(config.imageType.extension, l10n()[config.sizeType.labelKey]);
}

export interface DownloadOptionsDeps {
  readonly props: DownloadOptionsSheetProps;
  readonly close: () => void;
  readonly openRename: (rename: RenameSheetProps) => void;
  /** Schedules the design for the brand kit's templates. */
  readonly addToBrandKit: (tavriId: string, recipe: RecipeInternal | undefined) => Promise<void>;
  /** Tells the user the design is in the brand kit. */
  readonly savedToBrandKit: () => void;
}

/**
 * The download sheet's choices: the file name (or a batch's naming), the format, and one download per
 * sheet; the brand-kit card, while it saves, holds the downloads back.
 */
export class DownloadOptionsSession extends ChangeNotifier {
  fileName: string;
  naming: BatchExportNaming | undefined;
  brandingBusy = false;
  brandKitTicked = false;
  /** Set once and never cleared: one sheet starts at most one download. */
  downloading = false;
  /** The size whose save button is at work. */
  savingSize: SizeType | undefined;

  constructor(private readonly deps: DownloadOptionsDeps) {
    super();
    this.fileName = deps.props.fileName;
    this.naming = deps.props.batchExportData;
  }

  get props(): DownloadOptionsSheetProps {
    return this.deps.props;
  }

  get config(): DownloadConfig {
    return this.deps.props.downloadConfig;
  }

  get types(): readonly DownloadMediaType[] {
    return [DownloadMediaType.png, DownloadMediaType.jpg, ...(this.props.offerVideo ? [DownloadMediaType.mp4] : [])];
  }

  get hint(): string {
    const key = this.config.imageType.hintKey;
    return key === undefined ? '' : l10n()[key];
  }

  /** A batch's naming shows in place of the file name. */
  get batchNaming(): BatchExportNaming | undefined {
    return this.props.downloadType === DownloadType.batch ? this.naming : undefined;
  }

  get showsBrandingCard(): boolean {
    return showsBrandingCard(this.props);
  }

  /** The standard-quality button hides for a custom canvas and for a video. */
  get hidesStandard(): boolean {
    return this.props.isCustomSize || this.config.imageType === DownloadMediaType.mp4;
  }

  /** A video is always saved at full size. */
  pickType(type: DownloadMediaType): void {
    this.config.setImageType(type, logChange);
    if (type === DownloadMediaType.mp4) this.config.setSizeType(SizeType.full, logChange);
    this.notifyListeners();
  }

  /** Opens the rename sheet: a batch's naming, or the one file's name. */
  editName(): void {
    DownloadPageAnalytics.instance.logFileRenameEditTap();
    const naming = this.batchNaming;
    if (naming !== undefined) {
      this.deps.openRename({
        fileName: naming.fileNamePrefix,
        localOnly: true,
        onRename: () => undefined,
        batchExportData: naming,
        onSubmitBatch: (next) => {
          this.naming = next;
          this.notifyListeners();
          this.props.onBatchExportDataChange?.(next);
        },
      });
      return;
    }
    this.deps.openRename({
      fileName: this.fileName,
      localOnly: this.props.downloadType !== DownloadType.tavri,
      tavriId: this.props.tavriId,
      onRename: (name) => {
        this.props.onRename?.(name);
        this.fileName = name;
        this.notifyListeners();
      },
    });
  }

  /** The one download of the sheet; none while the brand-kit card saves. */
  async download(choice: DownloadConfig): Promise<void> {
    if (this.downloading || this.brandingBusy) return;
    this.downloading = true;
    this.notifyListeners();
    await this.props.onDownload(choice);
    if (this.props.downloadType === DownloadType.batch_individual) this.deps.close();
    else DownloadPageAnalytics.instance.downloadPhotoCtaTap();
  }

  /** A single design's save button, at its size. */
  async save(sizeType: SizeType): Promise<void> {
    if (this.brandingBusy) return;
    this.setSaving(sizeType);
    try {
      await this.download(this.config.copyWith(sizeType));
    } finally {
      this.setSaving(undefined);
    }
  }

  /** Ticking the card puts the design in the brand kit's templates, once. */
  async tickBrandKit(): Promise<void> {
    const tavriId = this.props.tavriId;
    if (this.brandKitTicked || tavriId === undefined) return;
    this.setBrandingBusy(true);
    try {
      await this.deps.addToBrandKit(tavriId, this.props.recipe);
      BrandingAnalytics.instance.logBrandingTemplatesAdded();
      this.brandKitTicked = true;
      this.deps.savedToBrandKit();
    } finally {
      this.setBrandingBusy(false);
    }
  }

  private setSaving(sizeType: SizeType | undefined): void {
    this.savingSize = sizeType;
    this.notifyListeners();
  }

  private setBrandingBusy(busy: boolean): void {
    this.brandingBusy = busy;
    this.notifyListeners();
  }
}
