import { textMetadata } from '../showcase_design';

type Json = Record<string, unknown>;
type Canvas = { width: number; height: number };

/** The templates of the first collage list carry a headline with a drop shadow and a reflection. */
export const hasHeadline = (templateId: string) => templateId.startsWith('t-col1-');

export const HEADLINE = 'BIG SALE';
/** The headline's box: across the canvas, 300 above its bottom edge, its reflection beneath it. */
export const headlineBox = (canvas: Canvas) => ({ x: 90, y: canvas.height - 300, width: 900, height: 160 });

/** The headline's text entry and its layer, above the template's photos and badge. */
export function headlineParts(folder: string, canvas: Canvas, zIndex: number): { text: Json; interaction: Json } {
  const uid = `${folder}-headline`;
  const box = headlineBox(canvas);
  const metadata = textMetadata(
    {
      position: { dx: box.x, dy: box.y },
      rotation: 0.0,
      rotationOrigin: 'CENTER',
      rotationX: 0.0,
      rotationY: 0.0,
      relativeSize: canvas,
      size: { width: box.width, height: box.height },
      zIndex,
    },
    {
      color: '#ffffc629',
      fontSize: 120,
      fontWeight: 'w900',
      align: 'CENTER',
      shadow: { color: '#ff000000', opacity: 1.0, offsetX: 12.0, offsetY: 12.0, blurSigma: 0.0, perspective: {} },
      reflection: { opacity: 0.8, offsetGap: 6.0 },
    },
  );
  return {
    text: { uid, value: HEADLINE },
    interaction: { time: 0, action: 'DISPLAY_INLINE', assetType: 'TEXT', assetUid: uid, metadata },
  };
}
