/** How the shader output is placed over a layer's box. */
export interface ImageEffectsLayout {
  /** How much larger the output is than the layer's content: (1, 1) without shader output. */
  readonly scale: { readonly x: number; readonly y: number };
  /** The vertical correction of the reflection for the enlarged output: 0 without shader output. */
  readonly reflectionOffsetY: number;
}

export const plainLayout: ImageEffectsLayout = Object.freeze({
  scale: Object.freeze({ x: 1, y: 1 }),
  reflectionOffsetY: 0,
});

/**
 * The placement of an output of `output` pixels (margin included) whose content is `content` pixels,
 * drawn squeezed into a layer box of `layer`: scaled by output / content about its centre, the content
 * covers the box exactly and the margin spills beyond it.
 */
export function imageEffectsLayout(
  output: { readonly width: number; readonly height: number },
  content: { readonly width: number; readonly height: number },
  layer: { readonly width: number; readonly height: number },
): ImageEffectsLayout {
  const scaleY = output.height / content.height;
  return {
    scale: { x: output.width / content.width, y: scaleY },
    reflectionOffsetY: -(layer.height * scaleY - layer.height),
  };
}
