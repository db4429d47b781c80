/*
 * Opens a half-height sheet that loads template lists and shows each as a titled row of
 * thumbnails. The body moves between loading, failed and loaded, and the retry button starts the
 * same load again. A tapped tile passes its variant and list up to the sheet, which closes itself
 * and then calls the selection callback.
 */
import { useCallback, useEffect, useState } from 'react';
import { useL10n } from '../../l10n';
import type { RecipeList, RecipeVariantId } from '../../models/templates/template_records';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { ProgressIndicatorWidgets } from '../../ui/common/progress_indicators';
import { PillButton } from '../../ui/theme/buttons/pill_button';
import { ExpandableSheetWidget } from '../core/expandable_sheet_widget';
import styles from './recipe_lists_bottomsheet.module.css';

/**
 * The middle argument can only be undefined, so receivers get no preview from this sheet.
 */
export type RecipeSelectionCallback = (variant: RecipeVariantId, preview: undefined, list: RecipeList) => void;

/**
 * A union by `state`, so the lists can be read only once the loaded case has been established.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; lists: readonly RecipeList[] };

function TemplateTile({ variant, onTap }: { variant: RecipeVariantId; onTap: () => void }) {
  // After a load error the image is left out, but the tile keeps its aspect ratio and can still be
  // tapped.
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ aspectRatio: String(variant.aspectRatio) }}
      onClick={onTap}
      data-testid="template-tile"
      data-template={variant.id}
      data-aspect={variant.variant}
    >
      {!failed && <img src={variant.thumbnailUrl()} alt="" onError={() => setFailed(true)} />}
    </button>
  );
}

function RecipeListsBody({
  fetchRecipeLists,
  onTap,
}: {
  /**
   * Called as a plain function, so a method that relies on `this` must be bound before it is
   * passed in. Its identity matters too: a new function on a later render would start a new load.
   */
  fetchRecipeLists: () => Promise<readonly RecipeList[]>;
  onTap: (variant: RecipeVariantId, list: RecipeList) => void;
}) {
  const loc = useL10n();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // Returns to the loading state, starts a request and hands back a function that makes its
  // outcome be ignored. The request itself is not aborted.
  const fetch = useCallback(() => {
    let live = true;
    setLoad({ state: 'loading' });
    fetchRecipeLists().then(
      (lists) => live && setLoad({ state: 'loaded', lists }),
      () => live && setLoad({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [fetchRecipeLists]);
  useEffect(() => {
    let stop: (() => void) | undefined;
    // The request waits for the next animation frame, so the sheet is mounted with its progress
    // indicator before loading begins.
    const frame = requestAnimationFrame(() => (stop = fetch()));
    // Leaving before the frame cancels it and no request is made; leaving afterwards calls `stop`,
    // so a late answer changes nothing.
    return () => {
      cancelAnimationFrame(frame);
      stop?.();
    };
  }, [fetch]);
  let body;
  if (load.state === 'loading') body = <div className={styles.centre}>{ProgressIndicatorWidgets.circular()}</div>;
  else if (load.state === 'failed') {
    body = (
      <div className={styles.centre}>
        <p>{loc.something_went_wrong_toast}</p>
        <PillButton onPressed={() => fetch()}>{loc.retry}</PillButton>
      </div>
    );
  } else {
    // Tiles are keyed by id and variant together, because one template may appear in a list in
    // several variants that share an id.
    body = load.lists.map((list) => (
      <section key={list.id} className={styles.list}>
        <h3>{list.title}</h3>
        <div className={styles.row}>
          {list.recipes.map((variant) => (
            <TemplateTile
              key={`${variant.id}|${variant.variant}`}
              variant={variant}
              onTap={() => onTap(variant, list)}
            />
          ))}
        </div>
      </section>
    ));
  }
  return (
    <div className={styles.body} data-testid="recipe-lists-sheet">
      <h2 className={styles.title}>{loc.select_a_template}</h2>
      {body}
    </div>
  );
}

/** The template lists of a design or a batch; tapping a template closes the sheet and hands it on. */
export class RecipeListsBottomsheet {
  constructor(
    readonly onRecipeSelection: RecipeSelectionCallback,
    readonly fetchRecipeLists: () => Promise<readonly RecipeList[]>,
  ) {}

  /**
   * The sheet closes without a value, so the choice has to be taken from the callback and not from
   * the returned promise.
   */
  open(navigator: AppNavigator): Promise<unknown> {
    return navigator.push({
      kind: 'sheet',
      barrierColor: 'transparent',
      build: (close) => (
        <div className={styles.sheet}>
          <ExpandableSheetWidget
            minChildSize={0.49}
            initialChildSize={0.5}
            maxChildSize={0.7}
            onClose={() => close()}
            builder={() => (
              <RecipeListsBody
                fetchRecipeLists={this.fetchRecipeLists}
                onTap={(variant, list) => {
                  // Closing comes first, so a route opened by the callback is pushed after this
                  // sheet has been told to close.
                  close();
                  this.onRecipeSelection(variant, undefined, list);
                }}
              />
            )}
          />
        </div>
      ),
    });
  }
}
