import { useEffect, useState } from 'react';
import loadingAnimation from '../../../../assets/lottie/loading-animation.json';
import videoIcon from '../../../../assets/images/icons/ai-video.svg?url';
import { useErrorFlash } from '../../../components/core/error_flash';
import { FlashMessage } from '../../../components/core/flash_message';
import { useLocks } from '../../../components/core/use_locks';
import { ExportButton, ExportButtonType } from '../../../components/canvas/top_bar/top_bar';
import { CarouselFakeChatView } from '../../../components/fake_chat/carousel_fake_chat_view';
import {
  TryOnGenerationChatMessage,
  tryOnAspectRatio,
  type ChatMessage,
} from '../../../components/fake_chat/chat_messages';
import { TryOnModelSelectionSheet } from '../widgets/try_on_model_selection_sheet';
import { TryOnRefineSheet } from '../widgets/try_on_refine_sheet';
import { useL10n } from '../../../l10n';
import { TryOnType } from '../../../models/ai_studio/try_on/try_on_records';
import { FileSystemToken } from '../../../platform/files/file_system';
import { locator } from '../../../platform/locator';
import { useNavigator, useRouteOpened } from '../../../platform/navigation/navigator_view';
import { appOverlay } from '../../../platform/overlay/overlay_host';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { MediaStore } from '../../../services/platform_channels/media_store';
import { SupportMessengerToken } from '../../../services/navigation/advanced_support';
import { TavriRepositoryToken } from '../../../services/repositories/register_design_repository';
import { LottieView } from '../../../ui/common/lottie_view';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { AppBarBackButton } from '../../../ui/theme/buttons/icon_buttons';
import { ApiProgress } from '../../../utils/progress';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { stackOf } from '../../../utils/reporting/stack_of';
import { TryOnViewerSource, type TryOnViewerPageArgs } from './try_on_page_args';
import { pushUserModelUploadPage } from './try_on_user_model_upload_page';
import { pushVirtualModelFormPage } from './try_on_virtual_model_form_page';
import { TryOnSavedOnPhotoshootTitle } from './try_on_saved_on_photoshoot_title';
import { TryOnViewerSession } from './try_on_viewer_session';
import {
  guidanceFadeDuration,
  guidanceStarts,
  maxGuidanceRegenerations,
  TryOnFirstTimeUXHelper,
  type TryOnGuidanceHost,
} from '../widgets/first_time_ux/try_on_first_time_ux_helper';
import { TryOnReselectImageBottomsheet } from '../widgets/first_time_ux/try_on_reselect_image_bottomsheet';
import { TryOnGuidanceSwitch } from '../widgets/first_time_ux/try_on_guidance_switch';
import { TryOnGuidanceCardStack } from '../widgets/first_time_ux/try_on_guidance_card_stack';
import { LibraryController } from '../../../blocs/library/library_controller';
import { FileKey } from '../../../models/external/file_key';
import { changeGarment, garmentChangePages } from './try_on_garment_change';
import guidanceStyles from '../widgets/first_time_ux/first_time_ux.module.css';
import { DevicePreferences } from '../../../services/device_preferences';
import { TryOnMorePosesGenerationScreen } from './more_poses/try_on_more_poses_generation_screen';
import styles from './try_on_viewer.module.css';
import { useCloseWithRoute } from '../../../platform/navigation/use_close_with_route';
import { PageScaffold, ScaffoldAppBar } from '../../../ui/common/page_scaffold';

const saveGlyph = 0xe84d;
/** The options and the guidance's rating row cross-fade in this time. */
const optionsFadeDuration = 300;
const addTextGlyph = 0xe85f;

/** The first result's failure is shown on the page (with its retry) and reported here. */
const reportFirstFailure = (error: unknown) => void ErrorReporter.captureException(error, stackOf(error));

const aspectRatioOf = (message: ChatMessage): number =>
  message instanceof TryOnGenerationChatMessage ? tryOnAspectRatio(message.generation) : 0.5625;

