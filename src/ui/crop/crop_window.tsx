/*
 * Draws the full-screen crop editor and joins the browser's input to a `CropWindowState`, which
 * holds the crop, the image matrix and the closing logic. Pointer, wheel and key events go into
 * the state; new positions come back through change listeners that write element styles directly,
 * so a drag or pan step needs no React render. React's own state covers what changes seldom: the
 * viewer's size, the handle key and whether done is enabled. The order on opening matters: the
 * viewer is measured, the element probes are attached in a layout effect, and a later animation
 * frame places the crop, which needs the image box laid out.
 */
import { clsx } from 'clsx';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { useGesture } from '@use-gesture/react';
import { Offset, Size, type Rect } from '../../platform/geometry';
import { useL10n } from '../../l10n';
import { cssMatrix3d } from '../../utils/matrix4';
import { elementProbe, type CropHandlesModel, type CropRectController, type OffsetNotifier } from './crop_controllers';
import { handleNames, panMatrix, zoomMatrix, type HandleName } from './crop_geometry';
import type { CropWindowState } from './crop_window_state';
import styles from './crop_window.module.css';

export interface CropWindowProps {
  /** The image to crop, shown filling its box. */
  readonly image: ReactNode;
  /**
   * The crop, the fit and the buttons. Its opener makes it with the window's route and closes it when the
   * route goes: the view may mount more than once (a development re-mount) and must not end it.
   */
  readonly state: CropWindowState;
}

/** The largest box of the image's shape that fits in `space`. */
function containedSize(image: Size, space: Size): Size {
  // The test is written as "not positive", so a NaN side gives a zero size too. A zero size means
  // not laid out yet, and the placing effect in `CropWindow` waits on it.
  if (!(image.width > 0 && image.height > 0 && space.width > 0 && space.height > 0)) return Size.zero;
  // The tighter side decides: a 400 x 200 image in 300 x 300 gives min(0.75, 1.5) = 0.75, so a 300
  // x 150 box.
  const scale = Math.min(space.width / image.width, space.height / image.height);
  return new Size(image.width * scale, image.height * scale);
}

/**
 * Runs `onChange` on mount and on each notification, for as long as the component is mounted with
 * this notifier.
 */
function useNotifier(
  notifier: { addListener(l: () => void): void; removeListener(l: () => void): void },
  onChange: () => void,
) {
  // Callers pass a new closure on each render. Keeping the newest one here lets the subscription
  // depend on the notifier alone, instead of being removed and added again every render.
  const latest = useRef(onChange);
  // No dependency list, so it runs after every render. It must stay above the subscribing effect,
  // whose first call reads this ref.
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  useLayoutEffect(() => {
    const listener = () => latest.current();
    notifier.addListener(listener);
    // The first call writes the current value before the browser paints; without it the element
    // would stay unplaced until the first change.
    listener();
    return () => notifier.removeListener(listener);
  }, [notifier]);
}

/** Writes the crop rectangle into the mask and the region's box; an edge that did not move is not written again. */
function cropStyleWriter() {
  // The last rectangle seen by this writer; undefined at first, so the first call writes both
  // position and size.
  let last: Rect | undefined;
  return (rect: Rect, visualiser: HTMLElement | null, region: HTMLElement | null) => {
    const moved = last === undefined || last.left !== rect.left || last.top !== rect.top;
    const resized = last === undefined || last.width !== rect.width || last.height !== rect.height;
    last = rect;
    if (visualiser) {
      // The mask has two layers. The first stays at 0 0 and 100% 100%; the second follows the
      // crop, so a crop at (30, 40) gives "0 0, 30px 40px".
      if (moved) visualiser.style.maskPosition = `0 0, ${rect.left}px ${rect.top}px`;
      if (resized) visualiser.style.maskSize = `100% 100%, ${rect.width}px ${rect.height}px`;
    }
    if (!region) return;
    const s = region.style;
    // Position goes through a transform, which needs no new layout; width and height do, so they
    // are left alone while the crop keeps its size.
    if (moved) s.transform = `translate(${rect.left}px, ${rect.top}px)`;
    if (resized) {
      s.width = `${rect.width}px`;
      s.height = `${rect.height}px`;
    }
  };
}

