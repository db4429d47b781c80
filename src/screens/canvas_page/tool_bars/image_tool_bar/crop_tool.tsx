import { useEffect, type ReactNode } from 'react';
import type { CropRect } from '../../../../models/crop_rect';
import type { Size } from '../../../../platform/geometry';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { ToolAnalytics } from '../../../../services/analytics/events/canvas_analytics';
import { CropWindow } from '../../../../ui/crop/crop_window';
import { CropWindowState } from '../../../../ui/crop/crop_window_state';

/** The crop route's name, as the navigator's observers see it. */
export const cropToolRoute = '/canvas/crop';

function CropPage({ image, state }: { image: ReactNode; state: CropWindowState }) {
  useEffect(() => ToolAnalytics.instance.logOpenToolOptions(), []);
  return <CropWindow image={image} state={state} />;
}

/**
 * Opens the crop window over the editor for a picture of `imageSize`, starting on `cropRect`;
 * `onApply` gets the chosen crop (none: no crop). Completes when the window closes.
 */
export async function openCropTool(
  navigator: AppNavigator,
  {
    image,
    imageSize,
    cropRect,
    onApply,
  }: {
    image: ReactNode;
    imageSize: Size;
    cropRect: CropRect | undefined;
    onApply: (cropRect: CropRect | undefined) => void;
  },
): Promise<void> {
  let state: CropWindowState | undefined;
  await navigator.push({
    name: cropToolRoute,
    kind: 'fullscreenDialog',
    barrierColor: 'color-mix(in srgb, var(--scrim) 60%, transparent)',
    build: (close) => {
      state ??= new CropWindowState({ imageSize, cropRect, onCropped: onApply, close: () => close() });
      return <CropPage image={image} state={state} />;
    },
  });
  state?.dispose();
}
