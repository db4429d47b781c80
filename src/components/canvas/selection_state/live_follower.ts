import type Konva from 'konva';
import { Offset } from '../../../platform/geometry';
import type { ResizerValue } from '../../../models/helpers/resizer_value';
import { RotationOrigin } from '../../../models/interaction/geometric_positionable';
import { apply, konvaAttrs, placementMatrix, type Affine } from '../../../services/canvas_scene/element_transform';

/** Where `value` places the element's box, and the box's centre on the canvas. */
export function placementOf(value: ResizerValue): { placement: Affine; centre: Offset } {
  const placement = placementMatrix({
    position: value.offset,
    size: value.size,
    rotation: value.angle ?? 0,
    aboutCenter: value.rotationOrigin === RotationOrigin.center,
  });
  return { placement, centre: apply(placement, new Offset(value.size.width / 2, value.size.height / 2)) };
}

type PlacementAttrs = ReturnType<typeof konvaAttrs>;
const PLACEMENT_KEYS = ['x', 'y', 'rotation', 'scaleX', 'scaleY'] as const;

/** Writes the attributes of `attrs` that differ from `node`'s, at once; true when any did. */
function setChangedAttrs(node: Konva.Group, attrs: PlacementAttrs): boolean {
  let changed: Partial<PlacementAttrs> | undefined;
  for (const key of PLACEMENT_KEYS) {
    if (node[key]() === attrs[key]) continue;
    changed ??= {};
    changed[key] = attrs[key];
  }
  if (changed) node.setAttrs(changed);
  return changed !== undefined;
}

/** What a render drew the selected element with. */
export interface FollowedNodes {
  /** The group scaling the element about its centre for the selection pop. */
  readonly pop: Konva.Group | null;
  /** The group placing the element's box on the canvas. */
  readonly placed: Konva.Group | null;
  /** The chrome (border, handles) drawn for the rendered geometry. */
  readonly chrome: HTMLElement | null;
}

/**
 * Moves what is drawn for the selected element to its live geometry between renders (a drag): the
 * placement group takes the new placement (its layer redraws in the next frame), and the chrome drawn for
 * the rendered geometry is carried onto the new one by one CSS transform about the rendered centre. A move
 * updates one Konva node, and only what changed: a move the snaps hold in place draws nothing. The pop
 * group is an identity once the pop is over and is then left alone.
 */
export class LiveFollower {
  private drawn: ResizerValue | undefined;
  private drawnCentre = Offset.zero;
  private origin = '';
  private nodes: FollowedNodes = { pop: null, placed: null, chrome: null };

  /** A render drew `value` with `nodes`: the chrome stands where it was drawn again. */
  rendered(value: ResizerValue, nodes: FollowedNodes): void {
    this.nodes = nodes;
    if (this.drawn !== value) {
      this.drawn = value;
      this.drawnCentre = placementOf(value).centre;
    }
    nodes.chrome?.style.removeProperty('transform');
  }

  /** Draws `value` without a render. */
  follow(value: ResizerValue): void {
    const { pop, placed, chrome } = this.nodes;
    const { placement, centre } = placementOf(value);
    if (pop && placed) {
      if (pop.scaleX() !== 1 || pop.scaleY() !== 1) {
        pop.setAttrs({ x: centre.dx, y: centre.dy, offsetX: centre.dx, offsetY: centre.dy });
      }
      if (setChangedAttrs(placed, konvaAttrs(placement))) placed.getLayer()?.batchDraw();
    }
    const drawn = this.drawn;
    if (!chrome || !drawn) return;
    const from = this.drawnCentre;
    const before = drawn.angle ?? 0;
    const sx = drawn.size.width > 0 ? value.size.width / drawn.size.width : 1;
    const sy = drawn.size.height > 0 ? value.size.height / drawn.size.height : 1;
    const origin = `${from.dx}px ${from.dy}px`;
    if (origin !== this.origin || chrome.style.transformOrigin === '') {
      this.origin = origin;
      chrome.style.transformOrigin = origin;
    }
    const moved = `translate(${centre.dx - from.dx}px, ${centre.dy - from.dy}px)`;
    // A move keeps the angle and size: a translation. Otherwise into the drawn box's own axes, scaled
    // there, turned to the new angle, moved to the new centre.
    const angle = value.angle ?? 0;
    chrome.style.transform =
      sx === 1 && sy === 1 && angle === before
        ? moved
        : `${moved} rotate(${angle}rad) scale(${sx}, ${sy}) rotate(${-before}rad)`;
  }
}
