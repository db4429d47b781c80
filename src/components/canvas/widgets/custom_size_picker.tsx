/*
 * Takes a typed width and height and hands back a canvas target built from them. Both texts and
 * the last refusal live in the picker's state: typing only stores text and clears the refusal, and
 * the pair is judged when Continue is pressed. A refusal turns each offending field red and
 * replaces Continue with a disabled button naming the limit, until the next edit. Parsing, range
 * and rounding are left to the rules module, so the sides stay raw text here.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n';
import type { Size } from '../../../platform/geometry';
import { appNavigator } from '../../../platform/navigation/app_navigator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { CanvasTargetDesc } from '../../../models/recipe_internal/canvas_target_desc';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { PillButton, edgeInsets } from '../../../ui/theme/buttons/pill_button';
import { ThemeScope, themes } from '../../../ui/theme/theme_scope';
import { useKeyboardInset } from '../../generic/keyboard_handler';
import {
  ErrorType,
  MAX_CANVAS_SIDE,
  MIN_CANVAS_SIDE,
  customPresetFor,
  initialSideText,
  inputsError,
  isValidSize,
} from './custom_size_rules';
import styles from './custom_size_picker.module.css';
import clsx from 'clsx';

/** Continue's background while it is disabled. */
export const inactiveColor = 'var(--danger-light)';
/** The error line under Continue's title. */
export const inactiveSubtitleColor = 'var(--text-soft)';
const OUT_OF_RANGE_TEXT = 'var(--danger)';
const OUT_OF_RANGE_FILL = 'var(--danger-pale)';
const IN_RANGE_TEXT = 'var(--text)';
const IN_RANGE_FILL = 'var(--control-high)';

export interface SizeInputFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** The picker's flag: while false, a field whose own value is out of range shows red. */
  readonly isValid: boolean;
  readonly testId: string;
}

/** One side of the custom size: its label and a one-line numeric input. */
export function SizeInputField({ label, value, onChange, isValid, testId }: SizeInputFieldProps) {
  // Both tests are needed because `isValid` is shared by the two fields. After 50 × 800 is refused
  // only the width fails its own check and turns red; after 50 × 4001 both do, although the button
  // names just the width's limit.
  const red = !isValid && !isValidSize(value);
  return (
    <label className={styles.field}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        data-testid={testId}
        data-out-of-range={red || undefined}
        inputMode="decimal"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        style={{
          color: red ? OUT_OF_RANGE_TEXT : IN_RANGE_TEXT,
          caretColor: red ? OUT_OF_RANGE_TEXT : IN_RANGE_TEXT,
          background: red ? OUT_OF_RANGE_FILL : IN_RANGE_FILL,
        }}
      />
    </label>
  );
}

export interface CustomSizePickerProps {
  readonly onSelect: (target: CanvasTargetDesc) => void;
  readonly initialSize?: Size | undefined;
  /** Closes the sheet the picker sits in. */
  readonly onClose: () => void;
}

