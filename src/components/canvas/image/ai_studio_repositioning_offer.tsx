/*
 * Offers a newly generated background while the hero of a design is edited, and puts the result
 * into the design. The hook starts a watcher when a generator is registered and the design has
 * something to watch, and passes it the resizer controller's changes. The watcher opens and closes
 * sheets through the toolbar, runs the generator under a lock and sends the new design to the
 * recipe bloc. The offer sheet listens to that same lock, so it hides itself while a generation
 * runs.
 */
import { useEffect, useReducer, useRef } from 'react';
import { UpdateRecipe } from '../../../blocs/actions/recipe_recording_actions';
import type { RecipeRecordingBloc } from '../../../blocs/recipe_recording_bloc';
import { l10n, useL10n } from '../../../l10n/l10n';
import type { StoredImage } from '../../../models/assets/stored_image';
import type { ResizerController } from '../../../models/helpers/resizer_controller';
import type { ResizerValue } from '../../../models/helpers/resizer_value';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { Lock } from '../../../utils/async/lock';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { FlashMessage } from '../../core/flash_message';
import { useCanvasEditorPorts } from '../canvas_editor_ports';
import { type InternalSheetHandle, type ToolbarController } from '../tool_bar/toolbar_controller';
import { offerWanted, repositioningWatchOf, type RepositioningWatch } from './ai_studio_repositioning';
import styles from './ai_studio_repositioning_offer.module.css';
import { useMaybeEditor } from '../editor/editor';

/**
 * Builds the design with a background generated around the hero's new place (the AI-studio
 * records, the generation and the full-size download); the offer is made only where one is given.
 */
export type StudioRegeneration = (request: {
  readonly recipe: RecipeInternal;
  readonly watch: RepositioningWatch;
  readonly value: ResizerValue;
}) => Promise<RecipeInternal>;

/**
 * Read when the hook's effect runs, so a generator registered during an edit does not reach the
 * watcher already running; undefined turns the offer off.
 */
let regeneration: StudioRegeneration | undefined;

export function registerStudioRegeneration(next: StudioRegeneration | undefined): void {
  regeneration = next;
}

function showFailure(error: unknown): void {
  void ErrorReporter.captureException(error, error instanceof Error ? error.stack : undefined);
  void FlashMessage.errorNew(l10n().something_went_wrong_toast);
}

/**
 * Puts the call off to a microtask: it runs when the current synchronous code has finished,
 * without waiting for a paint.
 */
const afterFrame = (run: () => void) => void Promise.resolve().then(run);

/**
 * Shows the regeneration offer while the hero stands far from its generated place, hides it when
 * it comes back near or turns; a drag down keeps it away for this edit. A regeneration runs once at
 * a time and lands as one undoable step.
 */
export class AiStudioRepositioningWatcher {
  /**
   * Does two jobs: it keeps a second regeneration from starting, and it tells the offer sheet when
   * to hide.
   */
  readonly lock = new Lock<void>();
  /**
   * The offer shown last. The handle is kept after a dismissal, so dismissOffer may pass the same
   * one again.
   */
  private sheet: InternalSheetHandle | undefined;
  /**
   * Goes from false to true once and is not reset; the next edit gets a fresh watcher.
   */
  private dismissedByUser = false;
  private latest: ResizerValue | undefined;

  constructor(
    private readonly watch: RepositioningWatch,
    private readonly toolbar: ToolbarController,
    private readonly recipeBloc: RecipeRecordingBloc,
    private readonly regenerate: StudioRegeneration,
    private readonly onFailure: (error: unknown) => void = showFailure,
  ) {}

  onGeometry(value: ResizerValue): void {
    // Stored before the early returns, so startRegeneration works with the newest geometry whether
    // or not a sheet was opened for it.
    this.latest = value;
    if (this.dismissedByUser) return;
    const wanted = offerWanted(this.watch, { offset: value.offset, angle: value.angle ?? 0, rect: value.rect });
    if (!wanted) {
      this.dismissOffer();
      return;
    }
    // True for the watcher's own offer as well as for another sheet, so repeated moves far away do
    // not stack offers.
    if (this.toolbar.hasInternalBottomSheet) return;
    this.sheet = this.toolbar.showInternalBottomSheet(
      () => (
        <RegenerateOfferSheet
          lock={this.lock}
          onRegenerate={() => void this.startRegeneration()}
          onDraggedDown={() => {
            // Set before the sheet closes, so that later geometry changes return early and cannot
            // bring the offer back.
            this.dismissedByUser = true;
            this.dismissOffer();
          }}
        />
      ),
      { enableDrag: true },
    );
  }

