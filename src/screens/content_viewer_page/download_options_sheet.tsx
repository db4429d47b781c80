/*
 * Lets the user choose format, name and size for an export, then hands the choice to the opener's
 * onDownload. The format lives in the DownloadConfig the opener passed in, which the view changes
 * in place and redraws by hand; names are kept in local state and reported through callbacks.
 * Downloading and saving to the brand kit exclude each other while the save runs: the card reports
 * itself busy, and the view then refuses downloads. A single design gets one button per size,
 * while the other download types get one button that uses the config as it stands.
 */
import { useRef, useState } from 'react';
import { ScheduleAddBrandRecipe } from '../../blocs/actions/branding_action';
import { BrandingBloc } from '../../blocs/branding_bloc';
import { FlashMessage } from '../../components/core/flash_message';
import { GlobalComponents } from '../../components/core/global_components';
import { useL10n } from '../../l10n';
import { l10n } from '../../l10n/l10n';
import { type DownloadConfig, DownloadMediaType, DownloadType, SizeType } from '../../models/download_config';
import { AiStudioRecipeSource } from '../../models/external/external_recipe_sources';
import type { ExternalRecipeSource } from '../../models/external/external_recipe_source';
import type { RecipeInternal } from '../../models/recipe_internal';
import type { Size } from '../../platform/geometry';
import { hapticImpact } from '../../platform/haptics/haptics';
import { locator } from '../../platform/locator';
import { appNavigator } from '../../platform/navigation/app_navigator';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { BrandingAnalytics } from '../../services/analytics/events/batch_analytics';
import { DownloadPageAnalytics } from '../../services/analytics/events/share_analytics';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import { paddedNumber, TavriRenameSheet, type BatchExportNaming } from './tavri_rename_sheet';
import styles from './download_sheets.module.css';

export const downloadOptionsSheetRoute = '/shareSheet/downloadOptionsSheet';

/** Who opened the sheet; only the export page offers the brand-kit card. */
export type DownloadSheetOpener = 'export' | 'viewer_page_container' | 'batch_export' | 'duder_ir' | 'upscale';

export interface DownloadOptionsSheetProps {
  readonly onDownload: (config: DownloadConfig) => Promise<void> | void;
  readonly offerVideo: boolean;
  readonly downloadConfig: DownloadConfig;
  readonly onRename?: (name: string) => void;
  /**
   * Called with the whole new naming after the rename sheet is submitted for a batch; onRename
   * serves the other download types.
   */
  readonly onBatchExportDataChange?: (naming: BatchExportNaming) => void;
  readonly fileName: string;
  readonly isCustomSize: boolean;
  readonly exportSource: DownloadSheetOpener;
  readonly externalRecipeSource?: ExternalRecipeSource;
  readonly templateId?: string;
  readonly outputSize?: Size;
  readonly tavriId?: string;
  readonly downloadType: DownloadType;
  /**
   * Needed for the batch layout: a batch without it falls back to the single file name row.
   */
  readonly batchExportData?: BatchExportNaming;
  /** The design the card adds to the brand kit (the export's own design, not the editor's). */
  readonly recipe?: RecipeInternal;
  readonly navigator?: AppNavigator;
}

/** Full or half of the output size as "WxH"; empty without a size. */
export function resolutionText(size: Size | undefined, sizeType: SizeType): string {
  // The text is placed in the size buttons as it is, so a missing size leaves that part of the
  // button blank.
  if (size === undefined) return '';
  const scale = sizeType === SizeType.half ? 0.5 : 1;
  // Each side is rounded on its own, since halving an odd side leaves a fraction: 1081 by 1351 at
  // half size is 540.5 by 675.5 and reads "541x676".
  return `${Math.round(size.width * scale)}x${Math.round(size.height * scale)}`;
}

/** The first three names of a batch: prefix, "_" and the padded running number. */
export function batchSampleNames(naming: BatchExportNaming): string {
  // With prefix "shoe", first number 9 and padding 2 this gives "shoe_09, shoe_10, shoe_11". The
  // padding is a minimum width, so numbers may outgrow it.
  return [0, 1, 2]
    .map((i) => `${naming.fileNamePrefix}_${paddedNumber(naming.fileNameSuffix + i, naming.leftPaddingLength)}`)
    .join(', ');
}

