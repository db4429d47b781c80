import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import attachIcon from '../../../../../assets/images/icons/p2d_image_icon.svg?url';
import { useKeyboardInset } from '../../../../components/generic/keyboard_handler';
import { ImageChooserTheme, openImageChooser } from '../../../../components/media/image_chooser';
import { CustomImagePickerMode } from '../../../../components/media/image_picker_mode';
import { FileImage } from '../../../../components/selectable_image/selectable_image';
import { ExtendedLocalisations } from '../../../../l10n/extended_localisations';
import { getRandomStringWithoutInts, InlineItem, renderInlineSpans } from '../../../../l10n/inline_item';
import { useL10n } from '../../../../l10n';
import type { AppFile } from '../../../../platform/files/app_file';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { DuderirAnalytics } from '../../../../services/analytics/events/duderir_analytics';
import type { DuderIrController } from '../../service/duder_ir_controller';
import styles from '../duder_ir.module.css';
import { DuderIrImagePreview } from './duder_ir_prompt_input/duder_ir_image_preview';
import {
  deleteTagBeforeCaret,
  insertImageTag,
  opensTagPicker,
  transformTagsForSubmission,
} from './duder_ir_prompt_input/image_tag_text_processor';

/** How long after a typed "@" the tag picker opens. */
export const tagPickerDelayMs = 500;
const pickerWidth = 130;

export interface DuderIrPromptInputProps {
  readonly controller: DuderIrController;
  readonly initialPrompt?: string;
  readonly onSubmit: (prompt: string | undefined, referenceImageFiles: AppFile[] | undefined) => void;
}

interface PickerPlace {
  readonly left: number;
  readonly bottom: number;
}

/** Where the caret of a textarea is on screen, from a mirror of its text laid out the same way. */
function caretPoint(field: HTMLTextAreaElement, offset: number): { x: number; y: number } {
  const mirror = document.createElement('div');
  const style = getComputedStyle(field);
  for (const key of ['fontSize', 'fontWeight', 'fontFamily', 'lineHeight', 'letterSpacing', 'whiteSpace'] as const) {
    mirror.style[key] = style[key];
  }
  mirror.style.position = 'absolute';
  mirror.style.visibility = 'hidden';
  mirror.style.whiteSpace = 'pre-wrap';
  mirror.style.wordWrap = 'break-word';
  mirror.style.width = `${field.clientWidth || 300}px`;
  mirror.textContent = field.value.slice(0, offset);
  const marker = document.createElement('span');
  marker.textContent = '\u200b';
  mirror.appendChild(marker);
  document.body.appendChild(mirror);
  const point = { x: marker.offsetLeft, y: marker.offsetTop - field.scrollTop };
  mirror.remove();
  return point;
}

/**
 * The scene description with up to three tagged reference images: "@" opens a picker of the
 * attached images 500 ms later, a backspace after a tag deletes it whole, and submitting sends the
 * tags as "imgN". Tag deletion listens to `beforeinput`, which soft keyboards send where they send
 * no Backspace key-down.
 */
