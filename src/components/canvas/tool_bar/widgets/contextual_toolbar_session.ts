import { Curves } from '../../../../platform/curves';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import type { InternalToolbarScrollState } from '../toolbar_controller';
import { animateScroll } from './scroll_animation';
import { sectionForOffset, sectionScrollTarget } from './toolbar_layout';

/** Selects a section; scrolls the row to it unless `autoScroll` is false. */
export type SelectSection = (index: number, autoScroll?: boolean) => void;

export interface RowLayout {
  readonly sections: readonly number[];
  readonly extent: number;
  readonly extra: number;
}

/** Selection and auto-scroll of the section buttons over the item row; the view redraws on each selection. */
export class ContextualToolbarSession extends ChangeNotifier {
  /** The highlighted section. */
  selected = 0;
  private element: HTMLDivElement | null = null;
  private mounted = false;
  private autoScroll = false;
  private settledAt: number | undefined;
  private layout: RowLayout = { sections: [0], extent: 1, extra: 0 };

  setLayout(layout: RowLayout): void {
    this.layout = layout;
  }

  /** Takes the row and brings it back where it was left for this edit mode. */
  restore(element: HTMLDivElement | null, record: InternalToolbarScrollState): void {
    this.element = element;
    if (element !== null && record.existingKey) element.scrollLeft = record.offset;
  }

  /**
   * The row on screen: a first showing nudges it to hint that it scrolls, the highlight starts at the
   * kept offset, and every scroll is kept (`keepOffset`) and moves the highlight. Answers the stop.
   */
  start(
    element: HTMLDivElement | null,
    record: InternalToolbarScrollState,
    keepOffset: (offset: number) => void,
  ): () => void {
    this.mounted = true;
    if (!record.existingKey && element !== null) {
      // A nudge the user stops (a finger on the row, a swipe) does not come back: the row stays theirs.
      void animateScroll(element, 'left', 30, 500, Curves.ease).then((reached) =>
        reached && element.isConnected ? animateScroll(element, 'left', 0, 500, Curves.decelerate) : undefined,
      );
    }
    this.selectForOffset(record.offset);
    const onScroll = () => {
      if (element === null) return;
      keepOffset(element.scrollLeft);
      this.userScrolled(element.scrollLeft);
    };
    element?.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      this.mounted = false;
      element?.removeEventListener('scroll', onScroll);
    };
  }

  readonly select: SelectSection = (index, scroll = true) => {
    this.selected = index;
    this.notifyListeners();
    if (!this.mounted) return;
    this.autoScroll = scroll;
    const element = this.element;
    if (!scroll || element === null) return;
    const { sections, extent, extra } = this.layout;
    const maxScrollExtent = element.scrollWidth - element.clientWidth - extra;
    const target = sectionScrollTarget(sections, index, extent, maxScrollExtent, extra);
    if (target === undefined) {
      this.autoScroll = false;
      return;
    }
    void animateScroll(element, 'left', target, 400, Curves.easeInOut).then((reached) => {
      this.autoScroll = false;
      // Stopped by the user's finger or scroll, the highlight follows the row to where it was left.
      if (reached) this.settledAt = element.scrollLeft;
      else this.selectForOffset(element.scrollLeft);
    });
  };

  /** A scroll by the user: the highlight follows (the late announcement of an auto-scroll's end does not count). */
  userScrolled(offset: number): void {
    if (this.autoScroll) return;
    if (this.settledAt !== undefined && Math.abs(offset - this.settledAt) < 1) return;
    this.settledAt = undefined;
    this.selectForOffset(offset);
  }

  selectForOffset(offset: number): void {
    this.select(sectionForOffset(offset, this.layout.sections.length, this.layout.extent), false);
  }
}