/** Whether the brand-kit card shows: opened by the export page, for a design not made by the AI studio. */
export function showsBrandingCard(
  props: Pick<DownloadOptionsSheetProps, 'exportSource' | 'externalRecipeSource' | 'templateId' | 'tavriId'>,
): boolean {
  // The tavriId check is also what allows the view to pass props.tavriId to the card with a
  // non-null assertion; keep it if the other conditions change.
  return (
    props.exportSource === 'export' &&
    !(props.externalRecipeSource instanceof AiStudioRecipeSource) &&
    props.templateId !== 'AI_STUDIO' &&
    props.tavriId !== undefined
  );
}

/** Sends the analytics of a format change with the choice as it stood, then changes it. */
function logChange(config: DownloadConfig): void {
  // The size is logged by its label in the current language. The texts come from l10n() because
  // this runs outside a component, where the hook can't be used.
  DownloadPageAnalytics.instance.configChangeRadioTap(config.imageType.extension, l10n()[config.sizeType.labelKey]);
}

export function DownloadOptionsSheetView(props: DownloadOptionsSheetProps & { close: () => void }) {
  const loc = useL10n();
  // This is the opener's own object, not a copy, so a format picked here is visible to the opener
  // as well.
  const config = props.downloadConfig;
  // Changing the config in place doesn't make React render again. Raising this counter does, and
  // its value is never read.
  const [, redraw] = useState(0);
  // The prop only seeds the state. Later names come from the rename sheet, and a changed fileName
  // prop wouldn't replace them.
  const [fileName, setFileName] = useState(props.fileName);
  const [naming, setNaming] = useState(props.batchExportData);
  const [brandingBusy, setBrandingBusy] = useState(false);
  // Set once and never cleared: one sheet starts at most one download.
  const downloading = useRef(false);
  // Drives the loading look of the button. It can't replace the ref as the guard: two taps handled
  // before the next render would both still read false, while the ref changes at once.
  const [isDownloading, setIsDownloading] = useState(false);
  const navigator = props.navigator ?? appNavigator();

  // Both button layouts end here. A single design passes the result of config.copyWith for the
  // tapped size, the other types pass the shared config itself.
  const handleDownload = async (choice: DownloadConfig) => {
    // Also refuses while the card is saving the design to the brand kit, so the check holds even
    // if a tap gets past a button drawn as disabled.
    if (downloading.current || brandingBusy) return;
    downloading.current = true;
    setIsDownloading(true);
    await props.onDownload(choice);
    // A batch_individual download closes the sheet itself once onDownload has finished. For the
    // other types the sheet stays open, and the opener can close it with the function
    // openDownloadOptionsSheet returned.
    if (props.downloadType === DownloadType.batch_individual) props.close();
    else DownloadPageAnalytics.instance.downloadPhotoCtaTap();
  };

  const pick = (type: DownloadMediaType) => {
    config.setImageType(type, logChange);
    // Video is saved at full size only, so a half size chosen earlier must not survive the switch
    // to mp4. The standard quality button is hidden for mp4 for the same reason.
    if (type === DownloadMediaType.mp4) config.setSizeType(SizeType.full, logChange);
    redraw((n) => n + 1);
  };
  const types = [DownloadMediaType.png, DownloadMediaType.jpg, ...(props.offerVideo ? [DownloadMediaType.mp4] : [])];
  const hint = config.imageType.hintKey === undefined ? '' : loc[config.imageType.hintKey];

  // A batch edits its prefix and numbering, anything else a single name. The same condition picks
  // the name row in the markup, so the two must change together.
  const edit = () => {
    DownloadPageAnalytics.instance.logFileRenameEditTap();
    if (props.downloadType === DownloadType.batch && naming !== undefined) {
      void TavriRenameSheet.open(
        {
          fileName: naming.fileNamePrefix,
          localOnly: true,
          // Required by the props but not called here: with batchExportData set, the rename sheet
          // reports through onSubmitBatch and returns.
          onRename: () => undefined,
          batchExportData: naming,
          onSubmitBatch: (next) => {
            // The local copy redraws the sample names and is what the next edit starts from; the
            // callback lets the opener use the same naming for its files.
            setNaming(next);
            props.onBatchExportDataChange?.(next);
          },
        },
        navigator,
      );
      return;
    }
    // Only the tavri type may rename on the server, and even then the rename sheet stays local
    // when no tavriId is given.
    void TavriRenameSheet.open(
      {
        fileName,
        localOnly: props.downloadType !== DownloadType.tavri,
        tavriId: props.tavriId,
        // For a server rename this runs only after the server has accepted the name, so the sheet
        // doesn't show a name that was refused.
        onRename: (name) => {
          props.onRename?.(name);
          setFileName(name);
        },
      },
      navigator,
    );
  };

  return (
    <ThemeScope theme={themes.light}>
      <div className={styles.sheet} data-testid="download-options-sheet">
        <div className={styles.sections}>
          <div className={styles.sheetHeader}>
            <h2 className={styles.sheetTitle}>{loc.download_options_sheet_title}</h2>
            <button type="button" className={styles.textButton} onClick={props.close}>
              {loc.close_str}
            </button>
          </div>
          <hr className={styles.divider} />
          {props.downloadType === DownloadType.batch && naming !== undefined ? (
            <div className={styles.nameRow}>
              <div>
                <div className={styles.label}>{loc.batch_download_rename_title}</div>
                <div className={styles.muted}>{loc.batch_download_rename_subtitle(batchSampleNames(naming))}</div>
              </div>
              <button type="button" className={styles.textButton} onClick={edit}>
                {loc.edit}
              </button>
            </div>
          ) : (
            <div className={styles.nameRow}>
              <div>
                <div className={styles.label}>{loc.edit_filename_selector_label}</div>
                <div className={styles.muted} data-testid="download-file-name">
                  {fileName}
                  {config.imageType.extension}
                </div>
              </div>
              <button type="button" className={styles.textButton} data-testid="download-rename" onClick={edit}>
                {loc.edit}
              </button>
            </div>
          )}
          <hr className={styles.divider} />
          <div className={styles.label}>{loc.export_format_selector_label}</div>
          <div className={styles.pills} role="radiogroup">
            {types.map((type) => (
              <button
                key={type.name}
                type="button"
                role="radio"
                aria-checked={config.imageType === type}
                className={styles.pill}
                data-testid={`format-${type.name}`}
                onClick={() => pick(type)}
              >
                {type.name.toUpperCase()}
              </button>
            ))}
          </div>
          <div className={styles.muted}>{hint}</div>
          {showsBrandingCard(props) && (
            <>
              <hr className={styles.divider} />
              <DownloadSheetBrandingCard tavriId={props.tavriId!} recipe={props.recipe} onBusy={setBrandingBusy} />
            </>
          )}
        </div>
        {props.downloadType === DownloadType.tavri ? (
          <DownloadSheetButtons
            enabled={!brandingBusy}
            outputSize={props.outputSize}
            hideStandard={props.isCustomSize || config.imageType === DownloadMediaType.mp4}
            onDownload={(sizeType) => handleDownload(config.copyWith(sizeType))}
          />
        ) : (
          <div className={styles.cta}>
            <DownloadCta
              label={loc.download}
              enabled={!brandingBusy}
              loading={isDownloading}
              onTap={() => void handleDownload(props.downloadConfig)}
            />
          </div>
        )}
      </div>
    </ThemeScope>
  );
}

