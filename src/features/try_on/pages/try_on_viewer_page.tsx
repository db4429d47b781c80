/*
 * Shows the results of a try-on as cards and connects the buttons around them to a viewer session.
 * The page gets its session through the route, handing it callbacks for navigation, messages,
 * files and sheets, and an effect then opens it with the getter of the first generation and the
 * callbacks for the guidance. After that the chat's progress picks the view: loading, error, or
 * the cards with their actions. Taps go to the session or the guidance helper, and their changes
 * come back as redraws through the notifier and lock subscriptions. The controller from the page
 * arguments is shared by the session, the sheets and the guidance, so a model chosen in one place
 * is known to the others.
 */
import { useEffect, type ReactNode } from 'react';
import loadingAnimation from '../../../../assets/lottie/loading-animation.json';
import videoIcon from '../../../../assets/images/icons/ai-video.svg?url';
import { useErrorFlash } from '../../../components/core/error_flash';
import { FlashMessage } from '../../../components/core/flash_message';
import { useLocks } from '../../../ui/common/use_locks';
import { ExportButton, ExportButtonType } from '../../../components/canvas/top_bar/top_bar';
import { CarouselFakeChatView } from '../widgets/fake_chat/carousel_fake_chat_view';
import {
  TryOnGenerationChatMessage,
  tryOnAspectRatio,
  type ChatMessage,
} from '../../../components/fake_chat/chat_messages';
import { TryOnModelSelectionSheet } from '../widgets/try_on_model_selection_sheet';
import { TryOnRefineSheet } from '../widgets/try_on_refine_sheet';
import { useL10n } from '../../../l10n';
import type { TryOnGeneration } from '../../../models/ai_studio/try_on/try_on_generation';
import { TryOnType } from '../../../models/ai_studio/try_on/try_on_records';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator, useRouteOpened } from '../../../platform/navigation/navigator_view';
import { appOverlay } from '../../../platform/overlay/overlay_host';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { MediaStore } from '../../../services/platform_channels/media_store';
import { LottieView } from '../../../ui/common/lottie_view';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { AppBarBackButton } from '../../../ui/theme/buttons/icon_buttons';
import { ApiProgress } from '../../../utils/progress';
import { TryOnViewerSource, type TryOnViewerPageArgs } from './try_on_page_args';
import { pushUserModelUploadPage } from './try_on_user_model_upload_page';
import { pushVirtualModelFormPage } from './try_on_virtual_model_form_page';
import { TryOnSavedOnPhotoshootTitle } from './try_on_saved_on_photoshoot_title';
import { TryOnViewerSession, type TryOnGuidanceUi } from './try_on_viewer_session';
import {
  guidanceFadeDuration,
  maxGuidanceRegenerations,
  type TryOnFirstTimeUXHelper,
} from '../widgets/first_time_ux/try_on_first_time_ux_helper';
import { TryOnReselectImageBottomsheet } from '../widgets/first_time_ux/try_on_reselect_image_bottomsheet';
import { TryOnGuidanceSwitch } from '../widgets/first_time_ux/try_on_guidance_switch';
import { TryOnGuidanceCardStack } from '../widgets/first_time_ux/try_on_guidance_card_stack';
import { FileKey } from '../../../models/external/file_key';
import { changeGarment, garmentChangePages } from './try_on_garment_change';
import guidanceStyles from '../widgets/first_time_ux/first_time_ux.module.css';
import { TryOnMorePosesGenerationScreen } from './more_poses/try_on_more_poses_generation_screen';
import styles from './try_on_viewer.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import { useTryOnServices, type TryOnServices } from '../widgets/try_on_services';

/**
 * A code point handed to CustomIcon, so it has to match a glyph in the icon set which that
 * component draws.
 */
const saveGlyph = 0xe84d;
/** The options and the guidance's rating row cross-fade in this time. */
const optionsFadeDuration = 300;
const addTextGlyph = 0xe85f;

/**
 * A message without a generation, such as the placeholder of a running follow-up, has no ratio of
 * its own and takes 0.5625, which is 9 / 16.
 */
const aspectRatioOf = (message: ChatMessage): number =>
  message instanceof TryOnGenerationChatMessage ? tryOnAspectRatio(message.generation) : 0.5625;

