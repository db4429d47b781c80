/*
 * Lets the user pick a colour from a picture of the canvas. A tap on the button starts a capture
 * and opens a sheet without waiting for it; the sheet shows progress until the image arrives, then
 * the picker. The picker copies the image's pixels once into an `EyedropperSession`, which takes
 * the presses and moves and supplies the picked colour, the magnifier's place and whether it is
 * ready. Closing the sheet sends the colour, or null, back to the button, which releases the image
 * and calls `onPicked`.
 */
import { cssColor } from '../../../utils/argb';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import { useL10n } from '../../../l10n';
import { Size } from '../../../platform/geometry';
import { appNavigator } from '../../../platform/navigation/app_navigator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { ToolAnalytics } from '../../../services/analytics/events/canvas_analytics';
import type { Color } from '../../../utils/hex_color';
import { HexColor } from '../../../utils/hex_color';
import { RgbaImage } from '../../../utils/rgba_image';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { ProgressIndicatorWidgets } from '../../../ui/common/progress_indicators';
import { PillButton } from '../../../ui/theme/buttons/pill_button';
import { activeCanvasCapture, type CanvasCapture, type CanvasImage } from './canvas_capture_port';
import { useMaybeEditor, withEditor } from '../editor/editor';
import type { Editor } from '../editor/editor_types';
import { EyedropperPainter, MAGNIFIER_SIZE, type Point } from './eyedropper_sampling';
import { EyedropperSession } from './eyedropper_session';
import { useChangeNotifier } from '../../../platform/state/hooks';
import styles from './colour_pickers.module.css';

const EYEDROPPER = 0xe897;
const CLOSE = 0xe83c;
/** Room around the magnifier box for its ring, which is wider than the box. */
const RING_MARGIN = 16;

/** Measures one capture in whole milliseconds. */
export class Stopwatch {
  /**
   * Timing starts when the object is created, so create it right before the work to be measured.
   */
  private readonly started = performance.now();
  private stoppedAt: number | undefined;

  stop(): void {
    // The first stop counts; later calls leave the time as it is.
    this.stoppedAt ??= performance.now();
  }

  get elapsedMilliseconds(): number {
    // Before a stop this gives the time so far. Fractions are dropped, so 12.9 becomes 12.
    return Math.trunc((this.stoppedAt ?? performance.now()) - this.started);
  }
}

function editModeName(editor: Editor | undefined): string {
  return editor?.editBloc.state.editMode ?? 'defaultMode';
}

function release(image: CanvasImage): void {
  // An ImageBitmap is freed by `close`; a canvas gives up its pixels when its width becomes 0.
  // Either way the image can't be drawn afterwards, so this has to wait until the sheet is done
  // with it.
  if ('close' in image) image.close();
  else image.width = 0;
}

function pixelsOf(image: CanvasImage): RgbaImage {
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  // Asks the browser to keep the canvas suited to reading back rather than to fast drawing.
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) throw new Error('No 2D context to read the captured canvas');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  // Frees the temporary canvas early. `data` is a copy and stays valid.
  canvas.width = 0;
  return new RgbaImage(data, image.width, image.height);
}

/** The live canvas at the screen's width, in the design's aspect ratio. */
async function retrieveCanvasImageForEyedropper(
  stopwatch: Stopwatch,
  capture: CanvasCapture | undefined = activeCanvasCapture(),
  editor?: Editor,
): Promise<CanvasImage> {
  // In an async function this throw becomes a rejected promise, so the sheet treats it like any
  // other failed capture.
  if (capture === undefined) throw new Error('No canvas is open to pick a colour from');
  const resolution = editor?.recipeBloc.state.recipe?.metadata?.resolution;
  const width = window.innerWidth;
  const ratio = resolution === undefined ? 1 : resolution.width / resolution.height;
  // For a 390-wide window and a 1080 by 1920 design the ratio is 0.5625 and the height about 693.
  // Without a resolution the capture is square.
  const image = await capture(new Size(width, width / ratio));
  stopwatch.stop();
  return image;
}

export interface EyedropperColorPickerProps {
  /**
   * Belongs to whoever opened the sheet; the picker draws and reads it but does not release it.
   */
  readonly image: CanvasImage;
  readonly close: (color?: Color) => void;
}

