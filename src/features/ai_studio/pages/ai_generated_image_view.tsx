/*
 * Draws one generated picture full screen with its tools, while the decisions and the work live in
 * `AiGeneratedImageViewSession`. `AiGeneratedImageView` creates that session through
 * `useRepromptingViewer`, passing in the navigator, services and banners it needs, and gives
 * `AiRepromptingView` the picture, buttons and app bar to lay out. The buttons act on
 * `session.currentGeneration`, so after a re-prompt they work on the new picture and not on the
 * one the page was opened with. Locks held by the session give the buttons their busy state.
 */
import { useRef } from 'react';
import { useRepromptingViewer } from '../../../components/reprompting/use_reprompting_viewer';
import { useSharedElement } from '../../../platform/navigation/shared_element';
import videoIcon from '../../../../assets/images/icons/ai-video.svg?url';
import upscaleIcon from '../../../../assets/images/upscale/upscale_icon.svg?url';
import { AiStudioHelperMixin } from '../widgets/helper/ai_studio_helper_mixin';
import { FlashMessage } from '../../../components/core/flash_message';
import { useErrorFlash } from '../../../components/core/error_flash';
import { ExtendedImageShimmer } from '../../../components/media/media_views';
import {
  AiRepromptingView,
  RepromptingButton,
  buildReportButton,
} from '../../../components/reprompting/ai_reprompting_view';
import { useL10n } from '../../../l10n/l10n';
import type { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { RoundShareButton } from '../../../ui/theme/buttons/round_share_button';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { AiStudioCompare } from '../widgets/ai_studio_compare';
import { InspirationBgSelector } from '../../../components/inspiration_bg_selector/inspiration_bg_selector';
import type { AiGeneratedImageViewArgs } from './ai_tavri_photo_generator_page';
import { AiGeneratedImageViewSession } from './ai_generated_image_view_session';
import { useAiStudioOpeners } from '../../../components/ai_studio/ai_studio_openers';
import styles from './ai_generated_image_view.module.css';
import { useAiStudioServices } from '../widgets/ai_studio_services';

/** A failure no banner explains (a picture without a topic to resize with, a video page that failed): reported. */
function reportUnexpected(error: unknown): void {
  // Anything can be thrown in JavaScript, so the stack is passed just for real `Error` values.
  void ErrorReporter.captureException(error, error instanceof Error ? error.stack : undefined);
}

function GeneratedPicture({ image }: { image: AiStudioGeneratedImage }) {
  // Flies in from the studio grid's picture of the same id, and back.
  const box = useRef<HTMLDivElement>(null);
  useSharedElement(image.id, box);
  return (
    <div
      className={styles.generatedImage}
      ref={box}
      data-testid="generated-image"
      data-id={image.id}
      data-shared-element={image.id}
      style={{ aspectRatio: String(image.aspectRatio) }}
    >
      <ExtendedImageShimmer url={image.thumbnailUrl ?? ''} aspectRatio={image.aspectRatio} borderRadius={18} />
    </div>
  );
}

/** Open in editor, video, resize, eraser and upscale under the picture. */
function ViewerToolButtons({ session }: { session: AiGeneratedImageViewSession }) {
  const texts = useL10n();
  // The callbacks read `currentGeneration` at the tap, not at the render. "Open in editor" needs
  // neither a lock nor a catch here: a failed build ends inside the session as a banner, and the
  // call still resolves. The other four run under their own lock and can reject. Upscale shows its
  // banner before it rejects, so its catch merely stops an unhandled rejection, while video and
  // resize failures have no banner and go to `reportUnexpected`. Swallowing those too would hide
  // them completely.
  return (
    <>
      <RepromptingButton
        icon={<MaterialIcon name="layers" size={20} color="var(--text)" />}
        label={session.args.preventDefault ? texts.apply_design : texts.open_in_editor}
        isLoading={session.openLock.isLocked}
        onTap={() => void session.openInEditor(session.currentGeneration, false)}
      />
      {session.showsVideo && (
        <RepromptingButton
          icon={<img src={videoIcon} alt="" width={20} height={20} />}
          label={texts.create_video}
          isLoading={session.videoLock.isLocked}
          onTap={() =>
            void session.videoLock.run(() => session.generateVideo(session.currentGeneration)).catch(reportUnexpected)
          }
        />
      )}
      {session.isResizable(session.currentGeneration) && (
        <RepromptingButton
          icon={
            <span className={styles.resizeIcon}>
              <MaterialIcon name="open_in_full" size={20} color="var(--text)" />
            </span>
          }
          label={texts.resize}
          isLoading={session.resizeLock.isLocked}
          onTap={() =>
            void session.resizeLock.run(() => session.onResizeTap(session.currentGeneration)).catch(reportUnexpected)
          }
        />
      )}
      <RepromptingButton
        icon={<MaterialIcon name="edit" size={20} color="var(--text)" />}
        label={texts.eraser}
        isLoading={session.eraseLock.isLocked}
        onTap={() => void session.eraseLock.run(() => session.onEraseTap(session.currentGeneration)).catch(() => null)}
      />
      <RepromptingButton
        icon={<img src={upscaleIcon} alt="" width={20} height={20} />}
        label={texts.upscale}
        isLoading={session.upscaleLock.isLocked}
        onTap={() => void session.upscaleLock.run(() => session.upscale(session.currentGeneration)).catch(() => null)}
      />
    </>
  );
}

/** Compare and export in the app bar. */
function ViewerAppBarActions({ session }: { session: AiGeneratedImageViewSession }) {
  const texts = useL10n();
  const navigator = useNavigator();
  // Compare depends on the asset having a trim rectangle, export on the session's `showsExport`,
  // so either, both or neither may appear. Compare receives the current generation together with
  // the asset the page was opened with.
  return (
    <>
      {session.args.bgRemovalAsset.trimRect !== undefined && (
        <button
          type="button"
          data-testid="viewer-compare"
          aria-label={texts.compare}
          className={styles.compareButton}
          onClick={() =>
            void AiStudioCompare.open(navigator, {
              generatedImage: session.currentGeneration,
              asset: session.args.bgRemovalAsset,
            })
          }
        >
          <MaterialIcon name="visibility_outlined" size={22} color="var(--text)" />
        </button>
      )}
      {session.showsExport && (
        <RoundShareButton
          size="small"
          testId="viewer-export"
          busy={session.exportLock.isLocked}
          onTap={() => {
            // Export takes the same route as "Open in editor"; the `true` makes it end on the
            // export page and not on the canvas. The check drops a second tap while an export is
            // still running.
            if (!session.exportLock.isLocked) void session.openInEditor(session.currentGeneration, true);
          }}
        />
      )}
    </>
  );
}

/** One generated picture full screen: re-prompt it, use its tools, and take it into a design. */
export function AiGeneratedImageView({ args }: { args: AiGeneratedImageViewArgs }) {
  const navigator = useNavigator();
  const flash = useErrorFlash();
  const openers = useAiStudioOpeners();
  const services = useAiStudioServices();
  // The first function builds the session, the second derives the re-prompting options from it,
  // which is why the preview can show the session's current generation. The session knows nothing
  // of React: banners, clipboard and support reach it as plain callbacks, so tests can build it
  // without a page.
  const { session, reprompting } = useRepromptingViewer(
    () =>
      new AiGeneratedImageViewSession(args, {
        navigator,
        designs: services.designs,
        aiStudio: services.aiStudio,
        helper: new AiStudioHelperMixin(openers.anyImageVideo),
        showError: (controller) => void flash.show(controller),
        showInfo: (message) => void FlashMessage.infoNew(message),
        // `window.` is required: the local `navigator` is the app's own navigator and hides the
        // browser's, which has the clipboard.
        copyText: (text) => window.navigator.clipboard.writeText(text),
        // Passed as a function, so the support service is looked up when the session asks for it
        // and not when the session is built.
        messenger: () => services.support,
      }),
    (session) => ({
      repromptingType: 'ai_studio',
      preview: <GeneratedPicture image={session.currentGeneration} />,
      pickInspiration: () => InspirationBgSelector.open(navigator, '/aistudio/reprompt/inspiration'),
    }),
  );
  // Read again on each render, so `data-current` names the picture the session holds at that
  // moment.
  const image = session.currentGeneration;
  return (
    <AiRepromptingView
      session={reprompting}
      page={{ 'data-testid': 'ai-generated-image-view', 'data-current': image.id }}
      parts={{
        // Draws the generation it is handed and not the current one, so the view can ask for any
        // picture of its carousel. The buttons below take the whole session instead, because they
        // need its locks and its current picture.
        buildImage: (generation) => <GeneratedPicture image={generation} />,
        buttons: () => <ViewerToolButtons session={session} />,
        appBarActions: () => (
          <>
            <ViewerAppBarActions session={session} />
            {buildReportButton(reprompting)}
          </>
        ),
      }}
    />
  );
}
