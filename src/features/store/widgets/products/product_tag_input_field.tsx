import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../../l10n';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';
import { stackOf } from '../../../../utils/reporting/stack_of';
import { ActionIcon } from '../../../../ui/icons/action_icons';
import { FlashMessage } from '../../../../components/core/flash_message';
import styles from './product_tags.module.css';

export const maxProductTags = 10;

/** What a typed tag may hold: letters a to z in either case, digits, "-" and "_". */
export function cleanTagText(text: string): string {
  return text.replace(/[^a-zA-Z0-9_-]/g, '');
}

export interface ProductTagInputFieldProps {
  readonly initialTags: readonly string[];
  readonly onChanged: (names: string[]) => void;
  /** The store's tag names matching a typed term, in the store's order. */
  readonly searchTags: (term: string) => Promise<string[]>;
}

/** A product's tags as chips, with a typed name, suggestions from the store's tags and at most ten. */
export function ProductTagInputField({ initialTags, onChanged, searchTags }: ProductTagInputFieldProps) {
  const loc = useL10n();
  const [chosen, setChosen] = useState<string[]>(() => [...initialTags]);
  const [text, setText] = useState('');
  const [found, setFound] = useState<string[]>([]);
  // Only the latest search's answer is shown; an earlier, slower one is dropped.
  const searchRun = useRef(0);
  useEffect(
    () => () => {
      searchRun.current++;
    },
    [],
  );

  const search = (term: string) => {
    const run = ++searchRun.current;
    if (term.length < 2) {
      setFound([]);
      return;
    }
    searchTags(term).then(
      (names) => {
        if (run === searchRun.current) setFound(names);
      },
      (error: unknown) => {
        void ErrorReporter.captureException(error, stackOf(error));
        if (run === searchRun.current) setFound([]);
      },
    );
  };

  const change = (next: string[]) => {
    setChosen(next);
    onChanged(next);
  };

  const add = (name: string) => {
    if (name === '') return;
    if (chosen.length >= maxProductTags) {
      void FlashMessage.errorNew(loc.product_tags_limit_reached);
      return;
    }
    if (!chosen.includes(name)) change([...chosen, name]);
    setText('');
    search('');
  };

  const suggestions = found.filter((name) => !chosen.includes(name));
  return (
    <section className={styles.field} data-testid="product-tags">
      <div className={styles.titleRow}>
        <span>{loc.product_tags_title_with_count(chosen.length, maxProductTags)}</span>
        <span className={styles.optional}>{loc.optional}</span>
      </div>
      {chosen.length > 0 && (
        <div className={styles.chips}>
          {chosen.map((name) => (
            <button
              key={name}
              type="button"
              className={styles.chip}
              data-testid="tag-chip"
              onClick={() => change(chosen.filter((other) => other !== name))}
            >
              {name}
              <ActionIcon name="delete" size={14} />
            </button>
          ))}
        </div>
      )}
      <div className={styles.inputRow}>
        <input
          className={styles.input}
          value={text}
          placeholder={loc.add_tags}
          aria-label={loc.add_tags}
          onChange={(event) => {
            const next = cleanTagText(event.target.value);
            setText(next);
            if (next !== text) search(next);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') add(text);
          }}
        />
        <button type="button" className={styles.addButton} onClick={() => add(text)}>
          {loc.add}
        </button>
      </div>
      {suggestions.length > 0 && (
        <ul className={styles.suggestions} data-testid="tag-suggestions">
          {suggestions.map((name) => (
            <li key={name}>
              <button type="button" className={styles.suggestion} onClick={() => add(name)}>
                <span>{name}</span>
                <span className={styles.addText}>{loc.add}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
