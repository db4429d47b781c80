import type { SKRSContext2D } from '@napi-rs/canvas';
import '../src/models/serializers/registered_codecs';
import { TextMetadata } from '../src/models/text_metadata';
import { Rect, Size } from '../src/platform/geometry';
import { installNodeCanvasForKonva } from '../src/platform/konva_node_canvas';
import { paintWithEffects } from '../src/services/canvas_scene/layer_effects';
import { textLayerEffects } from '../src/services/canvas_scene/text_layer_painting';

// The effects painter makes its scratch canvases through Konva.
installNodeCanvasForKonva();

type Json = Record<string, unknown>;
type Box = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

function textMetadataOf(json: Json): TextMetadata | undefined {
  try {
    const metadata = TextMetadata.fromJson({ ...json, $: 'TextMetadata' });
    return metadata instanceof TextMetadata ? metadata : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Draws a text layer (`paint` draws it into a box at the origin) with its shadow and reflection as the
 * editor does; straight into its box without either.
 */
export function paintWithTextEffects(
  context: SKRSContext2D,
  metadataJson: Json,
  box: Box,
  paint: (context: SKRSContext2D, box: Box) => void,
): void {
  const metadata = metadataJson.shadow || metadataJson.reflection ? textMetadataOf(metadataJson) : undefined;
  const effects = metadata && textLayerEffects(metadata);
  if (!effects) return paint(context, box);
  const reach = (metadata.fontSize ?? 0) / 2;
  context.save();
  context.translate(box.x, box.y);
  paintWithEffects(
    context as unknown as CanvasRenderingContext2D,
    new Size(box.width, box.height),
    effects,
    (c) => paint(c as unknown as SKRSContext2D, { x: 0, y: 0, width: box.width, height: box.height }),
    Rect.fromLTRB(-reach, -reach, box.width + reach, box.height + reach),
  );
  context.restore();
}
