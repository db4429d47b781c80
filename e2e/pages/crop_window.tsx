// Test-only page: opens the crop window over a small solid fixture image and records what it reports.
import '../../src/l10n/english_rest_texts';
import { flushSync } from 'react-dom';
import { createStrictRoot } from './strict_root';
import '../../src/ui/theme.css';
import { AppLocale, LocaleCacheToken } from '../../src/l10n';
import { CropRect } from '../../src/models/crop_rect';
import { Offset, Size } from '../../src/platform/geometry';
import { dragHandle, type DragContext, type HandleCentres } from '../../src/ui/crop/crop_geometry';
import { locator } from '../../src/platform/locator';
import { CropWindow } from '../../src/ui/crop/crop_window';
import { CropWindowState } from '../../src/ui/crop/crop_window_state';
import { WidgetCrop } from '../../src/ui/crop/widget_crop';

export interface PageRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface CropPageLog {
  /** Extra parameters of each close event. */
  events: Record<string, boolean>[];
  /** Each report: edges and image size, or null for none. */
  reports: ({ ltrb: number[]; imageSize: [number, number] } | null)[];
  closed: number;
}

export interface CropPageLayout {
  image: PageRect;
  container: PageRect;
  layer: PageRect;
  /** The crop rectangle in the handle layer's coordinates, as its element shows it. */
  crop: PageRect;
}

declare global {
  interface Window {
    openCropWindow(imageSize: [number, number], crop?: number[]): void;
    showWidgetCrop(box: [number, number], crop: number[], imageSize: [number, number]): void;
    cropLog: CropPageLog;
    cropLayout(): CropPageLayout;
    benchHandleMoves(moves: number, rounds: number): { subjectMs: number[]; baselineMs: number[]; accepted: boolean };
  }
}

/** The fixture's colour: pure blue, so whitening and blur show in every channel. */
export const FIXTURE_RGB = [0, 0, 255] as const;

locator.registerSingleton(LocaleCacheToken, { userLocale: AppLocale.parse('en'), subscribe: () => () => undefined });

function fixtureUrl(): string {
  const canvas = document.createElement('canvas');
  canvas.width = 40;
  canvas.height = 20;
  const context = canvas.getContext('2d')!;
  context.fillStyle = `rgb(${FIXTURE_RGB.join(',')})`;
  context.fillRect(0, 0, 40, 20);
  return canvas.toDataURL('image/png');
}

const root = createStrictRoot(document.getElementById('root')!);
const fixture = fixtureUrl();
window.cropLog = { events: [], reports: [], closed: 0 };