function DownloadCta(props: { label: string; enabled: boolean; loading: boolean; onTap: () => void }) {
  return GlobalComponents.fullBottomCtaRounded(props.label, props.enabled, props.onTap, props.loading);
}

/** The two save buttons of a single design: HD, and standard quality unless hidden. */
export function DownloadSheetButtons({
  onDownload,
  enabled,
  outputSize,
  hideStandard,
}: {
  onDownload: (sizeType: SizeType) => Promise<void> | void;
  enabled: boolean;
  outputSize?: Size;
  hideStandard: boolean;
}) {
  const loc = useL10n();
  // Holds the size being saved rather than a flag, so only the tapped button is marked busy.
  const [loading, setLoading] = useState<SizeType | undefined>(undefined);
  const run = async (sizeType: SizeType) => {
    // The buttons carry aria-disabled, which informs assistive technology but doesn't stop clicks
    // as the disabled attribute would. This line does the blocking.
    if (!enabled) return;
    setLoading(sizeType);
    // A failed download clears the busy mark too; the error still passes on to the caller.
    try {
      await onDownload(sizeType);
    } finally {
      setLoading(undefined);
    }
  };
  return (
    <div className={styles.buttons}>
      <button
        type="button"
        className={styles.hdButton}
        data-testid="save-hd"
        aria-disabled={!enabled}
        aria-busy={loading === SizeType.full}
        onClick={() => void run(SizeType.full)}
      >
        <span>{hideStandard ? loc.save : loc.save_in_hd}</span>
        <span className={styles.resolution}>{resolutionText(outputSize, SizeType.full)}</span>
      </button>
      {!hideStandard && (
        <button
          type="button"
          className={styles.standardButton}
          data-testid="save-standard"
          aria-disabled={!enabled}
          aria-busy={loading === SizeType.half}
          onClick={() => void run(SizeType.half)}
        >
          <span>{loc.save_standard_quality}</span>
          <span className={styles.resolution}>{resolutionText(outputSize, SizeType.half)}</span>
        </button>
      )}
    </div>
  );
}

