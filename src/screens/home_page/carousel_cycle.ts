/** The carousel's state: the front card's index and the window of cards on screen, by index. */
export interface CarouselSnapshot {
  readonly currentIndex: number;
  readonly renderedItems: readonly number[];
  /** True while the cards glide one slot forward. */
  readonly animating: boolean;
}

export const carouselWaitMs = 3000;
export const carouselGlideMs = 500;
export const carouselWindow = 4;

/** (opacity, scale, offset) of the five slots: the leaving card, the front card and the three behind. */
export const carouselSlots: readonly { opacity: number; scale: number; offset: number }[] = [
  { opacity: 0, scale: 1, offset: 200 },
  { opacity: 1, scale: 1, offset: 14 },
  { opacity: 0.4, scale: 0.98, offset: 7 },
  { opacity: 0.2, scale: 0.96, offset: 0 },
  { opacity: 0.2, scale: 0, offset: -7 },
];

export function initialCarousel(length: number): CarouselSnapshot {
  if (length < carouselWindow) throw new RangeError(`The carousel needs at least ${carouselWindow} cards`);
  return { currentIndex: 0, renderedItems: Array.from({ length: carouselWindow }, (_, i) => i), animating: false };
}

/** The slot of the card at a window position (0 = front): one further back unless the cards glide. */
export function slotOf(windowPosition: number, animating: boolean) {
  return carouselSlots[animating ? windowPosition : windowPosition + 1]!;
}

/** Top and bottom of a card whose slot has the offset; at the bottom the cards stack the other way. */
export function cardInsets(offset: number, onBottom: boolean): { top: number; bottom: number } {
  return onBottom ? { top: offset, bottom: 20 - offset } : { top: 20 - offset, bottom: offset };
}

/**
 * The carousel's cycle: wait 3 s, glide for 500 ms, then shift the window by one card and wait
 * again. Nothing is reported after `dispose`, and a shift still waiting for its glide is dropped.
 */
export class CarouselCycle {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly length: number,
    private snapshot: CarouselSnapshot,
    private readonly onChange: (snapshot: CarouselSnapshot) => void,
  ) {
    this.startTimer();
  }

  get current(): CarouselSnapshot {
    return this.snapshot;
  }

  private set(next: CarouselSnapshot): void {
    this.snapshot = next;
    this.onChange(next);
  }

  private startTimer(): void {
    this.timer = setTimeout(() => this.glide(), carouselWaitMs);
  }

  private glide(): void {
    if (this.disposed) return;
    this.set({ ...this.snapshot, animating: true });
    this.timer = setTimeout(() => this.shift(), carouselGlideMs);
  }

  private shift(): void {
    if (this.disposed) return;
    const { currentIndex: before, renderedItems } = this.snapshot;
    const currentIndex = (before + 1) % this.length;
    const windowLength = renderedItems.length;
    const appended = (currentIndex + windowLength - 1) % this.length;
    this.startTimer();
    this.set({ currentIndex, renderedItems: [...renderedItems.slice(1), appended], animating: false });
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
  }
}
