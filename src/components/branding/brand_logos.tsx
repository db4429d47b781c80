/*
 * Draws the brand kit's logos and takes the user from a tap to an upload, a deletion or a pick.
 * The profile comes from the app-wide branding state, while upload progress and the refresh flag
 * live in a session tied to the route. Picking a photo opens the chooser, then the preview, and
 * only the preview's choice reaches the session; an earlier upload skips the preview. Deletions go
 * to the brand kit as events, and the list changes when its state does. In canvas mode the tiles
 * also read and change the branding controller, which holds the logo picked for the design.
 */
import { useRef, useState } from 'react';
import { useL10n } from '../../l10n';
import type { AppFile } from '../../platform/files/app_file';
import { useNavigator } from '../../platform/navigation/navigator_view';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { useRouteSession } from '../../platform/navigation/use_route_session';
import { useChangeNotifier } from '../../platform/state/hooks';
import {
  BrandingLogoStatus,
  type BrandingProfile,
  type BrandingProfileLogoEntry,
} from '../../models/brand_kit/branding_records';
import type { HeroImageItem } from '../../models/external/replies/hero_images_response';
import { areAllLogosProcessed, logoCountText, showsLogoUploadButton } from '../../services/branding/brand_logo_rules';
import { DeleteBrandingLogo, FetchBrandingProfile } from '../../blocs/actions/branding_action';
import { ApiProgress } from '../../utils/progress';
import { Shimmer } from '../../ui/common/shimmer';
import { CtaLoader } from '../../ui/common/progress_indicators';
import { ActionIcon } from '../../ui/icons/action_icons';
import { FlashMessage } from '../core/flash_message';
import { BrandingLogosGenerateButton } from '../logo_generator/branding_logos_generate_button';
import { CustomImagePickerMode, ImageChooser, ImageChooserTheme } from '../media/image_chooser';
import { ImagePreview } from '../media/image_preview';
import { sendAndWait, useAliveRef, useBrandingState } from './brand_kit_bloc';
import { brandBlockBeingEdited } from './brand_edit_mode';
import { BrandingAssetImage } from './branding_asset_image';
import { DeleteBrandingBottomSheet } from './delete_branding_bottom_sheet';
import { BrandLogosSession, maxLogoUploadRetries } from './brand_logos_session';
import styles from './branding.module.css';
import { useMaybeEditor } from '../canvas/editor/editor';
import { useBrandingServices } from './branding_services';

/**
 * Passed on so that code importing this component can read the retry limit from the same place.
 */
export { maxLogoUploadRetries };

/**
 * Both callbacks return nothing: the outcome of an upload shows through the session's progress and
 * the profile, not to the caller.
 */
type SelectImage = (file: AppFile, options?: { removeBackground?: boolean }) => void;
type SelectFileKey = (fileKey: string) => void;

/**
 * The brand kit's logos: upload (as it is, without its background, or an earlier product cut-out),
 * the server's processing watched by a poll, deletion; in canvas mode a tap picks the logo for the design.
 */
export function BrandLogos({ canvas }: { canvas: boolean }) {
  const loc = useL10n();
  const state = useBrandingState();
  const services = useBrandingServices();
  const session = useChangeNotifier(useRouteSession(() => new BrandLogosSession()));
  // Both conditions are needed. The poll ends with the flag set even when all logos are processed,
  // so the flag alone would show a link with nothing left to refresh.
  const showRefresh = !areAllLogosProcessed(state.profile) && session.refreshFlag;
  return (
    <section className={styles.logos} data-testid={canvas ? 'brand-logos-canvas' : 'brand-logos'}>
      <div className={styles.spaceBetween}>
        {!canvas && <h3 className={styles.listTitle}>{loc.brand_logos_title(logoCountText(state.profile))}</h3>}
        {showRefresh && (
          <button
            type="button"
            className={styles.refreshLink}
            onClick={() => void services.bloc.add(new FetchBrandingProfile()).catch(() => undefined)}
          >
            {loc.refresh}
          </button>
        )}
      </div>
      {session.progress === ApiProgress.ongoing ? (
        <div className={styles.logoLoader} data-testid="logo-upload-loader">
          <CtaLoader type="WHITE" width={30} height={30} />
        </div>
      ) : (
        <BrandLogosFilled
          canvas={canvas}
          profile={state.profile}
          selectImage={(file, options) => session.selectImage(file, options)}
          selectFileKey={(fileKey) => session.selectFileKey(fileKey)}
        />
      )}
    </section>
  );
}

/**
 * Replaced by a loader while an upload is running, so a second upload cannot be started from here
 * in the meantime.
 */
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
  // Undefined without a profile or without its logos, and then no list is drawn; an empty list
  // still draws an empty grid.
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

