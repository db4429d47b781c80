/*
 * Draws the bottom of the design chat: the prompt field, the row of controls beside it and the
 * area below that holds a panel or makes room for the keyboard. P2DInputField reads the live
 * keyboard inset, has the tracking hook pass measured heights to the controller, and works out
 * from both how high the lower area is and whether the controls show. Prompt, image, aspect ratio
 * and input type live in the controller, and the parts here change them through its setters. The
 * components take the controller as a prop and do not subscribe to it themselves, so a parent that
 * does has to redraw them.
 */
import { clsx } from 'clsx';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { l10n } from '../../../../l10n/l10n';
import { userAssetUrl, type ZuvizeZorAspectRatio } from '../../../../models/ai_design_chat/zuvize_zor_records';
import { hapticImpact } from '../../../../platform/haptics/haptics';
import { ZuvizezorAnalytics } from '../../../../services/analytics/events/ai_design_analytics';
import type { PromptToDesignController } from '../../service/prompt_to_design_controller';
import { FlashMessage } from '../../../../components/core/flash_message';
import { useKeyboardInset } from '../../../../components/generic/keyboard_handler';
import { ImageChooser } from '../../../../components/media/image_chooser';
import { CustomImagePickerMode } from '../../../../components/media/image_picker_mode';
import { ExtendedImageShimmer } from '../../../../components/media/media_views';
import { FileImage } from '../../../../components/selectable_image/selectable_image';
import { useKeyboardHeightTracking } from './use_keyboard_height_tracking';
import { P2DAssistedPrompting } from './p2d_assisted_prompting';
import { P2DIcon } from './p2d_icons';
import styles from './prompt_to_design.module.css';

/** The words a first prompt needs; pieces between double blanks count too. */
const MIN_PROMPT_WORDS = 6;

/**
 * Each row holds the ratio, its label and its width divided by its height, so 9:16 is 0.5625. The
 * order is that of the menu. The picker looks up its label here without a fallback, so a ratio the
 * controller can hold needs a row.
 */
export const aspectRatioRows: readonly (readonly [ZuvizeZorAspectRatio, string, number])[] = [
  ['SQUARE', '1:1', 1],
  ['PORTRAIT', '9:16', 0.5625],
  ['LANDSCAPE', '16:9', 16 / 9],
];

/** Sends the prompt, or warns when a new chat's prompt is too short. */
export function handleSubmit(controller: PromptToDesignController): void {
  // The word count matters only while the chat has no messages. Six words with single blanks split
  // into six pieces and pass; five bring up the warning, and an empty prompt still counts as one
  // piece.
  if (controller.messages.length > 0 || controller.prompt.split(' ').length >= MIN_PROMPT_WORDS) {
    // Logged before the submit starts, so the event carries the prompt and the image flag as they
    // stood at the tap.
    ZuvizezorAnalytics.instance.logMessageSend(controller.image !== undefined, controller.prompt);
    hapticImpact('light');
    void controller.submitInput();
    return;
  }
  void FlashMessage.infoNew(l10n().zuvizezor_prompt_length_warning);
}

/** The panel height under the bar: the measured keyboard while a panel is open or the field has focus. */
export function calculateAssistedPromptingHeight(
  controller: PromptToDesignController,
  liveKeyboard: number,
  fieldHasFocus: boolean,
): number {
  // The live value stands in only while no height is known; a stored 0 is kept, because ?? skips
  // only null and undefined.
  const h = controller.keyboardHeight ?? liveKeyboard;
  if (controller.promptInputType === 'image' || controller.promptInputType === 'assisted') return h;
  // With 300 stored and the keyboard still at 0, a focused field reserves the full 300 at once.
  // Without focus the area follows the live value, so it shrinks to 0 together with the closing
  // keyboard.
  return fieldHasFocus ? h : liveKeyboard;
}

/**
 * The text belongs to the assisted controller's text controller: typing goes in through setText
 * with the caret position, and the new text comes back as the textarea's value on the next redraw.
 */
