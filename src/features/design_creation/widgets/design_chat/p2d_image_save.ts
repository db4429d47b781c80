/*
 * Fetches a chat image by its file key and either writes it to the gallery or passes it to the
 * system's share dialog. A download runs in a fixed order: access check, log, fetch, save or
 * share, then a return to idle. Everything outside goes through the ports, and each step's state
 * goes through one update method that is silent after unmounting. The hook at the end ties one
 * such saver to a React view.
 */
import { useEffect, useState } from 'react';
import { l10n } from '../../../../l10n/l10n';
import { DownloadSource } from '../../../../models/download_source';
import { appSettingsOpener } from '../../../../platform/app_settings/app_settings';
import { appFileSystem } from '../../../../platform/files/file_system';
import { locator } from '../../../../platform/locator';
import { shareFilesWithSystem } from '../../../../platform/share/file_share';
import { ZuvizezorAnalytics } from '../../../../services/analytics/events/ai_design_analytics';
import type { DownloadStatus } from '../../../../services/controller/batch/batch_export_data';
import { MediaStore, gallerySaveMessageText } from '../../../../services/platform_channels/media_store';
import { DesignFileEndpointsToken } from '../../../../services/repositories/register_design_repository';
import { safeBaseName } from '../../../../utils/safe_path';
import { FilePermissionUtils } from '../../../../components/generic/file_permission_utils';
import { FlashMessage } from '../../../../components/core/flash_message';

/** What saving a chat image reaches out to; tests give recording doubles. */
export interface P2DImageSavePorts {
  /**
   * Undefined means access was refused; the path itself isn't used by the saver.
   */
  readonly accessDirectory: () => Promise<string | undefined>;
  readonly downloadBytes: (fileKey: string) => Promise<Uint8Array>;
  /**
   * False is a failure without an exception, and is shown as one.
   */
  readonly saveToGallery: (fileName: string, bytes: Uint8Array) => Promise<boolean>;
  readonly share: (bytes: Uint8Array) => Promise<unknown>;
  readonly logDownload: (messageCount: number, fromChatImage: boolean) => void;
  readonly randomName: () => string;
  readonly wait: (ms: number) => Promise<void>;
}

export const defaultP2DImageSavePorts: P2DImageSavePorts = {
  accessDirectory: () => FilePermissionUtils.checkAccessAndGetDirectory(),
  async downloadBytes(fileKey) {
    // The endpoint stores the download as a file, which is then read back into memory. The file
    // key is reduced to a base name first, as it serves as the file's name here.
    const file = await locator
      .get(DesignFileEndpointsToken)
      .downloadFile(fileKey, { downloadSource: DownloadSource.userAssets, fileName: safeBaseName(fileKey) });
    return appFileSystem().readBytes(file.path);
  },
  saveToGallery: (fileName, bytes) => MediaStore.saveToGallery(fileName, bytes, 'image'),
  share: (bytes) => shareFilesWithSystem([{ name: 'design.png', bytes, type: 'image/png' }]),
  logDownload: (messageCount, fromChatImage) =>
    ZuvizezorAnalytics.instance.logImageDownloadTap(fromChatImage, messageCount),
  // A fresh name per save, so saving the same image twice makes two files.
  randomName: () => crypto.randomUUID(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export interface P2DImageSaveState {
  readonly downloadStatus: DownloadStatus;
  readonly isSharing: boolean;
}

const idle: P2DImageSaveState = { downloadStatus: 'not_started', isSharing: false };

/** Saves a chat image to the gallery or shares it; the view redraws through `onChange` while mounted. */
export class P2DImageSaveMixin {
  state: P2DImageSaveState = idle;
  mounted = true;

  constructor(
    private readonly messageCount: () => number,
    private readonly onChange: (state: P2DImageSaveState) => void,
    private readonly ports: P2DImageSavePorts = defaultP2DImageSavePorts,
  ) {}

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  /**
   * Merges the change into the state and tells the view. After unmounting both are skipped, so a
   * download that finishes late doesn't touch a view that is gone.
   */
  updateState(change: Partial<P2DImageSaveState>): void {
    if (!this.mounted) return;
    this.state = { ...this.state, ...change };
    this.onChange(this.state);
  }

  async downloadImage(imageFileKey: string, { share = false }: { share?: boolean } = {}): Promise<void> {
    if ((await this.ports.accessDirectory()) === undefined) {
      void FlashMessage.errorNew(l10n().permission_denied_title, {
        title: l10n().permission_denied_subtitle,
        primaryCtaText: l10n().permission_button_title,
        fullLengthCta: true,
        autoDismiss: false,
        // Access may have been refused for good, so the button leads to the app's settings; the
        // message stays until it is dealt with.
        onPrimaryCtaTap: () => void appSettingsOpener().openAppSettings(),
      });
      return;
    }
    // Logged after the access check but before the fetch: a refused attempt isn't counted, a
    // failed download is. Sharing is logged as not from the chat image.
    this.ports.logDownload(this.messageCount(), !share);
    this.updateState({ downloadStatus: 'downloading', isSharing: share });
    try {
      const bytes = await this.ports.downloadBytes(imageFileKey);
      // Sharing ends without a message or a "downloaded" state.
      if (share) {
        await this.ports.share(bytes);
      } else if (await this.ports.saveToGallery(`${this.ports.randomName()}.png`, bytes)) {
        void FlashMessage.successNew(l10n().saved_to_gallery);
        this.updateState({ downloadStatus: 'downloaded' });
      } else {
        void FlashMessage.errorNew(l10n().download_failed);
        this.updateState({ downloadStatus: 'failed' });
      }
    } catch (error) {
      this.handleDownloadError(error);
    }
    // Runs after success and failure alike. A save shows its result for 2000 ms, so the states are
    // downloading, downloaded or failed, then idle; a share resets with no wait.
    await this.resetDownloadState(share ? 0 : 2000);
  }

  /**
   * Covers a rejected fetch, save or share; the exception is parsed into a message, such as the
   * one for full storage.
   */
  handleDownloadError(error: unknown): void {
    this.updateState({ downloadStatus: 'failed' });
    void FlashMessage.errorNew(gallerySaveMessageText(MediaStore.parseExceptionToMessage(error)), {
      primaryCtaText: l10n().permission_button_title,
      autoDismiss: true,
    });
  }

  async resetDownloadState(delayMs = 0): Promise<void> {
    if (delayMs > 0) await this.ports.wait(delayMs);
    this.updateState(idle);
  }
}

/** The saving behaviour for a view: its state, redrawn while mounted. */
export function useP2DImageSave(messageCount: () => number, ports?: P2DImageSavePorts) {
  const [state, setState] = useState<P2DImageSaveState>(idle);
  // The saver is created once and keeps the first render's arguments, so messageCount must read
  // the current count when it is called.
  const [saver] = useState(() => new P2DImageSaveMixin(messageCount, setState, ports));
  useEffect(() => {
    // Set again on each effect run, because React's strict mode runs the cleanup once and then the
    // effect anew on the same saver.
    saver.setMounted(true);
    return () => saver.setMounted(false);
  }, [saver]);
  // Bound, since callers take the method off the object and it would lose its "this".
  return { ...state, downloadImage: saver.downloadImage.bind(saver) };
}
