import { SizeType, type DownloadConfig } from '../../../models/download_config';

/** The kinds of message the export screens show. */
export const ExportSheetSnackbarType = { success: 'success', error: 'error', loading: 'loading' } as const;
export type ExportSheetSnackbarType = (typeof ExportSheetSnackbarType)[keyof typeof ExportSheetSnackbarType];

/** The files already produced for a design, one per download choice, in the order they were made. */
export class ShareSheetCache {
  // Keyed by the choice's value: the choice object itself is changed in place by the download sheet.
  private readonly files = new Map<string, { readonly config: DownloadConfig; readonly path: string }>();

  get(config: DownloadConfig): string | undefined {
    return this.files.get(config.key)?.path;
  }

  set(config: DownloadConfig, path: string): void {
    this.files.set(config.key, { config: config.copyWith(config.sizeType), path });
  }

  get size(): number {
    return this.files.size;
  }

  /** The first full-size file, else the first file; none when empty. */
  getBestQualityImageFromCache(): string | undefined {
    const entries = [...this.files.values()];
    return (entries.find((entry) => entry.config.sizeType === SizeType.full) ?? entries[0])?.path;
  }
}
