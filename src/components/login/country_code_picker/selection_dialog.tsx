/*
 * Shows the countries with a search field and reports the tapped one through onSelect. Typing
 * replaces the filtered list held in state, and that list decides both the rows and whether
 * favourites appear above them. The dialog neither closes itself nor remembers a choice: the
 * caller must do both when onSelect is called.
 */
import { clsx } from 'clsx';
import { useState, type ReactNode } from 'react';
import { l10n } from '../../../l10n/l10n';
import { countryDisplayText, filterCountries, type CountryEntry } from '../../../utils/text/country_codes';
import styles from './country_code_picker.module.css';

export interface SelectionDialogProps {
  readonly entries: readonly CountryEntry[];
  /**
   * Drawn in the order given, and repeated in the full list below.
   */
  readonly favoriteEntries: readonly CountryEntry[];
  readonly searchHint?: string;
  /** A title row with a close icon above the search field. */
  readonly header?: string;
  readonly light?: boolean;
  /**
   * Width and height fall back separately, so giving only a width keeps the default height.
   */
  readonly size?: { readonly width?: string; readonly height?: string };
  /**
   * A row passes its entry; the header's close icon passes undefined, meaning no choice.
   */
  readonly onSelect: (entry: CountryEntry | undefined) => void;
}

/** The searchable country list; picks by tapping a row. */
export function SelectionDialog({
  entries,
  favoriteEntries,
  searchHint,
  header,
  light = false,
  size,
  onSelect,
}: SelectionDialogProps) {
  // Starts as the whole list. Each keystroke filters entries again, not the previous result, so
  // deleting letters brings rows back.
  const [filtered, setFiltered] = useState(entries);
  // Keys come from the position, because several rows may share one country code.
  const option = (entry: CountryEntry, key: string): ReactNode => (
    <button key={key} type="button" className={styles.row} onClick={() => onSelect(entry)}>
      <img src={`${import.meta.env.BASE_URL}${entry.flagPath}`} alt="" />
      <span className={styles.rowText}>{countryDisplayText(entry)}</span>
    </button>
  );
  // Favourites only over the whole list: a search shows its matches alone.
  const showFavorites = favoriteEntries.length > 0 && filtered.length >= entries.length;
  // Favourites depend on list length, so a search text matching every entry shows them as well.
  // The close icon exists only with a header; without one, the dialog offers just the rows.
  return (
    <div
      data-testid="country_selection"
      className={clsx(styles.dialog, light && styles.light)}
      style={{ width: size?.width ?? '100%', height: size?.height ?? 'calc(90dvh - 40px)' }}
    >
      {header !== undefined && (
        <div className={styles.headerRow}>
          <span>{header}</span>
          <button
            type="button"
            className={styles.close}
            aria-label={l10n().close_str}
            onClick={() => onSelect(undefined)}
          >
            ×
          </button>
        </div>
      )}
      <label className={styles.search}>
        <span aria-hidden="true">⌕</span>
        <input
          type="text"
          aria-label={searchHint ?? l10n().search_country}
          placeholder={searchHint}
          onChange={(event) => setFiltered(filterCountries(entries, event.target.value))}
        />
      </label>
      <div className={styles.list} role="list">
        {showFavorites && (
          <>
            {favoriteEntries.map((entry, i) => option(entry, `fav${i}`))}
            <hr className={styles.divider} />
          </>
        )}
        {filtered.length === 0 ? (
          <p className={styles.empty}>{l10n().no_country_found}</p>
        ) : (
          filtered.map((entry, i) => option(entry, `row${i}`))
        )}
      </div>
    </div>
  );
}