export function DuderIrPromptInput({ controller, initialPrompt, onSubmit }: DuderIrPromptInputProps) {
  const loc = useL10n();
  const navigator = useNavigator();
  useChangeNotifier(controller);
  const keyboardVisible = useKeyboardInset() > 0;
  const field = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [picker, setPicker] = useState<PickerPlace | undefined>(undefined);
  const caret = useRef(0);
  const pickerTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pendingCaret = useRef<number | undefined>(undefined);
  const placeholderTag = useMemo(() => getRandomStringWithoutInts(5), []);
  const hasImages = controller.referenceImageEntries.length > 0;

  useEffect(() => {
    if (initialPrompt === undefined) return;
    const frame = requestAnimationFrame(() => {
      setText(initialPrompt);
      field.current?.focus();
    });
    return () => cancelAnimationFrame(frame);
    // The initial prompt is put in once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => () => clearTimeout(pickerTimer.current), []);

  // The keyboard hiding closes the picker.
  const wasVisible = useRef(keyboardVisible);
  useEffect(() => {
    if (wasVisible.current && !keyboardVisible) setPicker(undefined);
    wasVisible.current = keyboardVisible;
  }, [keyboardVisible]);

  useLayoutEffect(() => {
    const element = field.current;
    if (element === null || pendingCaret.current === undefined) return;
    element.setSelectionRange(pendingCaret.current, pendingCaret.current);
    pendingCaret.current = undefined;
  });

  const openPicker = () => {
    const element = field.current;
    if (element === null) return;
    const box = element.getBoundingClientRect();
    const point = caret.current === 0 ? { x: 8, y: 8 } : caretPoint(element, caret.current);
    const left = Math.min(box.left + point.x + 8, window.innerWidth - pickerWidth);
    setPicker({ left, bottom: window.innerHeight - (box.top + point.y) + 8 });
  };

  const checkForImageTagTrigger = (value: string, at: number) => {
    const trigger = controller.referenceImageEntries.length > 0 && opensTagPicker(value, at);
    if (trigger && picker === undefined) requestAnimationFrame(openPicker);
    else if (!trigger && picker !== undefined) setPicker(undefined);
  };

  const changeText = (value: string, at: number) => {
    setText(value);
    caret.current = at;
    clearTimeout(pickerTimer.current);
    if (controller.referenceImageEntries.length > 0 && opensTagPicker(value, at)) {
      pickerTimer.current = setTimeout(() => checkForImageTagTrigger(value, at), tagPickerDelayMs);
    } else {
      checkForImageTagTrigger(value, at);
    }
  };

  // React's own onBeforeInput hears only text insertions, so the native event is listened to.
  const changeTextRef = useRef(changeText);
  useLayoutEffect(() => {
    changeTextRef.current = changeText;
  });
  useEffect(() => {
    const element = field.current;
    if (element === null) return;
    const onBeforeInput = (event: InputEvent) => {
      if (event.inputType !== 'deleteContentBackward') return;
      const deletion = deleteTagBeforeCaret(element.value, element.selectionStart, element.selectionEnd);
      if (deletion === undefined) return;
      event.preventDefault();
      pendingCaret.current = deletion.caret;
      changeTextRef.current(deletion.text, deletion.caret);
    };
    element.addEventListener('beforeinput', onBeforeInput);
    return () => element.removeEventListener('beforeinput', onBeforeInput);
  }, []);

  const selectImageTag = (number: number) => {
    const inserted = insertImageTag(text, caret.current, number);
    setPicker(undefined);
    if (inserted === undefined) return;
    pendingCaret.current = inserted.caret;
    changeText(inserted.text, inserted.caret);
    field.current?.focus();
  };

  const openImagePicker = () => {
    DuderirAnalytics.instance.logReferenceImageTap();
    const mode = new CustomImagePickerMode(
      () => undefined,
      (file) => {
        if (controller.isDisposed) return false;
        controller.addReferenceImage(file);
        // The chooser is the top route while it hands over a pick.
        void navigator.pop();
        return true;
      },
    );
    void openImageChooser(navigator, {
      pickerMode: mode,
      chooserTheme: ImageChooserTheme.DARK,
      showStickers: false,
      showMyUploads: false,
    });
  };

  const submit = () => {
    const prompt = text.length === 0 ? undefined : transformTagsForSubmission(text);
    const files = hasImages ? controller.referenceImages : undefined;
    onSubmit(prompt, files);
  };

  const compact = !keyboardVisible && text.length === 0 && !hasImages;
  const showPlaceholder = text.length === 0 && hasImages && !focused;
  const disabled = text.length === 0 && !hasImages;
  const placeholderItem = new InlineItem(placeholderTag, (word) => (
    <span
      className={styles.placeholderLink}
      onClick={(event) => {
        event.stopPropagation();
        field.current?.focus();
        requestAnimationFrame(() => {
          pendingCaret.current = 1;
          changeText('@', 1);
        });
      }}
    >
      {word}
    </span>
  ));

  return (
    <div className={styles.inputBar} data-compact={compact} data-testid="duder-ir-prompt-input">
      <DuderIrImagePreview controller={controller} onAddImage={openImagePicker} />
      {!hasImages && (
        <button type="button" className={styles.attach} data-testid="duder-ir-attach" onClick={openImagePicker}>
          <img src={attachIcon} width={32} height={32} alt="" />
        </button>
      )}
      <div className={styles.inputArea}>
        <textarea
          ref={field}
          className={styles.field}
          rows={1}
          value={text}
          data-testid="duder-ir-prompt-field"
          placeholder={showPlaceholder ? '' : loc.duder_ir_prompt_hint}
          style={{ maxHeight: '3.93em', height: text.includes('\n') || text.length > 30 ? '3.93em' : undefined }}
          onChange={(event) => changeText(event.target.value, event.target.selectionStart)}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            setPicker(undefined);
          }}
        />
        {showPlaceholder && (
          <div className={styles.placeholder}>
            {renderInlineSpans(ExtendedLocalisations.duderIrReferencePlaceholder(loc, placeholderItem))}
          </div>
        )}
      </div>
      <button
        type="button"
        className={styles.send}
        disabled={disabled}
        data-testid="duder-ir-send"
        aria-label={loc.generate}
        onClick={submit}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M12 4l-7 7h4v9h6v-9h4z" fill="currentColor" />
        </svg>
      </button>
      {picker !== undefined && (
        <div
          className={styles.tagPicker}
          style={{ left: picker.left, bottom: picker.bottom }}
          data-testid="duder-ir-tag-picker"
          onPointerDown={(event) => event.preventDefault()}
        >
          {controller.referenceImageEntries.map((entry, index) => (
            <button
              key={entry.file.path + index}
              type="button"
              className={styles.tagRow}
              data-testid="duder-ir-tag-row"
              onClick={() => selectImageTag(index + 1)}
            >
              <span className={styles.tagThumb}>
                <FileImage file={entry.file} fit="cover" />
              </span>
              img{index + 1}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
