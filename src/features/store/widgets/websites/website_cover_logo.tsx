/*
 * Draws a website's cover and logo as buttons that pick, preview and upload a picture. Both share
 * one widget and one upload hook, told apart by `kind`. A tap runs from an optional confirmation
 * through the chooser sheet and the preview sheet to the website controller, and ends in a flash
 * message. The hook holds the busy state and the failure count; the picture itself comes from the
 * `website` prop, so a new one appears when the parent passes it.
 */
import { useRef, useState } from 'react';
import { useL10n } from '../../../../l10n';
import { l10n } from '../../../../l10n/l10n';
import type { Website } from '../../../../models/store/website';
import type { AppFile } from '../../../../platform/files/app_file';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { logEvent } from '../../../../services/analytics/events/event_declaration';
import { cataloguesEvents } from '../../../../services/analytics/events/store_analytics';
import { Shimmer } from '../../../../ui/common/shimmer';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { useAliveRef } from '../../../../components/branding/brand_kit_bloc';
import { FlashMessage } from '../../../../components/core/flash_message';
import { GlobalComponents } from '../../../../components/core/global_components';
import { CustomImagePickerMode, ImageChooser, ImageChooserTheme } from '../../../../components/media/image_chooser';
import { ImagePreview } from '../../../../components/media/image_preview';
import styles from './website_cover_logo.module.css';
import { useStoreServices } from '../store_services';

/** A pick is tried once and retried from the flash at most this many times. */
export const maxUploadRetries = 3;

type Kind = 'cover' | 'logo';

/** The chooser for one image, then its preview: as it is or with the background removed. */
function openFilePicker(navigator: AppNavigator, upload: (file: AppFile, removeBg: boolean) => void): void {
  // Nothing is returned to the caller: the outcome comes through `upload`, which is called once a
  // preview choice is made. Closing either sheet without choosing uploads nothing.
  void navigator.push({
    kind: 'sheet',
    build: (close) => (
      <div className={styles.sheet}>
        <ImageChooser
          pickerMode={
            new CustomImagePickerMode(
              () => undefined,
              (file: AppFile) => {
                // The chooser closes before the preview is pushed, so going back from the preview
                // returns to the page and not to the chooser.
                close();
                void navigator.push({
                  kind: 'sheet',
                  build: (closePreview) => (
                    <div className={styles.sheet}>
                      <ImagePreview
                        imageFile={file}
                        onBack={() => closePreview()}
                        onUseOriginal={() => {
                          // The preview closes first, leaving the page's shimmer in view while the
                          // upload runs.
                          closePreview();
                          upload(file, false);
                        }}
                        onRemoveBackground={() => {
                          closePreview();
                          upload(file, true);
                        }}
                      />
                    </div>
                  ),
                });
                return false;
              },
            )
          }
          chooserTheme={ImageChooserTheme.LIGHT}
          showTitle={false}
          height="80dvh"
        />
      </div>
    ),
  });
}

/**
 * Holds the upload state of one image, so the cover and the logo can upload independently of each
 * other. `onTap` starts a fresh pick, while `upload` can also call itself again through the retry
 * button with the same file and background choice.
 */
