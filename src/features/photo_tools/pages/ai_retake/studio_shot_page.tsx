/*
 * Shows a generated studio shot over the photo it was made from, with the actions that can follow.
 * The page makes one session for its route and hands it the network calls, the recipe building,
 * the navigator and the error display as functions, so the session holds the logic and the
 * components only read its state and call it. Until the session has a result the generating screen
 * fills the page; after that the compare view and the action rows take over. The session's locks
 * tell the buttons which action is running.
 */
import { clsx } from 'clsx';
import { useState, type CSSProperties } from 'react';
import aiVideoIcon from '../../../../../assets/images/icons/ai-video.svg?url';
import upscaleIcon from '../../../../../assets/images/upscale/upscale_icon.svg?url';
import { WidgetCompareGestured } from '../../../../components/compare/widget_compare_gestured';
import { useErrorFlash } from '../../../../components/core/error_flash';
import { useL10n } from '../../../../l10n';
import { CropRect } from '../../../../models/crop_rect';
import { CanvasSizeStrategy } from '../../../../models/recipe_internal/canvas_target_desc';
import { Rect, Size } from '../../../../platform/geometry';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { RetakeGeneratingScreen } from './retake_generating_screen';
import { useRetakeSession } from './use_retake_session';
import { buildBackgroundRecipe } from '../../../../services/recipe_creation/recipe_builders';
import { RecipeCreatorUtil } from '../../../../services/recipe_creation/recipe_creator_util';
import { HttpBasedTavriRepository } from '../../../../services/repositories/http_based_tavri_repository';
import { PhotoToolEndpoints } from '../../service/photo_tool_endpoints';
import { ProgressIndicatorWidgets } from '../../../../ui/common/progress_indicators';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { AppBarBackButton } from '../../../../ui/theme/buttons/icon_buttons';
import { ThemeScope, themes } from '../../../../ui/app_theme';
import { joinBaseAndPath } from '../../../../utils/safe_url';
import type { StudioShotPageArgs } from './studio_shot_args';
import { StudioShotSession } from './studio_shot_session';
import styles from './ai_retake.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../../ui/common/page_scaffold';
import { usePhotoToolsServices } from '../../widgets/photo_tools_services';

/** Save, video, retry, background colour, edit, and the menu of erase and upscale. */
function StudioShotActions({ session }: { session: StudioShotSession }) {
  const texts = useL10n();
  // One running action marks both rows busy, while the spinner on a button follows the lock of its
  // own action.
  const busy = session.isAnyLockActive;
  // Save and Edit both go through navigateToExport and share this lock, so a press on either puts
  // the spinner on both.
  const exporting = session.exportLock.isLocked;
  // The menu's state lives here and not in the session, so it is lost when the result screen
  // unmounts and starts closed the next time.
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <>
      <div className={clsx(styles.row, busy && styles.busy)}>
        <button
          type="button"
          className={styles.pill}
          aria-label={texts.save}
          data-testid="studio-shot-download"
          onClick={() => void session.navigateToExport(true)}
        >
          {exporting ? ProgressIndicatorWidgets.circularSmall() : <MaterialIcon name="arrow_downward" size={18} />}
        </button>
        <button type="button" className={styles.pill} onClick={() => void session.onCreateVideoTap()}>
          {session.videoLock.isLocked ? (
            ProgressIndicatorWidgets.circularSmall()
          ) : (
            <img src={aiVideoIcon} alt="" width={18} />
          )}
          {texts.create_video}
        </button>
        <button type="button" className={styles.pill} onClick={() => session.onRetryTap()}>
          <MaterialIcon name="refresh" size={18} />
          {texts.retry}
        </button>
      </div>
      <div className={clsx(styles.row, busy && styles.busy)}>
        <button type="button" className={styles.pill} onClick={() => session.onBackgroundColorTap()}>
          {texts.background_color}
        </button>
        <button type="button" className={styles.pill} onClick={() => void session.navigateToExport(false)}>
          {exporting ? ProgressIndicatorWidgets.circularSmall() : null}
          {texts.edit}
        </button>
        <button
          type="button"
          className={styles.pill}
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          aria-label={texts.erase}
          onClick={() => setMenuOpen((open) => !open)}
        >
          <MaterialIcon name="keyboard_arrow_down_rounded" size={18} />
        </button>
      </div>
      {menuOpen && (
        <div className={styles.menu} role="menu">
          <button
            type="button"
            role="menuitem"
            className={styles.pill}
            onClick={() => {
              // The menu closes before the action starts, so the erase spinner is seen only if the
              // menu is opened again while the lock is held.
              setMenuOpen(false);
              void session.onEraseTap();
            }}
          >
            {session.eraseLock.isLocked ? ProgressIndicatorWidgets.circularSmall() : null}
            {texts.erase}
          </button>
          <button
            type="button"
            role="menuitem"
            className={styles.pill}
            onClick={() => {
              setMenuOpen(false);
              void session.onUpscaleTap();
            }}
          >
            <img src={upscaleIcon} alt="" width={18} />
            {texts.upscale}
          </button>
        </div>
      )}
    </>
  );
}

