/*
 * Edits the background of the text: a colour picker on top, and below it a strip with Clear, the
 * shapes and the pictures. All choices go through the background actions to the bloc, and the
 * changed metadata decides which tile is marked and which colour the pickers start from. The only
 * local state is which of the two colour pickers is open.
 */
import { useState } from 'react';
import type { CanvasEditBloc } from '../../../../../blocs/canvas_edit_bloc';
import { CustomColorPicker } from '../../../../../components/canvas/background/custom_color_picker';
import { ListColorPicker } from '../../../../../components/canvas/background/list_color_picker';
import { useL10n } from '../../../../../l10n/l10n';
import { solidColors } from '../../../../../models/recipe_internal/color_list';
import { TextBackgroundShape } from '../../../../../models/text_metadata/text_background';
import type { TextBackgroundInfo } from '../../../../../models/text_metadata/text_background_v2';
import { useCanvasServices } from '../../../../../components/canvas/canvas_services';
import { useBlocState } from '../../../../../platform/state/hooks';
import { SvgImageBasedTextBackground } from '../../../../../services/canvas_scene/text_layer_painting';
import { HexColor } from '../../../../../utils/hex_color';
import { InternalToolbarWrapper } from '../../widgets';
import {
  activeBackgroundColor,
  applyBg,
  applyShape,
  clearBg,
  NO_BACKGROUND_GREY,
  setTextBackgroundColor,
} from './text_background_actions';
import { textMetadataOf } from './text_style_actions';
import styles from './text_background_toolbar.module.css';

/**
 * The chosen tile is drawn in the accent and the others in grey; the tiles never show the
 * background's real colour.
 */
const ACCENT = 'var(--accent-light)';
const GREY = 'var(--text-subtle)';

export const textBackgroundShapeValues: readonly TextBackgroundShape[] = [
  TextBackgroundShape.rect,
  TextBackgroundShape.roundedRect,
  TextBackgroundShape.capsule,
  TextBackgroundShape.capsuleOutlined,
  TextBackgroundShape.rectOutlined,
  TextBackgroundShape.roundedRectOutlined,
];

/**
 * The Record type makes the compiler ask for an entry when a shape is added. CSS scales down radii
 * that are too large for the box, so 999px gives fully round ends at any tile size.
 */
const radiusOf: Record<TextBackgroundShape, string> = {
  rect: '0',
  rectOutlined: '0',
  roundedRect: '6px',
  roundedRectOutlined: '6px',
  capsule: '999px',
  capsuleOutlined: '999px',
};

/** A shape's small picture: filled, or outlined for the outlined shapes. */
export function PathBackgroundPreview({ shape, color }: { shape: TextBackgroundShape; color: string }) {
  // Decided by the end of the shape's value, so a new outlined shape must keep this suffix or it
  // is drawn filled. The border is drawn in both cases, which keeps filled and outlined previews
  // equal in size.
  const outlined = shape.endsWith('Outlined');
  return (
    <span
      className={styles.shape}
      style={{
        borderRadius: radiusOf[shape],
        background: outlined ? 'transparent' : color,
        border: `2px solid ${color}`,
      }}
    />
  );
}

/** One downloaded picture, tinted; drawn as an image, only from under the configured assets address. */
export function TextBgItem({
  info,
  selected,
  onTap,
}: {
  info: TextBackgroundInfo;
  selected: boolean;
  onTap: () => void;
}) {
  const url = SvgImageBasedTextBackground.url(info, useCanvasServices().config?.ASSETS_API_BASE_PATH);
  // Without a usable address there is no tile at all, so the strip can hold fewer pictures than
  // the services list.
  if (url === undefined) return null;
  // JSON.stringify adds the quotes and escapes any inside the address, so a quote or bracket in it
  // can't end the CSS url() early. As a mask the picture supplies only the outline; the visible
  // colour is the span's background, so one file serves both the selected and the plain tile.
  const mask = `url(${JSON.stringify(url)}) center / contain no-repeat`;
  // The tile takes its proportions from the picture's size: 100 by 50 makes it twice as wide as it
  // is high, before the image has loaded.
  return (
    <button
      type="button"
      className={styles.item}
      data-background-id={info.backgroundId}
      aria-pressed={selected}
      style={{ aspectRatio: `${info.size.width} / ${info.size.height}` }}
      onClick={onTap}
    >
      <span className={styles.picture} style={{ background: selected ? ACCENT : GREY, mask, WebkitMask: mask }} />
    </button>
  );
}

