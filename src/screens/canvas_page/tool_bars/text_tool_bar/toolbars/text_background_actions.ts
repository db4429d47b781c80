import { TextEditEvent } from '../../../../../blocs/actions/canvas_edit_actions';
import type { CanvasEditBloc } from '../../../../../blocs/canvas_edit_bloc';
import type { TextMetadata } from '../../../../../models/text_metadata';
import { TextBackground, type TextBackgroundShape } from '../../../../../models/text_metadata/text_background';
import type { TextBackgroundV2 } from '../../../../../models/text_metadata/text_background_v2';
import { HexColor, type Color } from '../../../../../utils/hex_color';

/** The grey a background gets when the text has no background colour yet. */
export const NO_BACKGROUND_GREY = HexColor.fromHex('#FF9E9E9E');

/** The background's colour: the picture's, else the shape's, else none. */
export function activeBackgroundColor(metadata: TextMetadata | undefined): Color | undefined {
  if (metadata?.backgroundV2 !== undefined) return metadata.backgroundV2.generatedColor;
  if (metadata?.background !== undefined) return HexColor.fromHex(metadata.background.color);
  return undefined;
}

const edit = (
  bloc: CanvasEditBloc,
  update: (m: ReturnType<TextMetadata['toBuilder']>) => void,
  recalculateBox = false,
) => bloc.add(new TextEditEvent((b) => update(b.metadata), { recalculateBox }));

/** Recolours the picture background, else the shape one; a bare text gets a rectangle in that colour. */
export const setTextBackgroundColor = (bloc: CanvasEditBloc, hex: string) =>
  edit(bloc, (m) => {
    const { backgroundV2: picture, background: shape } = m.build();
    if (picture !== undefined)
      m.set(
        'backgroundV2',
        picture.rebuild((b) => (b.color = hex)),
      );
    else
      m.set(
        'background',
        (shape ?? TextBackground.create()).rebuild((b) => (b.color = hex)),
      );
  });

/** A shape in place of any picture, in the background's colour (grey without one); measured again. */
export const applyShape = (bloc: CanvasEditBloc, shape: TextBackgroundShape) =>
  edit(
    bloc,
    (m) => {
      const current = m.build();
      const color = activeBackgroundColor(current) ?? NO_BACKGROUND_GREY;
      m.set('backgroundV2', undefined);
      m.set(
        'background',
        (current.background ?? TextBackground.create()).rebuild((b) => {
          b.shape = shape;
          b.color = HexColor.toHex(color);
        }),
      );
    },
    true,
  );

/** A picture in place of any shape. */
export const applyBg = (bloc: CanvasEditBloc, picture: TextBackgroundV2) =>
  edit(bloc, (m) => {
    m.set('backgroundV2', picture);
    m.set('background', undefined);
  });

export const clearBg = (bloc: CanvasEditBloc) =>
  edit(bloc, (m) => {
    m.set('background', undefined);
    m.set('backgroundV2', undefined);
  });
