/*
 * Renders one chat message: the user's text with a thumbnail, or the AI's text with a retry button
 * or a result picture and its row of actions. What a message shows and what its buttons do come in
 * as props, so the owner of the list decides how to retry, reply or report. The controller comes
 * from context and supplies the loading state, the message count for analytics and the prompt
 * field's focus, so these views must stand below a PromptToDesignScope.
 */
import { clsx } from 'clsx';
import { useRef, useState } from 'react';
import { l10n } from '../../../../l10n/l10n';
import { userAssetUrl } from '../../../../models/ai_design_chat/zuvize_zor_records';
import type { AppFile } from '../../../../platform/files/app_file';
import { hapticImpact } from '../../../../platform/haptics/haptics';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useSharedElement } from '../../../../platform/navigation/shared_element';
import { ZuvizezorAnalytics } from '../../../../services/analytics/events/ai_design_analytics';
import { ReportGenerationBottomsheet } from '../../../../components/core/report_generation_bottomsheet';
import { reportGenerationRoute } from '../../../../components/reprompting/report_generation_button';
import { ExtendedImageShimmer } from '../../../../components/media/media_views';
import { FileImage } from '../../../../components/selectable_image/selectable_image';
import { P2DIcon } from './p2d_icons';
import { P2DImagePreviewPageArgs, p2dImagePreviewTag } from './p2d_image_preview_args';
import { P2DSaveButton } from './p2d_save_button';
import { usePromptToDesign } from './prompt_to_design_scope';
import styles from './prompt_to_design.module.css';
import { p2dImagePreviewRoute } from '../../routes';

/**
 * A picture comes as a stored key or a local file; a key that resolves to a URL wins, and the file
 * is the fallback. The callbacks do not decide which buttons appear: a button without one is still
 * drawn and its tap does nothing further.
 */
export interface P2DMessageItemProps {
  readonly text?: string;
  readonly imageFileKey?: string;
  readonly imageFile?: AppFile;
  readonly isUserMessage: boolean;
  readonly isFailed?: boolean;
  readonly onRegenerate?: () => void;
  readonly onShowMore?: () => void;
  readonly onRetry?: () => void;
  readonly onReply?: () => void;
  readonly onReusePrompt?: () => void;
  readonly onReport?: () => void;
}

/**
 * The haptic comes first and is given even when there is no action to run.
 */
function tap(action: (() => void) | undefined): void {
  hapticImpact('light');
  action?.();
}

/** One message of the design chat, with the actions on an AI result. */
export function P2DMessageItem(props: P2DMessageItemProps) {
  const { text, isUserMessage, isFailed = false } = props;
  const controller = usePromptToDesign();
  // Only an element at this point; it is placed before the text for the user and after it for the
  // AI, and P2DMessageImage runs only where it is placed.
  const image = <P2DMessageImage {...props} />;
  // Repeats the conditions under which P2DMessageImage draws something, so the two must change
  // together. Otherwise the result actions could stand under an empty space, or a picture could be
  // left out.
  const hasImage =
    (props.imageFileKey !== undefined && userAssetUrl(props.imageFileKey) !== undefined) ||
    props.imageFile !== undefined;
  // Failure matters only on the AI's side; a user message with isFailed set looks like any other.
  // A failed AI message that has a picture shows both the retry button and the result actions.
  return (
    <div
      className={clsx(styles.row, controller.loadingState === 'loading' && styles.busy)}
      data-testid={isUserMessage ? 'p2d-user-message' : 'p2d-ai-message'}
    >
      {isUserMessage && hasImage && image}
      {text !== undefined && <div className={isUserMessage ? styles.userText : styles.aiText}>{text}</div>}
      {!isUserMessage && isFailed && (
        <button type="button" className={styles.retry} onClick={() => tap(props.onRetry)}>
          <P2DIcon name="replay" size={18} />
          {l10n().retry}
        </button>
      )}
      {!isUserMessage && hasImage && (
        <>
          {image}
          <P2DResultActions {...props} />
        </>
      )}
    </div>
  );
}

