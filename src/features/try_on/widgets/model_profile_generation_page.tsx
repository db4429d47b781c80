/*
 * Lets the user choose among a full-body shot and its profile shots and saves the chosen ones as a
 * model. The page turns each shot into a function that fetches it, and each tile runs its own
 * function, showing a waiting, failed or generated state. Tapping a generated tile calls back into
 * the page, which holds the choice and its order. Confirming passes that ordered list to the
 * controller under a lock, shows a message and then hands the saved models to the caller.
 */
import { useEffect, useRef, useState } from 'react';
import { l10n } from '../../../l10n/l10n';
import type { TryOnStoredModel } from '../../../models/ai_studio/try_on/try_on_model/try_on_models';
import type { AsyncVirtualModelGeneration } from '../../../models/ai_studio/try_on/try_on_records';
import { MultipleSelection } from '../../../models/multiple_selection';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { profileShotAngles, type TryOnModelGenerationController } from '../service/try_on_model_generation_controller';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { Lock } from '../../../utils/async/lock';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { stackOf } from '../../../utils/reporting/stack_of';
import { FlashMessage } from '../../../components/core/flash_message';
import { useLocks } from '../../../ui/common/use_locks';
import { ExtendedImageShimmerV2 } from '../../../components/media/media_views';
import styles from './model_profile_generation.module.css';

/**
 * A function and not a promise, so a retry can ask again; a promise would keep its first outcome.
 */
type Source = () => Promise<AsyncVirtualModelGeneration>;

interface ModelProfileGenerationProps {
  readonly controller: TryOnModelGenerationController;
  readonly fullBody: AsyncVirtualModelGeneration;
  /** Closes the form flow with the saved models. */
  readonly onSaved: (models: TryOnStoredModel[]) => void;
}

/** The full-body shot and its three angles; one to four chosen shots are saved as one model. */
export function ModelProfileGeneration({ controller, fullBody, onSaved }: ModelProfileGenerationProps) {
  // Created through a lazy initialiser so one instance lives across renders. It answers membership
  // in `toggle`, while `order` adds the sequence; the two must change together.
  const [selection] = useState(() => new MultipleSelection<AsyncVirtualModelGeneration>({ minLimit: 1, maxLimit: 4 }));
  const [confirmLock] = useState(() => new Lock<void>());
  // True while a save runs; it disables the button and stops pointer taps on the grid, so the
  // choice isn't changed by a tap halfway.
  const busy = useLocks([confirmLock]);
  useChangeNotifier(selection);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run because React's strict mode runs the cleanup and then the
    // effect once more; without this the flag would stay false.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // The order shots were chosen in is the order they are saved in.
  const [order, setOrder] = useState<AsyncVirtualModelGeneration[]>([]);
  // The full-body shot already exists and resolves at once; the others go through the controller.
  // The sequence is fixed, which is why the index can serve as the tile key.
  const sources: Source[] = [
    () => Promise.resolve(fullBody),
    ...profileShotAngles.map((angle) => () => controller.getOrGenerateProfileShot(fullBody, angle)),
  ];

  // Adds or removes a shot by object identity. With A and B chosen, tapping A leaves [B], and
  // tapping it again gives [B, A], so a re-added shot moves to the end. With four chosen, another
  // one is ignored.
  const toggle = (generation: AsyncVirtualModelGeneration) => {
    if (selection.contains(generation)) {
      selection.removeItem(generation);
      setOrder((list) => list.filter((g) => g !== generation));
    } else if (order.length < 4) {
      selection.addItem(generation);
      setOrder((list) => [...list, generation]);
    }
  };

  // Runs under the lock with the `order` of the render in which the button was pressed.
  const confirm = () =>
    void confirmLock.run(async () => {
      try {
        const saved = await controller.confirmSelection(fullBody, order);
        // If the page went away during the save, neither the message nor the callback follows.
        if (!mounted.current) return;
        await FlashMessage.infoNew(l10n().model_saved_to_list);
        // Checked a second time because the page may also have been left while the message was
        // awaited.
        if (mounted.current) onSaved(saved);
      } catch (error) {
        // Reported even after the page is gone; the message to the user below needs it mounted.
        void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.FAILED_CONFIRMING_VIRTUAL_MODEL);
        if (mounted.current) void FlashMessage.errorNew(l10n().something_went_wrong);
      }
    });

  return (
    <div className={styles.profileStep}>
      <div
        className={styles.grid}
        style={{ paddingBottom: order.length > 0 ? 90 : 12, pointerEvents: busy ? 'none' : undefined }}
        data-testid="model-profile-grid"
      >
        {sources.map((source, index) => (
          <GenerationImage key={index} source={source} isSelected={(g) => order.includes(g)} onToggle={toggle} />
        ))}
      </div>
      {order.length > 0 && (
        <button type="button" className={styles.addButton} aria-busy={busy} disabled={busy} onClick={confirm}>
          {l10n().add_to_my_models}
        </button>
      )}
    </div>
  );
}

interface GenerationImageProps {
  readonly source: Source;
  readonly isSelected: (generation: AsyncVirtualModelGeneration) => boolean;
  readonly onToggle: (generation: AsyncVirtualModelGeneration) => void;
}

function GenerationImage({ source, isSelected, onToggle }: GenerationImageProps) {
  // One lock per tile, so a slow or failed shot doesn't hold up the others.
  const [fetchLock] = useState(() => new Lock<void>());
  const fetching = useLocks([fetchLock]);
  const [generation, setGeneration] = useState<AsyncVirtualModelGeneration | undefined>();
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);

  const fetch = () =>
    void fetchLock.run(async () => {
      // Clears the earlier failure, so a retry that succeeds isn't still drawn as failed.
      setFailed(false);
      try {
        const answered = await source();
        // A record that reports failure is stored here too, and the render below turns it into the
        // failed tile just like a thrown error.
        if (mounted.current) setGeneration(answered);
      } catch {
        if (mounted.current) setFailed(true);
      }
    });

  useEffect(() => {
    mounted.current = true;
    fetch();
    return () => void (mounted.current = false);
    // Fetched once after the first frame; a retry fetches again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `fetching` is tested first because the old failed record stays in state during a retry; the
  // tile then shows the waiting state, not the failure.
  if (!fetching && (failed || generation?.isFailed === true)) {
    return (
      <div className={styles.failedTile} data-testid="generation-tile" data-state="failed">
        <span>{l10n().generation_failed}</span>
        <button type="button" className={styles.retry} aria-label={l10n().retry} onClick={fetch}>
          <CustomIcon codePoint={59457} size={24} />
        </button>
      </div>
    );
  }
  const output = generation?.isGenerated === true ? generation.output : undefined;
  // An answer that is neither failed nor generated also lands here. The `undefined` checks narrow
  // both values for the code below.
  if (fetching || output === undefined || generation === undefined) {
    return <div className={styles.shimmer} data-testid="generation-tile" data-state="waiting" />;
  }
  // The tile keeps no choice of its own; the page looks this very object up in its `order`.
  const selected = isSelected(generation);
  return (
    <button
      type="button"
      className={styles.shot}
      aria-pressed={selected}
      data-testid="generation-tile"
      data-state="generated"
      data-profile={output.profileType}
      onClick={() => onToggle(generation)}
    >
      <ExtendedImageShimmerV2 url={output.outputUrl ?? ''} aspectRatio={output.aspectRatio} borderRadius={12} />
      <span className={styles.check} data-checked={selected} aria-hidden="true">
        {selected ? '✓' : ''}
      </span>
    </button>
  );
}
