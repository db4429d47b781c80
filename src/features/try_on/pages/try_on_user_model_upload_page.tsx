/*
 * Builds the page for the user's own try-on photos and connects its session to the navigator, the
 * repository and the error banner. The session holds the groups and the choice and notifies the
 * page, which redraws; taps go back to the session as method calls. Uploads and deletions pass
 * through `processed`, which turns the dialog's outcome into a value the session can branch on.
 * The chosen photo leaves through `close`, which completes the pushed route.
 */
import { useErrorFlash } from '../../../components/core/error_flash';
import { ProcessingModal } from '../../../components/core/processing_modal';
import { ExtendedImageShimmerV2 } from '../../../components/media/media_views';
import { pickOwnPhoto } from '../widgets/pick_own_photo';
import { l10n } from '../../../l10n/l10n';
import type { TryOnModel, TryOnStoredModel } from '../../../models/ai_studio/try_on/try_on_model/try_on_models';
import { TryOnType } from '../../../models/ai_studio/try_on/try_on_records';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../platform/state/hooks';
import type { TryOnController } from '../service/try_on_controller';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { AppBarBackButton } from '../../../ui/theme/buttons/icon_buttons';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { stackOf } from '../../../utils/reporting/stack_of';
import { TryOnUserModelUploadSession, type Processed } from './try_on_user_model_upload_session';
import styles from './try_on_models.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import { useTryOnServices, type TryOnServices } from '../widgets/try_on_services';

const photoChooserRoute = '/tryOn/modelPhotoChooser';

/** The slot labels of one group: three body views for clothing, five reference spots for jewellery. */
export function uploadSlots(kind: TryOnType): string[] {
  // Read on each call and not kept in a module constant, so the labels follow the texts in force
  // when a group renders.
  const t = l10n();
  // The length of the list decides how many cells a group draws: five for jewellery, otherwise
  // three. Labels pair with photos by position alone.
  return kind === TryOnType.jewellery
    ? [t.reference_ear, t.reference_hand, t.reference_neck, t.reference_feet, t.reference_fingers]
    : [t.full_body, t.upper_body, t.lower_body];
}

/** Runs a step under the processing dialog; the failure is kept for the banner after the dialog closed. */
async function processed<T>(
  navigator: AppNavigator,
  step: () => Promise<T>,
  onFailure: (error: unknown) => void = () => undefined,
): Promise<Processed<T>> {
  // The error is wrapped in an object so that a step rejecting with undefined still counts as a
  // failure.
  let failure: { error: unknown } | undefined;
  const done = await new ProcessingModal(step, (error) => {
    onFailure(error);
    failure = { error };
  }).openDialogAndRun(navigator);
  // Checked before the dialog's answer: once the error callback has run, `done` is ignored.
  if (failure !== undefined) return { failed: failure.error };
  // A null answer travels on as { done: null }. The session's `upload` and `deletePhoto` both test
  // the value after ruling out a failure, so null changes nothing there.
  return done === null ? { done: null as T } : { done };
}

