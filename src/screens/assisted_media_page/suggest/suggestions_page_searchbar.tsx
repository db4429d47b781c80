/*
 * Draws the search bar of the suggestions page and reports what the user does with it. It holds no
 * state of its own: the text, the focus, the filter and the visibility come in as props, and each
 * change goes out through a callback for the owner to pass back in. The focus flag decides whether
 * the field starts with a back button or a search mark, and a non-empty text brings up the clear
 * button.
 */
import filterIcon from '../../../../assets/images/filter.svg?url';
import type { RefObject } from 'react';
import { TemplatesFilterBottomsheet } from '../../../features/templates';
import { useL10n } from '../../../l10n';
import type { PlatformAspectRatio } from '../../../models/recipe_internal/platform_aspect_ratio';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { RoundedTextField } from '../../../ui/common/text_fields';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import styles from './suggestions_page_searchbar.module.css';

export interface SuggestionsPageSearchbarProps {
  readonly visible: boolean;
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly hasFocus: boolean;
  readonly onFocusChange: (hasFocus: boolean) => void;
  readonly onBack: () => void;
  readonly onChanged: (text: string) => void;
  readonly text: string;
  /**
   * Undefined means no filter is in force, so the filter button shows no dot.
   */
  readonly activeFilter?: PlatformAspectRatio;
  readonly onFilterSelected: (filter: PlatformAspectRatio | undefined) => void;
  readonly showFilter: boolean;
  readonly background: string;
}

/** The field's start: back while it has the focus (the focus stays until back takes it), else a search mark. */
function SearchPrefix({ hasFocus, onBack }: { hasFocus: boolean; onBack: () => void }) {
  const texts = useL10n();
  if (!hasFocus) {
    return (
      <span className={styles.searchMark}>
        <MaterialIcon name="search_rounded" size={22} color="var(--text)" />
      </span>
    );
  }
  return (
    <button
      type="button"
      aria-label={texts.back}
      // Keeps the focus in the field until the back action takes it.
      onPointerDown={(event) => event.preventDefault()}
      onClick={onBack}
      className={styles.iconButton}
    >
      <MaterialIcon name="arrow_back" size={22} color="var(--text)" />
    </button>
  );
}

/**
 * Preventing the default on pointer down keeps the focus in the field, so the user can go on
 * typing after clearing and the back button does not flip to the search mark.
 */
function ClearButton({ onClear }: { onClear: () => void }) {
  const texts = useL10n();
  return (
    <button
      type="button"
      aria-label={texts.clear}
      onPointerDown={(event) => event.preventDefault()}
      onClick={onClear}
      className={styles.clearButton}
    >
      <MaterialIcon name="close" size={14} color="var(--text)" />
    </button>
  );
}

/** Opens the platform filter sheet; a dot marks a filter in force. */
function FilterButton({
  activeFilter,
  onFilterSelected,
}: Pick<SuggestionsPageSearchbarProps, 'activeFilter' | 'onFilterSelected'>) {
  const texts = useL10n();
  const navigator = useNavigator();
  // The choice comes back through onFilterChange, not through the promise that opening the sheet
  // returns, so that promise is dropped.
  return (
    <button
      type="button"
      data-testid="suggestions-filter-button"
      aria-label={texts.filter_by_platform}
      onClick={() =>
        void TemplatesFilterBottomsheet.open(
          { currentFilter: activeFilter, onFilterChange: onFilterSelected },
          navigator,
        )
      }
      className={styles.filterButton}
    >
      <img src={filterIcon} alt="" className={styles.filterIcon} />
      {activeFilter !== undefined && <span data-testid="suggestions-filter-dot" className={styles.filterDot} />}
    </button>
  );
}

/** The template search field with its filter button; slides above the top while hidden. */
export function SuggestionsPageSearchbar(props: SuggestionsPageSearchbarProps) {
  const texts = useL10n();
  const { visible, inputRef, hasFocus, onBack, onChanged, text } = props;
  // While hidden, the bar stays mounted and is only shifted up by its own height, so the input
  // element survives. React's focus and blur events bubble, so the wrapper hears the input without
  // wiring it, but also the buttons inside the field: moving from the input to one by keyboard
  // reports false and then true. Clearing sends an empty string through onChanged, the same path
  // as typing.
  return (
    <div
      className={styles.suggestionsSearchBar}
      data-testid="suggestions-search-bar"
      data-visible={visible}
      style={{ background: props.background, transform: visible ? 'translateY(0)' : 'translateY(-100%)' }}
    >
      <div className={styles.field} onFocus={() => props.onFocusChange(true)} onBlur={() => props.onFocusChange(false)}>
        <RoundedTextField
          value={text}
          onChange={onChanged}
          hintText={texts.search_templates}
          leading={<SearchPrefix hasFocus={hasFocus} onBack={onBack} />}
          trailing={text === '' ? undefined : <ClearButton onClear={() => onChanged('')} />}
          inputRef={inputRef}
        />
      </div>
      {props.showFilter && <FilterButton activeFilter={props.activeFilter} onFilterSelected={props.onFilterSelected} />}
    </div>
  );
}
