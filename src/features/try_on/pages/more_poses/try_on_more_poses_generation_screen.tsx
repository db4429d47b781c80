/*
 * Redoes a try-on result in another pose and hands the new result back to whoever opened the
 * screen. The opener supplies the generator; the screen lets the user choose a pose, optionally
 * with a reference image, and runs the generator with it. One progress value decides what is
 * drawn: the preview with its options, the loading animation or the error text. The chosen pose
 * lives inside the options, so it is gone once a run takes them off the screen. Success closes the
 * page with the result, which settles the promise from pushScreen.
 */
import { useEffect, useRef, useState } from 'react';
import loadingAnimation from '../../../../../assets/lottie/loading-animation.json';
import createBgIcon from '../../../../../assets/images/icons/create_bg.svg?url';
import type { TryOnGenerationChatMessage } from '../../../../components/fake_chat/chat_messages';
import { tryOnAspectRatio } from '../../../../components/fake_chat/chat_messages';
import { TryOnRefineWithReferenceImageBottomsheet } from '../../widgets/try_on_refine_with_reference_image_bottomsheet';
import { useL10n } from '../../../../l10n';
import type { FileKey } from '../../../../models/external/file_key';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { TryOnAnalytics } from '../../../../services/analytics/events/try_on_analytics';
import { LottieView } from '../../../../ui/common/lottie_view';
import { ThemeScope, themes } from '../../../../ui/app_theme';
import { MaterialIcon } from '../../../../ui/icons/material_icon';
import { usePresence } from '../../../../ui/animated/use_presence';
import { AppBarBackButton } from '../../../../ui/theme/buttons/icon_buttons';
import { LargePillButton } from '../../../../ui/theme/buttons/pill_button';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';
import { stackOf } from '../../../../utils/reporting/stack_of';
import { TryOnSavedOnPhotoshootTitle } from '../try_on_saved_on_photoshoot_title';
import { CustomPosesOption, poseLabel } from './custom_poses_option';
import styles from './try_on_more_poses.module.css';
import { PageScaffold, ScaffoldAppBar } from '../../../../ui/common/page_scaffold';

/**
 * Reports failure by rejecting; the screen catches that, shows its error text and reports the
 * error.
 */
export type PoseGenerator = (
  message: TryOnGenerationChatMessage,
  pose: CustomPosesOption,
  newReferenceImage?: FileKey,
) => Promise<TryOnGenerationChatMessage>;