function newSession(
  services: TryOnServices,
  controller: TryOnController,
  navigator: AppNavigator,
  flash: ReturnType<typeof useErrorFlash>,
  close: (model: TryOnStoredModel) => void,
) {
  // A function, so the repository is looked up at each upload or deletion and not once when the
  // session is created.
  const repository = () => services.tryOn;
  // Captured once and sent with each upload, while the headings and slots read the controller's
  // type anew at each render.
  const kind = controller.tryOnType;
  return new TryOnUserModelUploadSession(controller, {
    pickPhoto: () => pickOwnPhoto(navigator, photoChooserRoute),
    // Unlike the deletion below, this passes no failure callback, so `processed` just keeps the
    // error for the session to show with a retry.
    upload: (file, groupId) =>
      processed(navigator, () => repository().validateAndUploadModelImage(file, groupId, kind)),
    delete: (model) =>
      processed(
        navigator,
        async () => {
          // The stored copy goes first: if this rejects, the next line is not reached and the
          // photo stays in the controller as well as in the session's groups.
          await repository().deleteStoredTryOnModel(model);
          // A deletion updates the controller here, whereas an uploaded photo is added to it by
          // the session. The session then filters its own groups, because they are a separate map
          // that this call does not touch.
          controller.removeUserStoredModel(model);
          // The session removes the photo from its groups only on a truthy answer, so a step that
          // merely finished without a value would leave it on screen.
          return true;
        },
        (error) =>
          void ErrorReporter.captureExceptionWithTag(
            error,
            stackOf(error),
            ErrorTags.FAILED_DELETING_USER_TRY_ON_MODEL,
            {
              groupId: model.groupId,
              imageId: model.imageId,
              source: model.source,
            },
          ),
      ),
    showError: (error) => void flash.show(error),
    close,
  });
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
  const services = useTryOnServices();
  const session = useRouteSession(() => newSession(services, controller, navigator, flash, close));
  // Redraws the page when the session notifies. The session changes its fields outside React
  // state, so without this subscription a tap would alter the session but not the screen.
  useChangeNotifier(session);
  const jewellery = controller.tryOnType === TryOnType.jewellery;
  const texts = l10n();
  return (
    <PageScaffold className={styles.page} data-testid="user-model-upload-page">
      <ScaffoldAppBar inset="action" gap={4}>
        <AppBarBackButton />
      </ScaffoldAppBar>
      <div className={styles.body}>
        <h1 className={styles.stepTitle}>{jewellery ? texts.upload_reference_images : texts.add_your_photos}</h1>
        <p className={styles.uploadSubtitle}>
          {jewellery ? texts.upload_reference_images_subtitle : texts.add_your_photos}
        </p>
        <div className={styles.uploadGroups}>
          {[...session.groups].map(([groupId, models], index) => (
            <UploadGroup key={groupId} session={session} groupId={groupId} models={models} index={index} />
          ))}
          {session.canAddGroup && (
            <button type="button" className={styles.addGroup} onClick={() => session.addGroup()}>
              <MaterialIcon name="add" size={20} />
              {texts.upload_another_model}
            </button>
          )}
        </div>
        {session.selected !== undefined && (
          <button type="button" className={styles.continueButton} onClick={() => session.continue()}>
            {texts.continue_str}
          </button>
        )}
      </div>
    </PageScaffold>
  );
}

/** One group: a cell per slot, empty (tap to add) or with its photo (tap to choose, × to delete). */
function UploadGroup({
  session,
  groupId,
  models,
  index,
}: {
  readonly session: TryOnUserModelUploadSession;
  readonly groupId: string;
  readonly models: readonly TryOnStoredModel[];
  /**
   * Position of the group in the session's map, counted from zero. The heading adds one, so index
   * 0 reads as model 1 whatever the group's id is.
   */
  readonly index: number;
}) {
  const texts = l10n();
  // Compared by `imageId` below and not by reference, so another object for the same image also
  // shows as chosen.
  const selected = session.selected;
  return (
    <section className={styles.uploadGroup} data-testid="upload-group">
      <h2>{texts.model_n(index + 1)}</h2>
      <div className={styles.uploadGrid}>
        {uploadSlots(session.controller.tryOnType).map((label, slot) => {
          // Photos fill the cells in list order, and an index past the end gives undefined, which
          // draws the empty slot. With one clothing photo, slot 0 shows it and slots 1 and 2 stay
          // open for adding.
          const model = models[slot];
          return (
            <div key={slot} className={styles.uploadCell}>
              {model === undefined ? (
                <button
                  type="button"
                  className={styles.emptySlot}
                  data-testid="empty-slot"
                  aria-label={label}
                  onClick={() => void session.addPhoto(groupId)}
                />
              ) : (
                <div className={styles.uploadPhoto} data-selected={selected?.imageId === model.imageId}>
                  <button
                    type="button"
                    data-testid="uploaded-photo"
                    aria-pressed={selected?.imageId === model.imageId}
                    onClick={() => session.select(model)}
                  >
                    <ExtendedImageShimmerV2 url={model.thumbnailUrl} aspectRatio={0.75} borderRadius={15} />
                  </button>
                  <button
                    type="button"
                    className={styles.photoDelete}
                    aria-label={texts.delete}
                    onClick={() => void session.deletePhoto(model)}
                  >
                    <MaterialIcon name="close" size={20} color="var(--text)" />
                  </button>
                </div>
              )}
              <span className={styles.slotLabel}>{label}</span>
            </div>
          );
        })}
      </div>
    </section>
  );
}

/** Pushes the upload page; answers the chosen photo, nothing when left with back. */
export function pushUserModelUploadPage(
  navigator: AppNavigator,
  controller: TryOnController,
): Promise<TryOnModel | undefined> {
  return navigator.push<TryOnStoredModel>({
    // The navigator supplies `close`; it travels through the page into the session's dependencies,
    // and `continue` calls it with the chosen photo. That value settles the promise returned here.
    build: (close) => <TryOnUserModelUploadPage controller={controller} close={close} />,
  });
}
