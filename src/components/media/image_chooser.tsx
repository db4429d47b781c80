import { useEffect, useId, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useL10n } from '../../l10n';
import type { HeroImageItem } from '../../models/external/replies/hero_images_response';
import type { RecipeInternal } from '../../models/recipe_internal';
import { locator } from '../../platform/locator';
import { useNavigator } from '../../platform/navigation/navigator_view';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { useChangeNotifier } from '../../platform/state/hooks';
import { CameraInputSource, PhotoPickerInputSource } from '../../services/analytics/design_sources/image_input_source';
import { PermissionKind, PermissionStatus, permissionService } from '../../platform/permissions/permissions';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { imageChooserPort } from './image_chooser_ports';
import { HeroImageRepositoryToken } from '../../services/repositories/hero_image_repository';
import { DevicePreferences } from '../../services/device_preferences';
import { ThemedShimmer } from '../../ui/common/shimmer';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import { ExpandableSheetWidget } from '../core/expandable_sheet_widget';
import { SelectedFile, SelectedHero, type SelectableImage } from '../selectable_image/selectable_image';
import { BatchContinueButton, navigateToBatch } from './batch_continue_button';
import { ElementAddContainer } from './elements/element_add_container';
import { ImagePreview } from './image_preview';
import {
  BatchMode,
  ImageChooserSession,
  ImageChooserStatus,
  type BatchMediaSelectorArguments,
} from './image_chooser_session';
import { assistedFlowMode, type ImagePickerMode } from './image_picker_mode';
import { acceptPickedFile, pickableImageTypes } from './picked_photo';
import { onElementSelection } from './sticker_selection';
import styles from './image_chooser.module.css';

export { CustomImagePickerMode } from './image_picker_mode';

/** Where a picked image came from. */
export const ImagePickSource = { gallery: 'gallery', myUploads: 'my_uploads' } as const;
export type ImagePickSource = (typeof ImagePickSource)[keyof typeof ImagePickSource];

export const ImageChooserTheme = { LIGHT: 'LIGHT', DARK: 'DARK' } as const;
export type ImageChooserTheme = (typeof ImageChooserTheme)[keyof typeof ImageChooserTheme];

/** The route of the chooser's sheet. */
export const imageChooserRoute = '/imageChooser';
export const TITLE_KEY = 'title_key';

/** What a frame builder may use: the navigator the chooser runs on and its look. */
export interface ImageChooserFrameContext {
  readonly navigator: AppNavigator;
  readonly theme: ImageChooserTheme;
}

export interface ImageChooserProps {
  readonly pickerMode: ImagePickerMode;
  readonly batchMode?: BatchMode;
  readonly batchArguments?: BatchMediaSelectorArguments;
  readonly chooserTheme?: ImageChooserTheme;
  readonly isTabBarScrollable?: boolean;
  readonly showTitle?: boolean;
  /** The scroll container of the sheet the chooser lives in. */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  readonly showMyUploads?: boolean;
  readonly onBatchContinue?: (items: SelectableImage[]) => void;
  readonly showStickers?: boolean;
  /** The design the batch flow applies to the photos. */
  readonly batchTemplate?: RecipeInternal;
  readonly showDragHandle?: boolean;
  /** Replaces the chooser's own frame (handle, title) around the picker content. */
  readonly frameBuilder?: (context: ImageChooserFrameContext, content: ReactNode) => ReactNode;
  /** Height of the chooser (CSS). */
  readonly height?: number | string;
}

function Notice({ text, onDismiss }: { text: string; onDismiss: () => void }) {
  const loc = useL10n();
  return (
    <div className={styles.notice} role="alert" data-testid="image-chooser-notice">
      <span>{text}</span>
      <button type="button" className={styles.noticeClose} aria-label={loc.cancel} onClick={onDismiss}>
        ×
      </button>
    </div>
  );
}

