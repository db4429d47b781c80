import type { CSSProperties } from 'react';
import { Offset, type Rect } from '../../../platform/geometry';
import type { ResizerValue } from '../../../models/helpers/resizer_value';
import { RotationOrigin } from '../../../models/interaction/geometric_positionable';
import {
  dashedRun,
  ElementAngleSnap,
  GUIDELINE_DASHES,
  type EffectiveSnap,
  type Guideline,
} from '../helper/snapping/snaps';
import type { AngularSnap } from '../helper/snapping/snaps';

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
      style={{ ...elementBoxStyle(value), border: `${2 / scale}px solid ${SELECTION_BLUE}`, pointerEvents: 'none' }}
    />
  );
}

const SVG = 'http://www.w3.org/2000/svg';

type Attributes = Record<string, string | number | undefined>;

interface SvgShape {
  readonly name: string;
  readonly attributes: Attributes;
}

function svgElement({ name, attributes }: SvgShape): SVGElement {
  const element = document.createElementNS(SVG, name);
  for (const [key, value] of Object.entries(attributes)) {
    if (value !== undefined) element.setAttribute(key, String(value));
  }
  return element;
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

/** What each host was last given, and the picture written for it (none when empty). */
const written = new WeakMap<Element, { readonly key: string; readonly svg: SVGElement | undefined }>();

/**
 * Writes the guidelines of the running interaction into `host`: the line snaps that won, then the angle
 * snap's arms; nothing when there are none. Written directly, as a drag changes them on many moves; a
 * move that leaves them as they are writes nothing.
 */
export function writeGuidelines(host: Element, lineSnap?: EffectiveSnap, angleSnap?: AngularSnap): void {
  const lines: Guideline[] = [];
  for (const snap of lineSnap?.lines ?? []) {
    const guideline = snap.guideline;
    if (guideline) lines.push(guideline);
  }
  if (angleSnap instanceof ElementAngleSnap) lines.push(...angleSnap.guidelines);
  const shapes = lines.map(guidelineShape).filter((shape) => shape !== undefined);
  const key = JSON.stringify(shapes);
  const last = written.get(host);
  const intact =
    last?.svg === undefined ? host.firstChild === null : host.firstChild === last.svg && host.childNodes.length === 1;
  if (last?.key === key && intact) return;
  if (shapes.length === 0) {
    written.set(host, { key, svg: undefined });
    host.replaceChildren();
    return;
  }
  const svg = svgElement({
    name: 'svg',
    attributes: {
      'data-testid': 'guidelines',
      style: 'position: absolute; left: 0; top: 0; overflow: visible; pointer-events: none',
      width: 1,
      height: 1,
      stroke: GUIDELINE_CSS,
    },
  });
  for (const shape of shapes) svg.append(svgElement(shape));
  written.set(host, { key, svg });
  host.replaceChildren(svg);
}

export const centreOf = (r: Rect) => new Offset((r.left + r.right) / 2, (r.top + r.bottom) / 2);