/**
 * The first eight entries pair a horizontal and a vertical mark at each corner; the last four put
 * one mark at the middle of each edge, shifted back by half of `--mark` to centre it. The list
 * never changes, so its index serves as the React key.
 */
const marks: readonly { readonly className: string; readonly style: CSSProperties }[] = [
  { className: styles.markH!, style: { left: 0, top: 0 } },
  { className: styles.markV!, style: { left: 0, top: 0 } },
  { className: styles.markH!, style: { right: 0, top: 0 } },
  { className: styles.markV!, style: { right: 0, top: 0 } },
  { className: styles.markH!, style: { right: 0, bottom: 0 } },
  { className: styles.markV!, style: { right: 0, bottom: 0 } },
  { className: styles.markH!, style: { left: 0, bottom: 0 } },
  { className: styles.markV!, style: { left: 0, bottom: 0 } },
  { className: styles.markH!, style: { left: 'calc(50% - var(--mark) / 2)', top: 0 } },
  { className: styles.markH!, style: { left: 'calc(50% - var(--mark) / 2)', bottom: 0 } },
  { className: styles.markV!, style: { left: 0, top: 'calc(50% - var(--mark) / 2)' } },
  { className: styles.markV!, style: { right: 0, top: 'calc(50% - var(--mark) / 2)' } },
];

/** The blur and whitening, cut out inside the crop rectangle, and the rectangle's border, grid lines and marks. */
function CropRectRegion({ controller }: { controller: CropRectController }) {
  const visualiser = useRef<HTMLDivElement>(null);
  const region = useRef<HTMLDivElement>(null);
  // Passed as a lazy initialiser: React calls `cropStyleWriter` and keeps the function it returns,
  // so the remembered rectangle survives renders.
  const [write] = useState(cropStyleWriter);
  useNotifier(controller, () => write(controller.rect, visualiser.current, region.current));
  return (
    <>
      <div ref={visualiser} className={styles.visualiser} data-testid="crop-visualiser" />
      <div ref={region} className={styles.cropRect} data-testid="crop-rect">
        <div className={clsx(styles.gridLine, styles.gridV, styles.lineLeft)} />
        <div className={clsx(styles.gridLine, styles.gridV, styles.lineRight)} />
        <div className={clsx(styles.gridLine, styles.gridH, styles.lineTop)} />
        <div className={clsx(styles.gridLine, styles.gridH, styles.lineBottom)} />
        {marks.map((mark, i) => (
          <div key={i} className={mark.className} style={mark.style} />
        ))}
      </div>
    </>
  );
}

/** One invisible 40 x 40 drag handle; its moves go to the model, its position comes back through its notifier. */
function CropHandle({
  name,
  model,
  notifier,
}: {
  name: HandleName;
  model: CropHandlesModel;
  notifier: OffsetNotifier;
}) {
  const element = useRef<HTMLDivElement>(null);
  useNotifier(notifier, () => {
    const s = element.current?.style;
    if (!s) return;
    s.transform = `translate(${notifier.dx}px, ${notifier.dy}px)`;
  });
  // Plain listeners: a drag step goes straight to the model, without React's event dispatch.
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    // The pointer being followed and where it was last seen. It is undefined between drags, so
    // plain hover moves fail the id check in `move`.
    let last: { x: number; y: number; id: number } | undefined;
    const down = (event: PointerEvent) => {
      event.preventDefault();
      // With capture, moves keep arriving here after the pointer has left the small handle.
      target.setPointerCapture(event.pointerId);
      last = { x: event.clientX, y: event.clientY, id: event.pointerId };
      model.beginDrag();
    };
    const move = (event: PointerEvent) => {
      if (last?.id !== event.pointerId) return;
      // Each step is the distance since the previous event, not since the press: from (100, 50) to
      // (103, 48) gives (3, -2).
      const d = new Offset(event.clientX - last.x, event.clientY - last.y);
      // Updated whether or not the model accepts the step, so the next one is again measured from
      // the pointer's latest place.
      last = { x: event.clientX, y: event.clientY, id: event.pointerId };
      model.onDrag(name, d);
    };
    // Serves both release and cancel, so a drag the browser interrupts also reaches `endDrag`.
    const end = () => {
      last = undefined;
      model.endDrag();
    };
    target.addEventListener('pointerdown', down);
    target.addEventListener('pointermove', move);
    target.addEventListener('pointerup', end);
    target.addEventListener('pointercancel', end);
    return () => {
      target.removeEventListener('pointerdown', down);
      target.removeEventListener('pointermove', move);
      target.removeEventListener('pointerup', end);
      target.removeEventListener('pointercancel', end);
    };
  }, [model, name]);
  return <div ref={element} className={styles.handle} data-handle={name} />;
}