/** A result's card is tagged with its id: a recent result's picture flies into it and back. */
const tagOf = (message: ChatMessage): string | undefined =>
  message instanceof TryOnGenerationChatMessage ? message.generation.id : undefined;

/**
 * Gathers the app services into the dependencies of one session. The callbacks close over args and
 * navigator, so a session belongs to the page arguments it was made with and should not be reused
 * for others.
 */
function newSession(
  services: TryOnServices,
  args: TryOnViewerPageArgs,
  navigator: AppNavigator,
  flash: ReturnType<typeof useErrorFlash>,
) {
  return new TryOnViewerSession(args.controller, {
    navigator,
    recents: services.library.tryOnRecents,
    repository: services.tryOn,
    // The promises of the message calls are dropped with void, so the session carries on without
    // waiting for a message to be dismissed.
    showError: (controller) => void flash.show(controller),
    showSuccess: (message) => void FlashMessage.successNew(message),
    showFailure: (message) => void FlashMessage.errorNew(message),
    saveToGallery: (fileName, bytes) => MediaStore.saveToGallery(fileName, bytes, 'image'),
    readFile: (path) => services.files.readBytes(path),
    // A function rather than a value, so the support service is looked up when a message has to be
    // sent and not when the session is built.
    messenger: () => services.support,
    // Gives the session the chosen model, or undefined when the sheet ends without a choice.
    selectModel: () => modelSelectionSheet(args, navigator),
    refine: (generation, onRetry) =>
      new TryOnRefineSheet(generation, generation.getTryOnType(), onRetry).open(navigator),
    // The last argument is worked out at the moment the screen is pushed: false for jewellery,
    // true for the other try-on types.
    morePoses: (message, generate) =>
      TryOnMorePosesGenerationScreen.pushScreen(
        navigator,
        message,
        generate,
        args.controller.tryOnType !== TryOnType.jewellery,
      ),
  });
}

/**
 * Opens the model sheet and returns its outcome. Both the session's selectModel and the reselect
 * sheet go through here, so the two offer the same ways to make a new model: the virtual model
 * form and the user's upload.
 */
const modelSelectionSheet = (args: TryOnViewerPageArgs, navigator: AppNavigator) =>
  new TryOnModelSelectionSheet(args.controller, {
    generate: pushVirtualModelFormPage,
    upload: pushUserModelUploadPage,
  }).open(navigator);

/** The reselect sheet for a result, with the garment's cut-out and the model it was made on. */
async function askReselect(args: TryOnViewerPageArgs, navigator: AppNavigator, generation: TryOnGeneration) {
  // The same controller serves the key lookup, the model lookup and both ways of reselecting, so a
  // change made from the sheet lands where the session reads it.
  const controller = args.controller;
  // Awaited before the sheet is built, so the sheet opens once the keys are there. If the lookup
  // rejects, no sheet opens and the caller of askReselect gets the failure.
  const hero = await controller.getAndCacheHeroFileKeys();
  // The cut-out is optional: with no hero, or a hero that has no withoutBg key, undefined is
  // passed on instead of a file key with a missing uri.
  const cutOut = hero?.withoutBg === undefined ? undefined : FileKey.create({ source: 'TAVRI', uri: hero.withoutBg });
  return new TryOnReselectImageBottomsheet(
    controller.findModelFromInfo(generation.modelInfo),
    cutOut,
    async () => {
      const chosen = await modelSelectionSheet(args, navigator);
      // The choice is stored on the controller before it is returned, so code that continues after
      // the sheet already finds the new model there. Leaving the sheet without a choice keeps the
      // previous model.
      if (chosen !== undefined) controller.updateSelectedModel(chosen);
      return chosen;
    },
    () => changeGarment(garmentChangePages(navigator), controller, generation),
  ).open(navigator);
}

/**
 * Collects what the guidance needs from the page, so that its logic can ask for sheets, messages
 * and preferences through plain callbacks. It is built inside the opening effect and handed to
 * session.open along with the getter of the first generation.
 */
