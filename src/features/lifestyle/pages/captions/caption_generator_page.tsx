import { useErrorFlash } from '../../../../components/core/error_flash';
import { locator } from '../../../../platform/locator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useChangeNotifier, usePageSession } from '../../../../platform/state/hooks';
import type { CaptionGenerationController } from '../../service/caption_generation_controller';
import { SupportMessengerToken } from '../../../../services/navigation/advanced_support';
import type { CaptionGeneratorPageArgs } from './caption_generator_args';
import { CaptionGeneratorPageSession } from './caption_generator_page_session';
import {
  CaptionAppBar,
  CaptionGenerateMore,
  CaptionPanel,
  CaptionPictureArea,
  CaptionSnackbar,
} from './caption_generator_parts';
import styles from './caption_generator.module.css';
import { PageScaffold } from '../../../../ui/common/page_scaffold';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';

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
  const flash = useErrorFlash();
  const session = useRouteSession(
    () =>
      new CaptionGeneratorPageSession(
        args,
        {
          showError: (controller) => void flash.show(controller),
          close: () => void navigator.maybePop(),
          copyText: (text) => window.navigator.clipboard.writeText(text),
          messenger: () =>
            locator.isRegistered(SupportMessengerToken) ? locator.get(SupportMessengerToken) : undefined,
        },
        given,
      ),
  );
  usePageSession(session);
  useChangeNotifier(session);
  useChangeNotifier(session.controller);
  return (
    <PageScaffold
      className={styles.page}
      data-testid="caption-generator-page"
      data-loading={session.controller.isLoading}
    >
      <CaptionAppBar onClose={() => void navigator.maybePop()} />
      <div className={styles.body}>
        <CaptionPictureArea session={session} />
        <CaptionPanel session={session} />
      </div>
      <CaptionGenerateMore session={session} />
      <CaptionSnackbar session={session} />
    </PageScaffold>
  );
}