/** Width and height of a custom canvas, checked against 100 to 4000 and made even on Continue. */
export function CustomSizePicker({ onSelect, initialSize, onClose }: CustomSizePickerProps): ReactNode {
  const t = useL10n();
  // Used as the sheet's bottom margin, so the inputs and Continue move up by the inset.
  const keyboard = useKeyboardInset();
  // The initializer runs on the first render only, so a later `initialSize` does not replace what
  // was typed. The starting side is not range-checked: a design 50 wide starts as "50" and is
  // refused on Continue.
  const [width, setWidth] = useState(() => initialSideText(initialSize?.width));
  const [height, setHeight] = useState(() => initialSideText(initialSize?.height));
  // Holds the verdict of the last press, not of the current text, so a half-typed "10" on the way
  // to "1080" is not marked red.
  const [error, setError] = useState<ErrorType | undefined>(undefined);
  const isValid = error === undefined;

  // Any edit re-enables Continue and clears the error texts.
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    // This also takes the red off the other field, even if its text is still out of range; the
    // next press finds it again.
    setError(undefined);
  };

  const onContinuePressed = () => {
    const found = inputsError(width, height);
    // Runs for accepted pairs too, where it stores undefined.
    setError(found);
    // 1081 × 1921 gives a 1080 × 1920 target, while the fields keep the text as typed. The rules
    // repeat the range check here and return undefined for a refused pair, so the test below also
    // narrows the type.
    const target = customPresetFor(width, height);
    if (found !== undefined || target === undefined) return;
    // Comes before closing, so if `onSelect` throws, the sheet stays open with the typed texts.
    onSelect(target);
    onClose();
  };

  return (
    <ThemeScope theme={themes.dark}>
      <div className={styles.sheet} style={{ marginBottom: keyboard }} data-testid="custom_size_picker">
        <CustomSizeHeader onClose={onClose} />
        <div className={styles.inputs}>
          <SizeInputField label={t.width} value={width} onChange={edit(setWidth)} isValid={isValid} testId="width" />
          <span className={styles.cross} aria-hidden="true">
            ×
          </span>
          <SizeInputField
            label={t.height}
            value={height}
            onChange={edit(setHeight)}
            isValid={isValid}
            testId="height"
          />
        </div>
        <CustomSizeContinue error={error} onPressed={onContinuePressed} />
      </div>
    </ThemeScope>
  );
}

/** The title over the allowed range, and Close. */
function CustomSizeHeader({ onClose }: { onClose: () => void }) {
  const t = useL10n();
  return (
    <div className={styles.header}>
      <div>
        <h2 className={styles.title}>{t.custom_size}</h2>
        <div className={styles.range}>
          <span>{MIN_CANVAS_SIDE}</span>
          <CustomIcon codePoint={0xe84e} size={14} className={styles.rangeArrow} />
          <span>{MAX_CANVAS_SIDE}</span>
        </div>
      </div>
      <button type="button" className={styles.close} onClick={onClose}>
        {t.close_str}
      </button>
    </div>
  );
}

/** Continue, or while a side is out of range a disabled button that says which limit and what it is. */
function CustomSizeContinue({ error, onPressed }: { error: ErrorType | undefined; onPressed: () => void }) {
  const t = useL10n();
  const isValid = error === undefined;
  const title =
    error === ErrorType.MAX ? t.high_resolution : error === ErrorType.MIN ? t.low_resolution : t.continue_str;
  const subtitle =
    error === ErrorType.MAX
      ? t.maximum_supported_size(MAX_CANVAS_SIDE)
      : error === ErrorType.MIN
        ? t.minimum_supported_size(MIN_CANVAS_SIDE)
        : undefined;
  // No handler is passed while an error stands, so a refused pair cannot be submitted again until
  // an edit clears the error.
  return (
    <PillButton
      onPressed={isValid ? onPressed : undefined}
      minSize={{ width: Infinity, height: 52 }}
      padding={edgeInsets(16, 6)}
      color={isValid ? 'var(--surface-light)' : inactiveColor}
      disabledColor={inactiveColor}
      testId="custom_size_continue"
    >
      <span className={styles.cta} style={{ color: isValid ? 'var(--text-on-light)' : 'var(--text)' }}>
        <span className={styles.ctaTitle}>{title}</span>
        {subtitle !== undefined && (
          <span className={clsx(styles.ctaSubtitle, styles.inactiveSubtitle)}>{subtitle}</span>
        )}
      </span>
    </PillButton>
  );
}

/** Opens the picker in a modal sheet; `onSelect` runs at most once, just before the sheet closes. */
CustomSizePicker.show = function show(
  onSelect: (target: CanvasTargetDesc) => void,
  initialSize: Size | undefined,
  navigator: AppNavigator = appNavigator(),
): void {
  // The push's promise is dropped: a caller learns of a choice through `onSelect` alone, and
  // closing with the header's button reports nothing.
  void navigator.push<void>({
    kind: 'sheet',
    // The header gives `onClose` straight to `onClick`, so this arrow drops the click event that
    // would otherwise reach `close` as its argument.
    build: (close) => <CustomSizePicker onSelect={onSelect} initialSize={initialSize} onClose={() => close()} />,
  });
};