function guidanceUi(
  services: TryOnServices,
  args: TryOnViewerPageArgs,
  navigator: AppNavigator,
  guidance: TryOnFirstTimeUXHelper,
  opened: Promise<void>,
): TryOnGuidanceUi {
  return {
    fromGenerationPage: args.source === TryOnViewerSource.generation_page,
    // Read through a function, as is the list of recents below, because both can change while the
    // page is open; markOnboarded, for one, is there to change this answer.
    onboarded: () => services.preferences.tryOnFirstUXOnboarded,
    recents: () => services.library.tryOnRecents.items,
    askReselect: (generation) => askReselect(args, navigator, generation),
    showInfo: (message) => void FlashMessage.infoNew(message),
    overlay: appOverlay(),
    // Hands out the one promise taken from the route, so a caller that asks late, after the route
    // has opened, gets an already resolved promise and does not wait for another opening.
    whenOpened: () => opened,
    markOnboarded: () => services.preferences.markTryOnFirstUXOnboarded(),
    // guidance.cards is read each time the preview is built, so new cards show at the next redraw.
    // The hero image is passed as a function, which leaves it to the card stack when to ask for
    // the keys.
    preview: (values) => (
      <TryOnGuidanceCardStack
        cards={guidance.cards}
        values={values}
        heroImage={() => args.controller.getAndCacheHeroFileKeys()}
      />
    ),
  };
}

/** "/aistudio/tryon/view": the try-on results as cards, their follow-ups and actions. */
export function TryOnViewerPage({ args }: { readonly args: TryOnViewerPageArgs }) {
  const navigator = useNavigator();
  const flash = useErrorFlash();
  const services = useTryOnServices();
  // Passed as a factory, so a render does not itself construct a session; the hook decides when to
  // call it. The session must outlive single renders because it holds the chat, the locks and the
  // guidance.
  const session = useRouteSession(() => newSession(services, args, navigator, flash));
  const guidance = session.guidance;
  const opened = useRouteOpened();
  // Called for the redraw alone. The title and the rating row read fields of the guidance
  // directly, and without this subscription they would keep showing old values.
  useChangeNotifier(guidance);
  const chat = useChangeNotifier(session.chat);
  // isLocked is a plain property read, so the page has to subscribe in order to redraw. The save
  // button's busy state and the export spinner depend on it.
  useLocks([session.saveLock, session.videoLock, session.editLock, session.viewerLock]);
  // Opening starts work and so belongs in an effect, not in the render. The effect runs again when
  // one of the listed values changes identity, so these have to stay stable between renders for
  // the session to be opened once.
  useEffect(() => {
    session.open(args.getFirstGeneration, guidanceUi(services, args, navigator, guidance, opened));
  }, [session, services, args, guidance, navigator, opened]);

  const jewellery = args.controller.tryOnType === TryOnType.jewellery;
  const progress = chat.progress;
  // Can be undefined even when progress is done, for instance if the active card carries no
  // generation. The export button and the whole options row are then left out.
  const active = session.activeGeneration;
  // not_started counts as loading because the session is opened by the effect, after the first
  // render. Without it the first frame would have an empty body.
  const loading = progress === ApiProgress.not_started || progress === ApiProgress.ongoing;
  // When the chat's mode brings its own previewBuilder, that view replaces the carousel, while the
  // options area below stays. During a follow-up the options are dimmed to 0.8 and ignore taps, so
  // a second one cannot be started by touch. The first-time side stays blank until
  // guidance.optionsShown is true.
  return (
    <PageScaffold tone="black" className={styles.page} data-testid="try-on-viewer" data-state={progress}>
      <ScaffoldAppBar as="header" inset="action" gap={8} belowStatusBar>
        <AppBarBackButton />
        <div className={styles.title} data-testid="try-on-viewer-title">
          <ViewerTitle progress={progress} jewellery={jewellery} guidance={guidance} />
        </div>
        {active !== undefined && (
          <span className={styles.export} data-testid="try-on-viewer-export">
            <ExportButton
              type={ExportButtonType.export}
              isLoading={session.viewerLock.isLocked}
              onPressed={() => void session.export()}
            />
          </span>
        )}
      </ScaffoldAppBar>
      {loading && <ViewerLoading jewellery={jewellery} />}
      {progress === ApiProgress.error && <ViewerError session={session} />}
      {progress === ApiProgress.done && (
        <div className={styles.body}>
          {chat.mode.previewBuilder !== undefined ? (
            chat.mode.previewBuilder({
              conversation: chat.conversation,
              activeMessage: chat.activeMessage,
              placeholderMessage: chat.placeholderMessage,
            })
          ) : (
            <CarouselFakeChatView chat={chat} aspectRatioOf={aspectRatioOf} tagOf={tagOf} />
          )}
          <div
            className={styles.options}
            data-testid="try-on-viewer-options"
            data-processing={chat.isProcessing}
            style={{ opacity: chat.isProcessing ? 0.8 : 1, pointerEvents: chat.isProcessing ? 'none' : 'auto' }}
          >
            {active !== undefined && (
              <TryOnGuidanceSwitch
                guidance={guidance}
                duration={optionsFadeDuration}
                firstTime={() => guidance.optionsShown && <GuidanceRating guidance={guidance} />}
                normal={() => <ResultActions session={session} active={active} jewellery={jewellery} />}
              />
            )}
          </div>
        </div>
      )}
    </PageScaffold>
  );
}

