/*
 * Draws the tools for the text under edit and carries out their taps. TextToolbar turns the text's
 * metadata into items and hands each tap to tapTextTool, which shows a sub-bar through the toolbar
 * controller or acts on the text directly. The edit button leads to editText, which opens the
 * value editor in a bottom sheet and writes its result back through the same session. Bar,
 * sub-bars and editor work on one bloc, so an edit made in any of them reaches the bar as new
 * state.
 */
import { useMemo, type ReactNode } from 'react';
import { TextEditDetails } from '../../../../blocs/actions/edit_details';
import type { CanvasEditBloc } from '../../../../blocs/canvas_edit_bloc';
import { type EditorActionContext, type ElementToolbarProps } from '../../../../components/canvas/editor/editor_types';
import { NudgeToolbar } from '../../../../components/canvas/tool_bar/gravity/nudge_toolbar';
import { LayerTools, type LayerToolsSession } from '../../../../components/canvas/tool_bar/layer_tools';
import { type ToolbarController } from '../../../../components/canvas/tool_bar/toolbar_controller';
import { useAutoSizeGroup } from '../../../../ui/common/auto_size_text';
import { useL10n } from '../../../../l10n/l10n';
import type { TextMetadata } from '../../../../models/text_metadata';
import { hapticImpact } from '../../../../platform/haptics/haptics';
import { pushTypographyFlowAndReplace } from '../../../../features/design_creation';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useBlocState } from '../../../../platform/state/hooks';
import { useCanvasServices, type CanvasServices } from '../../../../components/canvas/canvas_services';
import { Text2ImageAnalytics } from '../../../../services/analytics/events/ai_design_analytics';
import { ToolAnalytics } from '../../../../services/analytics/events/canvas_analytics';
import { ToolIcon, type ToolPicture } from '../image_tool_bar/image_tool_icons';
import { ContextualToolbar, ToolbarListItem } from '../widgets';
import { ToolIconSectionButtons } from '../image_tool_bar/tool_icon_sections';
import { TextValueEditor, TextValueEditorSession } from '../../tools/text_editor/text_value_editor';
import { TextEditButton } from './text_edit_button';
import { applyTextEditorClose, applyTextEditorDone } from './text_edit_actions';
import {
  fontSizeLabel,
  OPAQUE_BLACK,
  TextTool,
  textToolbarItems,
  textToolbarSections,
  type TextToolItem,
} from './text_tool_bar_items';
import { TextAlignToolBar } from './toolbars/text_align_toolbar';
import { TextBackgroundToolbar } from './toolbars/text_background_toolbar';
import { TextEffectsToolbar } from './toolbars/text_effects_toolbar';
import { TextCurveToolbar } from './toolbars/text_curve_toolbar';
import { TextColorToolbar } from './toolbars/text_color_toolbar';
import { TextFormatToolbar } from './toolbars/text_format_toolbar';
import { TextPositionToolbar } from './toolbars/text_position_toolbar';
import { TextSpacingToolbar } from './toolbars/text_spacing_toolbar';
import { TextAnimationToolBar } from './toolbars/text_animation_toolbar';
import { FontSizeToolbar } from './toolbars/font_size_toolbar';
import { FontToolbar } from './toolbars/font_toolbar';
import styles from './text_tool_bar.module.css';
import { useEditor } from '../../../../components/canvas/editor/editor';

/** Turns the text into a generated sticker over the open design; true once the picture took the text's place. */
function turnIntoSticker(
  navigator: AppNavigator,
  text: string | undefined,
  bloc: CanvasEditBloc,
): Promise<boolean | undefined> {
  return pushTypographyFlowAndReplace(navigator, text, bloc);
}

/** The sub-bars the text tool bar opens in its place. */
export type TextSubBar =
  | 'font'
  | 'style'
  | 'animation'
  | 'curve'
  | 'color'
  | 'shape'
  | 'format'
  | 'size'
  | 'spacing'
  | 'align'
  | 'position'
  | 'nudge';
/**
 * The caller supplies close, so a sub-bar can end itself without knowing the controller that shows
 * it.
 */
export type TextSubBarBuilder = (bloc: CanvasEditBloc, close: () => void) => ReactNode;

/**
 * The mapped type demands a builder for each TextSubBar, so a name added to the union without one
 * here fails to compile.
 */