/** The captured canvas with a magnifier ring the user drags; Done hands back the colour under its centre. */
export function EyedropperColorPicker({ image, close }: EyedropperColorPickerProps) {
  const shownRef = useRef<HTMLCanvasElement>(null);
  const ringRef = useRef<HTMLCanvasElement>(null);
  const session = useRouteSession(() => new EyedropperSession());
  const editor = useMaybeEditor();
  const { picked, magnifier, ready } = useChangeNotifier(session);

  useLayoutEffect(() => {
    const canvas = shownRef.current!;
    // The canvas takes the image's own pixel size and the image is drawn unscaled; the size on
    // screen is left to the styles.
    canvas.width = image.width;
    canvas.height = image.height;
    canvas.getContext('2d')?.drawImage(image, 0, 0);
    // Cleared when the image changes or the picker goes away, so pixels of an old image never
    // reach the session.
    let shown = true;
    // Read once: every sample while dragging is a lookup in this buffer.
    void Promise.resolve(image)
      .then(pixelsOf)
      .then((buffer) => {
        if (shown) session.takePixels(buffer);
      });
    return () => {
      shown = false;
    };
  }, [image, session]);

  useEffect(() => {
    const ring = ringRef.current;
    const context = ring?.getContext('2d');
    if (!ring || !context) return;
    context.clearRect(0, 0, ring.width, ring.height);
    // Save and restore undo the shift below. Otherwise each repaint would move the ring another 16
    // units right and down.
    context.save();
    context.translate(RING_MARGIN, RING_MARGIN);
    EyedropperPainter.paint(context, MAGNIFIER_SIZE, MAGNIFIER_SIZE, cssColor(picked));
    context.restore();
  }, [picked, ready]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // This drag is the picker's: no sheet or scroll view around it takes it.
    event.stopPropagation();
    // Keeps the moves coming here when the finger leaves the area, and marks this pointer as
    // dragging for `onPointerMove`.
    event.currentTarget.setPointerCapture(event.pointerId);
    session.press(event.clientX, event.clientY);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    const shown = shownRef.current;
    // Hovering without a press is ignored. The image's box is measured on each move, so the
    // session gets its current place on screen.
    if (!shown || !event.currentTarget.hasPointerCapture(event.pointerId)) return;
    session.move(event.clientX, event.clientY, shown.getBoundingClientRect());
  };

  // Both the header's button and Done end here. The header passes no colour, which `open` turns
  // into null.
  const finish = (color?: Color) => {
    ToolAnalytics.instance.logEyedropperClosed(editModeName(editor));
    close(color);
  };
  return (
    <div className={styles.eyedropperPicker}>
      <EyedropperHeader onClose={() => finish()} />
      <PickerArea
        shownRef={shownRef}
        ringRef={ringRef}
        magnifier={magnifier}
        ready={ready}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
      />
      <PickedColorBar picked={picked} ready={ready} onDone={() => finish(picked)} />
    </div>
  );
}

/** The captured picture and the magnifier ring over it, the area the drag starts in. */
function PickerArea({
  shownRef,
  ringRef,
  magnifier,
  ready,
  onPointerDown,
  onPointerMove,
}: {
  shownRef: RefObject<HTMLCanvasElement | null>;
  ringRef: RefObject<HTMLCanvasElement | null>;
  magnifier: Point;
  ready: boolean;
  onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => void;
  onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => void;
}) {
  // The ring's canvas is larger than the magnifier by the margin on each side and is shifted back
  // by as much: a magnifier at x 100 puts the canvas at 84 and the box itself at 100. Until the
  // session is ready the ring is transparent but keeps its place.
  return (
    <div
      data-testid="eyedropper-area"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      className={styles.eyedropperArea}
    >
      <div className={styles.eyedropperFrame}>
        <canvas ref={shownRef} data-testid="eyedropper-image" className={styles.eyedropperImage} />
        <canvas
          className={styles.eyedropperRing}
          ref={ringRef}
          data-testid="eyedropper-ring"
          width={MAGNIFIER_SIZE + 2 * RING_MARGIN}
          height={MAGNIFIER_SIZE + 2 * RING_MARGIN}
          style={{ left: magnifier.x - RING_MARGIN, top: magnifier.y - RING_MARGIN, opacity: ready ? 1 : 0 }}
        />
      </div>
    </div>
  );
}

function EyedropperHeader({ onClose }: { onClose: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.eyedropperHeader}>
      <button type="button" onClick={onClose} aria-label={l10n.close_str} className={styles.sheetCloseButton}>
        <CustomIcon codePoint={CLOSE} size={16} />
      </button>
      <div className={styles.eyedropperHeading}>
        <h2 className={styles.eyedropperTitle}>{l10n.color_picker}</h2>
        <p className={styles.eyedropperHint}>{l10n.color_picker_bottomsheet_body}</p>
      </div>
    </div>
  );
}

