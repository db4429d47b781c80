/*
 * Draws the prompt bar and ties a browser textarea to a session object that holds its state.
 * Typing goes to the session through changeText, the session notifies, and the re-render writes
 * its text back into the field; a caret the session asks for is applied right after that render.
 * In return the view lends the session a function that measures where the tag picker goes. The
 * session belongs to the page, so unmounting detaches the view and does not dispose the session.
 */
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import attachIcon from '../../../../../assets/images/icons/p2d_image_icon.svg?url';
import { useKeyboardInset } from '../../../../components/generic/keyboard_handler';
import { FileImage } from '../../../../components/selectable_image/selectable_image';
import { ExtendedLocalisations } from '../../../../l10n/extended_localisations';
import { InlineItem, renderInlineSpans } from '../../../../l10n/inline_item';
import { useL10n } from '../../../../l10n';
import type { AppFile } from '../../../../platform/files/app_file';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import type { DuderIrController } from '../../service/duder_ir_controller';
import styles from '../duder_ir.module.css';
import { DuderIrImagePreview } from './duder_ir_prompt_input/duder_ir_image_preview';
import type { DuderIrPromptSession, PickerPlace } from './duder_ir_prompt_input/duder_ir_prompt_session';
import clsx from 'clsx';

export { tagPickerDelayMs } from './duder_ir_prompt_input/duder_ir_prompt_session';

/**
 * Width in CSS pixels kept free at the window's right edge when the picker is placed. TagPicker
 * sets no width inline, so this has to be kept in step with the stylesheet by hand.
 */
const pickerWidth = 130;

export interface DuderIrPromptInputProps {
  readonly controller: DuderIrController;
  /** The field's state, owned by the page: it outlives the field when the page hides it. */
  readonly session: DuderIrPromptSession;
  /**
   * Read on mount only: a later change of this prop does not reach the field.
   */
  readonly initialPrompt?: string;
  /**
   * Receives the pair from session.submission(): the prompt is undefined when nothing is typed,
   * and the files are undefined when no image is attached.
   */
  readonly onSubmit: (prompt: string | undefined, referenceImageFiles: AppFile[] | undefined) => void;
}

/** Where the caret of a textarea is on screen, from a mirror of its text laid out the same way. */
function caretPoint(field: HTMLTextAreaElement, offset: number): { x: number; y: number } {
  const mirror = document.createElement('div');
  const style = getComputedStyle(field);
  // These decide how wide the glyphs run and how tall the lines are; a mismatch would make the
  // mirror wrap at other words than the field does.
  for (const key of ['fontSize', 'fontWeight', 'fontFamily', 'lineHeight', 'letterSpacing', 'whiteSpace'] as const) {
    mirror.style[key] = style[key];
  }
  mirror.style.position = 'absolute';
  mirror.style.visibility = 'hidden';
  // Keeps typed blanks and line breaks, yet still wraps long lines as a textarea does.
  mirror.style.whiteSpace = 'pre-wrap';
  mirror.style.wordWrap = 'break-word';
  // A field without layout reports a width of 0, which would wrap the mirror at every chance, so
  // 300 stands in.
  mirror.style.width = `${field.clientWidth || 300}px`;
  // Only the text before the caret is copied, so a marker appended after it lands where the caret
  // is.
  mirror.textContent = field.value.slice(0, offset);
  const marker = document.createElement('span');
  // A zero-width space gives the marker content to lay out without pushing it sideways.
  marker.textContent = '\u200b';
  mirror.appendChild(marker);
  // Offsets can be read only while the element is laid out in the document; it is removed again
  // before the function returns.
  document.body.appendChild(mirror);
  // The mirror does not scroll, so the field's own scroll is taken off to get the visible row.
  const point = { x: marker.offsetLeft, y: marker.offsetTop - field.scrollTop };
  mirror.remove();
  return point;
}

