import {
  DuderIrGenerationStatus,
  type DuderIrGeneration,
} from '../../../../models/ai_studio/duder_ir/duder_ir_generation';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { DuderirAnalytics } from '../../../../services/analytics/events/duderir_analytics';
import type { DuderIrController } from '../../service/duder_ir_controller';

/** What the results page reads and asks of the visit's generations. */
export type DuderIrResults = Pick<
  DuderIrController,
  'isGenerating' | 'generations' | 'progress' | 'triggerMultipleDuderIrGeneration' | 'addListener' | 'removeListener'
>;

/** The results worth a tile: generated ones, in the order their starts answered. */
export function generatedResults(controller: Pick<DuderIrController, 'generations'>): DuderIrGeneration[] {
  return controller.generations.filter((generation) => generation.status === DuderIrGenerationStatus.GENERATED);
}

export interface DuderIrResultsDeps {
  readonly controller: DuderIrResults;
  readonly openImage: (generation: DuderIrGeneration) => void;
  readonly openVideo: (generation: DuderIrGeneration) => void;
  /** Back to the prompt. */
  readonly back: () => void;
}

/**
 * The results page's rules: one scroll to the bottom per batch, when its generating begins (not on every
 * notification while it lasts), more pictures or a retry on request, and the taps on a tile.
 */
export class DuderIrResultsSession extends ChangeNotifier {
  /** Grows each time the page should scroll to its bottom. */
  scrollRequests = 0;
  private wasGenerating = false;
  private started = false;
  private shown = true;
  private readonly changed = () => this.follow();

  constructor(private readonly deps: DuderIrResultsDeps) {
    super();
  }

  start(): void {
    if (this.started || !this.shown) return;
    this.started = true;
    this.follow();
    this.deps.controller.addListener(this.changed);
  }

  /** Show more, or retry a failed batch. */
  showMore(): void {
    DuderirAnalytics.instance.logShowMoreResultsTap(this.deps.controller.generations.length);
    void this.deps.controller.triggerMultipleDuderIrGeneration();
  }

  editPrompt(): void {
    DuderirAnalytics.instance.logEditPromptTap();
    this.deps.back();
  }

  openImage(generation: DuderIrGeneration): void {
    DuderirAnalytics.instance.logImageView();
    this.deps.openImage(generation);
  }

  openVideo(generation: DuderIrGeneration): void {
    this.deps.openVideo(generation);
  }

  close(): void {
    this.shown = false;
    this.deps.controller.removeListener(this.changed);
  }

  private follow(): void {
    const generating = this.deps.controller.isGenerating;
    if (generating && !this.wasGenerating && this.shown) {
      this.scrollRequests++;
      this.notifyListeners();
    }
    this.wasGenerating = generating;
  }
}
