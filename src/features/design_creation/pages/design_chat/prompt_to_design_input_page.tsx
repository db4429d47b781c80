/*
 * Shows one chat controller as a full page and redraws whenever it notifies. The session made for
 * the route holds the controller and decides whether back may leave, while the scope passes the
 * same controller down to the chat list. The controller's loading state picks what stands at the
 * bottom, and the height worked out for the input area becomes the list's bottom padding, so both
 * follow the same state.
 */
import { useEffect } from 'react';
import { l10n } from '../../../../l10n/l10n';
import { useWillPop } from '../../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { P2DChatList } from '../../widgets/design_chat/p2d_chat_list';
import { P2DInputField, calculateAssistedPromptingHeight } from '../../widgets/design_chat/p2d_input_field';
import { PromptToDesignScope } from '../../widgets/design_chat/prompt_to_design_scope';
import { useKeyboardInset } from '../../../../components/generic/keyboard_handler';
import { GradientText } from '../../../../ui/common/tiles';
import type { PromptToDesignArgs } from './prompt_to_design_args';
import { PromptToDesignPageSession } from './prompt_to_design_page_session';
import styles from './prompt_to_design.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../../ui/common/page_scaffold';
import { AppBarBackButton } from '../../../../ui/theme/buttons/icon_buttons';

/** The design chat: the conversation above, the input bar or the waiting notice below. */
export function PromptToDesignInputPage({ args }: { args?: PromptToDesignArgs }) {
  // The page owns the chat it was given, until its route goes.
  const session = useRouteSession(() => new PromptToDesignPageSession(args));
  const { controller, openImagePicker } = session;
  // Loading, empty and padding below are read from the controller during render, so without this
  // subscription they would go stale.
  useChangeNotifier(controller);
  const live = useKeyboardInset();
  // The image panel opens a frame after the page mounts. The clean-up cancels that frame, so a
  // page removed before it doesn't set the input type on a controller it no longer shows.
  useEffect(() => {
    if (!openImagePicker) return;
    const frame = requestAnimationFrame(() => controller.setPromptInputType('image'));
    return () => cancelAnimationFrame(frame);
  }, [controller, openImagePicker]);
  // Asking is not free of effects: with a panel open, `mayLeave` closes it and answers false, so
  // one back press should ask once.
  useWillPop(() => Promise.resolve(session.mayLeave()));
  const loading = controller.loadingState === 'loading';
  // The headline stays in the layout and is faded by opacity: it shows with no messages and
  // nothing loading, and disappears as soon as the first prompt is running.
  const empty = controller.messages.length === 0;
  const padding = calculateAssistedPromptingHeight(
    controller,
    live,
    controller.assistedPromptController.focusNode.hasFocus,
  );
  return (
    <PromptToDesignScope controller={controller}>
      <PageScaffold
        className={styles.page}
        data-testid="prompt-to-design-page"
        onClick={(event) => {
          // Clicks bubble up from the children too; comparing the targets drops the focus just for
          // clicks on the page's own surface, not for those inside the input field.
          if (event.target === event.currentTarget) controller.assistedPromptController.focusNode.unfocus();
        }}
        appBar={
          <ScaffoldAppBar as="header" overlay padded inset="icon">
            <AppBarBackButton />
          </ScaffoldAppBar>
        }
      >
        <P2DChatList bottomPadding={padding} />
        <div className={styles.headline} style={{ opacity: empty && !loading ? 1 : 0 }}>
          <GradientText
            text={l10n().p2d_type_your_idea}
            gradient="linear-gradient(90deg, var(--ai-soft), var(--ai-pale), var(--text))"
          />
        </div>
        <div className={styles.bottom}>
          {loading ? (
            <div className={styles.nudge} role="status">
              {l10n().ai_design_waiting_nudge}
            </div>
          ) : (
            <P2DInputField controller={controller} />
          )}
        </div>
        <div className={styles.shade} />
      </PageScaffold>
    </PromptToDesignScope>
  );
}
