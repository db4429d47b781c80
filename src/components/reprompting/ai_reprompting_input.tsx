import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import attachIcon from '../../../assets/images/icons/p2d_image_icon.svg?url';
import { l10n } from '../../l10n';
import type { BgInspirationImage } from '../../models/ai_studio/scene_config';
import type { RepromptInfo } from '../../models/external/remix/reprompt_info';
import type { AppFile } from '../../platform/files/app_file';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { RepromptingAnalytics, type RepromptingType } from '../../services/analytics/events/ai_studio_analytics';
import { CustomIcon } from '../../ui/icons/custom_icons';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { AppBarBackButton } from '../../ui/theme/buttons/icon_buttons';
import { DropdownPillButton } from '../../ui/theme/buttons/busy_buttons';
import { InspirationImage } from '../ai_studio/inspiration_image';
import { KeyboardHandler } from '../generic/keyboard_handler';
import { FileImage } from '../selectable_image/selectable_image';
import { PromptHintDropdown, type PromptHint } from './ai_reprompting_hints';
import { ctaEnabled, hintLineVisible, inputTypeFor, placeholderFor, repromptInfoFor } from './reprompting_input_rules';
import styles from './ai_reprompting_input.module.css';

export const repromptingInputRoute = '/repromptingInput';

/** Where an attachment comes from; the screen that places the input brings the pickers. */
export interface RepromptingPickers {
  /** The inspiration picker under "/aistudio/reprompt/inspiration". */
  readonly pickInspiration?: () => Promise<BgInspirationImage | undefined>;
  /** A photo from the device; answers whether it was taken (false once the input is gone). */
  readonly pickImage?: (take: (file: AppFile) => boolean) => void;
}

export interface AiRepromptingInputProps extends RepromptingPickers {
  readonly repromptingType: RepromptingType;
  readonly placeholderText?: string;
  readonly onSubmit: (info: RepromptInfo) => void;
  readonly promptHints: readonly PromptHint[];
}

