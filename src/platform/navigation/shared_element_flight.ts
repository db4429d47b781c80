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
 * Moves and scales `element` from `from` to where it stands: the picture is drawn at its new place at once and
 * only its transform animates, so layout and hit areas are final from the first frame.
 */
function flyFrom(element: HTMLElement, from: Box, to: Box): void {
  if (typeof element.animate !== 'function' || reducedMotion()) return;
  const dx = from.left - to.left;
  const dy = from.top - to.top;
  const sx = from.width / to.width;
  const sy = from.height / to.height;
  if (Math.abs(dx) < 0.5 && Math.abs(dy) < 0.5 && Math.abs(sx - 1) < 0.01 && Math.abs(sy - 1) < 0.01) return;
  element.animate(
    [
      { transformOrigin: '0 0', transform: `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})` },
      { transformOrigin: '0 0', transform: 'none' },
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
