/*
 * Lets the user pick one platform format from tiles grouped by letter and reports the choice
 * through a callback. The picked tile is the sheet's own state, seeded from the saved filter, and
 * the header buttons come from comparing the two on each render. Neither Save nor Clear closes the
 * sheet or changes that state, so what happens next is up to the opener. The static open function
 * puts the same component into the bottom sheet container.
 */
import { clsx } from 'clsx';
import { useState } from 'react';
import { useL10n } from '../../../l10n';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { PlatformAspectRatio } from '../../../models/recipe_internal/platform_aspect_ratio';
import { categorizedFilterList, logoPadding } from '../records/template_filters';
import { BottomSheetContainer } from '../../../components/core/bottom_sheet_container';
import { presetIconUrl } from '../../../components/canvas/widgets/preset_icon';
import styles from './templates_filter_bottomsheet.module.css';

export interface TemplatesFilterBottomsheetProps {
  /** The saved filter, or none when it is cleared; the opener applies it and closes the sheet. */
  readonly onFilterChange: (filter: PlatformAspectRatio | undefined) => void;
  /**
   * Marks the first selected tile and remains the value that the picked one is compared with.
   */
  readonly currentFilter?: PlatformAspectRatio;
}

/** Which header actions the sheet offers: Clear while a filter applies, Save once the choice differs. */
export function filterSheetActions(
  current: PlatformAspectRatio | undefined,
  selected: PlatformAspectRatio | undefined,
): { clear: boolean; save: boolean } {
  // The comparison is by id, so another object for the same format is no change. With
  // Instagram-1:1 saved, picking Instagram-9:16 gives both actions, while staying on 1:1 gives
  // Clear alone. With nothing saved the current id is undefined, so a first pick already counts as
  // different.
  return { clear: current !== undefined, save: selected !== undefined && selected.id !== current?.id };
}

/** The platform formats by letter; a tap picks one, Save hands it over, Clear drops the filter. */
export function TemplatesFilterBottomsheet({ onFilterChange, currentFilter }: TemplatesFilterBottomsheetProps) {
  const texts = useL10n();
  // The saved filter is only the starting value here; later taps change the selection and leave
  // the saved filter as it was.
  const [selected, setSelected] = useState(currentFilter);
  const actions = filterSheetActions(currentFilter, selected);
  return (
    <div className={styles.sheet} data-testid="templates-filter-sheet">
      <div className={styles.header}>
        <h2 className={styles.title}>{texts.filter_by_platform}</h2>
        {actions.clear && (
          <button type="button" className={styles.action} onClick={() => onFilterChange(undefined)}>
            {texts.clear}
          </button>
        )}
        {actions.save && (
          <button type="button" className={styles.action} onClick={() => onFilterChange(selected)}>
            {texts.save}
          </button>
        )}
      </div>
      <div className={styles.divider} />
      <div className={styles.groups}>
        {[...categorizedFilterList()].map(([letter, values]) => (
          <section key={letter} aria-label={letter}>
            <h3 className={styles.letter}>{letter}</h3>
            <div className={styles.grid} role="listbox" aria-label={letter}>
              {values.map((value) => (
                <FilterCell
                  key={value.id}
                  value={value}
                  selected={value.equals(selected)}
                  // The selected value does not react: only Clear removes a filter.
                  onTap={() => !value.equals(selected) && setSelected(value)}
                />
              ))}
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}

/**
 * One tile, without state of its own. The box gets one fixed side and takes the other from its
 * aspect ratio: 9:16 is 0.5625, below 1, so it is 70% high, while 16:9 is about 1.78 and fills the
 * width. A square counts as wide. The accessible name joins title and ratio, as in "Instagram
 * 9:16", which keeps formats of the same platform apart.
 */
function FilterCell({ value, selected, onTap }: { value: PlatformAspectRatio; selected: boolean; onTap: () => void }) {
  // When no icon address is found the box is still drawn, empty, so the tile keeps its shape.
  const logo = presetIconUrl(value.brand.iconPath);
  return (
    <button
      type="button"
      role="option"
      aria-selected={selected}
      aria-label={`${value.title} ${value.ratio}`}
      className={styles.cell}
      data-testid={`filter-${value.id}`}
      onClick={onTap}
    >
      <span className={clsx(styles.tile, selected && styles.selected)}>
        <span
          className={styles.box}
          style={{
            aspectRatio: String(value.aspectRatio),
            padding: logoPadding(value.ratio),
            height: value.aspectRatio < 1 ? '70%' : undefined,
            width: value.aspectRatio >= 1 ? '100%' : undefined,
          }}
        >
          {logo !== undefined && <img src={logo} alt="" />}
        </span>
        <span className={styles.ratio}>{value.ratio}</span>
      </span>
      <span className={styles.name}>{value.title}</span>
    </button>
  );
}

/** Opens the sheet (75 % of the screen high); completes when it closes. */
TemplatesFilterBottomsheet.open = function open(
  props: TemplatesFilterBottomsheetProps,
  navigator?: AppNavigator,
): Promise<unknown> {
  // The element is built once with the props given now, so a filter the opener changes later does
  // not reach a sheet that is already open.
  return BottomSheetContainer.open(<TemplatesFilterBottomsheet {...props} />, navigator);
};
