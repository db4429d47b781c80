// Test-only page: opens the crop window over a small solid fixture image and records what it reports.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../../src/ui/theme.css';
import { AppLocale, LocaleCacheToken } from '../../src/l10n';
import { CropRect } from '../../src/models/crop_rect';
import { Size } from '../../src/platform/geometry';
import { locator } from '../../src/platform/locator';
import { CropWindow } from '../../src/ui/crop/crop_window';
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

const root = createRoot(document.getElementById('root')!);
const fixture = fixtureUrl();
window.cropLog = { events: [], reports: [], closed: 0 };

function rectOf(testId: string): PageRect {
  const r = document.querySelector(`[data-testid="${testId}"]`)!.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

window.cropLayout = () => {
  const crop = document.querySelector<HTMLElement>('[data-testid="crop-rect"]')!.style;
  return {
    image: rectOf('crop-image'),
    container: rectOf('crop-container'),
    layer: rectOf('crop-layer'),
    crop: {
      left: parseFloat(crop.left),
      top: parseFloat(crop.top),
      width: parseFloat(crop.width),
      height: parseFloat(crop.height),
    },
  };
};

window.openCropWindow = (imageSize, crop) => {
  const size = new Size(imageSize[0], imageSize[1]);
  const cropRect = crop && new CropRect(crop[0]!, crop[1]!, crop[2]!, crop[3]!, size);
  flushSync(() =>
    root.render(
      <CropWindow
        image={<img src={fixture} alt="" />}
        imageSize={size}
        cropRect={cropRect}
        analytics={{ logCloseToolOptions: (extra) => window.cropLog.events.push({ ...extra }) }}
        onCropped={(result) =>
          window.cropLog.reports.push(
            result
              ? {
                  ltrb: [result.left, result.top, result.right, result.bottom],
                  imageSize: [result.imageSize!.width, result.imageSize!.height],
                }
              : null,
          )
        }
        close={() => {
          window.cropLog.closed++;
          root.render(null);
        }}
      />,
    ),
  );
};

window.showWidgetCrop = (box, crop, imageSize) => {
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