/**
 * Rendered only once the session has a result, so resultUrl can go straight into the upper image.
 * The shot lies on top and the original photo below, with the divider starting in the middle at
 * 0.5.
 */
function ResultScreen({ session }: { session: StudioShotSession }) {
  const texts = useL10n();
  const services = usePhotoToolsServices();
  const busy = session.isAnyLockActive;
  // Width over height, with 1 for a square when the opener gave none. The same number sets the
  // frame and the crop: a ratio of 0.75 makes a crop rectangle of 75 by 100 inside a size of 75 by
  // 100, so the crop covers the whole picture. Changing only one of the two would make the picture
  // and its frame disagree.
  const ratio = session.args.aspectRatio ?? 1;
  // The photo is found from its file key under the input assets base. The join can give undefined,
  // and then the lower layer is left out and the shot stands alone.
  const before = joinBaseAndPath(services.config.INPUT_ASSETS_API_BASE_PATH ?? '', session.args.fileKey);
  return (
    <PageScaffold tone="charcoal" data-testid="studio-shot-page">
      <ScaffoldAppBar as="header" gap={8} inset="narrow">
        <AppBarBackButton />
        <span className={styles.grow} />
        <button
          type="button"
          className={styles.pill}
          aria-label={texts.share}
          disabled={busy}
          data-testid="studio-shot-export"
          onClick={() => void session.navigateToExport(true)}
        >
          <MaterialIcon name="ios_share_outlined" size={18} color="currentColor" />
        </button>
      </ScaffoldAppBar>
      <div className={styles.body}>
        <span className={styles.growAbovePicture} />
        <div
          className={styles.compare}
          style={{ aspectRatio: String(ratio), '--compare-ratio': ratio } as CSSProperties}
          data-testid="studio-shot-compare"
        >
          <WidgetCompareGestured
            upper={<img className={styles.compareImage} src={session.resultUrl} alt="" crossOrigin="anonymous" />}
            lower={before === undefined ? null : <img className={styles.compareImage} src={before} alt="" />}
            cropRect={CropRect.fromRect(new Rect(0, 0, ratio * 100, 100), new Size(ratio * 100, 100))}
            initialPosition={0.5}
          />
        </div>
        <StudioShotActions session={session} />
        <span className={styles.grow} />
        <p className={styles.footer}>{texts.studio_shot_footer}</p>
      </div>
    </PageScaffold>
  );
}

/** The studio shot page on "/retake": the shot against the photo and what can be done with it. */
export function StudioShotPage({ args }: { args: StudioShotPageArgs }) {
  const navigator = useNavigator();
  const flash = useErrorFlash();
  // The client, the endpoints and the session are made together in the factory, so they share one
  // lifetime tied to the route and not to a render. Building them in the component body would make
  // a new client, and a new request, on later renders. The repository is also passed on as the
  // session's client, which gives the session the very object whose endpoints it asks through.
  const session = useRouteSession(() => {
    const repository = new HttpBasedTavriRepository();
    const tools = new PhotoToolEndpoints(repository.clients);
    const creator = new RecipeCreatorUtil();
    return new StudioShotSession(args, {
      client: repository,
      navigator,
      // The wrappers keep each call on its own object; passing the bare method would lose its
      // `this`. They also narrow what the session sees to the few calls it needs.
      generateStudioShot: (tavriId, fileKey, presetId) => tools.generateStudioShot(tavriId, fileKey, presetId),
      storeUrlImage: (tavriId, url) => creator.storeUrlImage(tavriId, url),
      saveUrlAsImage: (url) => creator.saveUrlAsImage(url),
      // The picture and its key come from the stored copy, not from the photo the page opened
      // with, while the design id still comes from the page's arguments. The canvas takes the size
      // of the image. The rebuild then adds the source to the metadata, so the caller decides what
      // is recorded there.
      buildRecipe: async (stored, source) =>
        (
          await buildBackgroundRecipe(stored.file, {
            tavriId: args.tavriId,
            canvasSizeStrategy: CanvasSizeStrategy.imageSize,
            fileKey: stored.fileKey,
          })
        ).rebuild((b) => b.metadata.set('externalRecipeSource', source)),
      // The result is dropped with void, so the session does not wait for the message to go away.
      showError: (controller) => void flash.show(controller),
    });
  });
  // Called before the branch on the result and without a condition, since React needs the same
  // hooks in the same order on each render.
  useRetakeSession(session);
  // The two screens are different components, so the switch from generating to result mounts the
  // actions afresh. The dark theme wraps both, which keeps the colours the same across the switch.
  return (
    <ThemeScope theme={themes.dark} className={styles.themeScope}>
      {session.resultUrl === '' ? (
        <RetakeGeneratingScreen testId="studio-shot-generating" />
      ) : (
        <ResultScreen session={session} />
      )}
    </ThemeScope>
  );
}
