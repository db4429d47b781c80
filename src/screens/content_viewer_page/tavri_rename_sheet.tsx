/*
 * Edits the name of a download, either one file name or the prefix and first number of a batch.
 * Typed text is filtered on every change, so the state holds only allowed characters, and the
 * button stays disabled while a visible field is empty. Submitting takes one of three ways: a
 * batch hands back its naming, a local rename hands back the name, and a server rename waits for
 * the server's answer first. Results reach the opener through callbacks, not through the promise
 * of the sheet.
 */
import { useEffect, useRef, useState } from 'react';
import { FlashMessage } from '../../components/core/flash_message';
import { GlobalComponents } from '../../components/core/global_components';
import { useKeyboardInset } from '../../components/generic/keyboard_handler';
import { useL10n } from '../../l10n';
import { locator } from '../../platform/locator';
import { appNavigator } from '../../platform/navigation/app_navigator';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { DownloadPageAnalytics } from '../../services/analytics/events/share_analytics';
import { TavriRepositoryToken } from '../../services/repositories/register_design_repository';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import styles from './download_sheets.module.css';

export const tavriRenameSheetRoute = '/tavriRenameSheet';

/** The naming of a batch export: prefix, first running number and the width numbers are padded to. */
export interface BatchExportNaming {
  readonly fileNamePrefix: string;
  readonly fileNameSuffix: number;
  /**
   * A minimum width, not a limit: see paddedNumber for numbers that need more places.
   */
  readonly leftPaddingLength: number;
}

/** Only letters, digits, "_" and "-" enter a file name; anything else typed is dropped. */
export function allowedFileNameText(text: string): string {
  // Spaces, dots and accented letters go too: "my photo.1" becomes "myphoto1". No extension can
  // therefore be typed; the download sheet shows it after the name.
  return text.replace(/[^A-Za-z0-9_-]/g, '');
}

/**
 * The most digits the first running number takes: numbers counted up from it stay exact, so no two
 * files of a batch can end up with one name.
 */
export const maxStartNumberDigits = 15;

/** What the number field keeps of a typed text: its digits, at most `maxStartNumberDigits`. */
export function startNumberDigits(text: string): string {
  // Non-digits go first and the cut comes second, so separators in a pasted text don't use up the
  // limit: "1-2a3" gives "123".
  return text.replace(/\D/g, '').slice(0, maxStartNumberDigits);
}

/** A running number as typed: its value, and the typed length as the padding (so "0010" keeps 4 places). */
export function parseStartNumber(text: string): { readonly first: number; readonly padding: number } {
  const digits = startNumberDigits(text);
  // Empty text counts as 0 with one place, which avoids NaN. "007" gives first 7 and padding 3.
  return { first: Number.parseInt(digits === '' ? '0' : digits, 10), padding: Math.max(1, digits.length) };
}

export function paddedNumber(value: number, padding: number): string {
  // padStart never shortens: 7 with padding 3 is "007", while 100 with padding 2 stays "100".
  return String(value).padStart(padding, '0');
}

export interface RenameSheetProps {
  readonly fileName: string;
  readonly tavriId?: string;
  readonly localOnly: boolean;
  readonly onRename: (name: string) => void;
  readonly batchExportData?: BatchExportNaming;
  readonly onSubmitBatch?: (naming: BatchExportNaming) => void;
  /** Renames on the server; true when it did. */
  readonly renameOnServer?: (name: string, tavriId: string) => Promise<boolean>;
}

