/*
 * Shows the store's cached tags as toggles and turns the choice into the product filter. The
 * choice lives in the sheet's own state until Save or Clear passes tag names to the bloc, which
 * then reloads the products, and the sheet closes. Names come in and go out, while full tags are
 * held in between so that toggling can compare ids.
 */
import { useState } from 'react';
import type { CatalogueBloc } from '../../bloc/catalogue_bloc';
import { GetProducts, SetProductFilterTags } from '../../bloc/catalogue_actions';
import { useL10n } from '../../../../l10n';
import type { ProductTag } from '../../../../models/store/product';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { logEvent } from '../../../../services/analytics/events/event_declaration';
import { cataloguesEvents } from '../../../../services/analytics/events/store_analytics';
import { registeredStoreCatalogueCache } from '../../service/store_catalogue_cache';
import styles from './product_tags.module.css';
import { useStoreServices } from '../store_services';

/** Which of the sheet's buttons show: `clear` when it opened with a filter, `save` once the choice changed. */
export function filterSheetButtons(initialTagNames: readonly string[], selected: readonly string[]) {
  // Order counts: opened with a, b, switching a off and on again gives b, a, which is a change
  // although the same tags are chosen.
  const changed =
    selected.length !== initialTagNames.length || selected.some((name, at) => name !== initialTagNames[at]);
  return { clear: initialTagNames.length > 0, clearActive: selected.length > 0, save: changed };
}

/**
 * Without a store in the bloc's state, or without a registered cache, the list is empty and the
 * sheet shows its "no tags" text.
 */
function cachedTags(bloc: CatalogueBloc): readonly ProductTag[] {
  if (bloc.state.store === undefined) return [];
  return registeredStoreCatalogueCache()?.tags ?? [];
}

function TagFilterSheet({ initialTagNames, close }: { initialTagNames: readonly string[]; close: () => void }) {
  const loc = useL10n();
  const services = useStoreServices();
  // State initialisers run once, so the bloc and the tag list stay the same while the sheet is
  // open, even if the services or the cache change.
  const [bloc] = useState(() => services.bloc);
  const [all] = useState(() => cachedTags(bloc));
  // A name with no cached tag is dropped. Opened with two names of which one is cached, the sheet
  // starts with one selected, so Save shows at once.
  const [selected, setSelected] = useState<ProductTag[]>(() =>
    initialTagNames.flatMap((name) => all.find((tag) => tag.name === name) ?? []),
  );
  const names = selected.map((tag) => tag.name);
  const buttons = filterSheetButtons(initialTagNames, names);

  const apply = async (tags: readonly string[]) => {
    logEvent(cataloguesEvents.logProductsFilterTap);
    // Awaited so that the filter is handled before the reload is requested; the reload itself is
    // not waited for, and the sheet closes meanwhile.
    await bloc.add(new SetProductFilterTags(tags));
    void bloc.add(new GetProducts());
    close();
  };

  return (
    <div className={styles.sheet} data-testid="tag-filter-sheet">
      <div className={styles.handle} />
      <div className={styles.sheetHeader}>
        <h2>{loc.filters_with_count(selected.length)}</h2>
        {buttons.clear && (
          <button
            type="button"
            className={styles.sheetButton}
            data-dim={!buttons.clearActive}
            onClick={() => {
              setSelected([]);
              // The empty list is passed directly because `names` still holds this render's choice
              // after setSelected.
              void apply([]);
            }}
          >
            {loc.clear}
          </button>
        )}
        {buttons.save && (
          <button type="button" className={styles.sheetButton} onClick={() => void apply(names)}>
            {loc.save}
          </button>
        )}
      </div>
      {all.length === 0 ? (
        <div className={styles.noTags}>{loc.no_tags}</div>
      ) : (
        <div className={styles.pills}>
          {all.map((tag) => {
            const on = selected.some((chosen) => chosen.id === tag.id);
            return (
              <button
                key={tag.id}
                type="button"
                className={styles.pill}
                aria-pressed={on}
                onClick={() => setSelected(on ? selected.filter((chosen) => chosen.id !== tag.id) : [...selected, tag])}
              >
                {tag.name}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}

/** The tag filter of the store's products: applying it sets the bloc's filter and reloads the first page. */
export const ProductTagBottomSheet = {
  open(navigator: AppNavigator, initialTagNames: readonly string[]): Promise<void> {
    // The route's result is dropped; callers only learn that the push has settled.
    return navigator
      .push({
        name: '/catalogues/products/tagFilter',
        kind: 'sheet',
        build: (close) => <TagFilterSheet initialTagNames={initialTagNames} close={() => close()} />,
      })
      .then(() => undefined);
  },
};
