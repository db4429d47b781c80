/*
 * Lets the user set how exported batch files are named and in which image format they are saved.
 * The sheet keeps a draft of the export data in its own state and reports each naming edit at once
 * through onRename, while the format stays local until Save builds a DownloadConfig from it. Typed
 * numbers are first forced into range, and the subtitle shows a sample name made from the draft.
 * The open function attached to the component pushes it as a sheet route and gives the confirm
 * handler the means to close it.
 */
import { useState } from 'react';
import { useL10n } from '../../../l10n';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { type BatchExportData, generateFileName } from '../../../services/controller/batch/batch_export_data';
import { DownloadConfig, DownloadMediaType } from '../../../models/download_config';
import { PillButton } from '../../../ui/theme/buttons/pill_button';
import { ThemeScope, themes } from '../../../ui/theme/theme_scope';
import styles from './batch_export.module.css';

export const batchDownloadOptionsSheetRoute = '/shareSheet/downloadOptionsSheet';
const MAX_FIRST_NUMBER = 1_000_000;
const MAX_DIGITS = 6;

/**
 * Turns typed text into a whole number within min and max, both inclusive. parseInt reads leading
 * digits and ignores the rest, so "12abc" gives 12; an empty field gives NaN and so the fallback.
 * For the digits field, with range 1 to 6, "9" becomes 6 and "0" becomes 1.
 */
function wholeNumber(text: string, min: number, max: number, fallback: number): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) ? Math.min(max, Math.max(min, value)) : fallback;
}

/** The batch's naming (prefix, first number, digits) and format; Save confirms. */
export function BatchDownloadOptionsSheet({
  data,
  onRename,
  onConfirm,
}: {
  data: BatchExportData;
  /**
   * Called on every edit of prefix, first number or digits, before Save, so dismissing the sheet
   * does not take back names already reported.
   */
  onRename: (data: BatchExportData) => void;
  onConfirm: (config: DownloadConfig) => void;
}) {
  const loc = useL10n();
  // Seeded from data on mount only; later changes to the prop do not reach an open sheet. The
  // number inputs are uncontrolled, so they keep the text as typed while this draft holds the
  // number forced into range.
  const [current, setCurrent] = useState(data);
  // Kept apart from the draft, so choosing a format does not call onRename; it leaves the sheet
  // only through onConfirm.
  const [mediaType, setMediaType] = useState<DownloadMediaType>(data.downloadConfig.imageType);
  // Updates the draft and the owner together. Every naming field must go through here, or the
  // sample name and the owner's data would drift apart.
  const change = (next: BatchExportData) => {
    setCurrent(next);
    onRename(next);
  };
  const example = generateFileName(current.fileNamePrefix, current.fileNameSuffix, 0, current.leftPaddingLength);
  return (
    <div className={styles.sheet} data-testid="batch-download-options">
      <strong>{loc.batch_download_rename_title}</strong>
      <small>{loc.batch_download_rename_subtitle(example)}</small>
      <label>
        {loc.batch_rename_prefix}
        <input
          data-testid="batch-rename-prefix"
          value={current.fileNamePrefix}
          maxLength={200}
          onChange={(event) => change(current.copyWith({ fileNamePrefix: event.target.value }))}
        />
      </label>
      <label>
        {loc.batch_rename_first_number}
        <input
          data-testid="batch-rename-first-number"
          inputMode="numeric"
          defaultValue={String(current.fileNameSuffix)}
          onChange={(event) =>
            change(
              current.copyWith({
                fileNameSuffix: wholeNumber(event.target.value, 0, MAX_FIRST_NUMBER, current.fileNameSuffix),
              }),
            )
          }
        />
      </label>
      <label>
        {loc.batch_rename_digits}
        <input
          data-testid="batch-rename-digits"
          inputMode="numeric"
          defaultValue={String(current.leftPaddingLength)}
          onChange={(event) =>
            change(
              current.copyWith({
                leftPaddingLength: wholeNumber(event.target.value, 1, MAX_DIGITS, current.leftPaddingLength),
              }),
            )
          }
        />
      </label>
      <span>{loc.export_format_selector_label}</span>
      <div className={styles.formats}>
        {[DownloadMediaType.png, DownloadMediaType.jpg].map((type) => (
          <button key={type.name} type="button" data-chosen={type === mediaType} onClick={() => setMediaType(type)}>
            {type === DownloadMediaType.png ? loc.batch_format_png : loc.batch_format_jpg}
          </button>
        ))}
      </div>
      <PillButton
        color={0xff000000}
        minSize={{ width: Infinity, height: 44 }}
        testId="batch-download-confirm"
        onPressed={() => onConfirm(new DownloadConfig(mediaType, current.downloadConfig.sizeType))}
      >
        <span style={{ color: '#ffffff' }}>{loc.save}</span>
      </PillButton>
    </div>
  );
}

BatchDownloadOptionsSheet.open = (
  navigator: AppNavigator,
  data: BatchExportData,
  onRename: (data: BatchExportData) => void,
  onConfirm: (config: DownloadConfig, close: () => void) => void,
) =>
  navigator.push({
    name: batchDownloadOptionsSheetRoute,
    kind: 'sheet',
    barrierColor: 'rgba(0, 0, 0, 0.87)',
    // Save does not close the sheet by itself. The confirm handler receives close next to the
    // config and chooses when to call it, for example after its own work is done.
    build: (close) => (
      <ThemeScope theme={themes.light}>
        <BatchDownloadOptionsSheet data={data} onRename={onRename} onConfirm={(config) => onConfirm(config, close)} />
      </ThemeScope>
    ),
  });
