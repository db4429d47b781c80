import { SizeType, type DownloadConfig } from '../../../models/download_config';
import type { ExportedMedia } from './exported_media';

/** The kinds of message the export screens show. */
export const ExportSheetSnackbarType = { success: 'success', error: 'error', loading: 'loading' } as const;
export type ExportSheetSnackbarType = (typeof ExportSheetSnackbarType)[keyof typeof ExportSheetSnackbarType];

/** The pictures and videos already produced for a design, one per download choice, in the order they were made. */
export class ShareSheetCache {
  // Keyed by the choice's value: the choice object itself is changed in place by the download sheet.
  private readonly files = new Map<string, { readonly config: DownloadConfig; readonly media: ExportedMedia }>();

  get(config: DownloadConfig): ExportedMedia | undefined {
    return this.files.get(config.key)?.media;
  }

  set(config: DownloadConfig, media: ExportedMedia): void {
    this.files.set(config.key, { config: config.copyWith(config.sizeType), media });
  }

  get size(): number {
    return this.files.size;
  }

  /** The first full-size one, else the first; none when empty. */
  getBestQualityImageFromCache(): ExportedMedia | undefined {
    const entries = [...this.files.values()];
    return (entries.find((entry) => entry.config.sizeType === SizeType.full) ?? entries[0])?.media;
  }
}
