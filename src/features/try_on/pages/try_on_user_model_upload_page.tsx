import { useState } from 'react';
import { ErrorController, useErrorFlash } from '../../../components/core/error_flash';
import { ProcessingModal } from '../../../components/core/processing_modal';
import { ExtendedImageShimmerV2 } from '../../../components/media/media_views';
import { pickOwnPhoto } from '../widgets/pick_own_photo';
import { l10n } from '../../../l10n/l10n';
import type { TryOnModel, TryOnStoredModel } from '../../../models/ai_studio/try_on/try_on_model/try_on_models';
import { TryOnType } from '../../../models/ai_studio/try_on/try_on_records';
import type { AppFile } from '../../../platform/files/app_file';
import { locator } from '../../../platform/locator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { TryOnAnalytics } from '../../../services/analytics/events/try_on_analytics';
import type { TryOnController } from '../service/try_on_controller';
import { TavriRepositoryToken } from '../../../services/repositories/register_design_repository';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { AppBarBackButton } from '../../../ui/theme/buttons/icon_buttons';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { stackOf } from '../../../utils/reporting/stack_of';
import styles from './try_on_models.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';

const maxGroups = 3;
const photoChooserRoute = '/tryOn/modelPhotoChooser';

/** The slot labels of one group: three body views for clothing, five reference spots for jewellery. */
export function uploadSlots(kind: TryOnType): string[] {
  const t = l10n();
  return kind === TryOnType.jewellery
    ? [t.reference_ear, t.reference_hand, t.reference_neck, t.reference_feet, t.reference_fingers]
    : [t.full_body, t.upper_body, t.lower_body];
}

