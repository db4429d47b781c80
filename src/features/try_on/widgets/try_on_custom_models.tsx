/*
 * Lays out the user's own models in one of two forms: a flat grid of uploaded photos for
 * jewellery, or a row of generated groups above a row of uploaded groups. It reads the groups and
 * the selected model from the controller on each render and keeps no state itself. Selecting,
 * opening, deleting and creating are passed up through callbacks, and each way to create a model
 * goes through one function that records the tap first. New-model cells disappear once the limit
 * on groups is reached.
 */
import { clsx } from 'clsx';
import { l10n } from '../../../l10n/l10n';
import type { TryOnModel, TryOnStoredModel } from '../../../models/ai_studio/try_on/try_on_model/try_on_models';
import { TryOnAnalytics } from '../../../services/analytics/events/try_on_analytics';
import type { TryOnController } from '../service/try_on_controller';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { ExtendedImageShimmerV2 } from '../../../components/media/media_views';
import { StoredModelPreview } from './models_mini_grid_sheet';
import {
  canAddGroup,
  maxGeneratedGroups,
  maxUploadedGroups,
  sameStored,
  TryOnModelCreationOption,
} from './try_on_model_selection_session';
import styles from './try_on_models.module.css';

interface CustomModelsProps {
  readonly jewellery: boolean;
  readonly controller: TryOnController;
  readonly onSelect: (model: TryOnModel) => void;
  /**
   * The option tells the caller which flow to start, generating or uploading.
   */
  readonly onCreate: (option: TryOnModelCreationOption) => void;
  /**
   * Receives the whole group, because a card stands for several pictures and tapping it doesn't
   * choose one.
   */
  readonly onOpenGroup: (group: readonly TryOnStoredModel[]) => void;
  /**
   * Reached from the jewellery grid alone; group cards offer no delete of their own.
   */
  readonly onDelete: (model: TryOnStoredModel) => void;
}

/** The user's own models: uploaded photos for jewellery; generated and uploaded groups otherwise. */
export function CustomModels({ jewellery, controller, onSelect, onCreate, onOpenGroup, onDelete }: CustomModelsProps) {
  const texts = l10n();
  // Groups that the controller doesn't have yet count as none, so the row still renders with its
  // new-model card.
  const generated = [...(controller.userGeneratedGroupedModels() ?? new Map<string, TryOnStoredModel[]>()).values()];
  const uploaded = [...(controller.userUploadedGroupedModels() ?? new Map<string, TryOnStoredModel[]>()).values()];
  const active = controller.selectedModel;
  // Also used by the update-photos button, so that tap is recorded as a create tap as well.
  const create = (option: TryOnModelCreationOption) => {
    TryOnAnalytics.createCustomModelTap();
    onCreate(option);
  };
  // Built once and placed in whichever layout is returned; it starts the upload flow.
  const updatePhotos = <UpdatePhotosButton onTap={() => create(TryOnModelCreationOption.upload)} />;
  // Jewellery leaves out the generated groups altogether.
  if (jewellery) {
    return (
      <div>
        <div className={styles.sectionRow}>
          <h3>{texts.my_models}</h3>
          {updatePhotos}
        </div>
        <JewelleryGrid
          uploaded={uploaded}
          active={active}
          onAdd={() => create(TryOnModelCreationOption.upload)}
          onSelect={onSelect}
          onDelete={onDelete}
        />
      </div>
    );
  }
  // Both rows share this, so they differ just in their groups, limit, creation option and test id.
  const row = (groups: TryOnStoredModel[][], limit: number, option: TryOnModelCreationOption, name: string) => (
    <GroupRow
      groups={groups}
      limit={limit}
      name={name}
      active={active}
      onAdd={() => create(option)}
      onOpenGroup={onOpenGroup}
    />
  );
  return (
    <div>
      <h3 className={styles.sectionTitle}>{texts.my_custom_models}</h3>
      {row(generated, maxGeneratedGroups, TryOnModelCreationOption.generate, 'generated-groups')}
      <div className={styles.sectionRow}>
        <h3>{texts.user_uploaded_model_option_title}</h3>
        {updatePhotos}
      </div>
      {row(uploaded, maxUploadedGroups, TryOnModelCreationOption.upload, 'uploaded-groups')}
    </div>
  );
}

function UpdatePhotosButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.outlinedPill} onClick={onTap}>
      <MaterialIcon name="edit" size={18} />
      {l10n().update_photos}
    </button>
  );
}

/** The uploaded photos one by one, after a new-model cell while another group fits. */
function JewelleryGrid({
  uploaded,
  active,
  onAdd,
  onSelect,
  onDelete,
}: {
  /**
   * Still grouped, because the limit counts groups and not photos: two groups of three photos
   * count as 2 but fill six cells.
   */
  uploaded: TryOnStoredModel[][];
  active: TryOnModel | undefined;
  onAdd: () => void;
  onSelect: (model: TryOnModel) => void;
  onDelete: (model: TryOnStoredModel) => void;
}) {
  // The add cell comes before the photos, so it keeps its place as the list grows. Flattening
  // keeps the photos of a group next to each other, and the key needs both ids because the cells
  // come from several groups.
  return (
    <div className={styles.jewelleryGrid}>
      {canAddGroup(uploaded.length, maxUploadedGroups) && (
        <button type="button" className={styles.addCell} aria-label={l10n().new_model} onClick={onAdd}>
          <MaterialIcon name="add" size={42} />
        </button>
      )}
      {uploaded.flat().map((model) => (
        <StoredModelPreview
          key={`${model.groupId}/${model.imageId}`}
          model={model}
          active={sameStored(active, model)}
          onTap={() => onSelect(model)}
          onDelete={() => onDelete(model)}
        />
      ))}
    </div>
  );
}

/** One kind's groups as cards (the chosen model's picture on its group), after a new-model card while one fits. */
function GroupRow({
  groups,
  limit,
  name,
  active,
  onAdd,
  onOpenGroup,
}: {
  /**
   * Each group must hold at least one model; the first one supplies the card's key and its
   * fallback picture.
   */
  groups: TryOnStoredModel[][];
  /**
   * The highest number of groups of this kind; the new-model card is shown while `canAddGroup`
   * allows another.
   */
  limit: number;
  name: string;
  active: TryOnModel | undefined;
  onAdd: () => void;
  onOpenGroup: (group: readonly TryOnStoredModel[]) => void;
}) {
  const texts = l10n();
  return (
    <div className={styles.groupRow} data-testid={name}>
      {canAddGroup(groups.length, limit) && (
        <div className={styles.groupItem}>
          <button
            type="button"
            className={clsx(styles.groupCard, styles.newModel)}
            data-testid="new-model-tile"
            onClick={onAdd}
          >
            <MaterialIcon name="add" size={42} />
          </button>
          <span>{texts.new_model}</span>
        </div>
      )}
      {groups.map((group, index) => {
        // For a group [a, b, c] with b selected, the card shows b; if the selection lies
        // elsewhere, it shows a.
        const shown = group.find((m) => sameStored(active, m)) ?? group[0]!;
        // `data-behind` is the number of further pictures, capped at 2: a single picture gives 0,
        // two give 1, and five give 2. Captions count from 1 by position, so removing a group
        // renumbers those after it, while the group id keeps each card's key stable.
        return (
          <div className={styles.groupItem} key={group[0]!.groupId}>
            <button
              type="button"
              className={styles.groupCard}
              data-behind={Math.min(group.length - 1, 2)}
              data-active={group.some((m) => sameStored(active, m))}
              data-testid="model-group"
              onClick={() => onOpenGroup(group)}
            >
              <ExtendedImageShimmerV2 url={shown.thumbnailUrl} aspectRatio={0.75} borderRadius={20} />
            </button>
            <span>{texts.model_n(index + 1)}</span>
          </div>
        );
      })}
    </div>
  );
}
