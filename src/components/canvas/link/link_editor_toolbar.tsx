/*
 * Provides the style row of a button link: four tools, and above them the bar of whichever tool is
 * open. Two stores are involved. Which tool is open is kept in the bloc and changed by events,
 * while colours, font and size are read from and written to the controller's copy, so they reach
 * the bloc's link only on Done. The bars do not subscribe to the controller; the parent has to
 * render them again after an edit.
 */
import { cssColor } from '../../../utils/argb';
import type { ReactNode } from 'react';
import { LinkEditEvent } from '../../../blocs/actions/canvas_edit_actions';
import { LinkEditDetails, LinkTool } from '../../../blocs/actions/edit_details';
import type { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import { useL10n } from '../../../l10n/l10n';
import { COLORS_LIST } from '../../../models/interaction/button_metadata';
import { useCanvasServices } from '../canvas_services';
import { useBlocState } from '../../../platform/state/hooks';
import { HexColor, type Color } from '../../../utils/hex_color';
import { colourSwatchName } from '../background/swatch_name';
import { ToolButton } from '../../editor_chrome/tool_buttons';
import type { LinkController } from './link_controller';
import { requireButtonMetadata, withButtonMetadata } from './link_details';
import { LinkIcon } from './link_icons';
import styles from './link_editor.module.css';

/** The colour dot that matches `stored`: texts compared as they are, so upper-case digits match none. */
export const selectedColorIndex = (colors: readonly Color[], stored: string | undefined): number =>
  colors.findIndex((color) => HexColor.toHex(color) === stored);

function ColorDots({
  colors,
  stored,
  onPick,
  testId,
}: {
  colors: readonly Color[];
  /**
   * Compared as text with each dot's own hex form, so a colour picked here matches again later
   * because `onPick` passes on that same form.
   */
  stored: string | undefined;
  onPick: (hex: string) => void;
  testId: string;
}) {
  // The index is -1 when nothing matches or no colour is stored, and then no dot is shown as
  // pressed.
  const selected = selectedColorIndex(colors, stored);
  return (
    <div className={styles.barList} data-testid={testId}>
      {colors.map((color, index) => (
        <button
          key={index}
          type="button"
          className={styles.dotButton}
          aria-pressed={index === selected}
          aria-label={colourSwatchName(HexColor.toHex(color))}
          onClick={() => onPick(HexColor.toHex(color))}
        >
          <span className={styles.dot} style={{ background: cssColor(color) }} />
        </button>
      ))}
    </div>
  );
}

/** The button's text colour. */
export function LinkFontColorBar({ controller }: { controller: LinkController }) {
  // Throws if the copy is missing or holds another kind's metadata, so this bar may be rendered
  // for a button link only. The other bars share that condition.
  const metadata = requireButtonMetadata(controller.value);
  // Goes through `controller.update`, which assigns a rebuilt copy instead of changing the current
  // one, so listeners are told and the link as opened stays intact for the comparison on Done.
  const updateFontColor = (hex: string) => controller.update((d) => withButtonMetadata(d, (m) => (m.color = hex)));
  return (
    <ColorDots colors={COLORS_LIST} stored={metadata.color} onPick={updateFontColor} testId="link-font-color-bar" />
  );
}

/** The button's fill colour. */
export function LinkBgColorBar({ controller }: { controller: LinkController }) {
  const metadata = requireButtonMetadata(controller.value);
  // Writes `bgColor`, the fill, although it bears the same name as the text colour's updater.
  const updateFontColor = (hex: string) => controller.update((d) => withButtonMetadata(d, (m) => (m.bgColor = hex)));
  return (
    <ColorDots colors={COLORS_LIST} stored={metadata.bgColor} onPick={updateFontColor} testId="link-bg-color-bar" />
  );
}

/** The button's font, one button per catalogue font. */
export function LinkFontBar({ controller }: { controller: LinkController }) {
  const metadata = requireButtonMetadata(controller.value);
  // The font catalogue may be absent, in which case the bar is drawn empty.
  const cache = useCanvasServices().fonts;
  // The resolved font is compared with the catalogue's `family`, the value that a tap stores. The
  // name used to draw each entry is looked up separately and may differ from it.
  const font = metadata.resolvedFont();
  const updateFont = (family: string) => controller.update((d) => withButtonMetadata(d, (m) => (m.font = family)));
  return (
    <div className={styles.barList} data-testid="link-font-bar">
      {(cache?.fonts ?? []).map((item) => (
        <button
          key={item.family}
          type="button"
          className={styles.fontButton}
          aria-pressed={item.family === font}
          style={{ fontFamily: `"${cache?.getFamilyName(item.family) ?? item.family}", sans-serif` }}
          onClick={() => updateFont(item.family)}
        >
          {item.displayName}
        </button>
      ))}
    </div>
  );
}

/**
 * With steps of 2 starting from 8, the maximum is reachable: 8 + 21 × 2 = 50. A change to either
 * limit should keep the distance between them even.
 */
export const LINK_FONT_SIZE_MIN = 8;
export const LINK_FONT_SIZE_MAX = 50;

/** The button's text size, 8 to 50 in steps of 2. */
export function LinkFontSizeBar({ controller }: { controller: LinkController }) {
  const texts = useL10n();
  // A button with no stored size shows 30; nothing is written to the copy until the slider moves.
  const fontSize = requireButtonMetadata(controller.value).fontSize ?? 30;
  const updateFontSize = (value: number) =>
    controller.update((d) => withButtonMetadata(d, (m) => (m.fontSize = value)));
  // The slider is controlled: its position comes from the copy, and a drag shows once the copy has
  // been updated and rendered. Its value arrives as text, so it is turned into a number before
  // being stored.
  return (
    <div className={styles.sizeBar} data-testid="link-font-size-bar">
      <input
        type="range"
        aria-label={texts.size}
        min={LINK_FONT_SIZE_MIN}
        max={LINK_FONT_SIZE_MAX}
        step={2}
        value={fontSize}
        onChange={(event) => updateFontSize(Number(event.target.value))}
      />
      <span className={styles.sizeLabel}>{Math.round(fontSize)}</span>
    </div>
  );
}

/**
 * Maps the open tool to its bar. A new tool needs a case here as well as an entry in the row
 * below, or tapping it would select it without showing a bar.
 */
function renderSecondaryToolbar(tool: LinkTool | undefined, controller: LinkController): ReactNode {
  switch (tool) {
    case LinkTool.color:
      return <LinkFontColorBar controller={controller} />;
    case LinkTool.font:
      return <LinkFontBar controller={controller} />;
    case LinkTool.fontSize:
      return <LinkFontSizeBar controller={controller} />;
    case LinkTool.background:
      return <LinkBgColorBar controller={controller} />;
    // Covers the case where no tool is open.
    default:
      return null;
  }
}

/** The style row under a button link's editor; which bar is open lives in the session. */
export function LinkEditorToolbar({ bloc, controller }: { bloc: CanvasEditBloc; controller: LinkController }) {
  const texts = useL10n();
  // Subscribes to the bloc, so the row follows the selected tool when its event has been handled.
  const state = useBlocState(bloc);
  const details = state.editDetails;
  // The session may hold the details of some other kind of edit, or none; there is no link tool to
  // show then.
  if (!(details instanceof LinkEditDetails)) return null;
  const open = details.selectedTool;
  // Tapping the open tool closes it, and tapping another switches over. With the size bar open, a
  // tap on Size stores undefined, while a tap on Font stores the font tool.
  const tap = (tool: LinkTool) =>
    void bloc.add(new LinkEditEvent((b) => (b.selectedTool = open === tool ? undefined : tool)));
  // The order here is the order on screen. The icons carry keys because React elements written
  // inside an array literal are expected to have them.
  const tools: readonly (readonly [LinkTool, string, ReactNode])[] = [
    [LinkTool.fontSize, texts.size, <LinkIcon key="size" name="textFields" />],
    [LinkTool.font, texts.font, <LinkIcon key="font" name="fontDownload" />],
    [LinkTool.color, texts.color, <LinkIcon key="color" name="palette" color="var(--decor-amber)" />],
    [LinkTool.background, texts.bg_color, <LinkIcon key="bg" name="fill" color="var(--decor-cyan)" />],
  ];
  return (
    <div className={styles.styleRow} data-testid="link-editor-toolbar" data-open={open ?? ''}>
      {renderSecondaryToolbar(open, controller)}
      <div className={styles.toolRow}>
        {tools.map(([tool, label, icon]) => (
          <ToolButton
            key={tool}
            icon={icon}
            label={label}
            labelColor="var(--text)"
            isSelected={open === tool}
            onPressed={() => tap(tool)}
          />
        ))}
      </div>
    </div>
  );
}