/** The selected pose and its menu. */
export function TryOnPosesDropdown({
  selected,
  onSelect,
}: {
  /**
   * The choice belongs to the parent, and the dropdown itself only remembers whether its menu is
   * open. Undefined shows the "select a pose" text.
   */
  readonly selected: CustomPosesOption | undefined;
  readonly onSelect: (pose: CustomPosesOption) => void;
}) {
  const texts = useL10n();
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.dropdown}>
      <button
        type="button"
        className={styles.dropdownButton}
        data-testid="pose-dropdown"
        data-open={open}
        aria-expanded={open}
        onClick={() => setOpen((now) => !now)}
      >
        <span className={styles.dropdownLabel}>
          {selected === undefined ? texts.select_a_pose : poseLabel(selected)}
        </span>
        <MaterialIcon name="keyboard_arrow_down_rounded" size={20} color="var(--text)" />
      </button>
      {open && (
        <ul className={styles.menu} role="menu">
          {CustomPosesOption.map((pose) => (
            <li key={pose}>
              <button
                type="button"
                role="menuitem"
                disabled={pose === selected}
                onClick={() => {
                  // A choice closes the menu as well as reporting the pose. The current pose's
                  // entry is disabled, so picking it again reports nothing.
                  setOpen(false);
                  onSelect(pose);
                }}
              >
                {poseLabel(pose)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** How long the reference-image button waits after appearing before pointing itself out. */
export const referenceTooltipDelay = 300;
/** A pointer still shown this long after opening closes by itself. */
export const referenceTooltipShownFor = 5000;

/** The reference-image button and Generate grow or fade in and out in this time. */
export const optionsAnimationDuration = 300;

/**
 * The reference-image button; when it appears it points itself out with "Upload an image" for a
 * while, and the pointer goes as soon as the button starts to leave.
 */
function ReferenceImageButton({ visible, onTap }: { readonly visible: boolean; readonly onTap: () => void }) {
  const texts = useL10n();
  // Presence outlasts the visible flag: the button stays mounted while it animates out, and its
  // leaving flag drives the styles and attributes below.
  const presence = usePresence(visible, optionsAnimationDuration);
  const [tooltip, setTooltip] = useState(false);
  // Both timers start when the button becomes visible: the pointer opens after 300 ms and closes
  // after 300 + 5000 = 5300 ms, so it shows for five seconds.
  useEffect(() => {
    if (!visible) return;
    const open = setTimeout(() => setTooltip(true), referenceTooltipDelay);
    const close = setTimeout(() => setTooltip(false), referenceTooltipDelay + referenceTooltipShownFor);
    // Runs when the button starts to leave or is unmounted. Clearing the timers keeps a pending
    // one from opening the pointer on a hidden button, and the reset lets the next appearance
    // start without it.
    return () => {
      clearTimeout(open);
      clearTimeout(close);
      setTooltip(false);
    };
  }, [visible]);
  // Has to stay below the hooks, since React needs them called in the same order on every render,
  // including those that draw nothing.
  if (!presence.mounted) return null;
  // While it leaves, the button is still drawn but inert and hidden from assistive technology, so
  // it can no longer be tapped or focused.
  return (
    <span
      className={presence.leaving ? styles.referenceSlotLeaving : styles.referenceSlot}
      aria-hidden={presence.leaving || undefined}
      inert={presence.leaving}
      data-leaving={presence.leaving}
    >
      <button
        type="button"
        className={styles.referenceButton}
        aria-label={texts.upload_image}
        data-testid="pose-reference-image"
        onClick={() => {
          setTooltip(false);
          onTap();
        }}
      >
        <img src={createBgIcon} alt="" width={16} height={16} />
      </button>
      {tooltip && !presence.leaving && (
        <span className={styles.tooltip} role="tooltip" data-testid="pose-reference-tooltip">
          {texts.upload_image}
        </span>
      )}
    </span>
  );
}

/** The pose choice, the reference-image button (when allowed) and Generate once a pose is chosen. */
export function TryOnPosesOptions({
  onContinue,
  onReferenceImage,
  referenceImageAllowed,
}: {
  /**
   * Both callbacks must settle only when their work is over, because the options stay busy until
   * then. For the reference image that includes the time its picker is open.
   */
  readonly onContinue: (pose: CustomPosesOption) => Promise<void>;
  readonly onReferenceImage: (pose: CustomPosesOption) => Promise<void>;
  readonly referenceImageAllowed: boolean;
}) {
  const texts = useL10n();
  const [pose, setPose] = useState<CustomPosesOption | undefined>();
  const [busy, setBusy] = useState(false);
  // Generate is there only with a pose chosen and nothing running. It leaves when a run starts and
  // returns if the run ends with the options still on screen, for example after the picker was
  // closed without a choice.
  const generate = usePresence(pose !== undefined && !busy, optionsAnimationDuration);
  // The common start for both buttons: it ignores a tap without a pose or during a run, and
  // otherwise marks the options busy until the task settles, whether it succeeded or not. A
  // generation replaces the options with the animation, and by the time it ends there may be no
  // busy state left to reset.
  const run = (task: (pose: CustomPosesOption) => Promise<void>) => {
    if (pose === undefined || busy) return;
    setBusy(true);
    void task(pose).finally(() => setBusy(false));
  };
  return (
    <div className={styles.options} data-testid="poses-options">
      <div className={styles.optionsRow}>
        <TryOnPosesDropdown selected={pose} onSelect={setPose} />
        <ReferenceImageButton
          visible={pose !== undefined && referenceImageAllowed}
          onTap={() => run(onReferenceImage)}
        />
      </div>
      {generate.mounted && (
        <div
          className={generate.leaving ? styles.generateLeaving : styles.generate}
          aria-hidden={generate.leaving || undefined}
          inert={generate.leaving}
          data-testid="pose-generate"
          data-leaving={generate.leaving}
        >
          <LargePillButton text={texts.generate} onPressed={() => run(onContinue)} />
        </div>
      )}
    </div>
  );
}

/**
 * "done" is also the state before any run, in which the options are offered. A run moves it to
 * "ongoing" and a failure to "error". Success leaves it at "ongoing", because the page then
 * closes.
 */
type Progress = 'done' | 'ongoing' | 'error';

/**
 * The run of a new pose: its progress, and its two starts, with the pose alone or with a reference
 * image picked first. A finished run closes the page with its result, unless the page has gone.
 */
function usePoseGeneration(
  message: TryOnGenerationChatMessage,
  generate: PoseGenerator,
  close: (result?: TryOnGenerationChatMessage) => void,
) {
  const navigator = useNavigator();
  const [progress, setProgress] = useState<Progress>('done');
  // A ref and not state, so that a run started in an earlier render still sees the current value
  // after its awaits.
  const shown = useRef(true);
  // Set again on every mount: a development re-mount runs the cleanup and then this at once.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Handles a run from start to end and catches the generator's rejection itself, so its callers
  // need no error handling for that. Without a reference the generator gets undefined as its third
  // argument.
  const makePose = async (pose: CustomPosesOption, reference?: FileKey) => {
    setProgress('ongoing');
    try {
      const made = await generate(message, pose, reference);
      // Leaving the page does not stop the generator, so its answer can arrive late; the check
      // keeps it from closing a page that has already gone.
      if (shown.current) close(made);
    } catch (error) {
      if (shown.current) setProgress('error');
      // Reported even when the page has gone; only the error text depends on the page still being
      // there.
      void ErrorReporter.captureException(error, stackOf(error));
    }
  };
  const withReference = async (pose: CustomPosesOption) => {
    const picked = await new TryOnRefineWithReferenceImageBottomsheet(message.generation.tavriId).open(navigator);
    // Stops when nothing was picked or when the page went away while the picker was open. Progress
    // has not changed yet, so in the first case the options are simply usable again, and no
    // analytics event is sent.
    if (picked === undefined || !shown.current) return;
    TryOnAnalytics.refineWithNewReferenceImage();
    // Awaited so that the promise given to the options covers the generation as well as the
    // picking.
    await makePose(pose, picked.fileKey);
  };
  return { progress, makePose, withReference };
}

function MorePosesScreen({
  message,
  generate,
  referenceImageAllowed,
  close,
}: {
  readonly message: TryOnGenerationChatMessage;
  readonly generate: PoseGenerator;
  readonly referenceImageAllowed: boolean;
  readonly close: (result?: TryOnGenerationChatMessage) => void;
}) {
  const texts = useL10n();
  const { progress, makePose, withReference } = usePoseGeneration(message, generate, close);
  const generation = message.generation;
  // Only jewellery and clothing have a waiting text; for other types it is empty and the animation
  // stands alone.
  const waiting =
    generation.tryOnType === 'JEWELLERY'
      ? texts.try_on_jewellery_generating_shimmer_message
      : generation.tryOnType === 'CLOTHING'
        ? texts.try_on_outfit_generating_shimmer_message
        : '';
  return (
    <PageScaffold
      tone="black"
      className={styles.page}
      data-testid="more-poses-screen"
      data-state={progress}
      appBar={
        <ScaffoldAppBar as="header" inset="action" gap={8} belowStatusBar>
          <AppBarBackButton />
          <TryOnSavedOnPhotoshootTitle />
        </ScaffoldAppBar>
      }
    >
      {progress === 'ongoing' && (
        <div className={styles.loading}>
          <LottieView animationData={loadingAnimation} />
          <p>{waiting}</p>
        </div>
      )}
      {progress === 'error' && <p className={styles.error}>{texts.unable_to_generate_images}</p>}
      {progress === 'done' && (
        <>
          <div className={styles.card}>
            <div className={styles.frame} style={{ aspectRatio: tryOnAspectRatio(generation) }}>
              {message.renderPreview()}
            </div>
          </div>
          <TryOnPosesOptions
            onContinue={(pose) => makePose(pose)}
            onReferenceImage={withReference}
            referenceImageAllowed={referenceImageAllowed}
          />
        </>
      )}
    </PageScaffold>
  );
}

/** A result in another pose; answers the new result, nothing when left. */
export const TryOnMorePosesGenerationScreen = Object.freeze({
  pushScreen(
    navigator: AppNavigator,
    message: TryOnGenerationChatMessage,
    generate: PoseGenerator,
    referenceImageAllowed: boolean,
  ): Promise<TryOnGenerationChatMessage | undefined> {
    // Resolves with the value passed to close, or with undefined when the page is left without
    // one, so callers must handle both.
    return navigator.push<TryOnGenerationChatMessage>({
      // The navigator supplies close, and it travels down to makePose, which calls it with the new
      // result. The dark theme is set inside the pushed page, so it covers this screen and not the
      // page beneath.
      build: (close) => (
        <ThemeScope theme={themes.dark}>
          <MorePosesScreen
            message={message}
            generate={generate}
            referenceImageAllowed={referenceImageAllowed}
            close={close}
          />
        </ThemeScope>
      ),
    });
  },
});
