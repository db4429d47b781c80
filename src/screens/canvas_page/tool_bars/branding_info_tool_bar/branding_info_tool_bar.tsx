/*
 * Draws the tool bar of the contact block and decides where a tap leads. The model file supplies
 * the items with their marks and the section starts, and this component adds a picture, a
 * translated label and a tap handler to each. Change opens the branding selector; the other tools
 * are looked up in a table of sub bars and shown through the toolbar controller. The sub bars
 * write their edits to the same bloc, whose new state then redraws the pictures and marks here.
 */
import { cssColor } from '../../../../utils/argb';
import { type ReactNode } from 'react';
import { type ElementToolbarProps } from '../../../../components/canvas/editor/editor_types';
import { NudgeToolbar } from '../../../../components/canvas/tool_bar/gravity/nudge_toolbar';
import { useAutoSizeGroup } from '../../../../ui/common/auto_size_text';
import { useL10n } from '../../../../l10n/l10n';
import { BrandingInfoIconStyle, BrandingInfoLayout } from '../../../../models/brand_kit/branding_info_enums';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useBlocState } from '../../../../platform/state/hooks';
import { HexColor } from '../../../../utils/hex_color';
import { CustomIcon } from '../../../../ui/icons/custom_icons';
import { ToolIcon } from '../image_tool_bar/image_tool_icons';
import { TextPositionToolbar } from '../text_tool_bar/toolbars/text_position_toolbar';
import { ContextualToolbar, ContextualToolbarButton, ToolbarListItem, type SelectSection } from '../widgets';
import {
  BrandingInfoTool,
  brandingInfoOf,
  brandingInfoSections,
  brandingInfoToolbarItems,
} from './branding_info_tool_bar_model';
import {
  BrandingInfoAlignmentToolbar,
  BrandingInfoColorToolbar,
  BrandingInfoFontSizeToolbar,
  BrandingInfoFontToolbar,
  BrandingInfoIconStyleIcon,
  BrandingInfoLayoutIcon,
  BrandingInfoLayoutToolbar,
  BrandingInfoSpacingToolbar,
  BrandingInfoStyleToolbar,
} from './toolbars/branding_info_sub_bars';
import type { CanvasEditBloc } from '../../../../blocs/canvas_edit_bloc';
import type { BrandingInfoMetadata } from '../../../../models/interaction/branding_info_metadata';
import styles from './branding_info_tool_bar.module.css';
import { useEditor } from '../../../../components/canvas/editor/editor';

/**
 * Change has no sub bar, since it opens the selector. Because the table below is a Record over
 * this type, adding a tool to BrandingInfoTool without giving it a sub bar fails to compile.
 */
type SubBar = Exclude<BrandingInfoTool, 'change'>;
const subBars: Record<SubBar, (bloc: CanvasEditBloc, close: () => void) => ReactNode> = {
  layout: (bloc, close) => <BrandingInfoLayoutToolbar bloc={bloc} onClose={close} />,
  style: (bloc, close) => <BrandingInfoStyleToolbar bloc={bloc} onClose={close} />,
  color: (bloc, close) => <BrandingInfoColorToolbar bloc={bloc} onClose={close} />,
  font: (bloc, close) => <BrandingInfoFontToolbar bloc={bloc} onClose={close} />,
  size: (bloc, close) => <BrandingInfoFontSizeToolbar bloc={bloc} onClose={close} />,
  spacing: (bloc, close) => <BrandingInfoSpacingToolbar bloc={bloc} onClose={close} />,
  align: (bloc, close) => <BrandingInfoAlignmentToolbar bloc={bloc} onClose={close} />,
  // Position and Nudge reuse bars that are not specific to the contact block; NudgeToolbar names
  // its props differently, hence onDone and editBloc.
  position: (bloc, close) => <TextPositionToolbar bloc={bloc} onClose={close} />,
  nudge: (bloc, close) => <NudgeToolbar onDone={close} editBloc={bloc} />,
};

/**
 * One entry per section, matched by index with the labels in SectionButtons and the starts in
 * brandingInfoSections, so the three lists must keep the same length and order. The undefined
 * entry is the colour section, which draws the palette ToolIcon in place of a font glyph.
 */
const sectionGlyphs = [59513, undefined, 59474, 59504] as const;