export function P2DPromptTextfield({ controller }: { controller: PromptToDesignController }) {
  const assisted = controller.assistedPromptController;
  const area = useRef<HTMLTextAreaElement>(null);
  const loading = controller.loadingState === 'loading';
  const editor = assisted.textController;
  useEffect(() => {
    const element = area.current ?? undefined;
    // Hands over the element with a way to scroll it to its last line. The optional call skips an
    // element that has no scrollTo.
    assisted.attachField(element, () => element?.scrollTo?.({ top: element.scrollHeight, behavior: 'smooth' }));
    // Detaches on unmount or when the assisted controller changes, so the old one keeps no hold on
    // a removed textarea.
    return () => assisted.attachField(undefined, undefined);
  }, [assisted]);
  useEffect(() => {
    const element = area.current;
    // Text set from code can leave the browser's caret elsewhere, so the editor's caret is put
    // back after each change of text or caret. An unfocused field is left as it is.
    if (element !== null && element.ownerDocument.activeElement === element) {
      element.setSelectionRange(editor.caret, editor.caret);
    }
  }, [editor.text, editor.caret]);
  // A picked image stays in view while loading, whereas a reply's picture disappears as soon as
  // loading starts. This can be true with no picture to draw, as when the reply has no image
  // content; the preview then renders nothing.
  const attached = controller.image !== undefined || (controller.replyReference !== undefined && !loading);
  // Drives the look of the send button only; handleSubmit decides what a tap does.
  const active = controller.prompt !== '' && !loading;
  return (
    <div className={clsx(styles.field, attached && styles.attached)}>
      {attached && <P2DImageInputPreview controller={controller} />}
      <textarea
        ref={area}
        className={styles.textarea}
        rows={1}
        value={editor.text}
        disabled={loading}
        placeholder={
          controller.messages.length > 0 ? l10n().p2d_what_do_you_want_to_change : l10n().p2d_describe_your_design
        }
        onChange={(event) => editor.setText(event.target.value, event.target.selectionStart)}
        onFocus={() => controller.promptInputType !== 'text' && controller.setPromptInputType('text')}
        data-testid="p2d-prompt"
      />
      <button
        type="button"
        className={clsx(styles.send, active && styles.active)}
        aria-label={l10n().p2d_send}
        onClick={() => handleSubmit(controller)}
        data-testid="p2d-send"
      >
        <P2DIcon name="arrowUpward" />
      </button>
    </div>
  );
}