export function TavriRenameSheetView(props: RenameSheetProps & { close: () => void }) {
  const loc = useL10n();
  const keyboard = useKeyboardInset();
  const batch = props.batchExportData;
  // The || makes an empty prefix fall back to fileName, which ?? would not. The starting text
  // passes the same filter as typed text, so a name with other characters appears already
  // stripped.
  const [name, setName] = useState(allowedFileNameText(batch?.fileNamePrefix || props.fileName));
  // Padded so that submitting without a change returns the same naming: 10 with padding 4 shows as
  // "0010" and parses back to 10 and 4.
  const [number, setNumber] = useState(batch ? paddedNumber(batch.fileNameSuffix, batch.leftPaddingLength) : '');
  const [submitting, setSubmitting] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  const nameEmpty = name === '';
  // Without a batch there is no number field, so its empty text must not block the button.
  const numberEmpty = batch !== undefined && number === '';

  // The batch case is tested first, so for a batch neither localOnly nor tavriId matters and
  // nothing is sent to the server.
  const renameFile = async () => {
    if (batch !== undefined) {
      const { first, padding } = parseStartNumber(number);
      props.onSubmitBatch?.({ ...batch, fileNamePrefix: name, fileNameSuffix: first, leftPaddingLength: padding });
      props.close();
      return;
    }
    // Without an id there is no design to rename on the server, so the name is kept locally even
    // when localOnly is false.
    if (props.localOnly || props.tavriId === undefined) {
      props.onRename(name);
      props.close();
      return;
    }
    DownloadPageAnalytics.instance.logFileRenameSubmit();
    setSubmitting(true);
    // A function given in the props takes the place of the repository, which is then not looked
    // up.
    const rename =
      props.renameOnServer ?? ((n: string, id: string) => locator.get(TavriRepositoryToken).setTavriFilename(n, id));
    // A rejected call is turned into false, so a network failure and a refusal by the server share
    // the path below that unlocks the sheet.
    const renamed = await rename(name, props.tavriId).catch(() => false);
    if (renamed) {
      props.onRename(name);
      props.close();
      return;
    }
    // The sheet stays with the name typed, so the user can try again.
    setSubmitting(false);
    void FlashMessage.errorNew(loc.something_went_wrong);
  };

  // Shared by both inputs; they are locked while the server call runs, so the text on screen stays
  // the one that was sent.
  const fieldProps = (empty: boolean) => ({
    className: styles.renameField,
    'data-error': empty,
    disabled: submitting,
  });
  return (
    <ThemeScope theme={themes.light}>
      <div className={styles.renameSheet} style={{ marginBottom: keyboard }} data-testid="tavri-rename-sheet">
        <div className={styles.sheetHeader}>
          <button type="button" className={styles.textButton} aria-label={loc.back} onClick={props.close}>
            ‹
          </button>
          <h2 className={styles.sheetTitle}>{loc.edit_filename_title}</h2>
        </div>
        <label className={styles.label}>{loc.edit_filename_selector_label}</label>
        <div className={styles.fieldRow} data-error={nameEmpty}>
          <input
            ref={field}
            {...fieldProps(nameEmpty)}
            data-testid="rename-name"
            value={name}
            placeholder={loc.enter_filename}
            aria-label={loc.enter_filename}
            autoComplete="off"
            onChange={(event) => setName(allowedFileNameText(event.target.value))}
          />
          {!nameEmpty && (
            <button type="button" className={styles.clear} aria-label={loc.clear} onClick={() => setName('')}>
              ×
            </button>
          )}
        </div>
        {batch !== undefined && (
          <>
            <label className={styles.label}>{loc.starts_at}</label>
            <div className={styles.fieldRow} data-error={numberEmpty}>
              <input
                {...fieldProps(numberEmpty)}
                data-testid="rename-number"
                inputMode="numeric"
                value={number}
                placeholder={loc.starts_at}
                aria-label={loc.starts_at}
                maxLength={maxStartNumberDigits}
                onChange={(event) => setNumber(startNumberDigits(event.target.value))}
              />
            </div>
          </>
        )}
        {GlobalComponents.fullBottomCtaRounded(
          loc.continue_str,
          !nameEmpty && !numberEmpty && !submitting,
          () => void renameFile(),
          submitting,
        )}
        <div style={{ height: 10 }} />
      </div>
    </ThemeScope>
  );
}

/** The "Edit file name" sheet; completes when it closes. */
export const TavriRenameSheet = Object.freeze({
  // The promise also resolves when the user goes back without submitting, so it doesn't tell
  // whether anything was renamed.
  open(props: RenameSheetProps, navigator: AppNavigator = appNavigator()): Promise<void> {
    return navigator
      .push({
        name: tavriRenameSheetRoute,
        kind: 'sheet',
        build: (close) => <TavriRenameSheetView {...props} close={() => close()} />,
      })
      .then(() => undefined);
  },
});