/**
 * Picks the title from the progress: a waiting text, nothing after a failure, or, once done, the
 * guidance title cross-fading with the usual one.
 */
function ViewerTitle({
  progress,
  jewellery,
  guidance,
}: {
  readonly progress: ApiProgress;
  readonly jewellery: boolean;
  readonly guidance: TryOnFirstTimeUXHelper;
}) {
  // Must stay above the early returns, since React needs the same hooks in the same order on each
  // render.
  const texts = useL10n();
  if (progress === ApiProgress.not_started || progress === ApiProgress.ongoing) {
    // For jewellery the bar stays empty while waiting; its wording appears under the animation in
    // ViewerLoading instead.
    return jewellery ? '' : texts.generating_model_shot;
  }
  // The waiting states have returned already, so this catches the failed one: the bar stays empty
  // and ViewerError carries the message.
  if (progress !== ApiProgress.done) return null;
  // Both titles are passed as functions, so the switch decides which to build. It uses the
  // guidance's own fade time, not the one of the options row.
  return (
    <TryOnGuidanceSwitch
      guidance={guidance}
      duration={guidanceFadeDuration}
      normal={() => <TryOnSavedOnPhotoshootTitle />}
      firstTime={() => (
        <div className={guidanceStyles.title}>
          <h2>{texts.try_on_first_use_appbar_title}</h2>
          <p>{texts.try_on_first_use_appbar_subtitle}</p>
        </div>
      )}
    />
  );
}

/**
 * Stands in the page body until the first result arrives. Later follow-ups show as a placeholder
 * card in the chat and do not bring this view back.
 */
function ViewerLoading({ jewellery }: { readonly jewellery: boolean }) {
  const texts = useL10n();
  return (
    <div className={styles.loading}>
      <LottieView animationData={loadingAnimation} />
      <p data-testid="try-on-waiting">
        {jewellery ? texts.try_on_jewellery_generating_shimmer_message : texts.try_on_outfit_generating_shimmer_message}
      </p>
    </div>
  );
}

/**
 * Offers to ask for the first result again. The button changes nothing here itself: this view goes
 * away when the retry moves chat.progress, to which the page is subscribed.
 */
function ViewerError({ session }: { readonly session: TryOnViewerSession }) {
  const texts = useL10n();
  return (
    <div className={styles.error} data-testid="try-on-viewer-error">
      <p>{texts.unable_to_generate_images}</p>
      <button type="button" className={styles.retry} onClick={() => session.retryFirstShown()}>
        {texts.retry}
      </button>
    </div>
  );
}

