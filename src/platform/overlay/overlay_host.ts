import type { ReactNode } from 'react';
import { ChangeNotifier } from '../state/change_notifier';

/** Fixed bars sit on the bottom edge; floating bars keep their margin from it. */
export type FlashBehavior = 'fixed' | 'floating';

/** The ways a bar can be swiped away. */
export type DismissDirection = 'down' | 'horizontal';

export interface FlashInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const noInsets: FlashInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

export interface FlashOptions {
  /** Milliseconds on screen; none keeps the bar until it is dismissed. */
  readonly duration?: number;
  readonly behavior: FlashBehavior;
  readonly margin?: FlashInsets;
  readonly dismissDirections?: readonly DismissDirection[];
  readonly backgroundColor: string;
  /** Corner radius of the bar. */
  readonly radius?: number;
  /** A barrier over the page behind the bar, taking its taps; none leaves the page usable. */
  readonly barrierColor?: string;
  /** Whether a tap on the barrier dismisses the bar (true when not given). */
  readonly barrierDismissible?: boolean;
  /** The slide-in time in milliseconds (250 when not given). */
  readonly transitionMs?: number;
  /** "alert" for failures, so assistive technology interrupts; "status" otherwise. */
  readonly role: 'status' | 'alert';
  /** Keeps the content clear of the screen's safe-area insets. */
  readonly safeArea?: boolean;
  readonly build: (controller: FlashController) => ReactNode;
}

/** One bar on screen: dismissed once, by code, a swipe or its time-out. */
export class FlashController {
  readonly result: Promise<void>;
  private resolveResult!: () => void;
  private completed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private built: ReactNode | undefined;

  constructor(
    readonly id: number,
    readonly options: FlashOptions,
    private readonly host: OverlayHost,
  ) {
    this.result = new Promise((resolve) => (this.resolveResult = resolve));
    if (options.duration !== undefined) this.timer = setTimeout(() => this.dismiss(), options.duration);
  }

  /** Whether the bar has gone (its result is complete). */
  get isDisposed(): boolean {
    return this.completed;
  }

  content(): ReactNode {
    if (this.built === undefined) this.built = this.options.build(this);
    return this.built;
  }

  /** Takes the bar off the screen; later calls do nothing. */
  dismiss(): void {
    if (this.completed) return;
    this.completed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.host.remove(this);
    this.resolveResult();
  }
}

/** A full-screen layer over every route (an explanation, a coach mark) until it is removed. */
export class OverlayEntry {
  private removed = false;

  constructor(
    readonly id: number,
    readonly build: () => ReactNode,
    private readonly host: OverlayHost,
  ) {}

  get isRemoved(): boolean {
    return this.removed;
  }

  /** Takes the layer off the screen; later calls do nothing. */
  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.host.removeLayer(this);
  }
}

/**
 * The slide-in message bars of the app and its full-screen layers, shown above every route; bars
 * above layers. Several of each may show at once; nothing queues them.
 */
export class OverlayHost extends ChangeNotifier {
  private nextId = 1;
  private bars: FlashController[] = [];
  private fullScreen: OverlayEntry[] = [];

  get entries(): readonly FlashController[] {
    return this.bars;
  }

  /** The full-screen layers, oldest first. */
  get layers(): readonly OverlayEntry[] {
    return this.fullScreen;
  }

  /** Puts a full-screen layer above the routes, and above the layers already there. */
  insert(build: () => ReactNode): OverlayEntry {
    const entry = new OverlayEntry(this.nextId++, build, this);
    this.fullScreen = [...this.fullScreen, entry];
    this.notifyListeners();
    return entry;
  }

  /** @internal Called by a layer that was removed. */
  removeLayer(entry: OverlayEntry): void {
    const before = this.fullScreen.length;
    this.fullScreen = this.fullScreen.filter((layer) => layer !== entry);
    if (this.fullScreen.length !== before) this.notifyListeners();
  }

  show(options: FlashOptions): FlashController {
    const controller = new FlashController(this.nextId++, options, this);
    this.bars = [...this.bars, controller];
    this.notifyListeners();
    return controller;
  }

  /** @internal Called by a controller that was dismissed. */
  remove(controller: FlashController): void {
    const before = this.bars.length;
    this.bars = this.bars.filter((bar) => bar !== controller);
    if (this.bars.length !== before) this.notifyListeners();
  }

  /** Dismisses every bar. */
  clear(): void {
    for (const bar of [...this.bars]) bar.dismiss();
  }
}

let root: OverlayHost | undefined;

/** The overlay of the app's root: bars outlive route changes. */
export function appOverlay(): OverlayHost {
  root ??= new OverlayHost();
  return root;
}

/** Puts another root overlay in place (tests); answers the one it replaced. */
export function setAppOverlay(host: OverlayHost | undefined): OverlayHost | undefined {
  const previous = root;
  root = host;
  return previous;
}
