/*
 * Shows a generated AI video in a chat and lets the user make further versions of it. An effect
 * builds one session and one chat per opening; the chat's first load runs the session's start, and
 * later versions come from session calls that the chat runs behind a placeholder or a full loading
 * state. The option buttons go through an actions object, which opens the sheets, logs the taps
 * and picks the session call. Regeneration runs under the session's lock, which the retry button
 * reads to show that it is busy. The audio list loads on its own, so the video does not wait for
 * it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { l10n } from '../../../l10n/l10n';
import type { AiAudioConfig, AiVideoCameraEffect } from '../../../models/ai_video/ai_video_records';
import { appFileSystem } from '../../../platform/files/file_system';
import { appNavigator } from '../../../platform/navigation/app_navigator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { NavigationHelper } from '../widgets/navigation_helper';
import type { ShareClient } from '../../../platform/share/share_client';
import { AiVideosAnalytics } from '../../../services/analytics/events/ai_video_analytics';
import { BusinessCardAnalytics } from '../../../services/analytics/events/logo_analytics';
import { MediaStore } from '../../../services/platform_channels/media_store';
import { HttpBasedLogoGeneratorRepository } from '../../../services/repositories/logo_generator_repository';
import { MaterialIcon, type MaterialIconName } from '../../../ui/icons/material_icon';
import { defaultLoadingPillButtonTheme } from '../../../ui/theme/buttons/busy_buttons';
import { PillButton } from '../../../ui/theme/buttons/pill_button';
import type { Lock } from '../../../utils/async/lock';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { stackOf } from '../../../utils/reporting/stack_of';
import { pushNamedOrExplain } from '../../../services/navigation/push_named_or_explain';
import { useErrorFlash } from '../../../components/core/error_flash';
import { FlashMessage } from '../../../components/core/flash_message';
import { useLocks } from '../../../ui/common/use_locks';
import { AIVideoChatMessage, ShimmerChatMessage, type ChatMessage } from '../../../components/fake_chat/chat_messages';
import { NonScrollableFakeChat } from '../widgets/fake_chat/non_scrollable_fake_chat';
import { NonScrollableFakeChatView } from '../widgets/fake_chat/non_scrollable_fake_chat_view';
import { SingleAudioHandler } from '../../../components/media/video_players';
import { ExtendedImageShimmer } from '../../../components/media/media_views';
import { AiVideoCameraEffectSelectionSheet } from '../widgets/ai_video_camera_effect_selection_sheet';
import { AiAudioSelectionSheet, AiVideoPlaybackSpeedBottomSheet } from '../widgets/ai_video_option_sheets';
import { aiVideosViewerRoute, type AiVideosViewerPageArgs } from '../../../components/ai_studio/videos/ai_video_routes';
import { AiVideosViewerSession, isLogoVideo } from './ai_videos_viewer_session';
import { LogoVideoPresetSelector } from '../widgets/logo_video_preset_selector';
import styles from '../widgets/ai_video_viewer.module.css';
import { businessCardsRoute } from '../../../services/navigation/route_names';
import { useAiVideosServices } from '../widgets/ai_videos_services';

/**
 * The objects that belong to one opening of the page. They are made together in the effect and
 * torn down together by its cleanup, so nothing that outlives the page should hold on to them.
 */
interface ViewerState {
  readonly session: AiVideosViewerSession;
  readonly chat: NonScrollableFakeChat;
  readonly logoRepository: HttpBasedLogoGeneratorRepository;
}

