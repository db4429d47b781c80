/*
 * Lets a logo prompt be edited over the page that opened it and gives the result back through the
 * navigator's promise. The route's `close` is called with the text by the send button and with
 * nothing by the backdrop and the close pill. The draft is kept in the editor's own state, so
 * closing without sending discards it.
 */
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { FlashMessage } from '../../../components/core/flash_message';
import { LogoGeneratorPromptText } from './logo_generator_prompt_text';
import { SendArrow } from './prompt_input_text_field_bottom_bar';
import styles from './logo_generator.module.css';

/** Texts of this length or shorter say too little to make a logo from. */
const tooShort = 5;

/** The full-page editor of a logo prompt, laid over the blurred caller. */
export const LogoPromptEditFullPage = Object.freeze({
  /** Completes with the text sent, or nothing when closed without sending. */
  open(navigator: AppNavigator, prompt: string, text: string): Promise<string | undefined> {
    return navigator.push<string>({
      kind: 'fullscreenDialog',
      transition: 'fade',
      barrierColor: 'transparent',
      build: (close) => <PromptEditor prompt={prompt} initialText={text} close={close} />,
    });
  },
});

function PromptEditor({
  prompt,
  initialText,
  close,
}: {
  prompt: string;
  initialText: string;
  close: (text?: string) => void;
}) {
  const loc = useL10n();
  // `initialText` just seeds the draft; typing does not reach the caller until the text is sent.
  const [text, setText] = useState(initialText);
  const field = useRef<HTMLTextAreaElement>(null);
  // Focuses the field once, after the editor is mounted, so typing can start without a tap.
  useEffect(() => field.current?.focus(), []);
  const send = () => {
    // Counts the raw text, spaces included: "mugs!" has 5 characters and is refused, "a mug!" has
    // 6 and is sent as typed.
    if (text.length > tooShort) {
      field.current?.blur();
      close(text);
    } else {
      // The editor stays open with the draft untouched, so the user can add to it.
      void FlashMessage.errorNew(loc.insufficient_info);
    }
  };
  return (
    <div className={styles.editor} data-testid="logo-prompt-editor">
      <div className={styles.editorTop}>
        <LogoGeneratorPromptText expanded prompt={prompt} />
      </div>
      <button
        type="button"
        className={styles.editorBlur}
        aria-label={loc.close_str}
        data-testid="logo-prompt-editor-backdrop"
        onClick={() => {
          field.current?.blur();
          close();
        }}
      />
      <div className={styles.editorFoot}>
        <button type="button" className={styles.closePill} onClick={() => close()}>
          {loc.close_str}
        </button>
        <div className={styles.editorCard}>
          <textarea
            ref={field}
            className={styles.editorField}
            rows={5}
            value={text}
            data-testid="logo-prompt-editor-field"
            onChange={(event) => setText(event.target.value)}
          />
          <button type="button" className={styles.editorSend} aria-label={loc.generate} onClick={send}>
            <SendArrow size={28} />
          </button>
        </div>
      </div>
    </div>
  );
}
