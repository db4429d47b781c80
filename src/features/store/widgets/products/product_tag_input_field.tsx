/*
 * Draws the tag editor of a product: chips, a text input and suggestions. It keeps no state of its
 * own; each keystroke, addition and removal goes to a ProductTagsSession, whose notifications
 * redraw the field. The session cleans the text, enforces the limit and reports changes through
 * the handlers it was built with.
 */
import { useL10n } from '../../../../l10n';
import { l10n } from '../../../../l10n/l10n';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { ActionIcon } from '../../../../ui/icons/action_icons';
import { FlashMessage } from '../../../../components/core/flash_message';
import { maxProductTags, ProductTagsSession } from './product_tags_session';
import styles from './product_tags.module.css';

export interface ProductTagInputFieldProps {
  /**
   * Seeds the session, which copies the list, so adding and removing tags leaves the caller's
   * array alone.
   */
  readonly initialTags: readonly string[];
  /**
   * Receives the complete new list after an addition or removal, not just the tag concerned.
   */
  readonly onChanged: (names: string[]) => void;
  /** The store's tag names matching a typed term, in the store's order. */
  readonly searchTags: (term: string) => Promise<string[]>;
}

/**
 * A product's tags as chips, with a typed name, suggestions from the store's tags and at most ten. The
 * tags are the page route's: the handlers given first (route-lived, like the page's session) stay.
 */
export function ProductTagInputField({ initialTags, onChanged, searchTags }: ProductTagInputFieldProps) {
  const loc = useL10n();
  // Holding the session for the route keeps chosen tags and half-typed text when the field is
  // mounted again.
  const session = useRouteSession(
    () =>
      new ProductTagsSession(initialTags, {
        onChanged,
        searchTags,
        // Looks the text up when the limit is hit. This closure lives as long as the session, so
        // `loc` would stay the one from the render that created it.
        onLimitReached: () => void FlashMessage.errorNew(l10n().product_tags_limit_reached),
      }),
  );
  // The session changes its fields in place, which React cannot notice; without this subscription
  // the input would not follow the typing.
  useChangeNotifier(session);
  // `suggestions` is filtered anew on each read, so a tag just chosen drops out of the list in the
  // same redraw.
  const { chosen, suggestions } = session;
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
              onClick={() => session.remove(name)}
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
          value={session.text}
          placeholder={loc.add_tags}
          aria-label={loc.add_tags}
          onChange={(event) => session.typed(event.target.value)}
          onKeyDown={(event) => {
            // Without an argument the session adds its typed text, and it ignores an empty one.
            if (event.key === 'Enter') session.add();
          }}
        />
        <button type="button" className={styles.addButton} onClick={() => session.add()}>
          {loc.add}
        </button>
      </div>
      {suggestions.length > 0 && <TagSuggestions names={suggestions} onAdd={(name) => session.add(name)} />}
    </section>
  );
}

/**
 * Passes the tapped name up, so the full suggestion is added rather than the part typed so far.
 */
function TagSuggestions({ names, onAdd }: { names: readonly string[]; onAdd: (name: string) => void }) {
  const loc = useL10n();
  return (
    <ul className={styles.suggestions} data-testid="tag-suggestions">
      {names.map((name) => (
        <li key={name}>
          <button type="button" className={styles.suggestion} onClick={() => onAdd(name)}>
            <span>{name}</span>
            <span className={styles.addText}>{loc.add}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