/** Waits for a generation, then shows it and every version made from it, one at a time. */
export function AiVideosViewerPage({ args }: { args: AiVideosViewerPageArgs }) {
  const errorFlash = useErrorFlash();
  const [state, setState] = useState<ViewerState | undefined>(undefined);
  // Undefined means the list has not arrived or its fetch failed, and AudioButton then ignores
  // taps. An empty array would count as loaded.
  const [audioConfigs, setAudioConfigs] = useState<readonly AiAudioConfig[] | undefined>(undefined);

  const services = useAiVideosServices();
  // Runs again when the services or the args object change identity, which disposes the running
  // session and calls fetchGeneration anew. An opener therefore has to keep one args object for
  // the life of the page; a fresh object on each render would restart the generation.
  useEffect(() => {
    const repository = services.aiVideos;
    const logoRepository = new HttpBasedLogoGeneratorRepository();
    const session = new AiVideosViewerSession({ repository, logoRepository, files: appFileSystem() });
    // The chat gets a function, not a promise, so building it here does not start the generation.
    const chat = new NonScrollableFakeChat(() => session.start(args.fetchGeneration), errorFlash);
    let open = true;
    // The first fetch waits for the first frame, so a page built and dropped at once starts nothing.
    const first = requestAnimationFrame(() => {
      setState({ session, chat, logoRepository });
      // Not awaited, so the audio list is requested at once instead of after a generation that may
      // take many polls.
      void chat.fetchInitial();
      repository.fetchAudioConfigs().then(
        (configs) => {
          // A list that arrives after the cleanup is dropped, since the page it was meant for is
          // gone.
          if (open) setAudioConfigs(configs);
        },
        (error: unknown) => {
          // The failure is reported but not shown: the video stays usable, and the audio button
          // stays disabled for this opening because the list remains undefined.
          void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.FAILED_FETCHING_AUDIO_CONFIG);
        },
      );
    });
    // An effect cleanup cannot be async, so the session's disposal is started and not awaited. If
    // the cleanup comes before the first frame, cancelling that frame means that neither the
    // generation nor the audio list is requested, though the chat and session already exist and
    // still need disposing.
    return () => {
      open = false;
      cancelAnimationFrame(first);
      chat.dispose();
      void session.dispose();
      logoRepository.close();
    };
    // One opening runs one start function.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [services, args]);

  if (state === undefined) return null;
  return (
    <SingleAudioHandler>
      <ViewerBody args={args} state={state} audioConfigs={audioConfigs} />
    </SingleAudioHandler>
  );
}

/**
 * Separate from the page because it subscribes to the chat and the lock, which do not exist before
 * the first frame, and hooks may not be called conditionally.
 */
function ViewerBody({
  args,
  state,
  audioConfigs,
}: {
  args: AiVideosViewerPageArgs;
  state: ViewerState;
  audioConfigs: readonly AiAudioConfig[] | undefined;
}) {
  const navigator = useNavigator();
  // Done follows the chat: it is enabled once the video is shown.
  const chat = useChangeNotifier(state.chat);
  // RetryButton reads isLocked straight from the lock and has no subscription of its own. This one
  // redraws the whole body when the lock changes; without it the busy state could go stale.
  useLocks([state.session.regenerateLock]);
  const services = useAiVideosServices();
  // Made anew on each render, which is fine because it keeps no state: the chat, session and lock
  // that must last live in the viewer state. The audio getter returns the list of the render that
  // drew the button.
  const actions = new ViewerActions(state, navigator, () => audioConfigs, services.share);
  return (
    <NonScrollableFakeChatView
      chat={chat}
      renderOptions={(message) => <Options message={message} actions={actions} audioConfigs={audioConfigs} />}
      onDoneTapCallback={chat.isBusy ? undefined : () => NavigationHelper.popAndNavigateToAiVideos(navigator)}
      waitingNudgeText={args.waitingNudgeText ?? l10n().ai_videos_video_waiting_nudge}
      renderErrorForInitialLoad={() => (
        <p className={styles.initialError} data-testid="viewer-error">
          {l10n().unable_to_generate_video}
        </p>
      )}
    />
  );
}

/** What the option buttons do; every failure is already on the banner, so none is passed on. */
class ViewerActions {
  constructor(
    private readonly state: ViewerState,
    private readonly navigator: AppNavigator,
    private readonly audioConfigs: () => readonly AiAudioConfig[] | undefined,
    private readonly share: ShareClient,
  ) {}

  private get chat(): NonScrollableFakeChat {
    return this.state.chat;
  }

  private get session(): AiVideosViewerSession {
    return this.state.session;
  }

  get regenerateLock(): Lock {
    return this.session.regenerateLock;
  }

  /**
   * Button handlers do not wait for their work, so a rejection left alone here would surface as an
   * unhandled one. Callers pass the whole flow, sheet included, so that a throw at any step ends
   * up here.
   */
  private quietly(run: Promise<void>): void {
    run.catch(() => {});
  }

  changeSpeed(message: AIVideoChatMessage): void {
    this.quietly(
      (async () => {
        // The sheet comes before the placeholder, so dismissing it, which gives undefined, leaves
        // the chat as it was and logs nothing.
        const speed = await AiVideoPlaybackSpeedBottomSheet.open(this.navigator);
        if (speed === undefined) return;
        AiVideosAnalytics.adjustPlaybackSpeed(speed);
        await this.withPlaceholder(message, () => this.session.changeSpeed(message, speed));
      })(),
    );
  }

  reverse(message: AIVideoChatMessage): void {
    AiVideosAnalytics.reverseVideoTap();
    this.quietly(this.withPlaceholder(message, () => this.session.reverse(message)));
  }

  /**
   * The audio id serves the analytics event alone; the session works from the message. The event
   * is logged after the new version is made, so a failed removal is not counted, whereas a
   * reversal is logged at the tap. The id is null when the message's audio is not in the loaded
   * list.
   */
  removeAudio(message: AIVideoChatMessage, audioId: string | null): void {
    this.quietly(
      (async () => {
        await this.withPlaceholder(message, () => this.session.removeAudio(message));
        AiVideosAnalytics.logAudioRemoved(audioId);
      })(),
    );
  }

  /**
   * Used both to add a first audio and to replace the present one. The buttons that lead here need
   * a loaded list before they react, so the empty fallback mostly satisfies the type.
   */
  addAudio(message: AIVideoChatMessage): void {
    this.quietly(
      (async () => {
        const option = await AiAudioSelectionSheet.open(this.audioConfigs() ?? [], this.navigator);
        if (option === undefined) return;
        AiVideosAnalytics.logAudioGenerate(option.id);
        await this.withPlaceholder(message, () => this.session.addAudio(message, option));
      })(),
    );
  }

  /**
   * A tap while a regeneration runs is dropped, not queued. The lock covers all of
   * regenerateVideo, including the time a picker is open, so a second tap cannot open a second
   * picker. The trailing then discards the lock's result to fit the void promise that quietly
   * takes.
   */
  regenerate(message: AIVideoChatMessage, pick: boolean): void {
    if (this.regenerateLock.isLocked) return;
    this.quietly(this.regenerateLock.run(() => this.regenerateVideo(message, pick)).then(() => {}));
  }

  /**
   * Chooses between four cases. A logo video goes to the preset screen when pick is set, or is
   * regenerated directly when it is not; another video first asks for a camera effect when pick is
   * set, or is regenerated with none passed. Regenerations started here use the full loading
   * state, unlike speed, reverse and audio changes, which add a placeholder.
   */
  private async regenerateVideo(message: AIVideoChatMessage, pick: boolean): Promise<void> {
    const generation = message.generation;
    if (isLogoVideo(generation)) {
      if (pick) {
        const logoUrl = generation.imageFileKey?.url();
        // The image key is optional in the type, but Options draws the retry button just for
        // generations that have one, so this is a guard for other callers.
        if (logoUrl === undefined) throw new Error('Logo URL is null for logo video regeneration');
        const logoId = generation.generationMetadata?.logoId;
        await LogoVideoPresetSelector.pushScreen(
          this.navigator,
          logoId === undefined ? { logoUrl } : { logoUrl, logoId },
        );
        // This chat gains no message on this path; the preset screen takes over with the logo's
        // URL and, if known, its id.
        return;
      }
      await this.chat.runAsyncWithFullLoading(() => this.session.regenerateLogoVideo(generation));
      return;
    }
    // Stays undefined on a plain retry, and the session is then asked to regenerate without a
    // chosen effect.
    let cameraEffect: AiVideoCameraEffect | undefined;
    if (pick) {
      const choice = await AiVideoCameraEffectSelectionSheet.open(
        {
          ...(generation.generationMetadata?.cameraEffectId
            ? { selectedEffectId: generation.generationMetadata.cameraEffectId }
            : {}),
        },
        this.navigator,
      );
      // The sheet wraps the effect in an object, so an undefined choice means it was dismissed,
      // and nothing is logged or started.
      if (choice === undefined) return;
      cameraEffect = choice.effect;
    }
    // Logged after the picker, so a cancelled pick does not count. Logo videos have returned by
    // now and do not reach this event.
    AiVideosAnalytics.logVideoRegenerateTap(generation.id, generation.presetId ?? null, cameraEffect?.id ?? null);
    await this.chat.runAsyncWithFullLoading(() => this.session.regenerate(generation, cameraEffect));
  }

  saveVideo(message: AIVideoChatMessage, share: boolean): void {
    this.quietly(this.save(message, share));
  }

  /**
   * Saving and sharing both start by reading the whole video into memory and part ways afterwards.
   * This work does not run through the chat, so each failing step raises its own flash message and
   * then throws to end the method; quietly absorbs that throw.
   */
  private async save(message: AIVideoChatMessage, share: boolean): Promise<void> {
    const generation = message.generation;
    AiVideosAnalytics.logVideoSaveTap(generation.id, generation.videoUrl ?? '', share);
    let bytes: Uint8Array;
    try {
      bytes = await this.session.readVideoBytes(message);
    } catch {
      void FlashMessage.errorNew(l10n().gallery_save_failed);
      throw new Error(share ? 'Failed to share video' : 'Failed to save video');
    }
    // A new random name each time, so saving the same version twice does not produce the same file
    // name.
    const fileName = `${crypto.randomUUID()}.mp4`;
    if (share) {
      try {
        await this.share.shareFile(bytes, fileName, 'video/mp4');
      } catch {
        void FlashMessage.errorNew(l10n().gallery_save_failed);
        throw new Error('Failed to share video');
      }
      return;
    }
    try {
      await MediaStore.saveToGallery(fileName, bytes, 'video');
    } catch {
      void FlashMessage.errorNew(l10n().gallery_save_failed);
      throw new Error('Failed to save video');
    }
    // Joins two translated strings and lowers the second so that it reads as one sentence: "Video"
    // and "Saved to gallery" would become "Video saved to gallery". Sharing has returned earlier
    // and shows no such message.
    void FlashMessage.successNew(`${l10n().video} ${l10n().saved_to_gallery.toLowerCase()}`, {
      leading: <MaterialIcon name="check_circle" size={20} color="var(--text)" />,
    });
  }

  openBusinessCards(logoUrl: string): void {
    BusinessCardAnalytics.createCardTap(logoUrl, 'ai_videos_viewer_page');
    void pushNamedOrExplain(this.navigator, businessCardsRoute, { logoUrl });
  }

  /**
   * The shimmer takes the aspect ratio of the source video, so the placeholder has the shape of
   * the version being replaced.
   */
  private withPlaceholder(message: AIVideoChatMessage, action: () => Promise<ChatMessage>): Promise<void> {
    return this.chat.runAsyncWithPlaceholder(action, new ShimmerChatMessage(message.generation.aspectRatio));
  }
}

function Options({
  message,
  actions,
  audioConfigs,
}: {
  message: ChatMessage;
  actions: ViewerActions;
  audioConfigs: readonly AiAudioConfig[] | undefined;
}) {
  // The chat also holds messages without a video, such as the shimmer placeholder, and those get
  // no options.
  if (!(message instanceof AIVideoChatMessage)) return null;
  const generation = message.generation;
  // Set for logo videos alone, and it decides whether the business card button appears. A video
  // made from an ordinary image therefore has Retry but no business card, and one without an image
  // key has neither.
  const logoUrl = isLogoVideo(generation) ? generation.imageFileKey?.url() : undefined;
  return (
    <div className={styles.optionRows} data-testid="viewer-options">
      <div className={styles.optionRow}>
        <PillButton
          color={optionFill}
          shape="circle"
          label={l10n().save}
          testId="viewer-save"
          onPressed={() => actions.saveVideo(message, false)}
        >
          {icon('arrow_downward')}
        </PillButton>
        <AudioButton message={message} actions={actions} audioConfigs={audioConfigs} />
        {generation.imageFileKey !== undefined && <RetryButton message={message} actions={actions} />}
      </div>
      <div className={styles.optionRow}>
        <PillButton color={optionFill} testId="viewer-share" onPressed={() => actions.saveVideo(message, true)}>
          <span className={styles.pillLabel}>
            {icon('ios_share_outlined')}
            {l10n().share}
          </span>
        </PillButton>
        {logoUrl !== undefined && (
          <PillButton
            color={optionFill}
            testId="viewer-business-card"
            onPressed={() => actions.openBusinessCards(logoUrl)}
          >
            <span className={styles.pillLabel}>
              {icon('person')}
              {l10n().business_card}
            </span>
          </PillButton>
        )}
        <MoreMenu
          entries={[
            { label: l10n().reverse, icon: icon('history'), onTap: () => actions.reverse(message) },
            { label: l10n().playback_speed, icon: icon('play_arrow'), onTap: () => actions.changeSpeed(message) },
          ]}
        />
      </div>
    </div>
  );
}

/**
 * The caret menu under the video, drawn inside the viewer: the viewer is a top-layer route, and a
 * popover of the navigator would sit outside it, inert.
 */
function MoreMenu({ entries }: { entries: readonly { label: string; icon: ReactNode; onTap: () => void }[] }) {
  // The menu keys its rows by label, so two entries must not share one.
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.moreMenu}>
      <PillButton
        color={optionFill}
        shape="circle"
        label={l10n().playback_speed}
        expanded={open}
        hasPopup="menu"
        onPressed={() => setOpen(!open)}
      >
        {icon(open ? 'expand_less' : 'expand_more')}
      </PillButton>
      {open && (
        <div className={styles.menu} role="menu">
          {entries.map((entry) => (
            <button
              key={entry.label}
              type="button"
              role="menuitem"
              className={styles.menuRow}
              onClick={() => {
                // Closes the menu before the action runs, so it is not left open over the sheet or
                // placeholder that the action brings up.
                setOpen(false);
                entry.onTap();
              }}
            >
              {entry.icon}
              <span>{entry.label}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Has three looks. Without a loaded list it is a plain pill that ignores taps; with a list but no
 * audio on the message it is the same pill, now opening the sheet; with audio it is a two-part
 * pill that names the audio and can remove it.
 */
function AudioButton({
  message,
  actions,
  audioConfigs,
}: {
  message: AIVideoChatMessage;
  actions: ViewerActions;
  audioConfigs: readonly AiAudioConfig[] | undefined;
}) {
  const audioId = message.audioConfigId;
  if (audioConfigs === undefined || audioId === undefined) {
    return (
      <PillButton
        color={optionFill}
        testId="viewer-audio"
        onPressed={audioConfigs === undefined ? undefined : () => actions.addAudio(message)}
      >
        <span className={styles.pillLabel}>
          {icon('music_note')}
          {l10n().audio}
        </span>
      </PillButton>
    );
  }
  // The message's id may be absent from the list. If the list held just "calm" and the message had
  // "rain", the pill would show the warning icon and the unknown label, and removing the audio
  // would still work, logging null as its id.
  const option = audioConfigs.find((config) => config.id === audioId);
  return (
    <div className={styles.audioPill} data-testid="viewer-audio">
      <button type="button" className={styles.audioPillMain} onClick={() => actions.addAudio(message)}>
        {option === undefined ? (
          <span className={styles.audioWarning}>{icon('error')}</span>
        ) : (
          <span className={styles.audioPillThumb}>
            <ExtendedImageShimmer url={option.thumbnailUrl} fit="cover" />
          </span>
        )}
        <span className={styles.audioPillLabel}>{option?.label ?? l10n().unknown}</span>
      </button>
      <button
        type="button"
        className={styles.audioPillClose}
        aria-label={l10n().close_str}
        data-testid="viewer-remove-audio"
        onClick={() => actions.removeAudio(message, option?.id ?? null)}
      >
        {icon('close')}
      </button>
    </div>
  );
}

/** The options are dark pills under their white icons and labels, like the app's other result viewers. */
const optionFill = defaultLoadingPillButtonTheme.color;

function icon(name: MaterialIconName) {
  return <MaterialIcon name={name} size={18} color="var(--text)" />;
}

function RetryButton({ message, actions }: { message: AIVideoChatMessage; actions: ViewerActions }) {
  // Read at render time, relying on ViewerBody to redraw when the lock changes. The picker half
  // has no busy state of its own; a tap on it meanwhile is dropped inside regenerate.
  const busy = actions.regenerateLock.isLocked;
  return (
    <div className={styles.retry}>
      <PillButton
        color={optionFill}
        testId="viewer-retry"
        isLoading={busy}
        onPressed={() => actions.regenerate(message, false)}
      >
        <span className={styles.pillLabel}>
          {icon('refresh')}
          {l10n().retry}
        </span>
      </PillButton>
      <span className={styles.retryDivider} />
      <button
        type="button"
        className={styles.retryPick}
        aria-label={l10n().retry}
        data-testid="viewer-retry-pick"
        onClick={() => actions.regenerate(message, true)}
      >
        {icon('keyboard_arrow_down_rounded')}
      </button>
    </div>
  );
}

/** Opens the viewer; completes when it is closed. */
AiVideosViewerPage.pushScreen = function pushScreen(
  args: AiVideosViewerPageArgs,
  navigator: AppNavigator = appNavigator(),
): Promise<unknown> {
  // The arguments carry a function, and the route builder throws a TypeError if fetchGeneration is
  // not one.
  return navigator.pushNamed(aiVideosViewerRoute, args);
};

// For openers that should give way to the viewer instead of staying beneath it.
AiVideosViewerPage.pushReplacementScreen = function pushReplacementScreen(
  args: AiVideosViewerPageArgs,
  navigator: AppNavigator = appNavigator(),
): Promise<unknown> {
  return navigator.pushReplacementNamed(aiVideosViewerRoute, args);
};
