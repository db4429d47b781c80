/** What the auto-scroll needs of the scrolled element. */
export interface ScrollTarget {
  readonly scrollLeft: number;
  readonly scrollWidth: number;
  readonly clientWidth: number;
  scrollTo(options: { left: number; behavior?: ScrollBehavior }): void;
}

export const autoScrollTickMs = 1000;
export const autoScrollStep = 15;

/**
 * Moves a carousel 15 px every second, back to its start once it reaches its end; a finger on the
 * carousel holds it still.
 */
export class CarouselAutoScroll {
  private fingerDown = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private element: ScrollTarget | null = null;

  /** The scrolled element as it is attached (a React ref callback); none while detached. */
  readonly attach = (element: ScrollTarget | null): void => {
    this.element = element;
  };

  start(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), autoScrollTickMs);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  setFingerDown(down: boolean): void {
    this.fingerDown = down;
  }

  tick(): void {
    const { element } = this;
    if (this.fingerDown || element === null) return;
    const max = element.scrollWidth - element.clientWidth;
    if (element.scrollLeft >= max) element.scrollTo({ left: 0 });
    else element.scrollTo({ left: element.scrollLeft + autoScrollStep, behavior: 'smooth' });
  }
}
