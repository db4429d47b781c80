import type { ElementCategory } from '../../../models/external/element/element_image';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { Debouncer } from '../../../utils/timing/debouncer';
import type { ApiProgress } from './element_lists';

/** A category the catalogue shows: its id and the title the search field shows while it is open. */
export interface CategoryEntry {
  readonly id: string;
  readonly title: string;
}

/** The search field's pause before what was typed is searched for. */
export const SEARCH_PAUSE_MS = 500;

/**
 * The element catalogue's state: the categories (asked for once, again on retry), the search field's
 * text, the term searched for once typing has paused, and the category opened with "See All". Owned by
 * the route the catalogue shows on, which closes it (and the pending search) once it has gone.
 */
export class ElementAddSession extends ChangeNotifier {
  progress: ApiProgress = 'notStarted';
  categories: readonly ElementCategory[] = [];
  text = '';
  /** What the results show; none (or empty) shows the overview or the open category. */
  term: string | undefined;
  selected: CategoryEntry | undefined;
  private readonly debouncer = new Debouncer(SEARCH_PAUSE_MS);

  constructor(private readonly fetchCategories: () => Promise<readonly ElementCategory[]>) {
    super();
  }

  private set(change: () => void): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }

  /** The categories, unless they are in or on their way. */
  loadCategories(): void {
    if (this.isDisposed || this.progress === 'ongoing' || this.progress === 'done') return;
    this.set(() => (this.progress = 'ongoing'));
    this.fetchCategories().then(
      (list) =>
        this.set(() => {
          this.categories = list;
          this.progress = 'done';
        }),
      () => this.set(() => (this.progress = 'error')),
    );
  }

  /** The field's text changed: searched for once typing pauses; cleared at once. */
  onChange(value: string): void {
    if (this.selected !== undefined) {
      // The field shows the category's title; its clear button leaves the category.
      if (value === '') {
        this.set(() => {
          this.selected = undefined;
          this.text = '';
        });
      }
      return;
    }
    this.set(() => (this.text = value));
    if (value === '') {
      this.debouncer.cancel();
      this.set(() => (this.term = ''));
      return;
    }
    this.debouncer.run(() => this.set(() => (this.term = value)));
  }

  /** "See All" of a category: its grid, its title in the field. */
  seeAll(category: CategoryEntry): void {
    this.set(() => {
      this.selected = category;
      this.text = category.title;
    });
  }

  close(): void {
    this.debouncer.cancel();
    if (!this.isDisposed) this.dispose();
  }
}
