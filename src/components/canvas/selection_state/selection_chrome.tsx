import type { CSSProperties } from 'react';
import { Offset, type Rect } from '../../../platform/geometry';
import type { ResizerValue } from '../../../models/helpers/resizer_value';
import { RotationOrigin } from '../../../models/interaction/geometric_positionable';
import {
  dashedRun,
  ElementAngleSnap,
  GUIDELINE_DASHES,
  sameGuideline,
  type EffectiveSnap,
  type Guideline,
} from '../helper/snapping/snaps';
import type { AngularSnap } from '../helper/snapping/snaps';
import styles from './selection_chrome.module.css';

export const SELECTION_BLUE = '#00A3FF';
export const GUIDELINE_CSS = '#D500F9';
const STROKE = 3;

/** The CSS placing a box of the element's size at its offset, turned like the element. */
export function elementBoxStyle(value: ResizerValue): CSSProperties {
  const centre = value.rotationOrigin === RotationOrigin.center;
  return {
    position: 'absolute',
    left: value.offset.dx,
    top: value.offset.dy,
    width: value.size.width,
    height: value.size.height,
    transform: `rotate(${value.angle ?? 0}rad)`,
    transformOrigin: centre ? '50% 50%' : '0 0',
    boxSizing: 'border-box',
  };
}

/** The selection border: 2 screen units of blue; it takes no touches. */
export function SelectionBorder({ value, scale }: { value: ResizerValue; scale: number }) {
  return (
    <div
      data-testid="selection-border"
      className={styles.border}
      style={{ ...elementBoxStyle(value), border: `${2 / scale}px solid ${SELECTION_BLUE}` }}
    />
  );
}

const SVG = 'http://www.w3.org/2000/svg';

type Attributes = Record<string, string | number | undefined>;

interface SvgShape {
  readonly name: string;
  readonly attributes: Attributes;
}

function guidelineShape(guideline: Guideline): SvgShape | undefined {
  if (guideline.kind === 'frame') {
    const r: Rect = guideline.rect;
    return {
      name: 'rect',
      attributes: { x: r.left, y: r.top, width: r.width, height: r.height, fill: 'none', 'stroke-width': STROKE },
    };
  }
  const { start, end, dotted, rotation } = guideline;
  if (!dotted) {
    return { name: 'line', attributes: { x1: start.dx, y1: start.dy, x2: end.dx, y2: end.dy, 'stroke-width': STROKE } };
  }
  // One dashed line rather than an element per dash.
  const run = dashedRun(start, end);
  if (!run) return undefined;
  const [a, b] = run;
  return {
    name: 'line',
    attributes: {
      x1: a.dx,
      y1: a.dy,
      x2: b.dx,
      y2: b.dy,
      transform: rotation ? `rotate(${(rotation * 180) / Math.PI} ${start.dx} ${start.dy})` : undefined,
      'stroke-width': STROKE,
      'stroke-dasharray': GUIDELINE_DASHES.join(' '),
    },
  };
}

/** One drawn guideline, the guideline it was last written for and the attribute values written. */
interface DrawnShape {
  readonly element: SVGElement;
  readonly values: Map<string, string>;
  guideline?: Guideline;
}

/** The picture kept for a host: its svg, one element per guideline in order, and elements taken off it. */
interface Drawn {
  readonly svg: SVGElement;
  readonly shapes: DrawnShape[];
  /** Guidelines come and go on many moves of a drag: their elements are kept to be written again. */
  readonly spare: DrawnShape[];
}

/** Enough for the guidelines a drag shows at once. */
const MAX_SPARE = 8;

function putAside(drawn: Drawn, shape: DrawnShape): void {
  shape.guideline = undefined;
  if (drawn.spare.length < MAX_SPARE) drawn.spare.push(shape);
}

/** A spare element for `name`, else a new one. */
function elementFor(drawn: Drawn, name: string): DrawnShape {
  const at = drawn.spare.findIndex((shape) => shape.element.localName === name);
  if (at >= 0) return drawn.spare.splice(at, 1)[0]!;
  return { element: document.createElementNS(SVG, name), values: new Map() };
}

