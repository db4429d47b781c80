import type { Size } from '../../platform/geometry';
import { withField } from '../../platform/records';
import type { GeometricPositionable } from '../../models/interaction/geometric_positionable';
import {
  ConfirmEdit,
  DeleteItem,
  Redo,
  SwitchToBrandingInfoEdit,
  SwitchToBrandingLogoEdit,
  SwitchToGifEdit,
  SwitchToImageEdit,
  SwitchToLinkEdit,
  SwitchToTextEdit,
  Undo,
  UpdateCanvasMode,
  type CanvasEditAction,
} from '../actions/canvas_edit_actions';
import type { EditDetails } from '../actions/edit_details';
import { isDetailsOfMode, type CanvasEditState } from '../state/canvas_edit_state';
import { EditMode } from '../state/canvas_edit_modes';

const DEGREES_PER_RADIAN = 57.29577951308232;
/** Below these a move, turn or resize alone is not worth an undo step. */
const SMALL_MOVE = 150;
const SMALL_TURN = 45;
const SIZE_UNIT = 150;

const NO_HISTORY: readonly (abstract new (...args: never[]) => CanvasEditAction)[] = [
  Undo,
  Redo,
  ConfirmEdit,
  DeleteItem,
  UpdateCanvasMode,
  SwitchToTextEdit,
  SwitchToImageEdit,
  SwitchToGifEdit,
  SwitchToLinkEdit,
  SwitchToBrandingLogoEdit,
  SwitchToBrandingInfoEdit,
];

// By the event's prototype: an edit session sends many events of few kinds, and `instanceof` against
// each listed kind for every one of them showed in the drag's profile.
const noHistoryByKind = new WeakMap<object, boolean>();

/** Events whose states never enter the element history. */
export function recordsNoHistory(event: CanvasEditAction): boolean {
  const kind = Object.getPrototypeOf(event) as object;
  let known = noHistoryByKind.get(kind);
  if (known === undefined) {
    known = NO_HISTORY.some((listed) => event instanceof listed);
    noHistoryByKind.set(kind, known);
  }
  return known;
}

type WithMetadata = EditDetails & { readonly metadata: GeometricPositionable | undefined };

function longestSide(size: Size | undefined): number {
  return size === undefined ? 0 : Math.max(size.width, size.height);
}

/** Rounds halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Whether the change to `next` is worth an element-history entry, compared with the newest entry:
 * a move of 150 or more, a turn of 45 degrees or more or a size change of 75 or more always is; a
 * smaller one only together with a change outside the geometry; a change that leaves the geometry
 * exactly as it was always is.
 */
export function isGeometricTransformSizable(
  mode: EditMode,
  history: readonly CanvasEditState[],
  next: CanvasEditState,
): boolean {
  const n = next.editDetails;
  if (n === undefined) return false;
  const last = history[history.length - 1];
  if (last === undefined) return true;
  const l = last.editDetails;
  // The background's edits carry no geometry worth comparing: every one is recorded.
  const comparesGeometry = mode !== EditMode.background && isDetailsOfMode(mode, l) && isDetailsOfMode(mode, n);
  let move = 0;
  let turn = 0;
  let size = 0;
  let comparable: EditDetails = n;
  if (comparesGeometry) {
    const gl = (l as WithMetadata).metadata;
    const gn = (n as WithMetadata).metadata;
    if (gl !== undefined && gn !== undefined) {
      const dx = (gl.position?.dx ?? 0) - (gn.position?.dx ?? 0);
      const dy = (gl.position?.dy ?? 0) - (gn.position?.dy ?? 0);
      move = Math.hypot(dx, dy);
      turn = Math.abs((gl.rotation ?? 0) - (gn.rotation ?? 0)) * DEGREES_PER_RADIAN;
      size = Math.abs(longestSide(gn.size) - longestSide(gl.size));
      comparable = withField(n as WithMetadata, 'metadata', gl);
    }
  }
  const otherChanges = !comparable.equals(l);
  const small =
    (move > 0 && move < SMALL_MOVE) ||
    (turn > 0 && turn < SMALL_TURN) ||
    (size > 1 && roundHalfAway(size / SIZE_UNIT) === 0);
  return !small || otherChanges;
}