/** The picker's place just above the caret, kept inside the window. */
function pickerPlace(element: HTMLTextAreaElement, caret: number): PickerPlace {
  const box = element.getBoundingClientRect();
  // With no text before the caret there is nothing to measure, so a fixed point near the field's
  // corner is used.
  const point = caret === 0 ? { x: 8, y: 8 } : caretPoint(element, caret);
  // Clamps the right side only: in a window 400 wide the left edge goes no further than 270.
  const left = Math.min(box.left + point.x + 8, window.innerWidth - pickerWidth);
  // CSS bottom counts up from the window's lower edge. With a window 800 high, a field top at 700
  // and a caret row at 10, the result is 800 - 710 + 8 = 98.
  return { left, bottom: window.innerHeight - (box.top + point.y) + 8 };
}

/**
 * The scene description with up to three tagged reference images: "@" opens a picker of the
 * attached images 500 ms later, a backspace after a tag deletes it whole, and submitting sends the
 * tags as "imgN". Tag deletion listens to `beforeinput`, which soft keyboards send where they send
 * no Backspace key-down.
 */
export function DuderIrPromptInput({ controller, session, initialPrompt, onSubmit }: DuderIrPromptInputProps) {
  const navigator = useNavigator();
  useChangeNotifier(controller);
  useChangeNotifier(session);
  // Runs on unmount, or when another session is passed in, and drops the timer, frames and open
  // picker that need this field.
  useEffect(() => () => session.detachView(), [session]);
  const keyboardVisible = useKeyboardInset() > 0;
  const field = useFieldBinding(session, initialPrompt);

  // Also reports once on mount. The session closes the picker only on a change from visible to
  // hidden, so that first report has no effect on it.
  useEffect(() => session.keyboardVisibilityChanged(keyboardVisible), [session, keyboardVisible]);

  const openImagePicker = () => session.openImagePicker(navigator);
  return (
    <div
      className={styles.inputBar}
      data-compact={session.isCompact(keyboardVisible)}
      data-testid="duder-ir-prompt-input"
    >
      <DuderIrImagePreview controller={controller} onAddImage={openImagePicker} />
      {!session.hasImages && (
        <button type="button" className={styles.attach} data-testid="duder-ir-attach" onClick={openImagePicker}>
          <img src={attachIcon} width={32} height={32} alt="" />
        </button>
      )}
      <PromptField session={session} field={field} />
      <SendButton disabled={session.sendDisabled} onClick={() => onSubmit(...session.submission())} />
      {session.picker !== undefined && (
        <TagPicker
          place={session.picker}
          controller={controller}
          onPick={(number) => {
            // The session replaces the "@" and records the new caret; the caret itself is set by
            // the layout effect once the new text has been rendered.
            session.selectImageTag(number);
            field.current?.focus();
          }}
        />
      )}
    </div>
  );
}

/**
 * Ties the textarea to the session: the page's prompt after the first frame, the caret the session
 * asks for, the picker's placing, and the whole-tag backspace.
 */
function useFieldBinding(session: DuderIrPromptSession, initialPrompt: string | undefined) {
  const field = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    if (initialPrompt === undefined) return;
    const frame = requestAnimationFrame(() => {
      // putInitialText returns true only the first time in the session's life, so a field that is
      // shown again neither loses its text nor grabs the focus.
      if (session.putInitialText(initialPrompt)) field.current?.focus();
    });
    return () => cancelAnimationFrame(frame);
    // The initial prompt is put in once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Has no dependency list on purpose: any render may carry a requested caret. Setting a new value
  // from code can move the caret to the end, and a layout effect corrects it before the browser
  // paints. Taking the caret clears it, so later renders leave the user's own caret alone.
  useLayoutEffect(() => {
    const caret = session.takePendingCaret();
    if (field.current !== null && caret !== undefined) field.current.setSelectionRange(caret, caret);
  });

  useEffect(() => {
    // The field is looked up when the picker opens, not when the placer is attached, so a field
    // that is gone yields undefined and no picker.
    session.attachPlacer((caret) => (field.current === null ? undefined : pickerPlace(field.current, caret)));
    return () => session.attachPlacer(undefined);
  }, [session]);

  // React's own onBeforeInput hears only text insertions, so the native event is listened to.
  useEffect(() => {
    const element = field.current;
    if (element === null) return;
    const onBeforeInput = (event: InputEvent) => {
      if (event.inputType !== 'deleteContentBackward') return;
      // On true the session has already removed the whole tag, so the browser's own deletion must
      // be stopped or it would act on the text as well. On false the event goes on and deletes as
      // usual.
      if (session.deleteBackward(element.value, element.selectionStart, element.selectionEnd)) event.preventDefault();
    };
    element.addEventListener('beforeinput', onBeforeInput);
    return () => element.removeEventListener('beforeinput', onBeforeInput);
  }, [session]);

  return field;
}