/**
 * `CropWindow` renders this under `handleKey`. When the state replaces its model, the key changes
 * and every handle mounts afresh, with listeners and notifiers of the new model.
 */
function CropHandles({ model }: { model: CropHandlesModel }) {
  return (
    <div className={styles.handles}>
      {handleNames.map((name) => (
        <CropHandle key={name} name={name} model={model} notifier={model.handles[name]} />
      ))}
    </div>
  );
}

/** The element's inner size, measured again on every resize. */
function useClientSize(ref: RefObject<HTMLElement | null>): Size {
  // Zero until the first measurement, which gives the image box no size and holds back the crop.
  const [space, setSpace] = useState(Size.zero);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setSpace(new Size(element.clientWidth, element.clientHeight));
    // Measured inside the layout effect, so the sized box is rendered before the first paint.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return space;
}

/** Escape is the back button. */
function useEscapeGoesBack(state: CropWindowState): void {
  // Listens on the document, so the key works wherever the focus is. `back` returns early once the
  // window is closed, so a repeated key press reports nothing more.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        state.back();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [state]);
}

/** Drag pans the image; pinch and the wheel zoom it about the fingers or the pointer. */
function useCropGestures(state: CropWindowState, viewer: RefObject<HTMLDivElement | null>): void {
  // Turns client coordinates into the viewer's own: with the viewer at (20, 60), a pointer at
  // (120, 160) becomes (100, 100). Zooming about the raw point would make the image drift.
  const focalOf = (x: number, y: number) => {
    const origin = state.image.viewer?.topLeft() ?? Offset.zero;
    return new Offset(x - origin.dx, y - origin.dy);
  };

  useGesture(
    {
      // Starting any gesture cancels a waiting fit, and ending one starts the wait again.
      onDragStart: () => state.onGestureStart(),
      onDrag: ({ delta: [dx, dy], pinching }) => {
        // Two fingers can count as a drag as well; the pinch handler moves the image then, and
        // panning too would apply the motion twice.
        if (pinching) return;
        state.image.setTransform(panMatrix(state.image.transform, dx, dy));
      },
      onDragEnd: () => state.onGestureEnd(),
      onPinchStart: () => state.onGestureStart(),
      // The offset is an absolute scale, seeded from the current one by `from` and kept within 0.5
      // to 5. Dividing by the current scale gives the step: from 2 to 3 is a factor of 1.5.
      onPinch: ({ origin: [x, y], offset: [s] }) => {
        const current = state.image.scale;
        state.image.setTransform(zoomMatrix(state.image.transform, current, s / current, focalOf(x, y)));
      },
      onPinchEnd: () => state.onGestureEnd(),
      onWheel: ({ first, last, delta: [, dy], event }) => {
        // A wheel has no press or release, so the library's first and last flags stand in for
        // start and end.
        if (first) state.onGestureStart();
        const current = state.image.scale;
        // The exponential makes opposite turns cancel out: a `dy` of 100 gives about 0.61, -100
        // about 1.65, and their product is 1.
        state.image.setTransform(
          zoomMatrix(state.image.transform, current, Math.exp(-dy / 200), focalOf(event.clientX, event.clientY)),
        );
        if (last) state.onGestureEnd();
      },
    },
    {
      target: viewer,
      eventOptions: { passive: false },
      pinch: { scaleBounds: { min: 0.5, max: 5 }, from: () => [state.image.scale, 0] },
    },
  );
}