export const textSubBars: { readonly [K in TextSubBar]: TextSubBarBuilder } = {
  font: (bloc, close) => <FontToolbar bloc={bloc} onClose={close} />,
  style: (bloc, close) => <TextEffectsToolbar bloc={bloc} onClose={close} />,
  animation: (bloc, close) => <TextAnimationToolBar bloc={bloc} onClose={close} />,
  curve: (bloc, close) => <TextCurveToolbar bloc={bloc} onClose={close} />,
  color: (bloc, close) => <TextColorToolbar bloc={bloc} onClose={close} />,
  shape: (bloc, close) => <TextBackgroundToolbar bloc={bloc} onClose={close} />,
  format: (bloc, close) => <TextFormatToolbar bloc={bloc} onClose={close} />,
  size: (bloc, close) => <FontSizeToolbar bloc={bloc} onClose={close} />,
  spacing: (bloc, close) => <TextSpacingToolbar bloc={bloc} onClose={close} />,
  align: (bloc, close) => <TextAlignToolBar bloc={bloc} onClose={close} />,
  position: (bloc, close) => <TextPositionToolbar bloc={bloc} onClose={close} />,
  // The nudge bar takes the same two values under other prop names, onDone and editBloc.
  nudge: (bloc, close) => <NudgeToolbar onDone={close} editBloc={bloc} />,
};

/**
 * Partial on purpose: turnIntoSticker, copy and lock have no sub-bar, and the missing entry is
 * what sends tapTextTool on to its direct actions. A new tool left out here needs a branch there,
 * or its tap does nothing.
 */
const subBarOf: Partial<Record<TextTool, TextSubBar>> = {
  font: 'font',
  style: 'style',
  animation: 'animation',
  curve: 'curve',
  color: 'color',
  shape: 'shape',
  format: 'format',
  size: 'size',
  spacing: 'spacing',
  align: 'align',
  position: 'position',
  nudge: 'nudge',
};

/**
 * Record makes a picture compulsory for each tool. ItemIcon answers for size and color from the
 * text's own values before it looks here.
 */
const pictureOf: Record<TextTool, ToolPicture> = {
  font: 'font',
  style: 'effects',
  turnIntoSticker: 'sticker',
  animation: 'effects',
  curve: 'reflection',
  color: 'palette',
  shape: 'picture',
  format: 'bold',
  size: 'font',
  spacing: 'adjust',
  align: 'align',
  position: 'nudge',
  copy: 'copy',
  lock: 'lock',
  nudge: 'nudge',
};

/**
 * Compared with true, so missing features or an unset flag count as off; internal tools turn
 * animation on regardless of the flag.
 */
function canUseTextAnimation({ features }: Pick<CanvasServices, 'features'>, internalTools: boolean): boolean {
  return features?.enableTextAnimation === true || internalTools;
}

/**
 * Size and colour show the text's present value instead of a fixed picture, so their icons change
 * with the metadata.
 */
function ItemIcon({ item, metadata }: { item: TextToolItem; metadata: TextMetadata }) {
  if (item.tool === TextTool.size) {
    return <span className={styles.sizeIcon}>{fontSizeLabel(metadata)}</span>;
  }
  if (item.tool === TextTool.color) {
    // The stored colour puts alpha first, while CSS wants it last, so the two parts are swapped:
    // '#80ff0000' gives 'ff0000' and '80', hence '#ff000080'. The slices rely on a '#' followed by
    // eight digits.
    const hex = metadata.color ?? OPAQUE_BLACK;
    return <span className={styles.colorIcon} style={{ background: `#${hex.slice(3, 9)}${hex.slice(1, 3)}` }} />;
  }
  return <ToolIcon name={pictureOf[item.tool]} size={item.tool === TextTool.nudge ? 20 : 26} />;
}

/**
 * What a tap needs, gathered anew on each render of TextToolbar, so details and metadata are those
 * of the render that drew the tapped item.
 */
interface TextToolTap {
  readonly bloc: CanvasEditBloc;
  readonly controller: ToolbarController;
  readonly navigator: AppNavigator;
  readonly layerTools: LayerTools;
  readonly details: TextEditDetails;
  readonly metadata: TextMetadata;
}

/** A tapped text tool opens its sub-bar in the tool bar's place, or acts on the text at once. */
function tapTextTool(tool: TextTool, { bloc, controller, navigator, layerTools, details, metadata }: TextToolTap) {
  const sub = subBarOf[tool];
  if (sub !== undefined) {
    // Logged before the bar opens, so the flag tells whether the text was already curved when
    // tapped.
    if (tool === TextTool.curve) ToolAnalytics.instance.logCurveTextTap(metadata.curvedTextStyle !== undefined);
    // The builder runs with the controller's own dismiss, wrapped so that the sub-bar gets a close
    // that returns nothing.
    void controller.show((dismiss) => textSubBars[sub](bloc, () => void dismiss()));
    return;
  }
  if (tool === TextTool.turnIntoSticker) {
    // The second argument separates the two entry points: true from this tool bar, false from the
    // value editor. The text's value goes to analytics only; the flow itself is started with
    // undefined, whereas the editor passes the text it holds.
    Text2ImageAnalytics.turnIntoStickerToolbarButtonTap(details.value, true);
    void turnIntoSticker(navigator, undefined, bloc);
  } else if (tool === TextTool.copy) {
    hapticImpact('light');
    layerTools.onDuplicate();
  } else if (tool === TextTool.lock) {
    hapticImpact('light');
    // One call serves both directions: the item reads "unlock" when the text is already locked,
    // but the tool stays TextTool.lock.
    layerTools.onLock();
  }
}

