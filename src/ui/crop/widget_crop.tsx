import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Size } from '../../platform/geometry';
import type { CropRect } from '../../models/crop_rect';
import { widgetCropLayout } from './crop_geometry';
import styles from './widget_crop.module.css';

export interface WidgetCropProps {
  readonly child: ReactNode;
  readonly cropRect: CropRect | undefined;
  /** Whether what lies outside the crop is cut off (the default) or left visible. */
  readonly clipBehavior?: 'hardEdge' | 'none';
}

/**
 * Shows `child` cropped to `cropRect`, fitted to the box it is given (it fills its parent): the crop
 * fills the height of a box at least as tall as wide, else its width.
 */
export function WidgetCrop({ child, cropRect, clipBehavior = 'hardEdge' }: WidgetCropProps) {
  const box = useRef<HTMLDivElement>(null);
  const [space, setSpace] = useState<Size | undefined>(undefined);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSpace(new Size(element.clientWidth, element.clientHeight));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  if (cropRect?.imageSize === undefined) return <>{child}</>;
  const layout = space && widgetCropLayout(cropRect, space.width, space.height);
  return (
    <div ref={box} className={styles.cropBox} data-testid="widget-crop">
      {layout && space && (
        <div
          className={styles.croppedWindow}
          style={{
            left: (space.width - layout.crop.width) / 2,
            top: (space.height - layout.crop.height) / 2,
            width: layout.crop.width,
            height: layout.crop.height,
            overflow: clipBehavior === 'none' ? 'visible' : 'hidden',
            transform: `scale(${layout.scale})`,
          }}
        >
          <div
            className={styles.croppedContent}
            style={{
              left: -layout.crop.left,
              top: -layout.crop.top,
              width: layout.fitted.width,
              height: layout.fitted.height,
            }}
          >
            {child}
          </div>
        </div>
      )}
    </div>
  );
}
