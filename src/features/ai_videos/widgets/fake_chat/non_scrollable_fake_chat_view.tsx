/*
 * Draws a full-page screen for a chat object that notifies on change: the view subscribes to it,
 * and a notification redraws the app bar and the body from the chat's current fields. The body
 * follows the load progress, showing a waiting animation, the caller's error content, or a stage
 * with the active message. On that stage a placeholder may take over the preview while the options
 * still belong to the active message.
 */
import type { ReactNode } from 'react';
import loadingAnimation from '../../../../../assets/lottie/loading-animation.json';
import { l10n } from '../../../../l10n/l10n';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { LottieView } from '../../../../ui/common/lottie_view';
import { AppBarBackButton } from '../../../../ui/theme/buttons/icon_buttons';
import { ApiProgress } from '../../../../utils/progress';
import { UndoRedoBtn } from '../../../../components/canvas/top_bar/top_bar';
import { EnableNotificationButton } from '../enable_notification_button';
import { isShimmer, messageKey, type ChatMessage } from '../../../../components/fake_chat/chat_messages';
import type { NonScrollableFakeChat } from './non_scrollable_fake_chat';
import styles from './non_scrollable_fake_chat.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../../ui/common/page_scaffold';

export interface NonScrollableFakeChatViewProps {
  readonly chat: NonScrollableFakeChat;
  /**
   * Receives the active message even while a placeholder fills the preview; it is not called when
   * the active message is itself a shimmer.
   */
  readonly renderOptions: (message: ChatMessage) => ReactNode;
  /** Done's action; none disables it. */
  readonly onDoneTapCallback: (() => void) | undefined;
  readonly waitingNudgeText: string;
  /**
   * Called only at `ApiProgress.error`; any other unfinished progress shows the waiting animation
   * with the nudge text.
   */
  readonly renderErrorForInitialLoad: () => ReactNode;
}

/** One result at a time on a stage, undo and redo in the app bar, the options under it. */
export function NonScrollableFakeChatView(props: NonScrollableFakeChatViewProps) {
  const chat = useChangeNotifier(props.chat);
  // Can be undefined even once loading is done; the stage is then left empty.
  const active = chat.activeConversation;
  const progress = chat.progress;
  return (
    <PageScaffold
      className={styles.scaffold}
      data-testid="fake-chat"
      data-progress={progress}
      appBar={
        <ScaffoldAppBar as="header" gap={8} inset="narrow" belowStatusBar>
          <AppBarBackButton />
          <div className={styles.title}>
            {!chat.isInitialLoading && (
              <UndoRedoBtn
                isUndoEnabled={chat.isUndoEnabled}
                isRedoEnabled={chat.isRedoEnabled}
                onUndo={() => chat.undo()}
                onRedo={() => chat.redo()}
              />
            )}
          </div>
          <button
            type="button"
            className={styles.done}
            disabled={props.onDoneTapCallback === undefined}
            onClick={props.onDoneTapCallback}
          >
            {l10n().done}
          </button>
        </ScaffoldAppBar>
      }
    >
      <div className={styles.body}>
        {progress !== ApiProgress.done ? (
          progress === ApiProgress.error ? (
            props.renderErrorForInitialLoad()
          ) : (
            <div className={styles.generating} data-testid="fake-chat-generating">
              <LottieView animationData={loadingAnimation} />
              <div className={styles.nudge}>
                <p>{props.waitingNudgeText}</p>
                <EnableNotificationButton text={l10n().notification_permission_ready_nudge_cta} />
              </div>
            </div>
          )
        ) : (
          <div className={styles.stage}>{active !== undefined && <Preview {...props} message={active} />}</div>
        )}
      </div>
    </PageScaffold>
  );
}

/**
 * Has no subscription of its own: it reads the chat's fields afresh because the parent redraws it
 * when the chat changes.
 */
function Preview({ chat, message, renderOptions }: NonScrollableFakeChatViewProps & { message: ChatMessage }) {
  // The placeholder replaces the preview only. Keying by the shown message remounts the preview
  // when that key changes, so no view state carries over from one result to the next.
  const shown = chat.placeholder ?? message;
  // Busy blocks pointer input on the whole column and dims the options to 0.7. Undo and redo sit
  // in the app bar, outside that column, and follow the chat's own flags.
  const busy = chat.isBusy;
  return (
    <div className={styles.column} style={{ pointerEvents: busy ? 'none' : undefined }} aria-busy={busy}>
      <div className={styles.preview} key={messageKey(shown)} data-testid="fake-chat-preview">
        {shown.renderPreview()}
      </div>
      {!isShimmer(message) && (
        <div className={styles.options} style={{ opacity: busy ? 0.7 : 1 }}>
          {renderOptions(message)}
        </div>
      )}
    </div>
  );
}