/** The text's background: its colour, Clear, the six shapes and the downloaded pictures. */
export function TextBackgroundToolbar({ bloc, onClose }: { bloc: CanvasEditBloc; onClose: () => void }) {
  const texts = useL10n();
  const services = useCanvasServices();
  // Only subscribes to the bloc; the metadata is read from it directly below.
  useBlocState(bloc);
  const metadata = textMetadataOf(bloc);
  // Worked out before the state below, whose initializer uses it. That initializer runs once at
  // mount, so later colour changes don't swap the picker under the user; only the custom entry and
  // Done do. A picture background opens on the preset row whatever its colour.
  const active = activeBackgroundColor(metadata);
  // A shape in a colour of no preset opens on the free picker.
  const [custom, setCustom] = useState(
    () =>
      metadata?.background !== undefined &&
      active !== undefined &&
      !solidColors.some((preset) => HexColor.toHex(preset.toColor()) === HexColor.toHex(active)),
  );
  // Placed after the last hook, so leaving early doesn't change the hook order between renders.
  if (metadata === undefined) return null;
  const shape = metadata.background?.shape;
  // Undefined unless a picture is set, in which case no picture tile is marked. Applying a picture
  // removes the shape and the reverse, so a single tile is marked after either.
  const pictureId = metadata.backgroundV2?.textBgInfo.backgroundId;
  // Shared by both pickers and applied at once. On a text without a background this also creates a
  // rectangle, so picking a colour alone is enough to get one.
  const setColor = (hex: string) => void setTextBackgroundColor(bloc, hex);
  // A tapped picture takes over the active colour, or the grey when there is none, because applyBg
  // doesn't look at the old background. Unlike the current shape, the current picture can be
  // tapped again and is then stored anew.
  return (
    <InternalToolbarWrapper title={texts.text_background} onDone={onClose} heightFactor={0.8}>
      <div className={styles.body} data-testid="text-background-toolbar">
        {custom ? (
          <CustomColorPicker
            initialColor={active}
            onColorSelected={(value) => setColor(value.color)}
            onDone={() => setCustom(false)}
          />
        ) : (
          <ListColorPicker
            initialColor={active}
            height={50}
            itemMargin={6}
            showEyedropper
            onCustomColorTap={() => setCustom(true)}
            onColorSelected={(value) => setColor(value.color)}
          />
        )}
        <hr className={styles.divider} />
        <div className={styles.strip}>
          <button type="button" className={styles.clear} aria-label={texts.clear} onClick={() => void clearBg(bloc)}>
            ⃠
          </button>
          {textBackgroundShapeValues.map((value) => (
            <button
              key={value}
              type="button"
              className={styles.item}
              data-shape={value}
              aria-pressed={shape === value}
              // The current shape stays as it is.
              onClick={shape === value ? undefined : () => void applyShape(bloc, value)}
            >
              <PathBackgroundPreview shape={value} color={shape === value ? ACCENT : GREY} />
            </button>
          ))}
          {(services.textBackgrounds?.textBackgrounds ?? []).map((info) => (
            <TextBgItem
              key={info.backgroundId}
              info={info}
              selected={info.backgroundId === pictureId}
              onTap={() => void applyBg(bloc, info.toTextBackgroundV2(active ?? NO_BACKGROUND_GREY))}
            />
          ))}
        </div>
      </div>
    </InternalToolbarWrapper>
  );
}
