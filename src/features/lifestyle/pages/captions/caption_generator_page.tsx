/*
 * Ties the caption session to React: it builds the session with the page's abilities, redraws when
 * the session or its controller changes, and lays out the picture, the captions, the button for
 * more and the message bar. The parts get only the session, reading state from it and sending taps
 * back to it. The session itself never touches the navigator, the clipboard or the error flash
 * directly, which is what lets its tests replace them with plain functions.
 */
import { useErrorFlash } from '../../../../components/core/error_flash';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useChangeNotifier, usePageSession } from '../../../../platform/state/hooks';
import type { CaptionGenerationController } from '../../service/caption_generation_controller';
import type { CaptionGeneratorPageArgs } from './caption_generator_args';
import { CaptionGeneratorPageSession } from './caption_generator_page_session';
import { CaptionGenerateMore, CaptionPanel, CaptionPictureArea, CaptionSnackbar } from './caption_generator_parts';
import styles from './caption_generator.module.css';
import { useL10n } from '../../../../l10n';
import { PageScaffold, ScaffoldAppBar } from '../../../../ui/common/page_scaffold';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { useLifestyleServices } from '../../widgets/lifestyle_services';

/** "/captionGenerator/generate": the picture, its captions to copy, and more on request. */
export function CaptionGeneratorPage({
  args,
  controller: given,
}: {
  args: CaptionGeneratorPageArgs;
  /** The page's own unless a test hands one. */
  controller?: CaptionGenerationController;
}) {
  const navigator = useNavigator();
  const loc = useL10n();
  const flash = useErrorFlash();
  const services = useLifestyleServices();
  const session = useRouteSession(
    () =>
      new CaptionGeneratorPageSession(
        args,
        {
          // The controller here is the error flash's own, carrying the close, report and retry
          // actions, not the caption controller.
          showError: (controller) => void flash.show(controller),
          close: () => void navigator.maybePop(),
          // The prefix is needed because the local navigator is the app's router and hides the
          // browser object of that name.
          copyText: (text) => window.navigator.clipboard.writeText(text),
          // Passed as a function so that the support service is looked up when a report is sent,
          // not when the session is built. Without a messenger the session skips the report.
          messenger: () => services.support,
        },
        given,
      ),
  );
  usePageSession(session);
  // Two subscriptions are needed: the session announces the message bar, while the captions and
  // the loading flag belong to the controller. Dropping the second would leave the page without a
  // redraw of its own when a request starts or ends.
  useChangeNotifier(session);
  useChangeNotifier(session.controller);
  return (
    <PageScaffold
      className={styles.page}
      data-testid="caption-generator-page"
      data-loading={session.controller.isLoading}
      appBar={
        <ScaffoldAppBar as="header" layout="centred" inset="wide" padded>
          <button
            type="button"
            className={styles.close}
            aria-label={loc.close_str}
            data-testid="caption-close"
            onClick={() => void navigator.maybePop()}
          >
            <MaterialIcon name="close" size={24} color="var(--text-on-light-soft)" />
          </button>
          <h1 className={styles.title}>
            <MaterialIcon name="closed_caption" size={22} color="var(--text-on-light-soft)" />
            {loc.caption_generator}
          </h1>
        </ScaffoldAppBar>
      }
    >
      <div className={styles.body}>
        <CaptionPictureArea session={session} />
        <CaptionPanel session={session} />
      </div>
      <CaptionGenerateMore session={session} />
      <CaptionSnackbar session={session} />
    </PageScaffold>
  );
}