/** The user's own model photos in up to three groups; answers the photo chosen with Continue. */
export function TryOnUserModelUploadPage({
  controller,
  close,
}: {
  readonly controller: TryOnController;
  readonly close: (model: TryOnStoredModel) => void;
}) {
  const navigator = useNavigator();
  const flash = useErrorFlash();
  const kind = controller.tryOnType;
  const slots = uploadSlots(kind);
  const [groups, setGroups] = useState<Map<string, TryOnStoredModel[]>>(() => {
    const found = controller.userUploadedGroupedModels() ?? new Map<string, TryOnStoredModel[]>();
    return found.size === 0 ? new Map([[crypto.randomUUID(), []]]) : new Map(found);
  });
  const [selected, setSelected] = useState<TryOnStoredModel | undefined>();
  const repository = () => locator.get(TavriRepositoryToken);

  // The banner goes up once the processing dialog has closed, so that closing it does not take the banner along.
  const upload = async (groupId: string, file: AppFile): Promise<void> => {
    let failure: { error: unknown } | undefined;
    const model = await new ProcessingModal(
      () => repository().validateAndUploadModelImage(file, groupId, kind),
      (error) => void (failure = { error }),
    ).openDialogAndRun(navigator);
    if (failure !== undefined) {
      void flash.show(new ErrorController({ error: failure.error, onRetry: () => void upload(groupId, file) }));
      return;
    }
    if (model === null) return;
    controller.addToUserStoredModel(model);
    setGroups((now) => new Map(now).set(groupId, [...(now.get(groupId) ?? []), model]));
  };

  const onImageAdd = async (groupId: string) => {
    const file = await pickOwnPhoto(navigator, photoChooserRoute);
    if (file !== undefined) await upload(groupId, file);
  };

  const onImageDelete = async (model: TryOnStoredModel): Promise<void> => {
    TryOnAnalytics.modelDeleteTap({
      kind: 'stored',
      source: model.source,
      groupId: model.groupId,
      generationMetadata: model.metadata ?? null,
    });
    let failure: { error: unknown } | undefined;
    const done = await new ProcessingModal(
      async () => {
        await repository().deleteStoredTryOnModel(model);
        controller.removeUserStoredModel(model);
        return true;
      },
      (error) => {
        void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.FAILED_DELETING_USER_TRY_ON_MODEL, {
          groupId: model.groupId,
          imageId: model.imageId,
          source: model.source,
        });
        failure = { error };
      },
    ).openDialogAndRun(navigator);
    if (failure !== undefined) {
      void flash.show(new ErrorController({ error: failure.error, onRetry: () => void onImageDelete(model) }));
      return;
    }
    if (done !== true) return;
    setGroups((now) => {
      const next = new Map(now);
      for (const [id, list] of next)
        next.set(
          id,
          list.filter((m) => m.imageId !== model.imageId),
        );
      return next;
    });
    // A deleted photo cannot be answered.
    setSelected((now) => (now?.imageId === model.imageId ? undefined : now));
  };

  const onContinue = (model: TryOnStoredModel) => {
    TryOnAnalytics.logCustomModelTap({ kind: 'stored', source: model.source, fileKey: model.fileKey });
    close(model);
  };

  const jewellery = kind === TryOnType.jewellery;
  const texts = l10n();
  return (
    <PageScaffold className={styles.page} data-testid="user-model-upload-page">
      <ScaffoldAppBar className={styles.appBar}>
        <AppBarBackButton />
      </ScaffoldAppBar>
      <div className={styles.body}>
        <h1 className={styles.stepTitle}>{jewellery ? texts.upload_reference_images : texts.add_your_photos}</h1>
        <p className={styles.uploadSubtitle}>
          {jewellery ? texts.upload_reference_images_subtitle : texts.add_your_photos}
        </p>
        <div className={styles.uploadGroups}>
          {[...groups].map(([groupId, models], index) => (
            <section key={groupId} className={styles.uploadGroup} data-testid="upload-group">
              <h2>{texts.model_n(index + 1)}</h2>
              <div className={styles.uploadGrid}>
                {slots.map((label, slot) => {
                  const model = models[slot];
                  return (
                    <div key={slot} className={styles.uploadCell}>
                      {model === undefined ? (
                        <button
                          type="button"
                          className={styles.emptySlot}
                          data-testid="empty-slot"
                          aria-label={label}
                          onClick={() => void onImageAdd(groupId)}
                        />
                      ) : (
                        <div className={styles.uploadPhoto} data-selected={selected?.imageId === model.imageId}>
                          <button
                            type="button"
                            data-testid="uploaded-photo"
                            aria-pressed={selected?.imageId === model.imageId}
                            onClick={() => setSelected(model)}
                          >
                            <ExtendedImageShimmerV2 url={model.thumbnailUrl} aspectRatio={0.75} borderRadius={15} />
                          </button>
                          <button
                            type="button"
                            className={styles.photoDelete}
                            aria-label={texts.delete}
                            onClick={() => void onImageDelete(model)}
                          >
                            <MaterialIcon name="close" size={20} color="#ffffff" />
                          </button>
                        </div>
                      )}
                      <span className={styles.slotLabel}>{label}</span>
                    </div>
                  );
                })}
              </div>
            </section>
          ))}
          {groups.size < maxGroups && (
            <button
              type="button"
              className={styles.addGroup}
              onClick={() => setGroups((now) => new Map(now).set(crypto.randomUUID(), []))}
            >
              <MaterialIcon name="add" size={20} />
              {texts.upload_another_model}
            </button>
          )}
        </div>
        {selected !== undefined && (
          <button type="button" className={styles.continueButton} onClick={() => onContinue(selected)}>
            {texts.continue_str}
          </button>
        )}
      </div>
    </PageScaffold>
  );
}

/** Pushes the upload page; answers the chosen photo, nothing when left with back. */
export function pushUserModelUploadPage(
  navigator: AppNavigator,
  controller: TryOnController,
): Promise<TryOnModel | undefined> {
  return navigator.push<TryOnStoredModel>({
    build: (close) => <TryOnUserModelUploadPage controller={controller} close={close} />,
  });
}