/**
 * Tracks one tile's deletion. The caller gets a value to draw with, a function that reads the
 * current value, and the deletion itself, which handles its own failure and so never has to be
 * caught.
 */
function useDeleteLogo(): {
  deleting: boolean;
  isDeleting: () => boolean;
  deleteLogo: (fileKey: string) => Promise<void>;
} {
  const loc = useL10n();
  const alive = useAliveRef();
  const [deleting, setDeletingState] = useState(false);
  // Kept beside the state because a sheet's callback holds the values of the render that opened
  // it; the ref gives it the present one.
  const deletingNow = useRef(false);
  const setDeleting = (value: boolean) => {
    deletingNow.current = value;
    setDeletingState(value);
  };
  const deleteLogo = async (fileKey: string) => {
    // Set before the wait, so another confirmation arriving meanwhile finds the deletion already
    // running.
    setDeleting(true);
    try {
      await sendAndWait(new DeleteBrandingLogo(fileKey));
    } catch {
      // A tile that is gone shows no message about its failure and has no state left to reset.
      if (!alive.current) return;
      void FlashMessage.errorNew(loc.something_went_wrong);
    }
    // After a successful deletion the tile has often left the list already, hence the check. After
    // a failure this turns the spinner back into the normal mark.
    if (alive.current) setDeleting(false);
  };
  return { deleting, isDeleting: () => deletingNow.current, deleteLogo };
}

/**
 * Only a processed logo has its picture requested; any other status gets the placeholder.
 */
function LogoContent({ entry, fit }: { entry: BrandingProfileLogoEntry; fit: 'contain' | 'cover' }) {
  return entry.status === BrandingLogoStatus.processed ? (
    <BrandingAssetImage fileKey={entry.fileKey} fit={fit} />
  ) : (
    <BrandLogoFilledErrorTile />
  );
}

/**
 * Takes one of three forms: a spinner while deleting, a button when a tap handler is given, or a
 * plain mark. Taps on the plain mark bubble up to the tile around it, which then opens the sheet
 * itself.
 */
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
              // Without this the tap would also reach the tile and pick or drop the logo while the
              // delete sheet opens.
              event.stopPropagation();
              onTap();
            }
      }
    >
      <ActionIcon name="more" size={16} color="var(--text-on-light)" />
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
        // Asks at the moment of confirming, since a deletion may have begun after the sheet was
        // opened.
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
  const controller = useChangeNotifier(useBrandingServices().controller);
  // Undefined when the chooser is shown outside an editor; then no block counts as being edited
  // and taps pick freely.
  const editBloc = useMaybeEditor()?.editBloc;
  const { deleting, isDeleting, deleteLogo } = useDeleteLogo();
  // The pick is known by its file key alone, so if a kit lists one key twice, both tiles show as
  // selected.
  const selected = controller.selectedBranding?.logo?.data.uri === entry.fileKey;
  // A logo still being processed, or one without a known size, gets neither the tick nor the
  // delete control.
  const ready = entry.status === BrandingLogoStatus.processed && entry.size !== undefined;

  // The pick is read from the controller when the deletion is confirmed, not taken from the render
  // that opened the sheet, so a change made in between counts.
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
    // Checked before anything else, so the pick cannot change while the contact details are being
    // edited; the shake and the message tell the user why.
    if (brandBlockBeingEdited(editBloc) === 'info') {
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
        // A div does not answer the keyboard as a button does, so Enter and Space are passed to
        // the same handler as a tap.
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
    >
      <LogoContent entry={entry} fit="cover" />
      {ready && <DeleteCircle deleting={deleting} onTap={openDelete} label={`${loc.delete} ${loc.brand_logo}`} />}
      {ready && selected && (
        <span className={styles.logoTick} data-testid="logo-selected">
          <ActionIcon name="check" size={16} color="var(--text)" />
        </span>
      )}
    </div>
  );
}

/**
 * The sheet closes before the file is handed over, whichever of the two choices is made. Going
 * back closes it too, but uploads nothing.
 */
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
          // The chooser is closed before the preview is pushed, so the preview takes its place and
          // is not stacked above it.
          close();
          openImagePreview(file, selectImage, navigator);
          // Taken over: the brand logo has its own preview.
          return true;
        };
        const onHeroSelect = (item: HeroImageItem) => {
          close();
          // An item with original hero/h1.jpg and cut-out hero/h1_cut.png sends the second key.
          // Its background is already gone, so there is nothing for the preview to ask.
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
        <ActionIcon name="upload" size={22} color="var(--text-on-light)" />
      </span>
      <span className={styles.uploadTexts}>
        <span className={styles.uploadTitle}>{loc.brand_logo_cta_title}</span>
        <span className={styles.grey}>{loc.brand_logo_cta_subtitle}</span>
      </span>
      <ActionIcon name="chevron" size={20} color="var(--text)" />
    </button>
  );
}
