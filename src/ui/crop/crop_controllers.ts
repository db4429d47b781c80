import { Offset, Rect, Size } from '../../platform/geometry';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import { identityMatrix, maxScaleOnAxis, type Matrix4Storage } from '../../utils/matrix4';
import {
  dragHandle,
  handleCentres,
  handleNames,
  handlePosition,
  handleRadius,
  type HandleCentres,
  type HandleName,
} from './crop_geometry';

/** A position that tells its listeners when it moves. */
export class OffsetNotifier extends ChangeNotifier {
  private value: Offset;

  constructor(offset: Offset) {
    super();
    this.value = offset;
  }

  get offset(): Offset {
    return this.value;
  }

  set offset(offset: Offset) {
    this.value = offset;
    this.notifyListeners();
  }

  get dx(): number {
    return this.value.dx;
  }

  get dy(): number {
    return this.value.dy;
  }

  addDelta(delta: Offset): void {
    this.offset = new Offset(this.value.dx + delta.dx, this.value.dy + delta.dy);
  }
}

/** The crop rectangle in the handle layer's coordinates, and whether done is to report no crop. */
export class CropRectController extends ChangeNotifier {
  rect: Rect = Rect.fromLTRB(0, 0, 0, 0);
  clearCrop = false;

  update(rect: Rect, clearCrop = false): void {
    this.rect = rect;
    this.clearCrop = clearCrop;
    this.notifyListeners();
  }

  resetIsCropCleared(): void {
    this.clearCrop = false;
    this.notifyListeners();
  }
}

/** A laid-out box: its top-left corner on the screen and its own (untransformed) size. */
export interface BoxProbe {
  topLeft(): Offset;
  size(): Size;
}

/** A probe over a page element. */
export function elementProbe(element: HTMLElement): BoxProbe {
  return {
    topLeft() {
      const r = element.getBoundingClientRect();
      return new Offset(r.left, r.top);
    },
    size: () => new Size(element.offsetWidth, element.offsetHeight),
  };
}

const emptyRect = Rect.fromLTRB(0, 0, 0, 0);

function scaledRect(probe: BoxProbe | undefined, scale: number): Rect {
  if (probe === undefined) return emptyRect;
  const { dx, dy } = probe.topLeft();
  const size = probe.size();
  return Rect.fromLTWH(dx, dy, size.width * scale, size.height * scale);
}

/** The viewer's matrix and where the image, the viewer and its container lie on the screen. */
export class CroppableImageController extends ChangeNotifier {
  imageBox: BoxProbe | undefined;
  viewer: BoxProbe | undefined;
  container: BoxProbe | undefined;
  private matrix: Matrix4Storage = identityMatrix;

  get transform(): Matrix4Storage {
    return this.matrix;
  }

  /** Writing notifies the viewer, which writes the matrix into its element's style. */
  set transform(matrix: Matrix4Storage) {
    this.matrix = matrix;
    this.notifyListeners();
  }

  /** The boxes the window laid out. */
  attach(boxes: { imageBox?: BoxProbe; viewer?: BoxProbe; container?: BoxProbe }): void {
    this.imageBox = boxes.imageBox;
    this.viewer = boxes.viewer;
    this.container = boxes.container;
  }

  setTransform(matrix: Matrix4Storage): void {
    this.transform = matrix;
  }

  get scale(): number {
    return maxScaleOnAxis(this.matrix);
  }

  get globalRect(): Rect {
    return scaledRect(this.imageBox, this.scale);
  }

  get viewerGlobalRect(): Rect {
    return scaledRect(this.viewer, this.scale);
  }

  get containerClobalRect(): Rect {
    return scaledRect(this.container, 1);
  }
}

/**
 * The eight handles of the crop rectangle. A drag step moves them and the rectangle through their
 * notifiers only, so the views listening write their own styles and nothing else re-renders.
 */
export class CropHandlesModel {
  readonly handles: Readonly<Record<HandleName, OffsetNotifier>>;

  constructor(
    readonly rectController: CropRectController,
    readonly imageController: CroppableImageController,
    /** The handle layer's top-left corner on the screen. */
    private readonly layerOrigin: () => Offset,
  ) {
    const centres = handleCentres(rectController.rect);
    const handles = {} as Record<HandleName, OffsetNotifier>;
    for (const name of handleNames) handles[name] = new OffsetNotifier(handlePosition(centres[name]));
    this.handles = handles;
  }

  get centres(): HandleCentres {
    const centres = {} as Record<HandleName, Offset>;
    for (const name of handleNames) {
      const { dx, dy } = this.handles[name].offset;
      centres[name] = new Offset(dx + handleRadius, dy + handleRadius);
    }
    return centres;
  }

  /** One drag step of `name` by the pointer movement `d`; a step that would leave the image is dropped whole. */
  onDrag(name: HandleName, d: Offset): boolean {
    const result = dragHandle(this.centres, name, d, {
      layerOrigin: this.layerOrigin(),
      imageRect: this.imageController.globalRect,
      containerRect: this.imageController.containerClobalRect,
    });
    if (result === undefined) return false;
    for (const handle of handleNames) {
      const position = handlePosition(result.centres[handle]);
      if (!position.equals(this.handles[handle].offset)) this.handles[handle].offset = position;
    }
    this.rectController.update(result.rect, false);
    return true;
  }

  dispose(): void {
    for (const name of handleNames) this.handles[name].dispose();
  }
}