const drawings = new WeakMap<Element, Drawn>();

function newPicture(): Drawn {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('data-testid', 'guidelines');
  svg.setAttribute('style', 'position: absolute; left: 0; top: 0; overflow: visible; pointer-events: none');
  svg.setAttribute('width', '1');
  svg.setAttribute('height', '1');
  svg.setAttribute('stroke', GUIDELINE_CSS);
  return { svg, shapes: [], spare: [] };
}

/** Writes into `drawn` only the attributes whose values differ from the ones it holds. */
function updateShape(drawn: DrawnShape, attributes: Attributes): void {
  const { element, values } = drawn;
  // An attribute the new shape no longer has (a dotted line turned plain, a turn gone).
  for (const key of values.keys()) {
    if (attributes[key] === undefined) {
      values.delete(key);
      element.removeAttribute(key);
    }
  }
  for (const key in attributes) {
    const value = attributes[key];
    if (value === undefined) continue;
    const text = String(value);
    if (values.get(key) === text) continue;
    values.set(key, text);
    element.setAttribute(key, text);
  }
}

/** Whether the host still shows the picture kept for it, as it was left. */
function intact(host: Element, drawn: Drawn | undefined): boolean {
  if (drawn === undefined) return host.firstChild === null;
  if (drawn.shapes.length === 0) return host.firstChild === null;
  const { svg, shapes } = drawn;
  if (host.firstChild !== svg || host.childNodes.length !== 1 || svg.childNodes.length !== shapes.length) return false;
  return shapes.every((shape, i) => svg.childNodes[i] === shape.element);
}

/**
 * Writes the guidelines of the running interaction into `host`: the line snaps that won, then the angle
 * snap's arms; nothing when there are none. Written directly, as a drag changes them on many moves: the
 * picture is kept per host and a move changes only the attributes that moved, so guidelines left as they
 * are write nothing.
 */
export function writeGuidelines(host: Element, lineSnap?: EffectiveSnap, angleSnap?: AngularSnap): void {
  const shapes: { readonly guideline: Guideline; readonly shape: SvgShape }[] = [];
  const add = (guideline: Guideline | undefined) => {
    const shape = guideline && guidelineShape(guideline);
    if (shape) shapes.push({ guideline, shape });
  };
  for (const snap of lineSnap?.lines ?? []) add(snap.guideline);
  if (angleSnap instanceof ElementAngleSnap) angleSnap.guidelines.forEach(add);
  let drawn = drawings.get(host);
  if (!intact(host, drawn)) {
    // Someone else changed the host: start a new picture.
    drawn = undefined;
    host.replaceChildren();
  }
  if (shapes.length === 0) {
    if (drawn && drawn.shapes.length > 0) {
      drawn.svg.replaceChildren();
      for (const shape of drawn.shapes.splice(0)) putAside(drawn, shape);
      host.replaceChildren();
    }
    if (drawn) drawings.set(host, drawn);
    return;
  }
  drawn ??= newPicture();
  drawings.set(host, drawn);
  const { svg } = drawn;
  shapes.forEach(({ guideline, shape }, i) => {
    const kept = drawn.shapes[i];
    if (kept && sameGuideline(kept.guideline, guideline)) return;
    if (kept && kept.element.localName === shape.name) {
      kept.guideline = guideline;
      return updateShape(kept, shape.attributes);
    }
    const fresh = elementFor(drawn, shape.name);
    fresh.guideline = guideline;
    updateShape(fresh, shape.attributes);
    if (kept) {
      svg.replaceChild(fresh.element, kept.element);
      putAside(drawn, kept);
    } else svg.append(fresh.element);
    drawn.shapes[i] = fresh;
  });
  for (const extra of drawn.shapes.splice(shapes.length)) {
    extra.element.remove();
    putAside(drawn, extra);
  }
  if (host.firstChild !== svg) host.replaceChildren(svg);
}

export const centreOf = (r: Rect) => new Offset((r.left + r.right) / 2, (r.top + r.bottom) / 2);