  dismissOffer(): void {
    // The handle is captured now because the closing is deferred; the deferred call then closes
    // this sheet even if a newer one has been stored meanwhile.
    const sheet = this.sheet;
    if (sheet === undefined) return;
    afterFrame(() => void this.toolbar.dismissBottomSheet(sheet));
  }

  async startRegeneration(): Promise<void> {
    // Geometry and design are taken once at the start; changes made while the generator runs are
    // not part of its request.
    const value = this.latest;
    const recipe = this.recipeBloc.state.recipe;
    if (value === undefined || recipe === undefined || this.lock.isLocked) return;
    await this.lock.run(async () => {
      // Opened without asking for other sheets, since the offer itself is normally still open
      // below it.
      const progress = this.toolbar.showInternalBottomSheet(() => <RegenerationProgressSheet />);
      try {
        const next = await this.regenerate({ recipe, watch: this.watch, value });
        // The second argument adds the change to the history. A failure here is reported in the
        // same way as one from the generator.
        await this.recipeBloc.add(new UpdateRecipe(next, true));
      } catch (error) {
        this.onFailure(error);
      } finally {
        // Runs after success and failure alike: first the progress sheet, then the offer. After a
        // failure the offer can return with the next geometry change, as dismissedByUser is
        // untouched.
        await this.toolbar.dismissBottomSheet(progress);
        this.dismissOffer();
      }
    });
  }

  dispose(): void {
    this.dismissOffer();
    this.lock.dispose();
  }
}

/** Watches the edited hero of an AI-studio design while its edit item is shown. */
export function useAiStudioRepositioning(image: StoredImage, resizerController: ResizerController | undefined): void {
  const toolbar = useMaybeEditor()?.toolbarController;
  const recipeBloc = useCanvasEditorPorts().editing?.recipeBloc;
  useEffect(() => {
    const regenerate = regeneration;
    const recipe = recipeBloc?.state.recipe;
    if (!resizerController || !toolbar || !recipeBloc || !regenerate || !recipe) return;
    const watch = repositioningWatchOf(recipe, image.uid);
    if (watch === undefined) return;
    const watcher = new AiStudioRepositioningWatcher(watch, toolbar, recipeBloc, regenerate);
    // Nothing is checked at mounting: the offer can first appear when the controller reports a
    // change.
    const listener = () => watcher.onGeometry(resizerController.value);
    resizerController.addListener(listener);
    return () => {
      // Removed before the watcher is disposed, so no further geometry reaches it.
      resizerController.removeListener(listener);
      watcher.dispose();
    };
    // The watch is captured when the edit item starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [resizerController, toolbar, recipeBloc]);
}

function RegenerateOfferSheet({
  lock,
  onRegenerate,
  onDraggedDown,
}: {
  lock: Lock<void>;
  onRegenerate: () => void;
  onDraggedDown: () => void;
}) {
  const texts = useL10n();
  // The lock's state is read while rendering, so a change of the lock has to force a render; the
  // counter's value itself is unused.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The pointer's last height during a press; undefined means that no drag is being followed.
  const lastY = useRef<number | undefined>(undefined);
  useEffect(() => {
    lock.addListener(rebuild);
    return () => lock.removeListener(rebuild);
  }, [lock]);
  return (
    <div
      className={styles.studioRegenerateOffer}
      data-testid="studio-regenerate-offer"
      style={{ visibility: lock.isLocked ? 'hidden' : 'visible' }}
      onPointerDown={(e) => (lastY.current = e.clientY)}
      onPointerMove={(e) => {
        if (lastY.current === undefined) return;
        // Compares with the previous move, not with the start of the press: 300, 301, 302 are
        // steps of 1 and do not count, while 300 to 302 in one step does.
        if (e.clientY - lastY.current >= 1.5) {
          // Ends the tracking, so one press reports at most one drag down.
          lastY.current = undefined;
          onDraggedDown();
          return;
        }
        lastY.current = e.clientY;
      }}
      onPointerUp={() => (lastY.current = undefined)}
    >
      <button type="button" onClick={onRegenerate} className={styles.regenerateButton}>
        {texts.regenerate_background}
      </button>
    </div>
  );
}

function RegenerationProgressSheet() {
  const texts = useL10n();
  return (
    <div data-testid="studio-regeneration-progress" className={styles.progressSheet}>
      <div className={styles.progressTrack}>
        <div className={styles.progressBar} />
      </div>
      <div className={styles.progressMessage}>{texts.generating}...</div>
    </div>
  );
}
