/*
 * Turns typed text into a bare six-digit colour code, with a preview beside the title. Every
 * change passes through `filterHexInput`, and the filtered text is what the field shows, what
 * enables the continue button and what goes to `close`. The preview is a state of its own that
 * moves only with full codes. `open` puts the component on a navigator as a sheet and turns a
 * closing without a code into null.
 */
import { cssColor } from '../../../utils/argb';
import { useState } from 'react';
import { useL10n } from '../../../l10n';
import { appNavigator } from '../../../platform/navigation/app_navigator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { filterHexInput, getHexWithoutOpacity, opaqueColorOfDigits } from '../../../utils/color/colour_text';
import { Color, HexColor } from '../../../utils/hex_color';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { GlobalComponents } from '../../core/global_components';
import { useKeyboardInset } from '../../generic/keyboard_handler';
import styles from './colour_pickers.module.css';

const CLOSE = 0xe83c;
const transparent = new Color(0, 0, 0, 0);

/** The preview of a code: its last six characters as an opaque colour, transparent when they are not hexadecimal. */
function previewOf(text: string): Color {
  return opaqueColorOfDigits(getHexWithoutOpacity(text)) ?? transparent;
}

export interface ColorCodeInputSheetProps {
  readonly hex: string;
  /**
   * Decides only the form of the result: with it 12abcd completes as "#12abcd", without it as
   * "12abcd".
   */
  readonly popWithLeadingHex?: boolean;
  readonly close: (code?: string) => void;
}

/** The sheet in which a six-digit colour code is typed. */
export function ColorCodeInputSheet({ hex, popWithLeadingHex = true, close }: ColorCodeInputSheetProps) {
  const l10n = useL10n();
  const keyboard = useKeyboardInset();
  // More than five characters count as a code to start from: "#ff12abcd" and "12abcd" both fill
  // the field with 12abcd, while "12abc" leaves it empty and the preview transparent.
  const startsFilled = hex.length > 5;
  const [text, setText] = useState(() => (startsFilled ? filterHexInput(getHexWithoutOpacity(hex)) : ''));
  const [preview, setPreview] = useState(() => (startsFilled ? previewOf(hex) : transparent));
  // The continue button depends on this, so `close` never receives a partial code from it.
  const complete = text.length === 6;
  const change = (typed: string) => {
    const next = filterHexInput(typed);
    setText(next);
    // A shorter text leaves the last full preview in place, so it does not flicker while a digit
    // is replaced. Clearing the field keeps it too.
    if (next.length > 5) setPreview(previewOf(next));
  };
  return (
    <div className={styles.colorCodeSheet} data-testid="color-code-sheet" style={{ marginBottom: keyboard }}>
      <ColorCodeHeader preview={preview} onClose={() => close()} />
      <ColorCodeField text={text} onChange={change} />
      {GlobalComponents.fullBottomCtaRounded(
        l10n.continue_str,
        complete,
        () => close(popWithLeadingHex ? `#${text}` : text),
        false,
      )}
    </div>
  );
}

/** The close button, the title and the round preview of the code. */
function ColorCodeHeader({ preview, onClose }: { preview: Color; onClose: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.codeHeader}>
      <button type="button" onClick={onClose} aria-label={l10n.close_str} className={styles.sheetCloseButton}>
        <CustomIcon codePoint={CLOSE} size={18} />
      </button>
      <h2 className={styles.codeTitle}>{l10n.hex_color_bottomsheet_title}</h2>
      <span
        className={styles.codePreview}
        data-testid="code-preview"
        data-color={HexColor.toHex(preview)}
        style={{ background: cssColor(preview) }}
      />
    </div>
  );
}

/** The code's field and its clear button. */
function ColorCodeField({ text, onChange }: { text: string; onChange: (typed: string) => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.codeField}>
      <input
        // The sheet exists to type the code: the field takes the focus as it opens.
        autoFocus
        type="text"
        inputMode="email"
        autoComplete="off"
        spellCheck={false}
        maxLength={6}
        value={text}
        placeholder={l10n.hex_color_bottomsheet_hint}
        aria-label={l10n.hex_color_bottomsheet_hint}
        onChange={(event) => onChange(event.currentTarget.value)}
        className={styles.codeInput}
      />
      <button type="button" onClick={() => onChange('')} aria-label={l10n.clear} className={styles.clearButton}>
        <CustomIcon codePoint={CLOSE} size={16} />
      </button>
    </div>
  );
}

/** Shows the colour-code sheet; completes with the typed code ("#" first unless told otherwise), or null. */
function open(
  hex: string,
  {
    popWithLeadingHex = true,
    navigator = appNavigator(),
  }: { popWithLeadingHex?: boolean; navigator?: AppNavigator } = {},
): Promise<string | null> {
  return navigator
    .push<string>({
      name: '/colorCodeInputSheet',
      kind: 'sheet',
      build: (close) => <ColorCodeInputSheet hex={hex} popWithLeadingHex={popWithLeadingHex} close={close} />,
    })
    .then((code) => code ?? null);
}

// Hung on the component so that callers open the sheet through the same import. It runs when the
// module loads, before any caller can use it.
ColorCodeInputSheet.open = open;
