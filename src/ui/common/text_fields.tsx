/*
 * Search and text inputs that hold no text of their own: the caller passes `value` and has to feed
 * back what `onChange` reports, or the field keeps showing the old text. The two search fields
 * share the round icon button, one for clearing and the other for closing. Each input takes its
 * accessible name from the hint, as there is no visible label.
 */
import { clsx } from 'clsx';
import { useRef } from 'react';
import type { ReactNode, RefObject } from 'react';
import { useL10n } from '../../l10n';
import { CustomIcon } from '../icons/custom_icons';
import { MaterialIcon } from '../icons/material_icon';
import styles from './text_fields.module.css';

const grey500 = 'var(--fill-strong)';

/**
 * Shows only an icon, so `label` is what gives the button its accessible name.
 */
export function RoundCloseButton({
  onPress,
  label,
  margin = 0,
}: {
  onPress: () => void;
  label: string;
  margin?: number;
}) {
  return (
    <button className={styles.roundClose} type="button" aria-label={label} onClick={onPress} style={{ margin }}>
      <MaterialIcon name="close" size={16} />
    </button>
  );
}

export interface CustomSearchBarProps {
  readonly value: string;
  readonly hintText: string;
  readonly onChange: (text: string) => void;
  /** Replaces the clear button when given. */
  readonly suffixButton?: ReactNode;
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  readonly readOnly?: boolean;
  /**
   * Receives the `value` prop of the latest render when Enter is pressed, not the text read from
   * the input.
   */
  readonly onSubmit?: (text: string) => void;
  readonly showClear?: boolean;
}

/** The filled search field of the editor's pickers; the field is named by its hint. */
export function CustomSearchBar({
  value,
  hintText,
  onChange,
  suffixButton,
  inputRef,
  readOnly = false,
  onSubmit,
  showClear = false,
}: CustomSearchBarProps) {
  // Stands in when the caller passes no ref, since clearing needs the element to take the focus
  // away.
  const own = useRef<HTMLInputElement>(null);
  const input = inputRef ?? own;
  const texts = useL10n();
  const clear = () => {
    onChange('');
    // Leaving the field closes the on-screen keyboard.
    input.current?.blur();
  };
  // `??` passes over only null and undefined: a `suffixButton` of null still allows the clear
  // button, while `false` suppresses it. With `showClear` set, typing "a" brings the clear button
  // up and emptying the field removes it. The null at the end matters, because the `ownClear`
  // class below is chosen by comparing with it.
  const suffix =
    suffixButton ?? (showClear && value !== '' ? <RoundCloseButton onPress={clear} label={texts.clear} /> : null);
  return (
    <div className={styles.searchField}>
      <CustomIcon codePoint={0xe85c} size={16} color={grey500} className={styles.searchIcon} />
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        aria-label={hintText}
        placeholder={hintText}
        value={value}
        readOnly={readOnly}
        className={clsx(styles.field, styles.searchInput, styles.searchHint, suffix !== null && styles.ownClear)}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onSubmit?.(value);
        }}
      />
      {suffix}
    </div>
  );
}

export interface SearchInputOutlinedProps {
  readonly value: string;
  readonly hintText?: string;
  readonly onChange: (text: string) => void;
  /**
   * Called instead of `onChange('')`, so the caller has to empty `value` itself.
   */
  readonly onClear: () => void;
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  readonly onClose?: () => void;
  /**
   * Decides alone whether the close button appears; without `onClose` a press does nothing.
   */
  readonly showClose?: boolean;
}

/** The outlined search field with a clear action and an optional close button. */
export function SearchInputOutlined({
  value,
  hintText,
  onChange,
  onClear,
  inputRef,
  onClose,
  showClose = false,
}: SearchInputOutlinedProps) {
  const texts = useL10n();
  // Only a missing hint falls back to the localized search text; an empty string is kept.
  const hint = hintText ?? texts.search;
  return (
    <div className={styles.outlinedSearch}>
      <MaterialIcon name="search_rounded" size={22} color="var(--text)" className={styles.outlinedSearchIcon} />
      <input
        ref={inputRef}
        type="search"
        aria-label={hint}
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        className={clsx(styles.field, styles.outlinedInput, styles.outlinedHint, styles.ownClear)}
      />
      <span className={styles.clearSlot}>
        {value !== '' && (
          <button type="button" onClick={onClear} className={styles.clearButton}>
            {texts.clear}
          </button>
        )}
        {showClose && <RoundCloseButton onPress={() => onClose?.()} label={texts.close_str} margin={8} />}
      </span>
    </div>
  );
}

export interface RoundedTextFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hintText: string;
  /**
   * Placed before the input as given, with no wrapper, so the part brings its own size and
   * spacing; `trailing` follows the input in the same way.
   */
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly inputRef?: RefObject<HTMLInputElement | null>;
}

/** A 40-high rounded one-line field between a leading and a trailing part. */
export function RoundedTextField({ value, onChange, hintText, leading, trailing, inputRef }: RoundedTextFieldProps) {
  return (
    <div className={styles.rounded}>
      {leading}
      <input
        ref={inputRef}
        type="text"
        aria-label={hintText}
        placeholder={hintText}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        className={clsx(styles.field, styles.roundedInput, styles.outlinedHint)}
      />
      {trailing}
    </div>
  );
}
