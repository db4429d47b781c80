import type { BgImage } from '../../../../models/external/tavri/bg_image';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import type { Toolkit } from '../../../../services/repositories/toolkit';
import { ApiProgress } from '../../../../services/repositories/http/api_progress';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';
import { ErrorTags, type ErrorTag } from '../../../../utils/reporting/error_tags';
import { Debouncer } from '../../../../utils/timing/debouncer';

/** The search strip waits this long after the text last changed. */
export const inspirationSearchDebounceMs = 1000;

export type InspirationToolkit = Pick<Toolkit, 'search' | 'close'>;

/**
 * The library search behind one inspiration strip: its own toolkit client, one search at a time,
 * closed with the strip. A term that arrives while a search runs is searched once that one ends;
 * the older answer is then dropped.
 */
export class InspirationSearch extends ChangeNotifier {
  /** The term last taken in: what the strip shows results for. */
  term: string | undefined;
  progress: ApiProgress = ApiProgress.not_started;
  images: readonly BgImage[] = [];
  private running = false;
  private pendingTerm: string | undefined;
  private closed = false;
  private readonly debouncer = new Debouncer(inspirationSearchDebounceMs);

  constructor(
    private readonly toolkit: InspirationToolkit,
    private readonly failureTag: ErrorTag,
  ) {
    super();
  }

  /** The host's text changed: searched once it has rested. */
  textChanged(text: string): void {
    if (this.closed) return;
    this.debouncer.run(() => this.take(text));
  }

  /** Takes a term now (the strip's first term, and the related strip's only one). */
  take(text: string): void {
    if (this.closed || text === this.term) return;
    if (this.running) {
      this.pendingTerm = text;
      return;
    }
    this.doAndNotify(() => (this.term = text));
    void this.fetchImages();
  }

  /** Searches the taken term; the retry of a failed search. */
  async fetchImages(): Promise<void> {
    const term = this.term;
    if (term === undefined || this.running || this.closed) return;
    this.running = true;
    this.doAndNotify(() => {
      this.images = [];
      this.progress = ApiProgress.ongoing;
    });
    try {
      const response = await this.toolkit.search(term, { includeSelfHostedOnly: true });
      if (!this.closed && this.pendingTerm === undefined) {
        this.doAndNotify(() => {
          this.images = response.data ?? [];
          this.progress = ApiProgress.done;
        });
      }
    } catch (error) {
      void ErrorReporter.captureExceptionWithTag(
        error,
        error instanceof Error ? error.stack : undefined,
        this.failureTag,
        { searchTerm: term },
      );
      if (!this.closed && this.pendingTerm === undefined) this.doAndNotify(() => (this.progress = ApiProgress.error));
    } finally {
      this.running = false;
    }
    const next = this.pendingTerm;
    this.pendingTerm = undefined;
    if (next !== undefined && !this.closed) {
      this.doAndNotify(() => (this.term = next));
      void this.fetchImages();
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.debouncer.cancel();
    this.toolkit.close();
    this.dispose();
  }
}

export const promptAutocompleteTag = ErrorTags.FAILED_GETTING_INSPIRATION_IMAGES_FOR_PROMPT_AUTOCOMPLETE;
export const topicTag = ErrorTags.FAILED_GETTING_INSPIRATION_IMAGES_FOR_TOPIC;