/** The picture of a tool: the contact block's colour and size show as they are. */
function ToolPicture({ tool, metadata }: { tool: BrandingInfoTool; metadata: BrandingInfoMetadata }) {
  switch (tool) {
    case BrandingInfoTool.change:
      return <ToolIcon name="change" size={26} />;
    case BrandingInfoTool.layout:
      // A fixed picture: it shows a column even when the block is laid out as a row, and the style
      // picture below likewise stays on the original style.
      return <BrandingInfoLayoutIcon layout={BrandingInfoLayout.column} />;
    case BrandingInfoTool.style:
      return <BrandingInfoIconStyleIcon style={BrandingInfoIconStyle.original} />;
    case BrandingInfoTool.color:
      return <span className={styles.toolPicture} style={{ background: cssColor(HexColor.fromHex(metadata.color)) }} />;
    case BrandingInfoTool.font:
      return <ToolIcon name="font" size={26} />;
    case BrandingInfoTool.size:
      // The fraction is cut off, not rounded, so a size of 44.7 reads 44, the same way the size
      // slider's tooltip shows it.
      return <span className={styles.sizeValue}>{Math.trunc(metadata.fontSize)}</span>;
    case BrandingInfoTool.spacing:
      return <ToolIcon name="adjust" size={26} />;
    case BrandingInfoTool.align:
      return <ToolIcon name="align" size={26} />;
    case BrandingInfoTool.position:
      return <ToolIcon name="nudge" size={26} />;
    case BrandingInfoTool.nudge:
      return <ToolIcon name="nudge" size={20} />;
  }
}

/** The four section buttons above the tools. */
function SectionButtons({ selected, select }: { selected: number; select: SelectSection }) {
  const texts = useL10n();
  // Same order as sectionGlyphs. The last label is Nudge, though its section starts at Spacing and
  // also holds Align and Position.
  const sectionLabels = [texts.change, texts.color, texts.font, texts.nudge];
  return (
    <>
      {sectionGlyphs.map((glyph, index) => (
        <ContextualToolbarButton
          key={index}
          index={index}
          selectedIndex={selected}
          onSelect={select}
          label={sectionLabels[index]!}
          child={
            glyph === undefined ? (
              <ToolIcon name="palette" size={18} color={index === selected ? 'var(--text-on-light)' : 'var(--text)'} />
            ) : (
              <CustomIcon
                codePoint={glyph}
                size={index === 3 ? 20 : 18}
                color={index === selected ? 'var(--text-on-light)' : 'var(--text)'}
              />
            )
          }
        />
      ))}
    </>
  );
}

/** The tool bar of the brand contact block: Change, then its look in four sections. */
export function BrandingInfoToolbar(_: ElementToolbarProps) {
  const texts = useL10n();
  const editor = useEditor();
  const { editBloc: bloc, toolbarController: controller, slots } = editor;
  const navigator = useNavigator();
  // Called for its subscription alone: brandingInfoOf reads bloc.state directly, so without this
  // line the bar would not redraw after an edit.
  useBlocState(bloc);
  const group = useAutoSizeGroup();
  const current = brandingInfoOf(bloc);
  // The bar vanishes once another element is being edited. This return has to stay below the
  // hooks, which must run in the same order on every render.
  if (current === undefined) return null;
  const { details, metadata } = current;

  const onTap = (tool: BrandingInfoTool) => {
    // The early return also narrows the type: after it, tool can no longer be Change and is a
    // valid key of subBars.
    if (tool === BrandingInfoTool.change) {
      void slots.openBrandingSelector({ editor, navigator }, 'info');
      return;
    }
    // The sub bar is built when the controller asks for it, and its close callback is the
    // controller's own dismiss with the result dropped.
    void controller.show((dismiss) => subBars[tool](bloc, () => void dismiss()));
  };
  // The handle count is passed along because Spacing is marked only from two handles on; the
  // metadata alone does not tell.
  const items = brandingInfoToolbarItems(metadata, details.handles.length).map((item) => (
    <ToolbarListItem
      key={item.tool}
      icon={<ToolPicture tool={item.tool} metadata={metadata} />}
      label={texts[item.label]}
      selected={item.applied}
      group={group}
      onTap={() => onTap(item.tool)}
    />
  ));
  return (
    <div data-testid="branding-info-toolbar">
      <ContextualToolbar
        title={texts.social_handles}
        items={items}
        sections={brandingInfoSections}
        buttonRowAlignment="flex-start"
        sectionButtons={(selected, select) => <SectionButtons selected={selected} select={select} />}
      />
    </div>
  );
}
