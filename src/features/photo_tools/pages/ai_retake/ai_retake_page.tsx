/*
 * Shows one AI retake as a page: a generating screen while there is no result address, then the
 * new photo to compare with the old one, with the actions below. The decisions lie in
 * AiRetakeSession; the page builds it with the back end, gallery and banner functions it needs,
 * and the buttons just call its methods. The session reaches the navigator through the close
 * callback alone, so the page decides how a result gets back to the opener.
 */
import { WidgetCompareGestured } from '../../../../components/compare/widget_compare_gestured';
import { useErrorFlash } from '../../../../components/core/error_flash';
import { FlashMessage } from '../../../../components/core/flash_message';
import { l10n, useL10n } from '../../../../l10n';
import { CropRect } from '../../../../models/crop_rect';
import { Rect, Size } from '../../../../platform/geometry';
import { useCurrentRoute, useNavigator } from '../../../../platform/navigation/navigator_view';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { RetakeGeneratingScreen } from './retake_generating_screen';
import { useRetakeSession } from './use_retake_session';
import { BgRemovalAssets } from '../../../../services/bg_removal/bg_removal_assets';
import { MediaStore } from '../../../../services/platform_channels/media_store';
import { downloadBytes } from '../../../../services/repositories/http/download_bytes';
import { HttpBasedTavriRepository } from '../../../../services/repositories/http_based_tavri_repository';
import { PhotoToolEndpoints } from '../../service/photo_tool_endpoints';
import { ProgressIndicatorWidgets } from '../../../../ui/common/progress_indicators';
import { ThemeScope, themes } from '../../../../ui/app_theme';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { AppBarBackButton } from '../../../../ui/theme/buttons/icon_buttons';
import { joinBaseAndPath } from '../../../../utils/safe_url';
import { AiRetakeSession, type AiRetakeDeps } from './ai_retake_session';
import type { AiRetakePageArgs } from './studio_shot_args';
import styles from './ai_retake.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../../ui/common/page_scaffold';
import { usePhotoToolsServices } from '../../widgets/photo_tools_services';

/** What the session asks the back end, the gallery and the cut-out store, over one client it closes. */
function retakeEndpoints(): Omit<AiRetakeDeps, 'close' | 'showError' | 'showSaved' | 'showSaveFailed'> {
  // One repository serves the uploads and the cut-outs, and the tools borrow its clients. Because
  // the same object is returned as the client, closing the session closes what these requests run
  // over; a second repository made here would not be closed with it.
  const repository = new HttpBasedTavriRepository();
  const tools = new PhotoToolEndpoints(repository.clients);
  return {
    client: repository,
    aiRetake: (tavriId, fileKey) => tools.aiRetake(tavriId, fileKey),
    imageUploadFromUrl: (tavriId, url) => repository.images.imageUploadFromUrl(tavriId, url),
    // Keeps just the file keys of the reply, as that is what the session passes on to
    // createFromFileKeys and to its opener.
    removeBg: async (tavriId, fileKey) =>
      (await repository.images.removeBg(tavriId, undefined, fileKey, true, { isHeroImage: true })).fileKeys,
    createFromFileKeys: (fileKeys) => new BgRemovalAssets().createFromFileKeys(fileKeys),
    download: downloadBytes,
    // The session supplies the name with its extension; the kind is fixed here because a retake is
    // a still picture.
    saveToGallery: (name, bytes) => MediaStore.saveToGallery(name, bytes, 'image'),
  };
}

/** The retaken photo against the photo, with save, continue and reject. */
function RetakeResultScreen({ session }: { session: AiRetakeSession }) {
  const texts = useL10n();
  const services = usePhotoToolsServices();
  // The opener's photo is known by file key, so its address is built from the configured base
  // path. An undefined address leaves the lower side of the compare empty instead of rendering a
  // broken image.
  const before = joinBaseAndPath(services.config.INPUT_ASSETS_API_BASE_PATH ?? '', session.args.fileKey);
  // The crop rectangle is as large as its size, 100 by 100, so the compare covers the whole
  // picture. Save and continue show a spinner while their progress is 'ongoing' but are not
  // disabled: the session itself ignores a second tap, so its guards must stay.
  return (
    <PageScaffold tone="charcoal" data-testid="ai-retake-page">
      <ScaffoldAppBar as="header" gap={8} inset="narrow">
        <AppBarBackButton />
        <span className={styles.grow} />
        <button
          type="button"
          className={styles.pill}
          aria-label={texts.retry}
          onClick={() => void session.onRegenerate()}
        >
          <MaterialIcon name="refresh" size={18} />
        </button>
      </ScaffoldAppBar>
      <div className={styles.body}>
        <div className={styles.squareCompare}>
          <WidgetCompareGestured
            upper={<img className={styles.compareImage} src={session.resultUrl} alt="" />}
            lower={before === undefined ? null : <img className={styles.compareImage} src={before} alt="" />}
            cropRect={CropRect.fromRect(new Rect(0, 0, 100, 100), new Size(100, 100))}
            initialPosition={0.5}
          />
        </div>
        <button type="button" className={styles.pill} onClick={() => void session.onSaveTap()}>
          {session.saveProgress === 'ongoing' ? (
            ProgressIndicatorWidgets.circularSmall()
          ) : (
            <MaterialIcon name="arrow_downward" size={18} />
          )}
          {texts.save}
        </button>
        <span className={styles.grow} />
        <p className={styles.loadingText}>{texts.retake_image_subtitle}</p>
        <button type="button" className={styles.continueButton} onClick={() => void session.onContinueTap()}>
          {session.continueProgress === 'ongoing' ? ProgressIndicatorWidgets.circular() : texts.continue_str}
        </button>
        <button type="button" className={styles.rejectButton} onClick={() => session.reject()}>
          {texts.retake_image_reject}
        </button>
      </div>
    </PageScaffold>
  );
}

/** The AI retake page on "/retake": the retaken photo against the photo; save, regenerate, reject or continue. */
export function AiRetakePage({ args }: { args: AiRetakePageArgs }) {
  const navigator = useNavigator();
  // Taken during render, so that the close callback can later name this very page's route,
  // whatever lies on top by then.
  const route = useCurrentRoute();
  const flash = useErrorFlash();
  const session = useRouteSession(
    () =>
      new AiRetakeSession(args, {
        ...retakeEndpoints(),
        close: (result) => {
          // The route may already be gone when an answer or a banner's close arrives, for instance
          // after the back button. Checking first makes a late close do nothing, and removing by
          // route rather than popping the top one spares a page opened above this one.
          if (route !== undefined && navigator.routes.includes(route)) navigator.removeRoute(route, result);
        },
        showError: (controller) => void flash.show(controller),
        // These callbacks run outside render, where the useL10n hook may not be called, so the
        // texts come from l10n() at the moment the banner appears.
        showSaved: () => void FlashMessage.successNew(l10n().saved_to_gallery),
        showSaveFailed: () => void FlashMessage.errorNew(l10n().gallery_save_failed),
      }),
  );
  useRetakeSession(session);
  // An empty result address is the sole sign of a picture still in the making. Regenerate clears
  // it, which brings the generating screen back without any further flag.
  return (
    <ThemeScope theme={themes.dark} className={styles.themeScope}>
      {session.resultUrl === '' ? (
        <RetakeGeneratingScreen testId="ai-retake-generating" />
      ) : (
        <RetakeResultScreen session={session} />
      )}
    </ThemeScope>
  );
}
