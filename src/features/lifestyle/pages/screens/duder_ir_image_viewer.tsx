/*
 * Draws the viewer of one generated shot around a DuderIrImageViewerSession. The hook takes one
 * builder for the session and one for what the re-prompting view needs from it, and
 * AiRepromptingView lays out the result. The buttons keep no state: a tap calls the session, and
 * the session's locks decide which of them show as busy.
 */
import { useRepromptingViewer } from '../../../../components/reprompting/use_reprompting_viewer';
import videoIcon from '../../../../../assets/images/icons/ai-video.svg?url';
import upscaleIcon from '../../../../../assets/images/upscale/upscale_icon.svg?url';
import { FlashMessage } from '../../../../components/core/flash_message';
import { useErrorFlash } from '../../../../components/core/error_flash';
import { ExtendedImageShimmer } from '../../../../components/media/media_views';
import {
  AiRepromptingView,
  RepromptingButton,
  buildReportButton,
} from '../../../../components/reprompting/ai_reprompting_view';
import { useL10n } from '../../../../l10n/l10n';
import type { DuderIrGeneration } from '../../../../models/ai_studio/duder_ir/duder_ir_generation';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { HttpBasedDuderIrRepository } from '../../../../services/repositories/duder_ir_repository';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { RoundShareButton } from '../../../../ui/theme/buttons/round_share_button';
import type { DuderIrImageViewerArgs } from '../duder_ir_args';
import { DuderIrImageViewerSession } from './duder_ir_image_viewer_session';
import { useLifestyleServices } from '../../widgets/lifestyle_services';
import styles from './duder_ir_image_viewer.module.css';

function GenerationPicture({ generation }: { generation: DuderIrGeneration }) {
  // The box takes the generation's own aspect ratio, so it has its shape before the picture has
  // loaded.
  return (
    <div
      className={styles.duderIrViewerImage}
      data-testid="duder-ir-viewer-image"
      data-id={generation.id}
      style={{ aspectRatio: String(generation.aspectRatio) }}
    >
      <ExtendedImageShimmer
        url={generation.loadableOutputUrl ?? ''}
        aspectRatio={generation.aspectRatio}
        borderRadius={18}
      />
    </div>
  );
}

/** Take the shot on: into the editor, a video, the eraser or the upscaler, each with its own spinner. */
function ViewerButtons({ session }: { session: DuderIrImageViewerSession }) {
  // Locks are read while drawing, so a spinner appears or goes only when the viewer is redrawn.
  // The tap handlers drop the promises, so each action has to deal with its own failures.
  const texts = useL10n();
  return (
    <>
      <RepromptingButton
        icon={<MaterialIcon name="layers" size={20} color="var(--text)" />}
        label={texts.open_in_editor}
        isLoading={session.editLock.isLocked}
        onTap={() => void session.openInEditor()}
      />
      <RepromptingButton
        icon={<img src={videoIcon} alt="" width={20} height={20} />}
        label={texts.create_video}
        isLoading={session.videoLock.isLocked}
        onTap={() => void session.createVideo()}
      />
      <RepromptingButton
        icon={<MaterialIcon name="edit" size={20} color="var(--text)" />}
        label={texts.eraser}
        isLoading={session.eraseLock.isLocked}
        onTap={() => void session.erase()}
      />
      <RepromptingButton
        icon={<img src={upscaleIcon} alt="" width={20} height={20} />}
        label={texts.upscale}
        isLoading={session.upscaleLock.isLocked}
        onTap={() => void session.upscale()}
      />
    </>
  );
}

/** "/duderir/image": one lifestyle shot and its variants; re-prompt it or take it on. */
export function DuderIrImageViewer({ args }: { args: DuderIrImageViewerArgs }) {
  const navigator = useNavigator();
  const flash = useErrorFlash();
  const services = useLifestyleServices();
  // The session starts from the tapped generation, while the preview reads currentGeneration from
  // the session: args.generation does not change when another variant becomes current.
  const { session, reprompting } = useRepromptingViewer(
    () =>
      new DuderIrImageViewerSession(args.controller, args.generation, {
        navigator,
        repository: new HttpBasedDuderIrRepository(),
        // The session reaches the interface through these callbacks, so it can report or copy
        // without knowing a component.
        showError: (controller) => void flash.show(controller),
        showInfo: (message) => void FlashMessage.infoNew(message),
        // `window.` is required: plain `navigator` is the app's own navigator here, not the
        // browser's, which has the clipboard.
        copyText: (text) => window.navigator.clipboard.writeText(text),
        // A function, so the support service is looked up when the session asks for it, not when
        // the session is built.
        messenger: () => services.support,
      }),
    (session) => ({
      repromptingType: 'duder_ir',
      preview: <GenerationPicture generation={session.currentGeneration} />,
    }),
  );
  // Made inside the component because it needs both results of the hook: the session for exporting
  // and `reprompting` for the report button.
  const appBarActions = () => (
    <>
      <RoundShareButton
        size="large"
        testId="duder-ir-viewer-export"
        busy={session.exportLock.isLocked}
        onTap={() => void session.export()}
      />
      {buildReportButton(reprompting)}
    </>
  );
  return (
    <AiRepromptingView
      session={reprompting}
      page={{ 'data-testid': 'duder-ir-image-viewer', 'data-current': session.currentGeneration.id }}
      parts={{
        // Draws the generation it is handed, which need not be the current one shown by the
        // preview.
        buildImage: (generation) => <GenerationPicture generation={generation} />,
        // The buttons get the session, not a generation, so they have no picture of their own to
        // keep in step with it.
        buttons: () => <ViewerButtons session={session} />,
        appBarActions,
      }}
    />
  );
}
