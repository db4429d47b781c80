/*
 * Shows the pictures of one model group in a sheet where a tap chooses a model and an options menu
 * deletes one. The class pushes the sheet and returns the promise that `close` settles. The body
 * keeps its own list, so the grid can shrink after a delete while the sheet stays open. The
 * preview tile is exported and knows nothing of the sheet: it reports taps and deletes through
 * callbacks, and opens its menu as a further route on the same navigator.
 */
import { useRef, useState } from 'react';
import { l10n } from '../../../l10n/l10n';
import type { TryOnStoredModel } from '../../../models/ai_studio/try_on/try_on_model/try_on_models';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { ThemeScope, themes } from '../../../ui/app_theme';
import { ActionIcon } from '../../../ui/icons/action_icons';
import { AppBarBackButton } from '../../../ui/theme/buttons/icon_buttons';
import { WaterfallGrid } from '../../../components/templates/waterfall_grid';
import { ExpandableSheetWidget } from '../../../components/core/expandable_sheet_widget';
import { ExtendedImageShimmerV2 } from '../../../components/media/media_views';
import styles from './try_on_models.module.css';

/**
 * Compares ids and not references, so a reloaded copy of a model still matches. Both ids are
 * needed: image `b` in another group is a different model. With nothing active, no picture
 * matches.
 */
const sameModel = (a: TryOnStoredModel | undefined, b: TryOnStoredModel) =>
  a !== undefined && a.imageId === b.imageId && a.groupId === b.groupId;

/** The options button's menu; its one entry closes it and then deletes. */
function openOptionsMenu(navigator: AppNavigator, anchor: Element | null, onDelete: () => void): void {
  void navigator.push({
    kind: 'popover',
    anchor,
    build: (close) => (
      <div className={styles.optionsMenu} role="menu">
        <button
          type="button"
          role="menuitem"
          className={styles.optionsMenuRow}
          onClick={() => {
            // The menu has to go first: the delete may end in closing the sheet beneath it, and
            // its callback should find the sheet on top.
            close();
            onDelete();
          }}
        >
          <ActionIcon name="delete" size={20} />
          <span>{l10n().delete}</span>
        </button>
      </div>
    ),
  });
}

/** One stored model's picture; its options button opens a menu whose entry deletes it. */
export function StoredModelPreview({
  model,
  active,
  onTap,
  onDelete,
}: {
  readonly model: TryOnStoredModel;
  readonly active: boolean;
  readonly onTap: () => void;
  readonly onDelete: () => void;
}) {
  const navigator = useNavigator();
  // Anchors the menu to this button; it is read on click, when the element is already mounted.
  const options = useRef<HTMLButtonElement>(null);
  // The two buttons are siblings, not nested, so a click on the options button doesn't also count
  // as a tap on the picture.
  return (
    <div className={styles.preview} data-active={active} data-testid="stored-model-preview">
      <button type="button" className={styles.previewImage} onClick={onTap} aria-pressed={active}>
        <ExtendedImageShimmerV2 url={model.thumbnailUrl} aspectRatio={model.aspectRatio} borderRadius={20} />
      </button>
      <button
        ref={options}
        type="button"
        className={styles.optionsButton}
        aria-label={l10n().p2d_more_options}
        aria-haspopup="menu"
        onClick={() => openOptionsMenu(navigator, options.current, onDelete)}
      >
        <ActionIcon name="more" size={20} color="var(--text)" />
      </button>
    </div>
  );
}

/**
 * A group's pictures: a tap answers that model; a delete answers the group's remaining models
 * (none when it failed), and the sheet closes with no model when the last one went.
 */
export class ModelsMiniGridSheet {
  /**
   * `onDelete` performs the delete and resolves to the models left in the group, or to `undefined`
   * when nothing was deleted.
   */
  constructor(
    readonly models: readonly TryOnStoredModel[],
    readonly activeModel: TryOnStoredModel | undefined,
    readonly onDelete: (model: TryOnStoredModel) => Promise<readonly TryOnStoredModel[] | undefined>,
  ) {}

  /**
   * Resolves to the tapped model, or to `undefined` when the sheet closes in another way: back
   * button, dismissal or an emptied group.
   */
  open(navigator: AppNavigator): Promise<TryOnStoredModel | undefined> {
    return navigator.push<TryOnStoredModel>({
      name: '/tryOn/modelGroup',
      kind: 'sheet',
      build: (close) => (
        <ThemeScope theme={themes.light}>
          <MiniGrid sheet={this} close={close} />
        </ThemeScope>
      ),
    });
  }
}

function MiniGrid({
  sheet,
  close,
}: {
  readonly sheet: ModelsMiniGridSheet;
  readonly close: (model?: TryOnStoredModel) => void;
}) {
  // Starts from the sheet's models and is then replaced by what deletes answer; the sheet's own
  // list stays as it was given.
  const [models, setModels] = useState(sheet.models);
  // Waits for the callback before touching the grid, so a picture stays visible until its delete
  // is known to have worked. From [a, b], an answer of [b] redraws with one picture.
  const remove = async (model: TryOnStoredModel) => {
    const rest = await sheet.onDelete(model);
    if (rest === undefined) return;
    // An empty group has nothing to choose, so the sheet closes without a model.
    if (rest.length === 0) close();
    else setModels(rest);
  };
  // An aspect ratio that isn't above zero is replaced by 1, giving the grid a usable height. Keys
  // join group and image id, because an image id alone may repeat across groups. The outline
  // follows the model that was active when the sheet was opened.
  return (
    <div className={styles.miniSheet} data-testid="models-mini-grid">
      <ExpandableSheetWidget
        minChildSize={0.4}
        initialChildSize={0.6}
        maxChildSize={0.8}
        handleColor="var(--fill-on-light)"
        onClose={() => close()}
        builder={() => (
          <>
            <div className={styles.miniHeader}>
              <AppBarBackButton onPressed={() => close()} />
              <h2>{l10n().select_an_image}</h2>
            </div>
            <div className={styles.miniGrid}>
              <WaterfallGrid
                spacing={12}
                items={models}
                aspectRatio={(model) => (model.aspectRatio > 0 ? model.aspectRatio : 1)}
                itemKey={(model) => `${model.groupId}/${model.imageId}`}
                itemBuilder={(model) => (
                  <StoredModelPreview
                    model={model}
                    active={sameModel(sheet.activeModel, model)}
                    onTap={() => close(model)}
                    onDelete={() => void remove(model)}
                  />
                )}
              />
            </div>
          </>
        )}
      />
    </div>
  );
}
