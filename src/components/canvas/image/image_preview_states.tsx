import { Arc, Group, Rect, Shape } from 'react-konva';
import { useL10n } from '../../../l10n/l10n';

const LOADING_FILL = 'rgba(255, 255, 255, 0.0196)';

/** The faint box with its spinner arc while the picture loads. */
export function ImageLoadingBox({ width, height }: { width: number; height: number }) {
  const radius = Math.min(18, width / 4, height / 4);
  return (
    <Group listening={false}>
      <Rect width={width} height={height} fill={LOADING_FILL} listening={false} />
      <Arc
        x={width / 2}
        y={height / 2}
        innerRadius={radius * 0.8}
        outerRadius={radius}
        angle={270}
        fill="#ffffff"
        listening={false}
      />
    </Group>
  );
}

/** The retry text in the middle of the box when the picture failed to load. */
export function ImageFailedText({ width, height }: { width: number; height: number }) {
  const text = useL10n().loading_image_failed_reload;
  return (
    <Shape
      width={width}
      height={height}
      listening={false}
      sceneFunc={(context) => {
        const c = context._context;
        c.save();
        c.fillStyle = '#ffffff';
        c.font = `${Math.max(12, Math.min(width, height) / 12)}px sans-serif`;
        c.textAlign = 'center';
        c.textBaseline = 'middle';
        c.fillText(text, width / 2, height / 2);
        c.restore();
      }}
    />
  );
}
