import { useEffect, useState } from 'react';
import { useL10n } from '../../l10n';
import type { AppFile } from '../../platform/files/app_file';
import { appFileSystem } from '../../platform/files/file_system';
import { mimeTypeFromExtension } from '../../utils/media/mime_type';
import { ActionIcon } from '../../ui/icons/action_icons';
import { ImagePickSource } from './image_chooser';
import styles from './image_chooser.module.css';

export interface ImagePreviewProps {
  readonly file: AppFile;
  readonly onUseOriginal: (file: AppFile, source: ImagePickSource) => void;
  readonly onRemoveBackground: (file: AppFile) => void;
  readonly onClose: () => void;
  /** No button reacts while set. */
  readonly disabled?: boolean;
}

/** Shows a picked photo to use as it is or with its background removed. */
export function ImagePreview({
  file,
  onUseOriginal,
  onRemoveBackground,
  onClose,
  disabled = false,
}: ImagePreviewProps) {
  const loc = useL10n();
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    let objectUrl: string | undefined;
    let live = true;
    void appFileSystem()
      .readBytes(file.path)
      .then((bytes) => {
        if (!live) return;
        const type = mimeTypeFromExtension(file.path.toLowerCase()) ?? '';
        objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
        setUrl(objectUrl);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [file]);
  return (
    <div className={styles.preview} data-testid="image-preview">
      <button
        type="button"
        className={styles.previewClose}
        aria-label={loc.close_str}
        disabled={disabled}
        onClick={onClose}
      >
        <ActionIcon name="close" size={20} color="#ffffff" />
      </button>
      <div className={styles.previewImage}>{url !== undefined && <img src={url} alt="" />}</div>
      <div className={styles.previewButtons}>
        <button
          type="button"
          className={styles.previewSecondary}
          disabled={disabled}
          onClick={() => onUseOriginal(file, ImagePickSource.gallery)}
        >
          {loc.image_preview_use_original}
        </button>
        <button
          type="button"
          className={styles.previewPrimary}
          disabled={disabled}
          onClick={() => onRemoveBackground(file)}
        >
          {loc.image_preview_remove_background}
        </button>
      </div>
    </div>
  );
}
