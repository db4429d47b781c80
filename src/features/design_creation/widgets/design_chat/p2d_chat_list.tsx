/*
 * Draws the chat's messages and, while a request is loading, a provisional user message with a
 * loading animation below it. Each entry turns its buttons into controller calls, so the list
 * keeps no chat state itself. The provisional message takes its text and picture from whatever the
 * controller has pending: a reference to an earlier message, or typed input. The list also lends
 * the controller a way to scroll to the newest message.
 */
import { useEffect, useRef } from 'react';
import loadingAnimation from '../../../../../assets/lottie/loading-animation.json';
import { l10n } from '../../../../l10n/l10n';
import type { ZuvizeZorMessage } from '../../../../models/ai_design_chat/zuvize_zor_records';
import { ZuvizezorAnalytics } from '../../../../services/analytics/events/ai_design_analytics';
import type { PromptToDesignController } from '../../service/prompt_to_design_controller';
import { LottieView } from '../../../../ui/common/lottie_view';
import { P2DMessageItem } from './p2d_message_item';
import { usePromptToDesign } from './prompt_to_design_scope';
import styles from './prompt_to_design.module.css';

/**
 * A pending reference with a known instruction has a fixed text and wins over typed input.
 * Otherwise the submitted prompt is shown, even when it is empty, and the current prompt only when
 * nothing was submitted.
 */
export function getTextForPlaceholder(c: PromptToDesignController): string {
  const instruction = c.pendingReference?.instruction;
  if (instruction === 'regenerate') return l10n().p2d_regenerate_this_image;
  if (instruction === 'create_similar') return l10n().p2d_create_similar_message_placeholder;
  return c.pendingInput?.prompt ?? c.prompt;
}

/**
 * Prefers the picture of the message being regenerated or varied, then that of the message being
 * replied to; undefined when neither has one.
 */
export function getPlaceholderImageFilekey(c: PromptToDesignController): string | undefined {
  return c.pendingReference?.message.imageContent()?.uri ?? c.replyReference?.imageContent()?.uri;
}

function MessageEntry({ message, controller }: { message: ZuvizeZorMessage; controller: PromptToDesignController }) {
  // A message that refers to another shows that one's picture, looked up by the controller; its
  // own image content is used only without a reference.
  const referenceId = message.referenceId();
  return (
    <P2DMessageItem
      isUserMessage={message.type === 'user'}
      text={message.textContent()}
      imageFileKey={
        referenceId !== undefined ? controller.getImageFilekeyForReference(referenceId) : message.imageContent()?.uri
      }
      isFailed={message.isFailed}
      onRegenerate={() => void controller.referenceAndGenerate(message, 'regenerate')}
      onShowMore={() => void controller.referenceAndGenerate(message, 'create_similar')}
      onRetry={() => void controller.retry(message)}
      onReply={() => controller.setReplyReference(message)}
      onReusePrompt={() => {
        ZuvizezorAnalytics.instance.logReusePrompt(controller.messages.length);
        const prompt = message.getPrompt();
        // A message without a prompt leaves the input as it is, though the tap is logged either
        // way.
        if (prompt !== undefined) controller.setPrompt(prompt);
      }}
      onReport={() => controller.reportMessage(message)}
    />
  );
}

/** The conversation, newest at the bottom, with the user's side of a request in flight. */
export function P2DChatList({ bottomPadding }: { bottomPadding: number }) {
  const controller = usePromptToDesign();
  const list = useRef<HTMLDivElement>(null);
  // The scroll function reads the ref when called, so it does nothing while no list is mounted;
  // the cleanup takes it back from the controller.
  useEffect(() => {
    controller.attachScroller({
      // The list runs bottom-up (column-reverse): offset 0 is its newest end.
      scrollToNewest: () => list.current?.scrollTo?.({ top: 0, behavior: 'smooth' }),
    });
    return () => controller.attachScroller(undefined);
  }, [controller]);
  const loading = controller.loadingState === 'loading';
  // An empty, idle chat is made transparent instead of being removed, so the element and its
  // scroll position hook stay in place.
  const visible = controller.messages.length > 0 || loading;
  const pendingImageFileKey = getPlaceholderImageFilekey(controller);
  // While loading, the "newest" style moves from the last message to the provisional one, so just
  // one row has it. Keys join id and index, which keeps them distinct if an id occurs twice. A
  // picked image file is passed on only without a pending reference, as a reference brings its
  // picture by file key.
  return (
    <div
      ref={list}
      className={styles.list}
      data-testid="p2d-chat-list"
      style={{ opacity: visible ? 1 : 0, paddingBottom: bottomPadding }}
    >
      <div>
        {controller.messages.map((message, index) => (
          <div
            className={!loading && index === controller.messages.length - 1 ? styles.newest : undefined}
            key={`${message.id}-${index}`}
          >
            <MessageEntry message={message} controller={controller} />
          </div>
        ))}
        {loading && (
          <div className={styles.newest} data-testid="p2d-pending">
            <P2DMessageItem
              isUserMessage
              text={getTextForPlaceholder(controller)}
              imageFile={controller.pendingReference === undefined ? controller.pendingInput?.image : undefined}
              imageFileKey={pendingImageFileKey}
            />
            <div className={styles.loadingAnimation}>
              <LottieView animationData={loadingAnimation} />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