/** The tool bar of an edited text: the edit button, then its tools in four sections. */
export function TextToolbar({ canAccessInternalTools }: ElementToolbarProps) {
  const texts = useL10n();
  const editor = useEditor();
  const { editBloc: bloc, toolbarController: controller } = editor;
  const navigator = useNavigator();
  const services = useCanvasServices();
  const state = useBlocState(bloc);
  const group = useAutoSizeGroup();
  // Kept between renders and rebuilt only when the bloc, controller or services change. It
  // receives functions instead of values, so the session and analytics are fetched when called.
  const layerTools = useMemo(
    () =>
      new LayerTools(
        () => bloc as LayerToolsSession,
        () => services.analytics,
        () => void controller.dismiss(),
      ),
    [bloc, controller, services],
  );
  const details = state.editDetails;
  // Nothing is drawn while another element, or none, is under edit, or while the text has no
  // metadata. This exit has to stay below the hooks, because React needs the same hooks to run in
  // the same order on each render.
  if (!(details instanceof TextEditDetails) || details.metadata === undefined) return null;
  const metadata = details.metadata;
  const context: EditorActionContext = { editor, navigator };
  const tap: TextToolTap = { bloc, controller, navigator, layerTools, details, metadata };
  // The item list depends on the animation permission: without it the Animation item is absent and
  // the later ones move up by one index.
  const items = textToolbarItems(metadata, canUseTextAnimation(services, canAccessInternalTools)).map((item) => (
    <ToolbarListItem
      key={item.tool}
      icon={<ItemIcon item={item} metadata={metadata} />}
      label={texts[item.label]}
      selected={item.applied}
      group={group}
      onTap={() => tapTextTool(item.tool, tap)}
    />
  ));
  return (
    <div data-testid="text-toolbar">
      <ContextualToolbar
        title={texts.text}
        leading={<TextEditButton onTap={() => void editText(context)} />}
        items={items}
        sections={textToolbarSections}
        buttonRowAlignment="space-evenly"
        sectionButtons={(selected, select) => (
          <ToolIconSectionButtons
            sections={[
              { picture: 'font', size: 18, label: texts.font },
              { picture: 'palette', size: 18, label: texts.color },
              { picture: 'adjust', size: 18, label: texts.spacing },
              { picture: 'nudge', size: 18, label: texts.nudge },
            ]}
            selected={selected}
            select={select}
          />
        )}
      />
    </div>
  );
}

/**
 * Opens the full-screen text editor over the editor for the text being edited, or for a new text when
 * nothing is; with another kind of element under edit it does nothing.
 */
export async function editText(context: EditorActionContext, activeFont?: string): Promise<void> {
  const { editBloc: bloc, toolbarController: controller } = context.editor;
  // Read once at the call, not subscribed to: the editor starts from the text as it stands when
  // opened.
  const current = bloc.state.editDetails;
  // Undefined passes through on purpose, since it means a new text; applyTextEditorDone starts
  // that text only once the editor returns a value.
  if (current !== undefined && !(current instanceof TextEditDetails)) return;
  // The editor's opening outlives its view's renders and goes with its sheet.
  const session = TextValueEditorSession.open(current, bloc.recipeBloc.state.recipe?.background, activeFont);
  // Done and close both wait for their edit to settle before closing the sheet, and finally closes
  // it even when the edit fails. A scale factor of 0 is replaced by 1 before it reaches the
  // editor.
  const sheet = controller.showInternalBottomSheet((close) => (
    <TextValueEditor
      session={session}
      scale={bloc.state.scaleFactor.value || 1}
      onDone={(data) => void applyTextEditorDone(bloc, data).finally(() => void close())}
      onClose={() => void applyTextEditorClose(bloc).finally(() => void close())}
      onTurnIntoSticker={(text) => {
        Text2ImageAnalytics.turnIntoStickerToolbarButtonTap(text, false);
        // The picture replaced the text: nothing is left to edit here.
        void turnIntoSticker(context.navigator, text, bloc).then((replaced) => {
          // Only true closes the editor. With false or undefined the text is still in place, so
          // the sheet stays open for further editing.
          if (replaced === true) close();
        });
      }}
    />
  ));
  // The session must live as long as the sheet that uses it, so the wait comes before dispose, and
  // finally releases it even if the wait rejects. Callers awaiting editText therefore resume after
  // the editor has closed.
  try {
    await sheet.closed;
  } finally {
    session.dispose();
  }
}