/** The device's photos: the browser's file chooser, or photos dropped on the tab. */
function GalleryTab({ session }: { session: ImageChooserSession }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const inputId = useId();
  const [busy, setBusy] = useState(false);
  const [dragging, setDragging] = useState(false);
  const take = async (picked: readonly File[]) => {
    if (picked.length === 0) return;
    setBusy(true);
    try {
      for (const file of session.isBatch ? picked : picked.slice(0, 1)) {
        const result = await acceptPickedFile(file);
        if (result.kind === 'refused') {
          session.showNotice(result.message);
          return;
        }
        if (session.isBatch) session.multiSelection.addItem(new SelectedFile(result.file));
        else await session.onPhotoPick(result.file, new PhotoPickerInputSource());
      }
    } finally {
      setBusy(false);
    }
  };
  const shoot = async () => {
    const status = await permissionService().permission(PermissionKind.camera).request();
    if (status === PermissionStatus.denied || status === PermissionStatus.permanentlyDenied) {
      session.showNotice(loc.camera_permission_denied_title);
      return;
    }
    const shot = await imageChooserPort('guidedCamera')(navigator);
    if (shot === undefined) return;
    if (session.isBatch) session.multiSelection.addItem(new SelectedFile(shot.file));
    else await session.onPhotoPick(shot.file, new CameraInputSource(shot.logs));
  };
  return (
    <div
      className={styles.gallery}
      data-dragging={dragging}
      data-testid="gallery-drop-zone"
      onDragOver={(event) => {
        event.preventDefault();
        setDragging(true);
      }}
      onDragLeave={() => setDragging(false)}
      onDrop={(event) => {
        event.preventDefault();
        setDragging(false);
        void take([...event.dataTransfer.files]);
      }}
    >
      <label htmlFor={inputId} className={styles.pickButton} data-busy={busy}>
        {session.isBatch ? loc.select_photos : loc.select_photo}
      </label>
      <button
        type="button"
        className={styles.cameraButton}
        data-testid="gallery-camera"
        disabled={busy}
        onClick={() => void shoot()}
      >
        <MaterialIcon name="photo_camera" size={20} />
        {loc.camera}
      </button>
      {session.isBatch && (
        <span className={styles.count}>{loc.text_with_count('', session.multiSelection.length)}</span>
      )}
      <input
        id={inputId}
        className={styles.fileInput}
        type="file"
        accept={pickableImageTypes.join(',')}
        multiple={session.isBatch}
        data-testid="gallery-input"
        disabled={busy}
        onChange={(event) => {
          const input = event.currentTarget;
          const files = [...(input.files ?? [])];
          void take(files).finally(() => {
            input.value = '';
          });
        }}
      />
    </div>
  );
}

type UploadsState = { phase: 'loading' } | { phase: 'failed' } | { phase: 'done'; items: readonly HeroImageItem[] };

/** The user's earlier cut-outs. */
function MyUploadsTab({ session }: { session: ImageChooserSession }) {
  const loc = useL10n();
  const [state, setState] = useState<UploadsState>({ phase: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let alive = true;
    locator
      .get(HeroImageRepositoryToken)
      .getHeroes()
      .then(
        (reply) => alive && setState({ phase: 'done', items: reply.data }),
        () => alive && setState({ phase: 'failed' }),
      );
    return () => {
      alive = false;
    };
  }, [attempt]);
  if (state.phase === 'failed') {
    return (
      <div className={styles.failed}>
        <span>{loc.something_went_wrong}</span>
        <button
          type="button"
          className={styles.retry}
          onClick={() => {
            setState({ phase: 'loading' });
            setAttempt((n) => n + 1);
          }}
        >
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
              aria-pressed={session.isBatch ? session.multiSelection.contains(new SelectedHero(item)) : undefined}
              onClick={() =>
                session.isBatch ? session.multiSelection.toggleItem(new SelectedHero(item)) : session.onHeroPick(item)
              }
            >
              {item.thumbnailUrl !== undefined && <img src={item.thumbnailUrl} alt="" draggable={false} />}
            </button>
          )}
        </li>
      ))}
    </ul>
  );
}

type Tab = 'gallery' | 'stickers' | 'myUploads';

function ChooserTabs({
  session,
  tabs,
  scrollable,
  navigator,
}: {
  session: ImageChooserSession;
  tabs: readonly Tab[];
  scrollable: boolean;
  navigator: AppNavigator;
}) {
  const loc = useL10n();
  const [tab, setTab] = useState<Tab>('gallery');
  const label: Record<Tab, string> = { gallery: loc.my_photos, stickers: loc.stickers, myUploads: loc.my_uploads };
  const mode = session.pickerMode;
  const offersText2Image =
    !session.isBatch &&
    mode.showText2ImageCta &&
    locator.isRegistered(DevicePreferences) &&
    DevicePreferences.get().isOnboardingCompleted;
  return (
    <>
      {tabs.length >= 2 && (
        <div className={styles.tabs} role="tablist" data-scrollable={scrollable}>
          {tabs.map((entry) => (
            <button
              key={entry}
              type="button"
              role="tab"
              aria-selected={entry === tab}
              className={styles.tab}
              onClick={() => setTab(entry)}
            >
              {label[entry]}
            </button>
          ))}
        </div>
      )}
      <div className={styles.divider} />
      {offersText2Image && (
        <button
          type="button"
          className={styles.text2Image}
          data-testid="text2image-cta"
          onClick={() => void mode.onText2ImageCtaTap(navigator)}
        >
          {loc.new_ai_image}
        </button>
      )}
      <div className={styles.panel} role="tabpanel">
        {tab === 'gallery' && <GalleryTab session={session} />}
        {tab === 'stickers' && (
          <ElementAddContainer onSelect={(element) => void onElementSelection(element, navigator)} />
        )}
        {tab === 'myUploads' && <MyUploadsTab session={session} />}
      </div>
    </>
  );
}