function useWebsiteImageUpload(kind: Kind) {
  const navigator = useNavigator();
  const services = useStoreServices();
  const alive = useAliveRef();
  const [uploading, setUploading] = useState(false);
  // A ref, because the count must outlast redraws and be current inside the retry callback, and
  // nothing drawn depends on it.
  const failedAttempts = useRef(0);
  const upload = async (file: AppFile, removeBg: boolean): Promise<void> => {
    // Read through the plain function, since hooks cannot be called inside an async callback.
    const loc = l10n();
    const controller = services.website;
    setUploading(true);
    try {
      if (kind === 'cover') await controller.uploadWebsiteCoverPhoto(file, removeBg);
      else await controller.uploadWebsiteLogo(file, removeBg);
    } catch {
      // The upload may end after the component has gone; then neither state nor messages are
      // touched.
      if (!alive.current) return;
      failedAttempts.current += 1;
      // Frees the button again, so another picture can be picked instead of retrying.
      setUploading(false);
      // With a limit of 3, failures 1, 2 and 3 offer a retry and failure 4 shows the message
      // without one: four uploads at most for one pick.
      const retry = failedAttempts.current <= maxUploadRetries;
      void FlashMessage.errorNew(loc.something_went_wrong, {
        ...(retry && {
          primaryCtaText: loc.retry,
          fullLengthCta: true,
          onPrimaryCtaTap: (flash) => {
            flash.dismiss();
            // Goes straight to `upload` and not through `onTap`, which would set the failure count
            // back to 0 and lift the limit.
            void upload(file, removeBg);
          },
        }),
      });
      // Keeps a failed upload from reaching the success event and message below.
      return;
    }
    if (!alive.current) return;
    // Logged after the controller's call has succeeded, so failed tries are not counted as a
    // picture set.
    logEvent(kind === 'cover' ? cataloguesEvents.logWebsiteCoverPhotoSet : cataloguesEvents.logWebsiteLogoSet);
    setUploading(false);
    void FlashMessage.infoNew(kind === 'cover' ? loc.store_cover_photo_success : loc.store_logo_success);
  };
  const onTap = (hasImage: boolean) => {
    // A running upload holds the area: its answer would overwrite a second pick's.
    if (uploading) return;
    // Each tap starts a new round with its full number of retries.
    failedAttempts.current = 0;
    // Shared by both ways in: called at once for an empty area, or by the dialog when a picture
    // would be replaced.
    const pick = () => openFilePicker(navigator, (file, removeBg) => void upload(file, removeBg));
    if (!hasImage) {
      pick();
      return;
    }
    const loc = l10n();
    void GlobalComponents.showConfirmationDaialog(
      loc.confirm,
      pick,
      kind === 'cover' ? loc.store_cover_photo_replace_subtitle : loc.store_logo_replace_subtitle,
      kind === 'cover' ? loc.store_cover_photo_replace_title : loc.store_logo_replace_title,
      { navigator },
    );
  };
  return { uploading, onTap };
}

/** The cover or the logo: a tap picks (or, when one is set, confirms replacing) the picture. */
function WebsiteImageWidget({ kind, image }: { kind: 'cover' | 'logo'; image: string | undefined }) {
  const loc = useL10n();
  // `uploading` both swaps the picture for a shimmer and disables the button, in step with the
  // guard in `onTap`.
  const { uploading, onTap } = useWebsiteImageUpload(kind);
  return (
    <button
      type="button"
      className={kind === 'cover' ? styles.cover : styles.logo}
      data-testid={kind === 'cover' ? 'website-cover' : 'website-logo'}
      aria-busy={uploading}
      disabled={uploading}
      onClick={() => onTap(image !== undefined)}
    >
      {uploading ? (
        Shimmer.dark()
      ) : image === undefined ? (
        <span className={styles.empty}>
          <MaterialIcon name="add" size={kind === 'cover' ? 22 : 18} />
          {kind === 'cover' ? loc.add_cover_photo : loc.add_logo}
        </span>
      ) : (
        <img src={image} alt="" />
      )}
    </button>
  );
}

/** The wide cover photo band: an empty dashed box until a cover is set. */
export function WebsiteCoverPhotoWidget({ website }: { website: Website }) {
  return <WebsiteImageWidget kind="cover" image={website.coverPhoto} />;
}

/** The round logo area: an empty dashed circle until a logo is set. */
export function WebsiteLogoWidget({ website }: { website: Website }) {
  return <WebsiteImageWidget kind="logo" image={website.logo} />;
}

/** The website's cover photo with its round logo over the cover's lower edge. */
export function WebsiteCoverLogoWidget({ website }: { website: Website }) {
  return (
    <div className={styles.coverLogo}>
      <WebsiteCoverPhotoWidget website={website} />
      <WebsiteLogoWidget website={website} />
    </div>
  );
}
