import { useRef, useState } from 'react';
import { useL10n } from '../../l10n';
import type { AppFile } from '../../platform/files/app_file';
import { useNavigator } from '../../platform/navigation/navigator_view';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { useChangeNotifier } from '../../platform/state/hooks';
import {
  BrandingLogoStatus,
  type BrandingProfile,
  type BrandingProfileLogoEntry,
} from '../../models/brand_kit/branding_records';
import type { HeroImageItem } from '../../models/external/replies/hero_images_response';
import { BrandingAnalytics } from '../../services/analytics/events/batch_analytics';
import {
  areAllLogosProcessed,
  isAcceptedLogoFile,
  logoCountText,
  showsLogoUploadButton,
} from '../../services/branding/brand_logo_rules';
import { BrandingController } from '../../services/controller/branding_controller';
import {
  AddBrandingLogo,
  AddBrandingLogoKey,
  DeleteBrandingLogo,
  FetchBrandingProfile,
  ResetBrandingErrorState,
} from '../../blocs/actions/branding_action';
import { BrandingBloc } from '../../blocs/branding_bloc';
import { ApiProgress } from '../../utils/progress';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import { Shimmer } from '../../ui/common/shimmer';
import { CtaLoader } from '../../ui/common/progress_indicators';
import { ActionIcon } from '../../ui/icons/action_icons';
import { FlashMessage } from '../core/flash_message';
import { BrandingLogosGenerateButton } from '../logo_generator/branding_logos_generate_button';
import { CustomImagePickerMode, ImageChooser, ImageChooserTheme } from '../media/image_chooser';
import { ImagePreview } from '../media/image_preview';
import { sendAndWait, useAliveRef, useBrandingState } from './brand_kit_bloc';
import { brandBlockBeingEdited } from './brand_edit_mode';
import { pollLogoProcessing } from './brand_logo_poll';
import { BrandingAssetImage } from './branding_asset_image';
import { DeleteBrandingBottomSheet } from './delete_branding_bottom_sheet';
import styles from './branding.module.css';

/** Failed uploads of one pick after which no "Retry" is offered any more. */
export const maxLogoUploadRetries = 3;

type SelectImage = (file: AppFile, options?: { removeBackground?: boolean }) => void;
type SelectFileKey = (fileKey: string) => void;

type UploadRequest =
  | { readonly kind: 'file'; readonly file: AppFile; readonly removeBackground: boolean }
  | { readonly kind: 'key'; readonly fileKey: string };

/**
 * The brand kit's logos: upload (as it is, without its background, or an earlier product cut-out),
 * the server's processing watched by a poll, deletion; in canvas mode a tap picks the logo for the design.
 */
export function BrandLogos({ canvas }: { canvas: boolean }) {
  const loc = useL10n();
  const state = useBrandingState();
  const alive = useAliveRef();
  const [progress, setProgress] = useState<ApiProgress>(ApiProgress.not_started);
  const [refreshFlag, setRefreshFlag] = useState(false);
  const failures = useRef(0);

  const refreshProfile = () =>
    pollLogoProcessing({ isAlive: () => alive.current, setRefreshFlag: (value) => setRefreshFlag(value) });

  const checkUploadStatus = () => {
    try {
      void refreshProfile();
      setProgress(ApiProgress.done);
      void FlashMessage.infoNew(loc.brand_logo_upload_successful);
    } catch (error) {
      void ErrorReporter.captureException(error, stackOf(error));
      if (!alive.current) return;
      setProgress(ApiProgress.error);
      void FlashMessage.errorNew(loc.something_went_wrong);
    }
  };

  const upload = async (request: UploadRequest): Promise<void> => {
    setProgress(ApiProgress.ongoing);
    let failed: boolean;
    try {
      const after = await sendAndWait(
        request.kind === 'file'
          ? new AddBrandingLogo(request.file, request.removeBackground)
          : new AddBrandingLogoKey(request.fileKey),
      );
      failed = after.hasError === true;
    } catch {
      failed = true;
    }
    if (!alive.current) return;
    if (failed) {
      void BrandingBloc.get().add(new ResetBrandingErrorState());
      failures.current += 1;
      setProgress(ApiProgress.error);
      if (failures.current > maxLogoUploadRetries) {
        void FlashMessage.errorNew(loc.something_went_wrong);
      } else {
        void FlashMessage.errorNew(loc.something_went_wrong, {
          primaryCtaText: loc.retry,
          fullLengthCta: true,
          onPrimaryCtaTap: (flash) => {
            flash.dismiss();
            void upload(request);
          },
        });
      }
      return;
    }
    BrandingAnalytics.instance.logBrandingLogoAdd(
      request.kind === 'key' ? 'my_uploads' : request.removeBackground ? 'bg_removed' : 'original',
    );
    checkUploadStatus();
  };

  const selectImage: SelectImage = (file, { removeBackground = false } = {}) => {
    if (!isAcceptedLogoFile(file.path)) {
      void FlashMessage.errorNew(loc.branding_logo_file_type_error);
      return;
    }
    failures.current = 0;
    void upload({ kind: 'file', file, removeBackground });
  };

  const selectFileKey: SelectFileKey = (fileKey) => {
    failures.current = 0;
    void upload({ kind: 'key', fileKey });
  };

  const showRefresh = !areAllLogosProcessed(state.profile) && refreshFlag;
  return (
    <section className={styles.logos} data-testid={canvas ? 'brand-logos-canvas' : 'brand-logos'}>
      <div className={styles.spaceBetween}>
        {!canvas && <h3 className={styles.listTitle}>{loc.brand_logos_title(logoCountText(state.profile))}</h3>}
        {showRefresh && (
          <button
            type="button"
            className={styles.refreshLink}
            onClick={() =>
              void BrandingBloc.get()
                .add(new FetchBrandingProfile())
                .catch(() => undefined)
            }
          >
            {loc.refresh}
          </button>
        )}
      </div>
      {progress === ApiProgress.ongoing ? (
        <div className={styles.logoLoader} data-testid="logo-upload-loader">
          <CtaLoader type="WHITE" width={30} height={30} />
        </div>
      ) : (
        <BrandLogosFilled
          canvas={canvas}
          profile={state.profile}
          selectImage={selectImage}
          selectFileKey={selectFileKey}
        />
      )}
    </section>
  );
}