/** The picked colour with its code; a tap anywhere on it is Done. */
function PickedColorBar({ picked, ready, onDone }: { picked: Color; ready: boolean; onDone: () => void }) {
  const l10n = useL10n();
  // The shown code leaves out alpha, while `data-color` below takes the default form of `toHex`.
  const code = HexColor.toHex(picked, { showAlpha: false }).toUpperCase();
  return (
    <div className={styles.pickedColorBarBox} onClick={onDone} style={{ opacity: ready ? 1 : 0 }}>
      <span
        className={styles.pickedColor}
        data-testid="picked-color"
        data-color={HexColor.toHex(picked)}
        style={{ background: cssColor(picked) }}
      />
      <div className={styles.pickedText}>
        <div data-testid="picked-code" className={styles.pickedCode}>
          {code}
        </div>
        <div className={styles.pickedHint}>{l10n.hex_color_bottomsheet_hint}</div>
      </div>
      <PillButton color="var(--surface-light)" onPressed={() => undefined}>
        <span className={styles.doneLabel}>{l10n.done}</span>
      </PillButton>
    </div>
  );
}

/** The sheet: a progress indicator until the capture is ready, then the picker. */
function EyedropperSheet({ capture, close }: { capture: Promise<CanvasImage>; close: (color?: Color) => void }) {
  const [image, setImage] = useState<CanvasImage | undefined>(undefined);
  useEffect(() => {
    // A capture can finish after the sheet has closed or been given another one; its image is then
    // not shown.
    let shown = true;
    capture.then(
      (captured) => shown && setImage(captured),
      // A failed capture leaves the progress indicator; a tap outside closes the sheet.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [capture]);
  return (
    <div data-testid="eyedropper-sheet" className={styles.eyedropperSheet}>
      {image === undefined ? (
        <div data-testid="eyedropper-progress" className={styles.eyedropperProgress}>
          {ProgressIndicatorWidgets.circular()}
        </div>
      ) : (
        <EyedropperColorPicker image={image} close={close} />
      )}
    </div>
  );
}

/** Shows the eyedropper sheet over a pending capture; completes with the picked colour, or null. */
async function open(
  capture: Promise<CanvasImage>,
  navigator: AppNavigator = appNavigator(),
  editor?: Editor,
): Promise<Color | null> {
  // Opened while the capture may still be running. A tap on the barrier closes the sheet without a
  // colour, which also ends as null.
  const color = await navigator.push<Color>({
    name: '/eyedropperColorPicker',
    kind: 'sheet',
    barrierDismissible: true,
    build: (close) => withEditor(editor, <EyedropperSheet capture={capture} close={close} />),
  });
  return color ?? null;
}

export interface EyedropperIconProps<R> {
  /**
   * Also called with null when the sheet closes without a choice, so the caller has to handle
   * both.
   */
  readonly onPicked: (color: Color | null) => R;
  /** The canvas to pick from; the open editor's when none is given. */
  readonly capture?: CanvasCapture;
  readonly navigator?: AppNavigator;
}

/** The round eyedropper button among the swatches: captures the canvas, opens the sheet, hands on its colour. */
function EyedropperButton<R>({ onPicked, capture, navigator }: EyedropperIconProps<R>) {
  const l10n = useL10n();
  const editor = useMaybeEditor();
  const pick = async (): Promise<R> => {
    const stopwatch = new Stopwatch();
    // Not awaited, so the sheet opens at once and shows progress during the capture.
    const captured = retrieveCanvasImageForEyedropper(stopwatch, capture, editor);
    // The empty second handler keeps a failed capture from being reported as an unhandled
    // rejection; the opening is then not logged.
    void captured.then(
      () => ToolAnalytics.instance.logEyedropperOpened(editModeName(editor), stopwatch.elapsedMilliseconds),
      () => undefined,
    );
    const color = await open(captured, navigator, editor);
    // Runs after the sheet has closed, as the picker draws from this image. Waiting on the capture
    // also releases an image that arrives only after an early close.
    void captured.then(release, () => undefined);
    return onPicked(color);
  };
  return (
    <button
      type="button"
      className={styles.eyedropperButton}
      onClick={() => void pick()}
      aria-label={l10n.color_picker}
      data-testid="eyedropper"
    >
      <CustomIcon codePoint={EYEDROPPER} size={20} color="var(--text-on-light)" />
    </button>
  );
}

// The button and the two functions are not exported by name; other modules reach them as
// properties of the component.
EyedropperColorPicker.icon = EyedropperButton;
EyedropperColorPicker.open = open;
EyedropperColorPicker.retrieveCanvasImageForEyedropper = retrieveCanvasImageForEyedropper;
