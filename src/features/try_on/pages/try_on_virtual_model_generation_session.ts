import { ErrorController } from '../../../components/core/error_flash';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import type { TryOnModelGenerationController } from '../service/try_on_model_generation_controller';
import { ApiProgress } from '../../../utils/progress';

/** What the page asks of the model generation. */
export type FullBodyGenerations = Pick<
  TryOnModelGenerationController,
  'formDetails' | 'getLatestFullBodyGeneration' | 'generateFullModelShot' | 'addNewFullBodyGeneration' | 'cancelPolling'
>;

export interface VirtualModelGenerationDeps {
  readonly controller: FullBodyGenerations;
  /** The page's error banner; it goes with the page. */
  readonly flash: { show(controller: ErrorController): unknown; dispose(): void };
  readonly reportFailure: (failure: unknown) => void;
  /** Sends the failure to the help desk, with the generation it concerns. */
  readonly sendReport: (failure: unknown, generationId: string) => void;
  readonly leave: () => void;
  /** Runs on the next frame; answers the cancel. */
  readonly nextFrame: (run: () => void) => () => void;
}

/**
 * The full-body shot of the form's person: made after the first frame unless one was made for the same
 * form already, one request at a time; a failure shows the banner (retry or leave) and the error view.
 */
export class VirtualModelGenerationSession extends ChangeNotifier {
  progress: ApiProgress = ApiProgress.not_started;
  error: unknown;
  private started = false;
  private running = false;
  private shown = true;
  private cancelFrame: (() => void) | undefined;

  constructor(private readonly deps: VirtualModelGenerationDeps) {
    super();
  }

  get fullBody(): ReturnType<FullBodyGenerations['getLatestFullBodyGeneration']> {
    return this.deps.controller.getLatestFullBodyGeneration();
  }

  /** The shots to choose from show once the shot is in and no new one is being made. */
  get showsShots(): boolean {
    return this.progress !== ApiProgress.error && this.progress !== ApiProgress.ongoing && this.fullBody !== undefined;
  }

  get errorMessage(): string | undefined {
    return this.error instanceof Error ? this.error.message : undefined;
  }

  start(): void {
    if (this.started || !this.shown) return;
    this.started = true;
    this.cancelFrame = this.deps.nextFrame(() => void this.generate());
  }

  async generate(): Promise<void> {
    const { controller } = this.deps;
    if (controller.getLatestFullBodyGeneration() !== undefined) {
      this.set(() => (this.progress = ApiProgress.done));
      return;
    }
    if (!this.shown || this.running) return;
    this.running = true;
    this.set(() => (this.progress = ApiProgress.ongoing));
    try {
      const shot = await controller.generateFullModelShot(controller.formDetails);
      controller.addNewFullBodyGeneration(shot);
      this.set(() => (this.progress = ApiProgress.done));
    } catch (failure) {
      if (!this.shown) return;
      this.set(() => {
        this.progress = ApiProgress.error;
        this.error = failure;
      });
      void this.deps.flash.show(
        new ErrorController({
          error: failure,
          message: failure instanceof Error ? failure.message : undefined,
          onRetry: () => void this.generate(),
          onClose: () => this.deps.leave(),
        }),
      );
      this.deps.reportFailure(failure);
    } finally {
      this.running = false;
    }
  }

  report(): void {
    this.deps.sendReport(this.error, this.fullBody?.id ?? 'null');
  }

  close(): void {
    if (!this.shown) return;
    this.shown = false;
    this.cancelFrame?.();
    this.deps.controller.cancelPolling();
    this.deps.flash.dispose();
  }

  private set(change: () => void): void {
    if (!this.shown) return;
    change();
    this.notifyListeners();
  }
}
