/*
 * Shows a group's stored models as a grid in a bottom sheet and answers the tapped one through the
 * promise of the navigator push. `ModelsMiniGridSheet` carries the input and pushes the route, and
 * `MiniGrid` draws it with the list kept in its own state, so a delete can shrink the grid without
 * a new push. Closing with a model is a pick; the back button and an emptied group both close
 * without one, so the caller gets undefined and can't tell the two apart.
 */
import { useState } from 'react';
import { l10n } from '../../l10n/l10n';
import type { TryOnStoredModel } from '../../models/ai_studio/try_on/try_on_model/try_on_models';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { ThemeScope, themes } from '../../ui/app_theme';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { AppBarBackButton } from '../../ui/theme/buttons/icon_buttons';
import { BottomSheetContainer } from '../core/bottom_sheet_container';
import { ExtendedImageShimmerV2 } from '../media/media_views';
import styles from './try_on_models.module.css';

/**
 * Both ids have to match, so an equal image id in another group doesn't count as the active model.
 * With no active model nothing matches.
 */
const sameModel = (a: TryOnStoredModel | undefined, b: TryOnStoredModel) =>
  a !== undefined && a.imageId === b.imageId && a.groupId === b.groupId;

/** One stored model's picture with its delete action. */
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
  return (
    <div className={styles.preview} data-active={active} data-testid="stored-model-preview">
      <button type="button" className={styles.previewImage} onClick={onTap} aria-pressed={active}>
        <ExtendedImageShimmerV2 url={model.thumbnailUrl} aspectRatio={model.aspectRatio} borderRadius={20} />
      </button>
      <button type="button" className={styles.deleteButton} aria-label={l10n().delete} onClick={onDelete}>
        <MaterialIcon name="close" size={20} />
      </button>
    </div>
  );
}

/**
 * A group's pictures: a tap answers that model; a delete answers the group's remaining models
 * (none when it failed), and the sheet closes with no model when the last one went.
 */
export class ModelsMiniGridSheet {
  constructor(
    readonly models: readonly TryOnStoredModel[],
    readonly activeModel: TryOnStoredModel | undefined,
    readonly onDelete: (model: TryOnStoredModel) => Promise<readonly TryOnStoredModel[] | undefined>,
  ) {}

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
  // Seeded once from the sheet; after that the list changes through `setModels` alone, and
  // `sheet.models` keeps the models it was opened with.
  const [models, setModels] = useState(sheet.models);
  const remove = async (model: TryOnStoredModel) => {
    // The grid changes after the caller has answered, so a failed delete leaves the pictures as
    // they were. Undefined and an empty list must stay distinct: from two models, a delete that
    // answers one redraws the grid, one that answers `[]` closes it.
    const rest = await sheet.onDelete(model);
    if (rest === undefined) return;
    if (rest.length === 0) close();
    else setModels(rest);
  };
  return (
    <div className={styles.miniSheet} data-testid="models-mini-grid">
      {BottomSheetContainer.dragHandle}
      <div className={styles.miniHeader}>
        <AppBarBackButton onPressed={() => close()} />
        <h2>{l10n().select_an_image}</h2>
      </div>
      <div className={styles.miniGrid}>
        {models.map((model) => (
          <StoredModelPreview
            key={model.imageId}
            model={model}
            active={sameModel(sheet.activeModel, model)}
            onTap={() => close(model)}
            onDelete={() => void remove(model)}
          />
        ))}
      </div>
    </div>
  );
}
