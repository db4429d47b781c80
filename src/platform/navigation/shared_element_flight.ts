import type { NavigatorObserver } from './navigator_observer';

/** How long a picture flies between its two places. */
export const flightMs = 380;

/** Frames a flight waits for its landing place: a page that loads on demand, or a picture taking its size. */
const landingFrames = 90;

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface Departure {
  readonly from: HTMLElement;
  readonly box: Box;
}

/** The element's box when it is on screen; none while it, or a page around it, is hidden. */
function shownBox(element: HTMLElement): Box | undefined {
  if (!element.isConnected) return undefined;
  const { left, top, width, height } = element.getBoundingClientRect();
  return width > 0 && height > 0 ? { left, top, width, height } : undefined;
}

/** Ends the animations of the element's ancestors (a page sliding in), so its box is where it will stay. */
function settleAncestors(element: HTMLElement): void {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    if (typeof node.getAnimations !== 'function') return;
    for (const animation of node.getAnimations()) animation.finish();
  }
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Where a flight starts: the element at its new place scaled by one factor, so its picture keeps its shape. The
 * larger of two boxes shows the picture of the smaller one whole, so a picture growing starts scaled to cover the
 * box it left from, centred on it and clipped to it (an inset in the element's own pixels), and a picture shrinking
 * starts as large as it was shown whole inside the box it left from, centred there.
 */
export function flightStart(from: Box, to: Box): { transform: string; clipPath: string } {
  const grows = to.width * to.height >= from.width * from.height;
  const scale = (grows ? Math.max : Math.min)(from.width / to.width, from.height / to.height);
  const dx = from.left + from.width / 2 - (to.left + (to.width * scale) / 2);
  const dy = from.top + from.height / 2 - (to.top + (to.height * scale) / 2);
  const insetX = Math.max(0, (to.width - from.width / scale) / 2);
  const insetY = Math.max(0, (to.height - from.height / scale) / 2);
  return {
    transform: `translate(${round(dx)}px, ${round(dy)}px) scale(${round(scale)})`,
    clipPath: `inset(${round(insetY)}px ${round(insetX)}px)`,
  };
}

const round = (value: number) => Math.round(value * 1000) / 1000;

/**
 * Moves and scales `element` from `from` to where it stands: the picture is drawn at its new place at once and
 * only its transform and clip animate, so layout and hit areas are final from the first frame.
 */
function flyFrom(element: HTMLElement, from: Box, to: Box): void {
  if (typeof element.animate !== 'function' || reducedMotion()) return;
  const same = (a: number, b: number, slack: number) => Math.abs(a - b) < slack;
  if (
    same(from.left, to.left, 0.5) &&
    same(from.top, to.top, 0.5) &&
    same(from.width / to.width, 1, 0.01) &&
    same(from.height / to.height, 1, 0.01)
  ) {
    return;
  }
  element.animate(
    [
      { transformOrigin: '0 0', ...flightStart(from, to) },
      { transformOrigin: '0 0', transform: 'none', clipPath: 'inset(0px 0px)' },
    ],
    { duration: flightMs, easing: 'cubic-bezier(0.2, 0, 0, 1)' },
  );
}

/**
 * Shared-element flights between routes. Every element carrying a tag registers here; when a route is pushed or
 * popped, the box of each tagged element then on screen is taken before the new screen is drawn, and the element
 * with the same tag that is on screen afterwards flies from that box to its own. Pushing flies the picture onto the
 * new page; going back flies it home.
 */
export class SharedElementFlights implements NavigatorObserver {
  private readonly byTag = new Map<string, HTMLElement[]>();
  private departures = new Map<string, Departure>();
  private generation = 0;

  /** Registers an element under `tag`; answers its removal. */
  register(tag: string, element: HTMLElement): () => void {
    const elements = this.byTag.get(tag) ?? [];
    this.byTag.set(tag, [...elements, element]);
    this.land(tag);
    return () => {
      const left = (this.byTag.get(tag) ?? []).filter((entry) => entry !== element);
      if (left.length === 0) this.byTag.delete(tag);
      else this.byTag.set(tag, left);
    };
  }

  didPush(): void {
    this.takeOff();
  }

  didPop(): void {
    this.takeOff();
  }

  /** The boxes of the tagged elements on screen now; the latest registered wins for a tag shown twice. */
  private takeOff(): void {
    const departures = new Map<string, Departure>();
    for (const [tag, elements] of this.byTag) {
      for (const from of [...elements].reverse()) {
        const box = shownBox(from);
        if (box === undefined) continue;
        departures.set(tag, { from, box });
        break;
      }
    }
    this.departures = departures;
    const generation = ++this.generation;
    if (departures.size === 0 || typeof requestAnimationFrame !== 'function') return;
    let frames = landingFrames;
    const watch = () => {
      if (generation !== this.generation) return;
      for (const tag of [...this.departures.keys()]) this.land(tag);
      if (this.departures.size > 0 && --frames > 0) requestAnimationFrame(watch);
      else this.departures.clear();
    };
    requestAnimationFrame(watch);
  }

  /** Flies the element of `tag` now on screen, other than the one that left, from the box that left. */
  private land(tag: string): void {
    const departure = this.departures.get(tag);
    if (departure === undefined) return;
    for (const element of [...(this.byTag.get(tag) ?? [])].reverse()) {
      if (element === departure.from) continue;
      // The page the picture lands on is in place at once: the flight, not the page's entrance, brings it.
      if (shownBox(element) !== undefined) settleAncestors(element);
      const box = shownBox(element);
      if (box === undefined) continue;
      this.departures.delete(tag);
      flyFrom(element, departure.box, box);
      return;
    }
  }
}

/** The app's flights, told of the root navigator's pushes and pops. */
export const sharedElementFlights = new SharedElementFlights();