function PromptField({
  session,
  field,
}: {
  session: DuderIrPromptSession;
  field: RefObject<HTMLTextAreaElement | null>;
}) {
  const loc = useL10n();
  const placeholderItem = new InlineItem(session.placeholderTag, (word) => (
    <span
      className={styles.placeholderLink}
      onClick={(event) => {
        event.stopPropagation();
        // Focusing hides this hint through setFocused. The "@" follows on the next frame and
        // replaces the whole text, which is empty whenever the hint shows.
        field.current?.focus();
        session.startTag();
      }}
    >
      {word}
    </span>
  ));
  return (
    <div className={styles.inputArea}>
      <textarea
        ref={field}
        className={clsx(styles.field, styles.duderIrPromptField)}
        rows={1}
        value={session.text}
        data-testid="duder-ir-prompt-field"
        placeholder={session.showsTagHint ? '' : loc.duder_ir_prompt_hint}
        style={{ height: session.isTall ? '3.93em' : undefined }}
        onChange={(event) => session.changeText(event.target.value, event.target.selectionStart)}
        onFocus={() => session.setFocused(true)}
        onBlur={() => session.setFocused(false)}
      />
      {session.showsTagHint && (
        <div className={styles.placeholder}>
          {renderInlineSpans(ExtendedLocalisations.duderIrReferencePlaceholder(loc, placeholderItem))}
        </div>
      )}
    </div>
  );
}

function SendButton({ disabled, onClick }: { disabled: boolean; onClick: () => void }) {
  const loc = useL10n();
  return (
    <button
      type="button"
      className={styles.send}
      disabled={disabled}
      data-testid="duder-ir-send"
      aria-label={loc.generate}
      onClick={onClick}
    >
      <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 4l-7 7h4v9h6v-9h4z" fill="currentColor" />
      </svg>
    </button>
  );
}

/** The attached images as "imgN" rows; a press keeps the field's focus. */
function TagPicker({
  place,
  controller,
  onPick,
}: {
  place: PickerPlace;
  controller: DuderIrController;
  /**
   * The number counts from 1, matching the "imgN" label on the row, while the list index counts
   * from 0.
   */
  onPick: (number: number) => void;
}) {
  // A press that blurred the textarea would clear the session's picker, and the row would be
  // unmounted before its click arrived. Preventing the default of the pointer press avoids that.
  return (
    <div
      className={styles.tagPicker}
      style={{ left: place.left, bottom: place.bottom }}
      data-testid="duder-ir-tag-picker"
      onPointerDown={(event) => event.preventDefault()}
    >
      {controller.referenceImageEntries.map((entry, index) => (
        <button
          key={entry.file.path + index}
          type="button"
          className={styles.tagRow}
          data-testid="duder-ir-tag-row"
          onClick={() => onPick(index + 1)}
        >
          <span className={styles.tagThumb}>
            <FileImage file={entry.file} fit="cover" />
          </span>
          img{index + 1}
        </button>
      ))}
    </div>
  );
}