function rectOf(testId: string): PageRect {
  const r = document.querySelector(`[data-testid="${testId}"]`)!.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

window.cropLayout = () => {
  const crop = document.querySelector<HTMLElement>('[data-testid="crop-rect"]')!.style;
  const [left, top] = [...crop.transform.matchAll(/(-?[\d.e+-]+)px/g)].map((m) => parseFloat(m[1]!));
  return {
    image: rectOf('crop-image'),
    container: rectOf('crop-container'),
    layer: rectOf('crop-layer'),
    crop: {
      left: left ?? NaN,
      top: top ?? NaN,
      width: parseFloat(crop.width),
      height: parseFloat(crop.height),
    },
  };
};

/** The open window's state: made with the window and closed when another view takes its place. */
let opened: CropWindowState | undefined;

window.openCropWindow = (imageSize, crop) => {
  opened?.dispose();
  const size = new Size(imageSize[0], imageSize[1]);
  const cropRect = crop && new CropRect(crop[0]!, crop[1]!, crop[2]!, crop[3]!, size);
  const state = new CropWindowState({
    imageSize: size,
    cropRect,
    analytics: { logCloseToolOptions: (extra) => window.cropLog.events.push({ ...extra }) },
    onCropped: (result) =>
      window.cropLog.reports.push(
        result
          ? {
              ltrb: [result.left, result.top, result.right, result.bottom],
              imageSize: [result.imageSize!.width, result.imageSize!.height],
            }
          : null,
      ),
    close: () => {
      window.cropLog.closed++;
      root.render(null);
    },
  });
  opened = state;
  // Strict, as the app's development build runs: a view mounted twice must keep working.
  flushSync(() => root.render(<CropWindow image={<img src={fixture} alt="" />} state={state} />));
};

window.showWidgetCrop = (box, crop, imageSize) => {
  opened?.dispose();
  opened = undefined;
  const cropRect = new CropRect(crop[0]!, crop[1]!, crop[2]!, crop[3]!, new Size(imageSize[0], imageSize[1]));
  flushSync(() =>
    root.render(
      <div style={{ width: box[0], height: box[1] }}>
        <WidgetCrop
          child={<img src={fixture} alt="" style={{ width: '100%', height: '100%' }} />}
          cropRect={cropRect}
        />
      </div>,
    ),
  );
};

/** Dispatches `moves` pointer moves to `target`, to and fro about (x, y), between a press and a release. */
function scriptedMoves(target: Element, x: number, y: number, moves: number) {
  const at = (type: string, dx: number, dy: number) =>
    target.dispatchEvent(
      new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'mouse', clientX: x + dx, clientY: y + dy }),
    );
  at('pointerdown', 0, 0);
  for (let i = 0; i < moves; i++) at('pointermove', i % 2 ? 0 : -3, i % 2 ? 0 : -2);
  at('pointerup', 0, 0);
}

// Times the window's handle moves against the bare work of the same moves: the crop maths of each step on
// plain handle centres and its rectangle written into one element's style, on an element beside the
// handle (so its events take the same route through the page), in alternating order round by round.
window.benchHandleMoves = (moves, rounds) => {
  const handle = document.querySelector('[data-handle="handleBR"]')!;
  const box = handle.getBoundingClientRect();
  const [x, y] = [box.left + 20, box.top + 20];
  const plain = document.createElement('div');
  plain.style.position = 'absolute';
  handle.parentElement!.append(plain);
  const layer = document.querySelector('[data-testid="crop-layer"]')!.getBoundingClientRect();
  const image = opened!.image;
  let bare: { centres: HandleCentres; context: DragContext; last: { x: number; y: number } } | undefined;
  plain.addEventListener('pointerdown', (event) => {
    bare = {
      centres: opened!.handles.centres,
      context: {
        layerOrigin: new Offset(layer.left, layer.top),
        imageRect: image.globalRect,
        containerRect: image.containerClobalRect,
      },
      last: { x: event.clientX, y: event.clientY },
    };
  });
  plain.addEventListener('pointermove', (event) => {
    if (!bare) return;
    const d = new Offset(event.clientX - bare.last.x, event.clientY - bare.last.y);
    bare.last = { x: event.clientX, y: event.clientY };
    const result = dragHandle(bare.centres, 'handleBR', d, bare.context);
    if (!result) return;
    bare.centres = result.centres;
    const { rect } = result;
    const s = plain.style;
    s.transform = `translate(${rect.left}px, ${rect.top}px)`;
    s.width = `${rect.width}px`;
    s.height = `${rect.height}px`;
  });
  const time = (run: () => void) => {
    const start = performance.now();
    run();
    return performance.now() - start;
  };
  const before = window.cropLayout().crop;
  const subjectMs: number[] = [];
  const baselineMs: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const subject = () => subjectMs.push(time(() => scriptedMoves(handle, x, y, moves)));
    const baseline = () => baselineMs.push(time(() => scriptedMoves(plain, x, y, moves)));
    if (round % 2) {
      subject();
      baseline();
    } else {
      baseline();
      subject();
    }
  }
  plain.remove();
  const after = window.cropLayout().crop;
  return { subjectMs, baselineMs, accepted: after.width !== before.width || moves % 2 === 0 };
};