export function BrandLogosFilled({
  canvas,
  profile,
  selectImage,
  selectFileKey,
}: {
  canvas: boolean;
  profile: BrandingProfile | undefined;
  selectImage: SelectImage;
  selectFileKey: SelectFileKey;
}) {
  const entries = profile?.logos?.entries;
  return (
    <div className={styles.logosFilled}>
      <BrandingLogosGenerateButton canvas={canvas} />
      {showsLogoUploadButton(profile) && (
        <UploadBrandLogoButton selectImage={selectImage} selectFileKey={selectFileKey} />
      )}
      {entries !== undefined && (
        <ul className={styles.logoGrid}>
          {entries.map((entry, index) => (
            // A kit may list one file key twice; the position keeps the tiles apart.
            <li key={`${index}:${entry.fileKey}`} className={styles.logoCell}>
              {canvas ? <BrandLogoFilledCanvasTile entry={entry} /> : <BrandLogoFilledTile entry={entry} />}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** A logo the server is still processing. */
export function BrandLogoFilledErrorTile() {
  return (
    <div className={styles.logoPending} data-testid="logo-processing">
      {Shimmer.dark({ width: 150, height: 150 })}
    </div>
  );
}

function useDeleteLogo(): {
  deleting: boolean;
  isDeleting: () => boolean;
  deleteLogo: (fileKey: string) => Promise<void>;
} {
  const loc = useL10n();
  const alive = useAliveRef();
  const [deleting, setDeletingState] = useState(false);
  const deletingNow = useRef(false);
  const setDeleting = (value: boolean) => {
    deletingNow.current = value;
    setDeletingState(value);
  };
  const deleteLogo = async (fileKey: string) => {
    setDeleting(true);
    try {
      await sendAndWait(new DeleteBrandingLogo(fileKey));
    } catch {
      if (!alive.current) return;
      void FlashMessage.errorNew(loc.something_went_wrong);
    }
    if (alive.current) setDeleting(false);
  };
  return { deleting, isDeleting: () => deletingNow.current, deleteLogo };
}

function LogoContent({ entry, fit }: { entry: BrandingProfileLogoEntry; fit: 'contain' | 'cover' }) {
  return entry.status === BrandingLogoStatus.processed ? (
    <BrandingAssetImage fileKey={entry.fileKey} fit={fit} />
  ) : (
    <BrandLogoFilledErrorTile />
  );
}

function DeleteCircle({ deleting, onTap, label }: { deleting: boolean; onTap?: () => void; label: string }) {
  return deleting ? (
    <span className={styles.logoDelete} data-testid="logo-deleting">
      <CtaLoader type="BLUE" width={15} height={15} />
    </span>
  ) : (
    <span
      className={styles.logoDelete}
      role={onTap === undefined ? undefined : 'button'}
      aria-label={onTap === undefined ? undefined : label}
      onClick={
        onTap === undefined
          ? undefined
          : (event) => {
              event.stopPropagation();
              onTap();
            }
      }
    >
      <ActionIcon name="more" size={16} color="#000000" />
    </span>
  );
}

/** A logo on the brand kit's page: a tap offers to delete it. */
export function BrandLogoFilledTile({ entry }: { entry: BrandingProfileLogoEntry }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const { deleting, isDeleting, deleteLogo } = useDeleteLogo();
  const openDelete = () =>
    DeleteBrandingBottomSheet.open(
      (close) => {
        close();
        if (!isDeleting()) void deleteLogo(entry.fileKey);
      },
      loc.brand_logo,
      navigator,
    );
  return (
    <button
      type="button"
      className={styles.logoTile}
      data-testid={`logo-${entry.fileKey}`}
      aria-label={`${loc.delete} ${loc.brand_logo}`}
      onClick={openDelete}
    >
      <LogoContent entry={entry} fit="contain" />
      <DeleteCircle deleting={deleting} label={loc.delete} />
    </button>
  );
}

/** A logo in the editor's brand chooser: a tap picks it for the design, or drops the pick. */
export function BrandLogoFilledCanvasTile({ entry }: { entry: BrandingProfileLogoEntry }) {
  const loc = useL10n();
  const navigator = useNavigator();
  const controller = useChangeNotifier(BrandingController.get());
  const { deleting, isDeleting, deleteLogo } = useDeleteLogo();
  const selected = controller.selectedBranding?.logo?.data.uri === entry.fileKey;
  const ready = entry.status === BrandingLogoStatus.processed && entry.size !== undefined;

  const openDelete = () =>
    DeleteBrandingBottomSheet.open(
      (close) => {
        // Only the logo being deleted leaves the pick; another picked logo stays picked.
        if (controller.selectedBranding?.logo?.data.uri === entry.fileKey) controller.unsetLogo();
        close();
        if (!isDeleting()) void deleteLogo(entry.fileKey);
      },
      loc.brand_logo,
      navigator,
    );

  const onTap = () => {
    if (brandBlockBeingEdited() === 'info') {
      void controller.shakeKey.current?.shake();
      void FlashMessage.errorNew(loc.branding_selector_edit_error(loc.social_handles));
    } else if (selected) controller.unsetLogo();
    else controller.setLogo(entry.fileKey);
  };

  return (
    <div
      className={styles.logoTile}
      data-selected={selected}
      data-testid={`canvas-logo-${entry.fileKey}`}
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      aria-label={loc.brand_logo}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
    >
      <LogoContent entry={entry} fit="cover" />
      {ready && <DeleteCircle deleting={deleting} onTap={openDelete} label={`${loc.delete} ${loc.brand_logo}`} />}
      {ready && selected && (
        <span className={styles.logoTick} data-testid="logo-selected">
          <ActionIcon name="check" size={16} color="#ffffff" />
        </span>
      )}
    </div>
  );
}

function openImagePreview(file: AppFile, selectImage: SelectImage, navigator: AppNavigator): void {
  void navigator.push({
    kind: 'sheet',
    build: (close) => (
      <div className={styles.previewSheet}>
        <ImagePreview
          imageFile={file}
          onUseOriginal={() => {
            close();
            selectImage(file, { removeBackground: false });
          }}
          onRemoveBackground={() => {
            close();
            selectImage(file, { removeBackground: true });
          }}
          onBack={() => close()}
        />
      </div>
    ),
  });
}

/** Opens the photo chooser; the picked photo goes through the preview, an earlier upload straight in. */
export function UploadBrandLogoButton({
  selectImage,
  selectFileKey,
}: {
  selectImage: SelectImage;
  selectFileKey: SelectFileKey;
}) {
  const loc = useL10n();
  const navigator = useNavigator();
  const onTap = () => {
    void navigator.push({
      kind: 'sheet',
      build: (close) => {
        const onImageSelect = (file: AppFile) => {
          close();
          openImagePreview(file, selectImage, navigator);
          // Taken over: the brand logo has its own preview.
          return true;
        };
        const onHeroSelect = (item: HeroImageItem) => {
          close();
          selectFileKey(item.withoutBg);
        };
        return (
          <div className={styles.chooserSheet}>
            <ImageChooser
              pickerMode={new CustomImagePickerMode(onHeroSelect, onImageSelect)}
              chooserTheme={ImageChooserTheme.LIGHT}
              showTitle={false}
              showMyUploads
              height="80dvh"
            />
          </div>
        );
      },
    });
  };
  return (
    <button type="button" className={styles.uploadCard} data-testid="upload-logo" onClick={onTap}>
      <span className={styles.uploadCircle}>
        <ActionIcon name="upload" size={22} color="#000000" />
      </span>
      <span className={styles.uploadTexts}>
        <span className={styles.uploadTitle}>{loc.brand_logo_cta_title}</span>
        <span className={styles.grey}>{loc.brand_logo_cta_subtitle}</span>
      </span>
      <ActionIcon name="chevron" size={20} color="#ffffff" />
    </button>
  );
}