/** The re-prompt input: hint chips, the text field, an attachment where the feature takes one, and send. */
export function AiRepromptingInput({
  repromptingType,
  placeholderText,
  onSubmit,
  promptHints,
  pickInspiration,
  pickImage,
}: AiRepromptingInputProps) {
  const [inputType] = useState(() => inputTypeFor(repromptingType));
  const [hints] = useState(() => [...promptHints]);
  const [text, setText] = useState('');
  const [inspiration, setInspiration] = useState<BgInspirationImage | undefined>();
  const [imageFile, setImageFile] = useState<AppFile | undefined>();
  const field = useRef<HTMLTextAreaElement>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    const frame = requestAnimationFrame(() => {
      if (shown.current) field.current?.focus();
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const handleImagePickerTap = () => {
    if (inputType === 'text_and_inspiration') {
      void pickInspiration?.().then((picked) => {
        if (picked !== undefined && shown.current) setInspiration(picked);
      });
    } else if (inputType === 'text_and_image') {
      pickImage?.((file) => {
        if (!shown.current) return false;
        setImageFile(file);
        return true;
      });
    }
  };

  const promptHintTap = (hint: PromptHint, index: number) => {
    if (hint.prompt === undefined) {
      hint.onTap?.();
      return;
    }
    if (document.activeElement !== field.current) field.current?.focus();
    RepromptingAnalytics.repromptHintTap(repromptingType, hint.prompt, index);
    setText(`${hint.prompt} `);
  };

  const enabled = ctaEnabled(text);
  const hintsVisible = hintLineVisible(text, inspiration);
  const attached = inspiration !== undefined || imageFile !== undefined;
  const leadingFor = (keyboardOpen: boolean): ReactNode => {
    if (inputType !== 'text_only' && inspiration === undefined) {
      return (
        <button
          type="button"
          className={styles.iconButton}
          data-testid="reprompt-attach"
          onClick={handleImagePickerTap}
        >
          <img src={attachIcon} alt={l10n().upload} width={32} height={32} />
        </button>
      );
    }
    if (keyboardOpen) {
      return (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={l10n().back}
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => field.current?.blur()}
        >
          <MaterialIcon name="arrow_back" size={24} color="#ffffff" />
        </button>
      );
    }
    return null;
  };
  return (
    <div className={styles.input} data-testid="reprompting-input">
      <div
        className={styles.hints}
        data-testid="reprompt-hints"
        data-visible={hintsVisible}
        style={{ opacity: hintsVisible ? 1 : 0, pointerEvents: hintsVisible ? 'auto' : 'none' }}
      >
        {hints.map((hint, index) =>
          hint instanceof PromptHintDropdown ? (
            <div key={index} style={{ width: 140, flex: 'none' }}>
              <DropdownPillButton
                entries={hint.items.map((item) => ({ label: item.label, onTap: () => promptHintTap(item, index) }))}
                builder={() => (
                  <span className={styles.chipFace}>
                    {hint.label}
                    <MaterialIcon name="expand_more" size={18} color="#ffffff" />
                  </span>
                )}
              />
            </div>
          ) : (
            <button
              key={index}
              type="button"
              className={styles.chip}
              data-testid="reprompt-hint"
              onPointerDown={(event) => event.preventDefault()}
              onClick={() => promptHintTap(hint, index)}
            >
              {hint.icon !== undefined && <CustomIcon codePoint={hint.icon} size={18} color="#ffffff" />}
              {hint.label}
            </button>
          ),
        )}
      </div>
      <div className={styles.panel}>
        {attached && (
          <div className={styles.attachment} data-testid="reprompt-attachment">
            <button type="button" className={styles.thumb} onClick={handleImagePickerTap}>
              {inspiration !== undefined ? (
                <InspirationImage inspiration={inspiration} fit="cover" />
              ) : (
                imageFile !== undefined && <FileImage file={imageFile} fit="cover" />
              )}
            </button>
            <button
              type="button"
              className={styles.removeAttachment}
              data-testid="reprompt-attachment-remove"
              aria-label={l10n().remove}
              onClick={() => {
                setInspiration(undefined);
                setImageFile(undefined);
              }}
            >
              <MaterialIcon name="close" size={14} color="#000000" />
            </button>
          </div>
        )}
        <KeyboardHandler
          strategy="padding"
          builder={(keyboardOpen) => (
            <div className={styles.row}>
              {leadingFor(keyboardOpen)}
              <textarea
                ref={field}
                rows={1}
                className={styles.field}
                data-testid="reprompt-field"
                value={text}
                placeholder={placeholderText ?? placeholderFor(repromptingType)}
                onChange={(event) => setText(event.target.value)}
              />
              <button
                type="button"
                className={styles.send}
                data-testid="reprompt-send"
                aria-label={l10n().submit}
                aria-disabled={!enabled}
                style={{ opacity: enabled ? 1 : 0.7 }}
                onClick={() => {
                  if (enabled) onSubmit(repromptInfoFor(inputType, text, inspiration, imageFile));
                }}
              >
                <MaterialIcon name="arrow_upward" size={20} color="#ffffff" />
              </button>
            </div>
          )}
        />
      </div>
    </div>
  );
}

export interface OpenRepromptingInput extends Omit<AiRepromptingInputProps, 'onSubmit'> {
  readonly preview: ReactNode;
}

/** The input as a full-screen sheet over a preview; answers what is sent, or nothing when closed otherwise. */
export function openRepromptingInput(
  navigator: AppNavigator,
  { preview, ...input }: OpenRepromptingInput,
): Promise<RepromptInfo | undefined> {
  return navigator.push<RepromptInfo>({
    name: repromptingInputRoute,
    kind: 'fullscreenDialog',
    build: (close) => (
      <div className={styles.sheet} data-testid="reprompting-sheet">
        <div className={styles.sheetBar}>
          <AppBarBackButton />
        </div>
        <div className={styles.preview}>{preview}</div>
        <AiRepromptingInput {...input} onSubmit={(info) => close(info)} />
      </div>
    ),
  });
}

/** Closes the top route with the re-prompt, for callers that place the input in a sheet of their own. */
export function popWithRepromptInfo(navigator: AppNavigator, info: RepromptInfo): void {
  navigator.pop(info);
}
