import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { ErrorReporter } from '../../../../utils/reporting/error_reporter';
import { stackOf } from '../../../../utils/reporting/stack_of';

export const maxProductTags = 10;
/** Suggestions are asked for from this many typed characters. */
export const minimumTagSearchLength = 2;

/** What a typed tag may hold: letters a to z in either case, digits, "-" and "_". */
export function cleanTagText(text: string): string {
  return text.replace(/[^a-zA-Z0-9_-]/g, '');
}

export interface ProductTagsPorts {
  readonly onChanged: (names: string[]) => void;
  /** The store's tag names matching a typed term, in the store's order. */
  readonly searchTags: (term: string) => Promise<string[]>;
  /** A tag was refused: the product holds the most it may. */
  readonly onLimitReached: () => void;
}

/** A product's chosen tags, the typed name and the store's suggestions for it (only the latest search's). */
export class ProductTagsSession extends ChangeNotifier {
  chosen: string[];
  text = '';
  private found: string[] = [];
  private searchRun = 0;

  constructor(
    initialTags: readonly string[],
    private readonly ports: ProductTagsPorts,
  ) {
    super();
    this.chosen = [...initialTags];
  }

  /** The store's matches not chosen yet. */
  get suggestions(): string[] {
    return this.found.filter((name) => !this.chosen.includes(name));
  }

  /** An edit of the typed name: cleaned, and searched again when it changed. */
  typed(raw: string): void {
    const next = cleanTagText(raw);
    const changed = next !== this.text;
    this.text = next;
    if (changed) this.search(next);
    this.notifyListeners();
  }

  /** Adds a tag (the typed one by default), up to the limit; a tag held already is not doubled. */
  add(name: string = this.text): void {
    if (name === '') return;
    if (this.chosen.length >= maxProductTags) {
      this.ports.onLimitReached();
      return;
    }
    if (!this.chosen.includes(name)) this.change([...this.chosen, name]);
    this.text = '';
    this.search('');
    this.notifyListeners();
  }

  remove(name: string): void {
    this.change(this.chosen.filter((other) => other !== name));
    this.notifyListeners();
  }

  close(): void {
    this.searchRun++;
    this.dispose();
  }

  private change(next: string[]): void {
    this.chosen = next;
    this.ports.onChanged(next);
  }

  private search(term: string): void {
    const run = ++this.searchRun;
    if (term.length < minimumTagSearchLength) {
      this.found = [];
      return;
    }
    this.ports.searchTags(term).then(
      (names) => this.answered(run, names),
      (error: unknown) => {
        void ErrorReporter.captureException(error, stackOf(error));
        this.answered(run, []);
      },
    );
  }

  private answered(run: number, names: string[]): void {
    if (run !== this.searchRun) return;
    this.found = names;
    this.notifyListeners();
  }
}