/** The size row and its menu; the menu closes with the controls, so nothing unseen stays open over the page. */
export function P2DAspectRatioPicker({
  controller,
  shown = true,
}: {
  controller: PromptToDesignController;
  shown?: boolean;
}) {
  // Also turns the chevron: from 270 to 450 degrees is half a turn. Choosing a ratio does not
  // change this state, so the menu stays open until the layer behind it or the size row is tapped,
  // or the controls hide.
  const [open, setOpen] = useState(false);
  // Setting state during render makes React render again before anything is painted, so the menu
  // is never seen open over hidden controls. The check on open keeps this from looping.
  if (open && !shown) setOpen(false);
  const label = aspectRatioRows.find(([ratio]) => ratio === controller.aspectRatio)![1];
  return (
    <div className={styles.sizePicker}>
      {open && <div className={styles.blurLayer} onClick={() => setOpen(false)} />}
      <button type="button" className={styles.sizeRow} aria-expanded={open} onClick={() => setOpen(!open)}>
        {l10n().p2d_size_label(label)}
        <P2DIcon
          name="chevronRight"
          className={styles.sizeChevron}
          style={{ transform: `rotate(${open ? 450 : 270}deg)` }}
        />
      </button>
      {open && (
        <div className={styles.sizeMenu} role="listbox">
          {aspectRatioRows.map(([ratio, text, shape]) => {
            // The small outline fits in an 18 pixel square with its longer side at 18: 9:16 gives
            // 18 * 0.5625 = 10.125 wide and 18 high, and 16:9 gives 18 wide and 10.125 high.
            const selected = ratio === controller.aspectRatio;
            return (
              <button
                key={ratio}
                type="button"
                role="option"
                aria-selected={selected}
                className={clsx(styles.sizeItem, selected && styles.selected)}
                onClick={() => controller.setAspectRatio(ratio)}
              >
                <span
                  className={styles.ratioShape}
                  style={{ width: shape >= 1 ? 18 : 18 * shape, height: shape >= 1 ? 18 / shape : 18 }}
                />
                <span className={styles.sizeOptionLabel}>{text}</span>
                <P2DIcon name="check" className={styles.sizeCheck} style={{ opacity: selected ? 1 : 0 }} />
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}

/**
 * A picked image takes precedence over the replied-to picture. The keys, path or URL, make React
 * mount a fresh view when the picture changes instead of reusing the old one's state.
 */
export function P2DImageInputPreview({ controller }: { controller: PromptToDesignController }) {
  // Undefined when there is no reply or the reply has no image; the URL lookup below can come back
  // undefined as well.
  const replyKey = controller.replyReference?.imageContent()?.uri;
  const url = replyKey === undefined ? undefined : userAssetUrl(replyKey);
  if (controller.image === undefined && url === undefined) return null;
  return (
    <div className={styles.preview} data-testid="p2d-input-preview">
      {controller.image !== undefined ? (
        <FileImage key={controller.image.path} file={controller.image} fit="contain" />
      ) : (
        <ExtendedImageShimmer key={url} url={url!} fit="contain" />
      )}
      <button
        type="button"
        className={styles.previewClose}
        aria-label={l10n().p2d_remove_image}
        onClick={() => controller.setImage(undefined)}
      >
        <P2DIcon name="close" size={16} />
      </button>
    </div>
  );
}

/**
 * Whether the controls beside the field show: once the keyboard's height is known or the keyboard is up,
 * and, where no on-screen keyboard ever opens (a hardware keyboard), while the field or a control has the
 * focus or a panel is open.
 */
export function inputControlsShown(
  controller: Pick<PromptToDesignController, 'keyboardHeight' | 'promptInputType'>,
  liveKeyboard: number,
  barHasFocus: boolean,
): boolean {
  // The type 'text' is no reason to show the controls: with no known height, a live value of 0 and
  // no focus the result is false. Only undefined means an unknown height, so a stored 0 shows
  // them.
  const type = controller.promptInputType;
  return (
    controller.keyboardHeight !== undefined ||
    liveKeyboard > 0 ||
    barHasFocus ||
    type === 'image' ||
    type === 'assisted'
  );
}

/** Attach an image, assisted prompting, and the size picker beside the field; hidden, they take no tap. */
function P2DInputControls({ controller, shown }: { controller: PromptToDesignController; shown: boolean }) {
  // Hidden controls are made transparent rather than removed, so the row keeps its place and the
  // size picker stays mounted to close its menu. Inert also keeps the keyboard focus out of them.
  const type = controller.promptInputType;
  const count = controller.messages.length;
  return (
    <div
      className={styles.controls}
      style={{ opacity: shown ? 1 : 0, pointerEvents: shown ? undefined : 'none' }}
      inert={!shown}
      data-testid="p2d-input-controls"
    >
      <button
        type="button"
        className={clsx(styles.iconButton, type === 'image' && styles.on)}
        style={{ transform: `scale(${type === 'image' ? 1.2 : 1})` }}
        aria-label={l10n().p2d_attach_image}
        aria-pressed={type === 'image'}
        onClick={() => {
          ZuvizezorAnalytics.instance.logImagePickerTap(count);
          hapticImpact('light');
          // Giving up the focus lets an on-screen keyboard close, while the 'image' type holds the
          // lower area at the known height, so the panel takes the keyboard's place. Focusing the
          // field again switches back to 'text'.
          controller.assistedPromptController.focusNode.unfocus();
          controller.setPromptInputType('image');
        }}
      >
        <P2DIcon name="image" size={24} />
      </button>
      <button
        type="button"
        className={clsx(styles.iconButton, type === 'assisted' && styles.on)}
        style={{ transform: `scale(${type === 'assisted' ? 1.2 : 1}) rotate(${type === 'assisted' ? 90 : 0}deg)` }}
        aria-label={l10n().p2d_assisted_prompting}
        aria-pressed={type === 'assisted'}
        onClick={() => {
          ZuvizezorAnalytics.instance.logAssistedPromptTap(count);
          hapticImpact('light');
          // Same order as for the image button. The tap passes 'assisted' whatever the current
          // type is; it is not written as a toggle.
          controller.assistedPromptController.focusNode.unfocus();
          controller.setPromptInputType('assisted');
        }}
      >
        <P2DIcon name="autoAwesome" size={24} />
      </button>
      <span className={styles.gap} />
      <P2DAspectRatioPicker controller={controller} shown={shown} />
    </div>
  );
}

/** The image panel under the bar: a picked picture is attached to the prompt. */
function P2DImagePanel({ controller }: { controller: PromptToDesignController }) {
  return (
    <ImageChooser
      pickerMode={
        new CustomImagePickerMode(
          () => undefined,
          (file) => {
            ZuvizezorAnalytics.instance.logImagePicked();
            // The picture then appears in the field's preview. The input type is not changed here,
            // so picking does not itself close the panel.
            controller.setImage(file);
            return true;
          },
        )
      }
      chooserTheme="DARK"
      showTitle={false}
      showDragHandle={false}
      showStickers={false}
      showMyUploads={false}
      height="100%"
    />
  );
}

/**
 * Whether the focus is inside `area`. Read again after every focus change and every tap, because a focused
 * element that leaves the page (a menu row) takes the focus away without a blur event.
 */
function useFocusWithin(area: RefObject<HTMLElement | null>): boolean {
  // Starts false and is first set by an event, so a focus already inside the area at mount is
  // noticed at the next focus change or tap.
  const [inside, setInside] = useState(false);
  useEffect(() => {
    const document = area.current?.ownerDocument;
    if (document === undefined) return;
    // By the time focusin arrives, activeElement is already the newly focused element.
    const check = () => setInside(area.current?.contains(document.activeElement) ?? false);
    // While the focus is leaving, the element about to receive it is in relatedTarget. Moving from
    // the field to a button in the same bar therefore stays true, and a null target, as when the
    // focus goes nowhere, gives false.
    const left = (event: FocusEvent) => setInside(area.current?.contains(event.relatedTarget as Node | null) ?? false);
    document.addEventListener('focusin', check);
    document.addEventListener('focusout', left);
    // Catches the case with no blur event: after a tap that removed the focused element,
    // activeElement is read afresh.
    document.addEventListener('click', check);
    return () => {
      document.removeEventListener('focusin', check);
      document.removeEventListener('focusout', left);
      document.removeEventListener('click', check);
    };
  }, [area]);
  return inside;
}

/** The bottom of the chat: prompt field, controls, and the panel as high as the keyboard. */
export function P2DInputField({ controller }: { controller: PromptToDesignController }) {
  const live = useKeyboardInset();
  // Needs the same live value as the layout below, since it stores measured heights in the
  // controller that calculateAssistedPromptingHeight then reads.
  useKeyboardHeightTracking(controller, live);
  // Wraps the field and the controls but not the panel. Focus inside the panel does not count, yet
  // the controls stay visible there because an open panel is a reason of its own.
  const bar = useRef<HTMLDivElement>(null);
  const barHasFocus = useFocusWithin(bar);

  const type = controller.promptInputType;
  // Takes the focus of the prompt field alone, not of the whole bar: a focused button keeps the
  // controls visible but reserves no room for a keyboard.
  const height = calculateAssistedPromptingHeight(
    controller,
    live,
    controller.assistedPromptController.focusNode.hasFocus,
  );
  // An open panel with a height of 0, as with a hardware keyboard, gets 320 pixels so that it can
  // be seen. In text mode 0 stays 0 and the area collapses.
  const panel = type === 'image' || type === 'assisted';
  return (
    <div
      className={controller.loadingState === 'loading' ? styles.inputBusy : undefined}
      data-testid="p2d_input_area_widget"
    >
      <div ref={bar} className={styles.bar}>
        <P2DPromptTextfield controller={controller} />
        <P2DInputControls controller={controller} shown={inputControlsShown(controller, live, barHasFocus)} />
      </div>
      <div
        className={clsx(styles.underlay, panel && styles.dark)}
        style={{ height: panel && height === 0 ? 320 : height }}
      >
        {type === 'image' && <P2DImagePanel controller={controller} />}
        {type === 'assisted' && <P2DAssistedPrompting />}
      </div>
    </div>
  );
}