function Downloading({ item }: { item: HeroImageItem | undefined }) {
  const loc = useL10n();
  return (
    <div className={styles.downloading} data-testid="image-chooser-downloading">
      {item?.thumbnailUrl !== undefined && <img src={item.thumbnailUrl} alt="" />}
      <span>{loc.downloading_image}</span>
    </div>
  );
}

/**
 * Picks a photo from the device, a sticker or an earlier cut-out, and hands the pick to its mode;
 * what the mode leaves to it (a photo for the open design) it previews and adds.
 */
export function ImageChooser(props: ImageChooserProps) {
  const {
    pickerMode,
    batchMode = BatchMode.none,
    batchArguments,
    chooserTheme = ImageChooserTheme.LIGHT,
    isTabBarScrollable = false,
    showTitle = true,
    showMyUploads = false,
    showStickers = false,
    showDragHandle = false,
    batchTemplate,
    frameBuilder,
    onBatchContinue,
    height,
  } = props;
  const loc = useL10n();
  const navigator = useNavigator();
  const [session] = useState(() => new ImageChooserSession({ pickerMode, batchMode, batchArguments }, navigator));
  useChangeNotifier(session);
  const firstBatchMode = useRef(batchMode);
  useEffect(() => {
    if (firstBatchMode.current !== batchMode) session.updateBatchMode(batchMode);
    firstBatchMode.current = batchMode;
  }, [batchMode, session]);
  const dark = chooserTheme === ImageChooserTheme.DARK;

  let body: ReactNode;
  if (session.status === ImageChooserStatus.SELECTED && session.selectedFile !== undefined) {
    body = (
      <div className={styles.previewFrame} data-testid="image_picker_widget">
        <ImagePreview
          isBusy={session.isAccepting}
          imageFile={session.selectedFile}
          onBack={() => session.back()}
          onUseOriginal={(file) => void session.onFileAccept(file)}
          onRemoveBackground={() => void session.removeBackground()}
        />
      </div>
    );
  } else if (session.status === ImageChooserStatus.DOWNLOADING) {
    body = <Downloading item={session.selectedItem} />;
  } else {
    const tabs: Tab[] = [
      'gallery',
      ...(showStickers ? ['stickers' as const] : []),
      ...(showMyUploads ? ['myUploads' as const] : []),
    ];
    const content = <ChooserTabs session={session} tabs={tabs} scrollable={isTabBarScrollable} navigator={navigator} />;
    const offersStartBlank = !session.isBatch && pickerMode === assistedFlowMode && batchArguments === undefined;
    body = (
      <>
        {frameBuilder !== undefined ? (
          frameBuilder({ navigator, theme: chooserTheme }, content)
        ) : (
          <>
            {showDragHandle && <div className={dark ? styles.arrow : styles.handle} data-testid="drag-handle" />}
            {showTitle && (
              <div className={styles.titleRow}>
                <strong className={styles.title} data-key={TITLE_KEY}>
                  {session.isBatch ? loc.select_photos : pickerMode.title}
                </strong>
                {offersStartBlank && (
                  <button
                    type="button"
                    className={styles.startBlank}
                    onClick={() => {
                      navigator.pop();
                      void navigator.pushNamed('/canvas');
                    }}
                  >
                    {loc.start_blank}
                  </button>
                )}
              </div>
            )}
            {content}
          </>
        )}
        {session.notice !== undefined && (
          <Notice text={session.notice} onDismiss={() => session.showNotice(undefined)} />
        )}
        {session.isBatch && (
          <BatchContinueButton
            selection={session.multiSelection}
            onTap={() =>
              onBatchContinue !== undefined
                ? onBatchContinue(session.multiSelection.itemList)
                : navigateToBatch(navigator, session.multiSelection, batchMode, {
                    batchId: batchArguments?.batchId,
                    batchTemplate,
                  })
            }
          />
        )}
      </>
    );
  }
  return (
    <ThemeScope theme={dark ? themes.dark : themes.light}>
      <div className={styles.chooser} style={{ height }} data-testid="image-chooser" data-status={session.status}>
        {body}
      </div>
    </ThemeScope>
  );
}

/** The chooser as a sheet over the current route ("/imageChooser"), 0.9 of the screen high, dragged between 0.7 and 0.95. */
export function openImageChooser(
  navigator: AppNavigator,
  props: ImageChooserProps,
  routeName: string = imageChooserRoute,
): Promise<unknown> {
  return navigator.push({
    name: routeName,
    kind: 'sheet',
    barrierColor: 'transparent',
    build: (close) => (
      <div className={styles.sheet}>
        <ExpandableSheetWidget
          minChildSize={0.7}
          initialChildSize={0.9}
          maxChildSize={0.95}
          onClose={() => close()}
          builder={(scrollRef) => <ImageChooser {...props} scrollRef={scrollRef} height="100%" />}
        />
      </div>
    ),
  });
}