/** "/aistudio/tryon/view": the try-on results as cards, their follow-ups and actions. */
export function TryOnViewerPage({ args }: { readonly args: TryOnViewerPageArgs }) {
  const navigator = useNavigator();
  const flash = useErrorFlash();
  const texts = useL10n();
  const [session] = useState(
    (): TryOnViewerSession =>
      new TryOnViewerSession(args.controller, {
        navigator,
        repository: locator.get(TavriRepositoryToken),
        showError: (controller) => void flash.show(controller),
        showSuccess: (message) => void FlashMessage.successNew(message),
        showFailure: (message) => void FlashMessage.errorNew(message),
        saveToGallery: (fileName, bytes) => MediaStore.saveToGallery(fileName, bytes, 'image'),
        readFile: (path) => locator.get(FileSystemToken).readBytes(path),
        messenger: () => (locator.isRegistered(SupportMessengerToken) ? locator.get(SupportMessengerToken) : undefined),
        selectModel: () =>
          new TryOnModelSelectionSheet(args.controller, {
            generate: pushVirtualModelFormPage,
            upload: pushUserModelUploadPage,
          }).open(navigator),
        refine: (generation, onRetry) =>
          new TryOnRefineSheet(generation, generation.getTryOnType(), onRetry).open(navigator),
        morePoses: (message, generate) =>
          TryOnMorePosesGenerationScreen.pushScreen(
            navigator,
            message,
            generate,
            args.controller.tryOnType !== TryOnType.jewellery,
          ),
      }),
  );
  const [guidance] = useState(() => new TryOnFirstTimeUXHelper());
  const opened = useRouteOpened();
  useChangeNotifier(guidance);
  const chat = useChangeNotifier(session.chat);
  useLocks([session.saveLock, session.videoLock, session.editLock, session.viewerLock]);
  useEffect(() => {
    const guidanceHost: TryOnGuidanceHost = {
      chat: session.chat,
      get isShown() {
        return session.isShown;
      },
      regenerate: (generation, inputFileKey, modelInfo) => session.regenerate(generation, inputFileKey, modelInfo),
      reselect: async (generation) => {
        const controller = args.controller;
        const hero = await controller.getAndCacheHeroFileKeys();
        const cutOut =
          hero?.withoutBg === undefined ? undefined : FileKey.create({ source: 'TAVRI', uri: hero.withoutBg });
        const answer = await new TryOnReselectImageBottomsheet(
          controller.findModelFromInfo(generation.modelInfo),
          cutOut,
          async () => {
            const chosen = await new TryOnModelSelectionSheet(controller, {
              generate: pushVirtualModelFormPage,
              upload: pushUserModelUploadPage,
            }).open(navigator);
            if (chosen !== undefined) controller.updateSelectedModel(chosen);
            return chosen;
          },
          () => changeGarment(garmentChangePages(navigator), controller, generation),
        ).open(navigator);
        const newCutOut = answer?.newHero?.withoutBg;
        return {
          inputFileKey: newCutOut === undefined ? undefined : FileKey.create({ source: 'TAVRI', uri: newCutOut }),
          modelInfo:
            answer?.newModel === undefined ? undefined : controller.getModelInfo({ customModel: answer.newModel }),
        };
      },
      showInfo: (message) => void FlashMessage.infoNew(message),
      overlay: appOverlay(),
      whenOpened: () => opened,
      markOnboarded: () => DevicePreferences.get().markTryOnFirstUXOnboarded(),
      preview: (values) => (
        <TryOnGuidanceCardStack
          cards={guidance.cards}
          values={values}
          heroImage={() => args.controller.getAndCacheHeroFileKeys()}
        />
      ),
    };
    // The guidance runs once per device, for a user without earlier results, after a fresh try-on.
    const startGuidance = () => {
      const start = guidanceStarts({
        fromGenerationPage: args.source === TryOnViewerSource.generation_page,
        onboarded: DevicePreferences.get().tryOnFirstUXOnboarded,
        recents: LibraryController.get().tryOnRecents.items,
        firstResultId: session.activeGeneration?.id,
      });
      if (!start || !session.isShown) return;
      guidance.setup(guidanceHost);
    };
    // A development remount finds the first result already asked for.
    if (session.chat.progress !== ApiProgress.not_started) return;
    session.loadFirst(args.getFirstGeneration, startGuidance).catch(reportFirstFailure);
  }, [session, args, guidance, navigator, opened]);
  const [owned] = useState(() => ({
    close: () => {
      guidance.dispose();
      session.close();
    },
  }));
  useCloseWithRoute(owned);

  const jewellery = args.controller.tryOnType === TryOnType.jewellery;
  const progress = chat.progress;
  const active = session.activeGeneration;
  const loading = progress === ApiProgress.not_started || progress === ApiProgress.ongoing;
  const title = loading ? (
    jewellery ? (
      ''
    ) : (
      texts.generating_model_shot
    )
  ) : progress !== ApiProgress.done ? null : (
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
  const processing = chat.isProcessing;
  const pill = (testId: string, label: string, icon: React.ReactNode, run: () => void, busy = false) => (
    <button type="button" className={styles.pill} data-testid={testId} aria-busy={busy} onClick={run}>
      {icon}
      {label}
    </button>
  );
  return (
    <PageScaffold tone="black" className={styles.page} data-testid="try-on-viewer" data-state={progress}>
      <ScaffoldAppBar as="header" className={styles.appBar}>
        <AppBarBackButton />
        <div className={styles.title} data-testid="try-on-viewer-title">
          {title}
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
      {loading && (
        <div className={styles.loading}>
          <LottieView animationData={loadingAnimation} />
          <p data-testid="try-on-waiting">
            {jewellery
              ? texts.try_on_jewellery_generating_shimmer_message
              : texts.try_on_outfit_generating_shimmer_message}
          </p>
        </div>
      )}
      {progress === ApiProgress.error && (
        <div className={styles.error} data-testid="try-on-viewer-error">
          <p>{texts.unable_to_generate_images}</p>
          <button
            type="button"
            className={styles.retry}
            onClick={() => void session.retryFirst().catch(reportFirstFailure)}
          >
            {texts.retry}
          </button>
        </div>
      )}
      {progress === ApiProgress.done && (
        <div className={styles.body}>
          {chat.mode.previewBuilder !== undefined ? (
            chat.mode.previewBuilder({
              conversation: chat.conversation,
              activeMessage: chat.activeMessage,
              placeholderMessage: chat.placeholderMessage,
            })
          ) : (
            <CarouselFakeChatView chat={chat} aspectRatioOf={aspectRatioOf} />
          )}
          <div
            className={styles.options}
            data-testid="try-on-viewer-options"
            data-processing={processing}
            style={{ opacity: processing ? 0.8 : 1, pointerEvents: processing ? 'none' : 'auto' }}
          >
            {active !== undefined && (
              <TryOnGuidanceSwitch
                guidance={guidance}
                duration={optionsFadeDuration}
                firstTime={() =>
                  guidance.optionsShown && (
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
                        <MaterialIcon name="close" size={20} color="#ffffff" />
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
                        <MaterialIcon name="check" size={20} color="#000000" />
                      </button>
                    </div>
                  )
                }
                normal={() => (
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
                        <CustomIcon codePoint={saveGlyph} size={18} color="#ffffff" />
                      </button>
                      {pill(
                        'try-on-create-video',
                        texts.create_video,
                        <img src={videoIcon} alt="" width={16} height={16} />,
                        () => void session.createVideo(active),
                      )}
                      <span className={styles.split}>
                        {pill(
                          'try-on-retry',
                          texts.retry,
                          <MaterialIcon name="refresh" size={17} color="#ffffff" />,
                          () => void session.regenerate(active),
                        )}
                        <button
                          type="button"
                          className={styles.splitArrow}
                          aria-label={texts.change_model}
                          data-testid="try-on-retry-other-model"
                          onClick={() => void session.retryWithNewModel(active)}
                        >
                          <MaterialIcon name="keyboard_arrow_down_rounded" size={20} color="#ffffff" />
                        </button>
                      </span>
                    </div>
                    <div className={styles.row}>
                      {pill(
                        'try-on-style-it',
                        texts.style_it,
                        <MaterialIcon name="visibility_outlined" size={20} color="#ffffff" />,
                        () => void session.refine(active),
                      )}
                      {!jewellery &&
                        pill(
                          'try-on-more-poses',
                          texts.more_poses,
                          <MaterialIcon name="person" size={18} color="#ffffff" />,
                          () => {
                            if (chat.activeMessage instanceof TryOnGenerationChatMessage)
                              void session.morePoses(chat.activeMessage);
                          },
                        )}
                      {pill(
                        'try-on-add-text',
                        texts.add_text,
                        <CustomIcon codePoint={addTextGlyph} size={12} color="#ffffff" />,
                        () => void session.openInEditor(active),
                      )}
                    </div>
                    <p className={styles.warning}>{texts.try_on_generation_warning}</p>
                  </>
                )}
              />
            )}
          </div>
        </div>
      )}
    </PageScaffold>
  );
}