/** The guidance's rating row: reject (another result), the count, accept. */
function GuidanceRating({ guidance }: { readonly guidance: TryOnFirstTimeUXHelper }) {
  // The counter shows regenerationCount + 1, so the first result, with 0 regenerations, already
  // reads as 1 of the maximum. While guidance.lock is held the row is dimmed and ignores taps,
  // which keeps a second rejection from starting on top of a running one. A failure of onReject is
  // swallowed at the button, so it does not surface as an unhandled rejection.
  const texts = useL10n();
  return (
    <div
      className={guidanceStyles.rating}
      data-testid="guidance-rating"
      style={{
        opacity: guidance.lock.isLocked ? 0.8 : 1,
        pointerEvents: guidance.lock.isLocked ? 'none' : 'auto',
      }}
    >
      <button
        type="button"
        className={guidanceStyles.reject}
        data-testid="guidance-reject"
        onClick={() => void guidance.onReject().catch(() => undefined)}
      >
        <MaterialIcon name="close" size={20} color="var(--text)" />
      </button>
      <span className={guidanceStyles.counter} data-testid="guidance-counter">
        {guidance.regenerationCount + 1}/{maxGuidanceRegenerations}
      </span>
      <button
        type="button"
        className={guidanceStyles.accept}
        data-testid="guidance-accept"
        onClick={() => void guidance.accept(texts.try_on_first_time_ux_end_toast)}
      >
        <MaterialIcon name="check" size={20} color="var(--text-on-light)" />
      </button>
    </div>
  );
}

/**
 * The shared shape of the labelled follow-up buttons. run returns nothing, so callers drop their
 * promise with void, and a pill shows no busy state of its own; the dimmed options area around it
 * does that.
 */
function Pill({
  testId,
  label,
  icon,
  run,
}: {
  readonly testId: string;
  readonly label: string;
  readonly icon: ReactNode;
  readonly run: () => void;
}) {
  return (
    <button type="button" className={styles.pill} data-testid={testId} aria-busy={false} onClick={run}>
      {icon}
      {label}
    </button>
  );
}

/** What can be done with the shown result: save, video, retry (or on another model), style, poses, text. */
function ResultActions({
  session,
  active,
  jewellery,
}: {
  readonly session: TryOnViewerSession;
  /**
   * The page draws this row only when there is an active generation, so the handlers need no check
   * for undefined. They act on the result that was active when the row was last drawn.
   */
  readonly active: TryOnGeneration;
  readonly jewellery: boolean;
}) {
  // Retry passes just the active result, which keeps its model, while the arrow beside it goes
  // through retryWithNewModel. More poses is left out for jewellery.
  const texts = useL10n();
  return (
    <>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.circle}
          aria-label={texts.save}
          data-testid="try-on-save"
          aria-busy={session.saveLock.isLocked}
          onClick={() => void session.saveImage(active)}
        >
          <CustomIcon codePoint={saveGlyph} size={18} color="var(--text)" />
        </button>
        <Pill
          testId="try-on-create-video"
          label={texts.create_video}
          icon={<img src={videoIcon} alt="" width={16} height={16} />}
          run={() => void session.createVideo(active)}
        />
        <span className={styles.split}>
          <Pill
            testId="try-on-retry"
            label={texts.retry}
            icon={<MaterialIcon name="refresh" size={17} color="var(--text)" />}
            run={() => void session.regenerate(active)}
          />
          <button
            type="button"
            className={styles.splitArrow}
            aria-label={texts.change_model}
            data-testid="try-on-retry-other-model"
            onClick={() => void session.retryWithNewModel(active)}
          >
            <MaterialIcon name="keyboard_arrow_down_rounded" size={20} color="var(--text)" />
          </button>
        </span>
      </div>
      <div className={styles.row}>
        <Pill
          testId="try-on-style-it"
          label={texts.style_it}
          icon={<MaterialIcon name="visibility_outlined" size={20} color="var(--text)" />}
          run={() => void session.refine(active)}
        />
        {!jewellery && (
          <Pill
            testId="try-on-more-poses"
            label={texts.more_poses}
            icon={<MaterialIcon name="person" size={18} color="var(--text)" />}
            run={() => {
              // The pose screen works on the chat message, not on the generation, so it is fetched
              // from the chat at the tap. The instanceof check narrows the type and makes the tap
              // do nothing if the active card holds no generation.
              const message = session.chat.activeMessage;
              if (message instanceof TryOnGenerationChatMessage) void session.morePoses(message);
            }}
          />
        )}
        <Pill
          testId="try-on-add-text"
          label={texts.add_text}
          icon={<CustomIcon codePoint={addTextGlyph} size={12} color="var(--text)" />}
          run={() => void session.openInEditor(active)}
        />
      </div>
      <p className={styles.warning}>{texts.try_on_generation_warning}</p>
    </>
  );
}