/** The message's picture: a thumbnail on the user's side, a tap-to-preview picture on the AI's. */
function P2DMessageImage({ imageFileKey, imageFile, isUserMessage }: P2DMessageItemProps) {
  const controller = usePromptToDesign();
  const navigator = useNavigator();
  // The AI's picture flies into its full-screen preview and back.
  const picture = useRef<HTMLDivElement>(null);
  // Only an AI picture with a key takes part in the transition. A user's thumbnail or a local file
  // passes undefined, and the ref stays empty because those branches do not attach it.
  const tag = isUserMessage || imageFileKey === undefined ? undefined : p2dImagePreviewTag(imageFileKey);
  useSharedElement(tag, picture);
  const openPreview = async (key: string) => {
    ZuvizezorAnalytics.instance.logImageTap(controller.messages.length);
    // Waits until the preview closes. Only a result of exactly true leads on to the prompt field;
    // closing with no result leaves the focus alone.
    const modify = await navigator.pushNamed<boolean>(
      p2dImagePreviewRoute,
      new P2DImagePreviewPageArgs(key, controller),
    );
    // After the preview has closed and handed the focus back to what opened it.
    if (modify === true) setTimeout(() => controller.assistedPromptController.focusNode.requestFocus(), 0);
  };
  // A key that yields no URL is treated like a missing one and falls through to the local file.
  const url = imageFileKey === undefined ? undefined : userAssetUrl(imageFileKey);
  if (url !== undefined) {
    return isUserMessage ? (
      <div className={styles.thumb}>
        <ExtendedImageShimmer url={url} fit="cover" />
      </div>
    ) : (
      <div
        ref={picture}
        data-shared-element={tag}
        className={styles.image}
        role="button"
        aria-label={l10n().preview}
        onClick={() => void openPreview(imageFileKey!)}
      >
        <ExtendedImageShimmer url={url} fit="contain" borderRadius={12} />
      </div>
    );
  }
  // A local file is drawn as a plain thumbnail on either side, without a tap to preview, since the
  // preview is opened by key.
  if (imageFile === undefined) return null;
  return (
    <div className={styles.thumb}>
      <FileImage file={imageFile} fit="cover" />
    </div>
  );
}

/** Show more, regenerate, save, reply and more options under an AI result. */
function P2DResultActions(props: P2DMessageItemProps) {
  // A result that has only a local file gets every action except Save, because the save button
  // works from a key.
  const controller = usePromptToDesign();
  // A function, so the messages are counted at the moment of the tap and not when the row was
  // drawn.
  const count = () => controller.messages.length;
  return (
    <div className={styles.actions}>
      <button
        type="button"
        className={styles.pill}
        onClick={() => {
          // Logged before the callback runs, so messages it may add are not in the count.
          ZuvizezorAnalytics.instance.logShowMore(count());
          tap(props.onShowMore);
        }}
      >
        <P2DIcon name="autoAwesome" size={18} />
        {l10n().show_more}
      </button>
      <button
        type="button"
        className={styles.circle}
        aria-label={l10n().regenerate}
        onClick={() => {
          // Same order as for Show more: the count is taken before a new generation can change it.
          ZuvizezorAnalytics.instance.logRegenerate(count());
          tap(props.onRegenerate);
        }}
      >
        <P2DIcon name="autorenew" />
      </button>
      {props.imageFileKey !== undefined && <P2DSaveButton imageFileKey={props.imageFileKey} />}
      <button
        type="button"
        className={styles.circle}
        aria-label={l10n().p2d_reply}
        onClick={() => {
          ZuvizezorAnalytics.instance.logReply(count());
          tap(props.onReply);
        }}
      >
        <P2DIcon name="reply" />
      </button>
      <P2DMoreOptionsButton onReusePrompt={props.onReusePrompt} onReport={props.onReport} />
    </div>
  );
}

/** The row's "more" button: Report and Reuse Prompt. */
export function P2DMoreOptionsButton({
  onReusePrompt,
  onReport,
}: {
  onReusePrompt?: () => void;
  onReport?: () => void;
}) {
  const [isMenuOpen, setMenuOpen] = useState(false);
  const navigator = useNavigator();
  // Opens the report sheet while the menu stays open beneath it. Only a submit closes the menu;
  // dismissing the sheet does not touch isMenuOpen here.
  const report = () =>
    void navigator.push({
      name: reportGenerationRoute,
      kind: 'sheet',
      build: () => (
        <ReportGenerationBottomsheet
          onSubmit={() => {
            // The callback runs on submit, not when Report is tapped, so opening the sheet alone
            // reports nothing to the owner.
            onReport?.();
            setMenuOpen(false);
          }}
        />
      ),
    });
  return (
    <div className={styles.moreMenu}>
      <button
        type="button"
        className={styles.circle}
        aria-label={l10n().p2d_more_options}
        aria-expanded={isMenuOpen}
        onClick={() => setMenuOpen(!isMenuOpen)}
      >
        <P2DIcon name="moreHoriz" />
      </button>
      {isMenuOpen && (
        <>
          <div className={styles.menuLayer} onClick={() => setMenuOpen(false)} />
          <div className={styles.menu} role="menu">
            <button type="button" role="menuitem" className={clsx(styles.menuItem, styles.report)} onClick={report}>
              <P2DIcon name="warning" />
              {l10n().report}
            </button>
            <button
              type="button"
              role="menuitem"
              className={styles.menuItem}
              onClick={() => {
                // Runs at once without a sheet, then closes the menu. It is called directly, so
                // unlike the row's other actions it gives no haptic.
                onReusePrompt?.();
                setMenuOpen(false);
              }}
            >
              <P2DIcon name="formatQuote" />
              {l10n().reuse_prompt}
            </button>
          </div>
        </>
      )}
    </div>
  );
}
