/*
 * Holds the registry of field checks behind the link editor's form, and the text field that
 * registers with it through context. A field keeps its latest text and validator in refs, so the
 * check it registers on mount stays current while the user types. Validation calls the registered
 * checks, and each one sets its own field's message.
 */
import { createContext, useContext, useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './link_editor.module.css';

/** The sheet's form: every shown field registers its check, Done runs them all. */
export class LinkForm {
  private readonly checks = new Map<string, () => boolean>();

  /**
   * The returned function removes the check again; the field hands it to its effect as the
   * cleanup, so an unmounted field no longer blocks validation.
   */
  register(id: string, check: () => boolean): () => void {
    this.checks.set(id, check);
    return () => void this.checks.delete(id);
  }

  /** Runs every check (each shows its own message); true when all pass. */
  validate(): boolean {
    let valid = true;
    // `check()` stands before `&& valid` on purpose: the other way round, the first failure would
    // short-circuit and later fields would show no message.
    for (const check of this.checks.values()) valid = check() && valid;
    return valid;
  }
}

const LinkFormContext = createContext<LinkForm | undefined>(undefined);
export const LinkFormProvider = LinkFormContext.Provider;

export interface LinkTextFieldProps {
  readonly label: string;
  readonly hint?: string;
  readonly initialValue: string;
  readonly validator: (text: string) => string | undefined;
  readonly onChanged: (text: string) => void;
  readonly maxLength?: number;
  readonly testId: string;
}

/** An outlined text field of the link editor that takes the focus when shown and shows its message. */
export function LinkTextField({
  label,
  hint,
  initialValue,
  validator,
  onChanged,
  maxLength,
  testId,
}: LinkTextFieldProps) {
  const form = useContext(LinkFormContext);
  const id = useId();
  const [text, setText] = useState(initialValue);
  const [error, setError] = useState<string>();
  // Written in the change handler before the state, so a check sees the newest text without
  // registering again on each keystroke.
  const current = useRef(text);
  const check = useRef(validator);
  useLayoutEffect(() => {
    check.current = validator;
  });
  useEffect(
    () =>
      form?.register(id, () => {
        // The message changes only here; typing leaves it standing until the next validation.
        const message = check.current(current.current);
        setError(message);
        return message === undefined;
      }),
    [form, id],
  );
  return (
    <label className={styles.field} data-testid={testId}>
      <span className={styles.fieldLabel}>{label}</span>
      <input
        className={styles.input}
        autoFocus
        value={text}
        placeholder={hint}
        maxLength={maxLength}
        aria-invalid={error !== undefined}
        onChange={(event) => {
          current.current = event.target.value;
          setText(event.target.value);
          onChanged(event.target.value);
        }}
      />
      {maxLength !== undefined && (
        <span className={styles.counter}>
          {text.length}/{maxLength}
        </span>
      )}
      {error !== undefined && (
        <span className={styles.error} role="alert">
          {error}
        </span>
      )}
    </label>
  );
}

export function LinkSectionTitle({ children }: { children: ReactNode }) {
  return <p className={styles.sectionTitle}>{children}</p>;
}