/**
 * `canFinish` sets how the button looks and responds; `done` checks the same condition again
 * itself.
 */
function CropTopBar({ state, canFinish }: { state: CropWindowState; canFinish: boolean }) {
  const l10n = useL10n();
  return (
    <div className={styles.topBar}>
      <button type="button" className={styles.backButton} aria-label={l10n.back} onClick={() => state.back()}>
        <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
          <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </svg>
      </button>
      <button type="button" className={styles.textButton} onClick={() => state.reset()}>
        {l10n.reset}
      </button>
      <button
        type="button"
        className={clsx(styles.textButton, styles.doneButton)}
        disabled={!canFinish}
        onClick={() => state.done()}
      >
        {l10n.done}
      </button>
    </div>
  );
}

/** The full-screen crop editor: pan and zoom the image, drag the rectangle's handles, then done. */
export function CropWindow({ image, state }: CropWindowProps) {
  const { imageSize, initialCrop: cropRect } = state;
  const layer = useRef<HTMLDivElement>(null);
  const container = useRef<HTMLDivElement>(null);
  const viewer = useRef<HTMLDivElement>(null);
  const transformed = useRef<HTMLDivElement>(null);
  const imageBox = useRef<HTMLDivElement>(null);
  const space = useClientSize(viewer);
  const boxSize = containedSize(imageSize, space);
  // Set once a crop has been placed, so a later resize does not put the opening crop over the
  // user's changes.
  const placed = useRef(false);

  // The value is unused; the subscription forces a render when `handleKey` changes, so the JSX
  // below picks up the new `state.handles`.
  useSyncExternalStore(
    (onChange) => {
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    () => state.handleKey,
  );
  // The snapshot is a boolean, so drag steps that leave it unchanged cause no render.
  const canFinish = useSyncExternalStore(
    (onChange) => {
      state.rect.addListener(onChange);
      return () => state.rect.removeListener(onChange);
    },
    () => state.canFinish,
  );

  // A layout effect runs before the placing effect below, so the probes are there when the crop is
  // measured.
  useLayoutEffect(() => {
    const probe = (element: HTMLElement | null) => (element ? elementProbe(element) : undefined);
    state.attach({
      imageBox: probe(imageBox.current),
      viewer: probe(viewer.current),
      container: probe(container.current),
      layer: probe(layer.current),
    });
  }, [state]);

  useNotifier(state.image, () => {
    if (transformed.current) transformed.current.style.transform = cssMatrix3d(state.image.transform);
  });

  // The crop is placed once the image box has its size, after that frame.
  useEffect(() => {
    if (placed.current || !(boxSize.width > 0 && boxSize.height > 0)) return;
    const frame = requestAnimationFrame(() => {
      // `updateCrop` returns false while the image box has no size; `placed` then stays false and
      // the next size change tries again.
      placed.current = state.updateCrop(cropRect);
    });
    // A size change or re-mount before the frame drops the old request, so just the newest one
    // places the crop.
    return () => cancelAnimationFrame(frame);
  }, [boxSize.width, boxSize.height, state, cropRect]);

  useEscapeGoesBack(state);

  useCropGestures(state, viewer);

  // The crop layer sits beside the viewer, outside the transformed element, so pan and zoom move
  // the image under a rectangle that stays put.
  return (
    <div className={styles.page} role="dialog" aria-modal="true">
      <CropTopBar state={state} canFinish={canFinish} />
      <div className={styles.region}>
        <div ref={container} className={styles.container} data-testid="crop-container">
          <div ref={viewer} className={styles.viewer} data-testid="crop-viewer">
            <div ref={transformed} className={styles.transformed}>
              <div
                ref={imageBox}
                className={styles.imageBox}
                data-testid="crop-image"
                style={{ width: boxSize.width, height: boxSize.height }}
              >
                {image}
              </div>
            </div>
          </div>
        </div>
        <div ref={layer} className={styles.cropLayer} data-testid="crop-layer">
          <CropRectRegion controller={state.rect} />
          <CropHandles key={state.handleKey} model={state.handles} />
        </div>
      </div>
    </div>
  );
}