/** "Save and reuse this template": ticked once, the export's design goes into the brand kit's templates. */
export function DownloadSheetBrandingCard({
  tavriId,
  recipe,
  onBusy,
}: {
  tavriId: string;
  recipe: RecipeInternal | undefined;
  onBusy: (busy: boolean) => void;
}) {
  const loc = useL10n();
  const [ticked, setTicked] = useState(false);
  const saveTavriToBrandKit = async () => {
    // The tick is one way: once the design is saved, further clicks change nothing, as the card
    // has no way to take the template out again.
    if (ticked) return;
    // Makes the parent sheet disable its download buttons until the finally block reports that the
    // save is over.
    onBusy(true);
    // If the add rejects, the lines after it are skipped, so the box stays unticked and can be
    // clicked again, while the download buttons are released either way.
    try {
      if (locator.isRegistered(BrandingBloc)) {
        await BrandingBloc.get().add(
          new ScheduleAddBrandRecipe(tavriId, recipe?.heroImageAssetUid, recipe?.backgroundAssetUid()),
        );
      }
      BrandingAnalytics.instance.logBrandingTemplatesAdded();
      setTicked(true);
      hapticImpact('medium');
      void FlashMessage.infoNew(loc.library_preview_brand_template_success);
    } finally {
      onBusy(false);
    }
  };
  return (
    <label className={styles.brandCard}>
      <input type="checkbox" checked={ticked} onChange={() => void saveTavriToBrandKit()} />
      <span>{loc.download_sheet_brand_title}</span>
    </label>
  );
}

/** How the opener shows the sheet: the batch export dims the page under it. */
export interface DownloadOptionsSheetRoute {
  /**
   * Left out of the pushed route when undefined, so the navigator sees no barrierColor key at all.
   */
  readonly barrierColor?: string;
}

/** Opens the sheet for a single design or a batch; completes when it closes. */
export function openDownloadOptionsSheet(
  props: DownloadOptionsSheetProps,
  navigator: AppNavigator = appNavigator(),
  route: DownloadOptionsSheetRoute = {},
): { readonly closed: Promise<void>; readonly close: () => void } {
  // A placeholder until the navigator calls build, which supplies the real close function. Calling
  // the returned close before that does nothing.
  let closeSheet: () => void = () => undefined;
  const closed = navigator
    .push({
      name: downloadOptionsSheetRoute,
      kind: 'sheet',
      ...(route.barrierColor === undefined ? {} : { barrierColor: route.barrierColor }),
      build: (close) => {
        closeSheet = () => close();
        // The view gets the same navigator, so the rename sheet opens on the one that holds this
        // sheet.
        return <DownloadOptionsSheetView {...props} navigator={navigator} close={() => close()} />;
      },
    })
    .then(() => undefined);
  // The arrow looks up closeSheet when it is called. Returning the variable itself would hand out
  // the placeholder if build hasn't run yet.
  return { closed, close: () => closeSheet() };
}
