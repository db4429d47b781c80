import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { useL10n } from '../../l10n';
import { AppFile } from '../../platform/files/app_file';
import { appFileSystem, joinPath } from '../../platform/files/file_system';
import type { HeroImageItem } from '../../models/external/replies/hero_images_response';
import { HeroImageRepositoryToken } from '../../services/repositories/hero_image_repository';
import { locator } from '../../platform/locator';
import { ThemedShimmer } from '../../ui/common/shimmer';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import styles from './image_chooser.module.css';

/** Where a picked image came from. */
export const ImagePickSource = { gallery: 'gallery', myUploads: 'my_uploads' } as const;
export type ImagePickSource = (typeof ImagePickSource)[keyof typeof ImagePickSource];

/**
 * A picker mode that hands the pick to its caller. The chooser does not close itself: the
 * callbacks do. `onImageSelection` answers whether the chooser should go on with the file itself.
 */
export class CustomImagePickerMode {
  constructor(
    readonly onHeroSelection: (item: HeroImageItem) => void,
    readonly onImageSelection: (file: AppFile, source: ImagePickSource) => boolean | Promise<boolean>,
  ) {}
}

export const ImageChooserTab = { gallery: 'gallery', myUploads: 'myUploads' } as const;
export type ImageChooserTab = (typeof ImageChooserTab)[keyof typeof ImageChooserTab];

export interface ImageChooserProps {
  readonly pickerMode: CustomImagePickerMode;
  /** Only single picks are offered. */
  readonly batchMode?: 'none';
  readonly theme?: 'light' | 'dark';
  readonly tabs?: readonly ImageChooserTab[];
  /** The chooser's height in CSS pixels. */
  readonly height?: number | string;
}

/** Keeps a picked name's extension and letters; anything that could act as a path separator goes. */
export function pickedFileName(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  const cleaned = base.replace(/[^\w.\- ]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'image' : cleaned;
}

/** Copies a file the browser handed over into the app's temporary folder. */
export async function storePickedFile(file: File): Promise<AppFile> {
  const files = appFileSystem();
  const path = joinPath(files.temporaryDirectory, `picked/${crypto.randomUUID()}/${pickedFileName(file.name)}`);
  await files.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
  return new AppFile(path);
}

function GalleryTab({ pickerMode }: { pickerMode: CustomImagePickerMode }) {
  const loc = useL10n();
  const inputId = useId();
  const [busy, setBusy] = useState(false);
  return (
    <div className={styles.gallery}>
      <label htmlFor={inputId} className={styles.pickButton} data-busy={busy}>
        {loc.select_photo}
      </label>
      <input
        id={inputId}
        className={styles.fileInput}
        type="file"
        accept="image/*"
        data-testid="gallery-input"
        disabled={busy}
        onChange={(event) => {
          const input = event.currentTarget;
          const file = input.files?.[0];
          if (file === undefined) return;
          setBusy(true);
          void storePickedFile(file)
            .then((stored) => pickerMode.onImageSelection(stored, ImagePickSource.gallery))
            .finally(() => {
              input.value = '';
              setBusy(false);
            });
        }}
      />
    </div>
  );
}

type UploadsState = { phase: 'loading' } | { phase: 'failed' } | { phase: 'done'; items: readonly HeroImageItem[] };

function MyUploadsTab({ pickerMode }: { pickerMode: CustomImagePickerMode }) {
  const loc = useL10n();
  const [state, setState] = useState<UploadsState>({ phase: 'loading' });
  const alive = useRef(true);
  const request = useCallback(() => {
    locator
      .get(HeroImageRepositoryToken)
      .getHeroes()
      .then(
        (reply) => alive.current && setState({ phase: 'done', items: reply.data }),
        () => alive.current && setState({ phase: 'failed' }),
      );
  }, []);
  const load = () => {
    setState({ phase: 'loading' });
    request();
  };
  useEffect(() => {
    alive.current = true;
    request();
    return () => {
      alive.current = false;
    };
  }, [request]);
  if (state.phase === 'failed') {
    return (
      <div className={styles.failed}>
        <span>{loc.something_went_wrong}</span>
        <button type="button" className={styles.retry} onClick={load}>
          {loc.retry}
        </button>
      </div>
    );
  }
  const cells = state.phase === 'loading' ? Array.from({ length: 6 }, () => undefined) : state.items;
  return (
    <ul className={styles.grid}>
      {cells.map((item, index) => (
        <li key={item?.id ?? index} className={styles.cell}>
          {item === undefined ? (
            <ThemedShimmer height="100%" />
          ) : (
            <button
              type="button"
              className={styles.heroButton}
              data-testid={`hero-${item.id}`}
              onClick={() => pickerMode.onHeroSelection(item)}
            >
              {item.thumbnailUrl !== undefined && <img src={item.thumbnailUrl} alt="" draggable={false} />}
            </button>
          )}
        </li>
      ))}
    </ul>
  );
}

/** Picks one photo from the device or from the earlier uploads, handing it to the picker mode. */
export function ImageChooser({
  pickerMode,
  theme = 'light',
  tabs = [ImageChooserTab.gallery, ImageChooserTab.myUploads],
  height,
}: ImageChooserProps) {
  const loc = useL10n();
  const [tab, setTab] = useState<ImageChooserTab>(tabs[0] ?? ImageChooserTab.gallery);
  const label = (entry: ImageChooserTab) => (entry === ImageChooserTab.gallery ? loc.my_photos : loc.my_uploads);
  return (
    <ThemeScope theme={theme === 'light' ? themes.light : themes.dark}>
      <div className={styles.chooser} style={{ height }} data-testid="image-chooser">
        <div className={styles.tabs} role="tablist">
          {tabs.map((entry) => (
            <button
              key={entry}
              type="button"
              role="tab"
              aria-selected={entry === tab}
              className={styles.tab}
              onClick={() => setTab(entry)}
            >
              {label(entry)}
            </button>
          ))}
        </div>
        <div className={styles.panel} role="tabpanel">
          {tab === ImageChooserTab.gallery ? (
            <GalleryTab pickerMode={pickerMode} />
          ) : (
            <MyUploadsTab pickerMode={pickerMode} />
          )}
        </div>
      </div>
    </ThemeScope>
  );
}
