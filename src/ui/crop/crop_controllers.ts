import { Offset, Rect, Size } from '../../platform/geometry';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import { identityMatrix, maxScaleOnAxis, type Matrix4Storage } from '../../utils/matrix4';
import {
  type DragContext,
  dragHandle,
  handleCentres,
  handleNames,
  handlePosition,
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
  /** Where the image and container lie, read once per drag: reading layout after each step's writes would force a layout per step. */
  private context: DragContext | undefined;
  private readonly forgetContext = () => (this.context = undefined);
  /** The handles' centres, kept beside their notifiers so that a step need not rebuild them. */
  private current: HandleCentres;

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
    this.current = centres;
    imageController.addListener(this.forgetContext);
  }

  /** Starts a drag: the layout is read now and kept until the drag ends or the image moves. */
  beginDrag(): void {
    this.context = this.readContext();
  }

  endDrag(): void {
    this.context = undefined;
  }

  private readContext(): DragContext {
    return {
      layerOrigin: this.layerOrigin(),
      imageRect: this.imageController.globalRect,
      containerRect: this.imageController.containerClobalRect,
    };
  }

  get centres(): HandleCentres {
    return this.current;
  }

  /** One drag step of `name` by the pointer movement `d`; a step that would leave the image is dropped whole. */
  onDrag(name: HandleName, d: Offset): boolean {
    this.context ??= this.readContext();
    const result = dragHandle(this.centres, name, d, this.context);
    if (result === undefined) return false;
    const before = this.current;
    this.current = result.centres;
    for (const handle of handleNames) {
      if (!result.centres[handle].equals(before[handle]))
        this.handles[handle].offset = handlePosition(result.centres[handle]);
    }
    this.rectController.update(result.rect, false);
    return true;
  }

  dispose(): void {
    this.imageController.removeListener(this.forgetContext);
    for (const name of handleNames) this.handles[name].dispose();
  }
}
