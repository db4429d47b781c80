import { l10n } from '../../../l10n/l10n';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { DownloadPageAnalytics } from '../../../services/analytics/events/share_analytics';

/** The naming of a batch export: prefix, first running number and the width numbers are padded to. */
export interface BatchExportNaming {
  readonly fileNamePrefix: string;
  readonly fileNameSuffix: number;
  readonly leftPaddingLength: number;
}

/** Only letters, digits, "_" and "-" enter a file name; anything else typed is dropped. */
export function allowedFileNameText(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/g, '');
}

/**
 * The most digits the first running number takes: numbers counted up from it stay exact, so no two
 * files of a batch can end up with one name.
 */
export const maxStartNumberDigits = 15;

/** What the number field keeps of a typed text: its digits, at most `maxStartNumberDigits`. */
export function startNumberDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, maxStartNumberDigits);
}

/** A running number as typed: its value, and the typed length as the padding (so "0010" keeps 4 places). */
export function parseStartNumber(text: string): { readonly first: number; readonly padding: number } {
  const digits = startNumberDigits(text);
  return { first: Number.parseInt(digits === '' ? '0' : digits, 10), padding: Math.max(1, digits.length) };
}

export function paddedNumber(value: number, padding: number): string {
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

export interface TavriRenameDeps {
  readonly props: RenameSheetProps;
  readonly close: () => void;
  /** Renames the design on the server; true when it did. */
  readonly renameOnServer: (name: string, tavriId: string) => Promise<boolean>;
  readonly showError: (message: string) => void;
}

/**
 * The rename sheet's fields and submit: a batch's prefix and first number, a local name, or a design's
 * name renamed on the server (the sheet stays, with the name typed, when that fails).
 */
export class TavriRenameSession extends ChangeNotifier {
  name: string;
  number: string;
  submitting = false;

  constructor(private readonly deps: TavriRenameDeps) {
    super();
    const batch = deps.props.batchExportData;
    this.name = allowedFileNameText(batch?.fileNamePrefix || deps.props.fileName);
    this.number = batch ? paddedNumber(batch.fileNameSuffix, batch.leftPaddingLength) : '';
  }

  get batch(): BatchExportNaming | undefined {
    return this.deps.props.batchExportData;
  }

  get nameEmpty(): boolean {
    return this.name === '';
  }

  /** A batch needs its first number. */
  get numberEmpty(): boolean {
    return this.batch !== undefined && this.number === '';
  }

  get canSubmit(): boolean {
    return !this.nameEmpty && !this.numberEmpty && !this.submitting;
  }

  typedName(text: string): void {
    this.set(() => (this.name = allowedFileNameText(text)));
  }

  clearName(): void {
    this.set(() => (this.name = ''));
  }

  /** Only digits enter the number. */
  typedNumber(text: string): void {
    this.set(() => (this.number = startNumberDigits(text)));
  }

  async submit(): Promise<void> {
    const { props, close } = this.deps;
    const batch = this.batch;
    if (batch !== undefined) {
      const { first, padding } = parseStartNumber(this.number);
      props.onSubmitBatch?.({ ...batch, fileNamePrefix: this.name, fileNameSuffix: first, leftPaddingLength: padding });
      close();
      return;
    }
    if (props.localOnly || props.tavriId === undefined) {
      props.onRename(this.name);
      close();
      return;
    }
    DownloadPageAnalytics.instance.logFileRenameSubmit();
    this.set(() => (this.submitting = true));
    const name = this.name;
    const renamed = await this.deps.renameOnServer(name, props.tavriId).catch(() => false);
    if (renamed) {
      props.onRename(name);
      close();
      return;
    }
    this.set(() => (this.submitting = false));
    this.deps.showError(l10n().something_went_wrong);
  }

  private set(change: () => void): void {
    change();
    this.notifyListeners();
  }
}
