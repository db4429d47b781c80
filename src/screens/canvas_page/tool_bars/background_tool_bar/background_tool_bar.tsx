/*
 * Draws the tool bar for the design's background and carries out its taps. The session's edit
 * details feed a model that decides which items appear and which are marked; a tap then goes
 * through one switch that opens the selector, pushes the eraser page or has the controller show a
 * sub-bar. Changes return as edit events on the bloc, whose new state renders the bar again.
 * Without background edit details the bar renders nothing and the eraser functions do nothing.
 */
import { cssColor } from '../../../../utils/argb';
import { useMemo } from 'react';
import { BackgroundEditEvent } from '../../../../blocs/actions/canvas_edit_actions';
import { BackgroundEditDetails } from '../../../../blocs/actions/edit_details';
import type { CanvasEditBloc } from '../../../../blocs/canvas_edit_bloc';
import { editBg } from '../../../../components/canvas/background/edit_bg';
import { type EditorActionContext } from '../../../../components/canvas/editor/editor_types';
import { pushNamedOrExplain } from '../../../../services/navigation/push_named_or_explain';
import { LayerTools, type LayerToolsSession } from '../../../../components/canvas/tool_bar/layer_tools';
import { type ToolbarController } from '../../../../components/canvas/tool_bar/toolbar_controller';
import { useAutoSizeGroup } from '../../../../ui/common/auto_size_text';
import { useL10n } from '../../../../l10n/l10n';
import { StoredImage } from '../../../../models/assets/stored_image';
import { FileUploadStatus } from '../../../../models/assets/asset_ref';
import { recalculateImageSizeAndPos } from '../../../../models/interaction/image_placement';
import { type ImageSizeReader } from '../../../../models/interaction/image_size_reader';
import { LayerType } from '../../../../models/interaction/layer_type';
import { ImageBackgroundInfo } from '../../../../models/recipe_internal/background_info';
import type { AppFile } from '../../../../platform/files/app_file';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useBlocState } from '../../../../platform/state/hooks';
import { useCanvasServices } from '../../../../components/canvas/canvas_services';
import { ImageToolbarAnalytics } from '../../../../services/analytics/events/image_tool_analytics';
import { HexColor } from '../../../../utils/hex_color';
import { ToolIcon, type ToolPicture } from '../image_tool_bar/image_tool_icons';
import { ToolIconSectionButtons } from '../image_tool_bar/tool_icon_sections';
import { BackgroundBlurFilterToolbar } from '../image_tool_bar/toolbars/image_blur_filter_toolbar';
import { ContextualToolbar, ToolbarListItem } from '../widgets';
import { BackgroundTool, BackgroundToolbarModel, backgroundSectionAnchors } from './background_tool_bar_model';
import { BgFlipToolbar } from './toolbars/bg_flip_toolbar';
import { BgOpacityToolbaar } from './toolbars/bg_opacity_toolbar';
import { useEditor } from '../../../../components/canvas/editor/editor';
import swatches from '../tool_bar_swatch.module.css';

/**
 * Maps each tool to its text key. The satisfies clause makes a tool without a label a compile
 * error, and as const keeps the values literal so they can index the texts.
 */
const labelKey = {
  change: 'change',
  magicEraser: 'magic_eraser',
  color: 'color',
  blur: 'blur',
  opacity: 'opacity',
  flip: 'flip',
} as const satisfies Record<BackgroundTool, string>;

/**
 * The colour tool is left out on purpose: having no picture here is what makes it draw a swatch.
 */
const pictureOf: Partial<Record<BackgroundTool, ToolPicture>> = {
  change: 'change',
  magicEraser: 'magicEraser',
  blur: 'blur',
  opacity: 'opacity',
  flip: 'flip',
};

/**
 * The magic eraser's answer for a background photo: the corrected file becomes the background's
 * image, sized anew for it; the background info keeps only the new file.
 */
export async function onMagicEraserApply(
  bloc: CanvasEditBloc,
  file: AppFile,
  fileKey: string,
  sizeReader?: ImageSizeReader,
): Promise<void> {
  // Read again when the eraser answers, since the session may have left background editing while
  // its page was open; the answer is then dropped.
  const details = bloc.state.editDetails;
  if (!(details instanceof BackgroundEditDetails)) return;
  // Logged before the edit, while the details still refer to the old image, so the event can carry
  // both the original and the corrected key.
  ImageToolbarAnalytics.instance.logMagicEraserApplied(fileKey, details.ref, { isBackground: true });
  // A new stored image with its own id. It is marked as uploaded because the file arrives together
  // with its key.
  const image = StoredImage.create((b) => {
    b.file = file;
    b.uri = fileKey;
    b.uploadStatus = FileUploadStatus.uploaded;
  });
  // With no metadata there is no size to work out, and placement stays undefined.
  const metadata = details.metadata;
  const placement =
    metadata === undefined
      ? undefined
      : await recalculateImageSizeAndPos(metadata, LayerType.background, image, metadata, sizeReader);
  // Image, info and metadata change in one event, so no state pairs the new picture with the old
  // size or crop.
  await bloc.add(
    new BackgroundEditEvent((b) => {
      b.ref = image;
      // Created from nothing, not rebuilt from the old info, so none of the old info's other
      // fields carry over.
      b.backgroundInfo = ImageBackgroundInfo.create((info) => {
        info.file = file;
      });
      // Only the size is taken from the recalculated placement; the metadata's position is not
      // written here.
      if (placement !== undefined) b.metadata.size = placement.size;
      // The old crop was chosen on the previous picture, so it is not kept for the new one.
      b.metadata.cropRect = undefined;
    }),
  );
}

/**
 * Opens the eraser page for a stored background image and returns without waiting for it. Any
 * other kind of reference, such as a stock photo, ends here, matching the model's rule for showing
 * the item.
 */
function openMagicEraser(context: EditorActionContext, bloc: CanvasEditBloc): void {
  const details = bloc.state.editDetails;
  const stored = details instanceof BackgroundEditDetails ? details.ref : undefined;
  if (!(stored instanceof StoredImage)) return;
  ImageToolbarAnalytics.instance.logMagicEraserTapped({ isBackground: true });
  void pushNamedOrExplain(context.navigator, 'magic_eraser', {
    file: stored.file,
    // Passes the bloc and not the details read above, so applying works on the state at that later
    // moment.
    onApply: (file: AppFile, fileKey: string) => onMagicEraserApply(bloc, file, fileKey),
    tavriId: bloc.recipeBloc.state.recipe?.id,
    fileKey: stored.uri,
  });
}

/** What a tool's tap acts on. */
interface BackgroundToolRun {
  readonly context: EditorActionContext;
  readonly bloc: CanvasEditBloc;
  readonly controller: ToolbarController;
  readonly layerTools: LayerTools;
}

/** A tap on a tool: the selector or eraser opens, or a sub-bar opens in the bar's place. */
function runBackgroundTool(tool: BackgroundTool, { context, bloc, controller, layerTools }: BackgroundToolRun): void {
  // The cases cover the whole tool type. Each result is voided, so a tap never waits for the
  // sheet, page or sub-bar it opens.
  switch (tool) {
    case BackgroundTool.change:
      return void context.editor.slots.openBackgroundSelectorFromCanvas(context, { confirmEditOnClose: false });
    case BackgroundTool.magicEraser:
      return openMagicEraser(context, bloc);
    case BackgroundTool.color:
      // The same selector as the change tool, opened at its colour page.
      return void context.editor.slots.openBackgroundSelectorFromCanvas(context, {
        confirmEditOnClose: false,
        initialPage: 'color',
      });
    case BackgroundTool.blur:
      // The controller is given a builder, not a fixed element, and the blur component listens to
      // the bloc itself, so the open sub-bar keeps up with later edits.
      return void controller.show((dismiss) => <LiveBackgroundBlur bloc={bloc} close={() => void dismiss()} />);
    case BackgroundTool.opacity:
      return void controller.show((dismiss) => <BgOpacityToolbaar bloc={bloc} onClose={() => void dismiss()} />);
    case BackgroundTool.flip:
      // The flip goes through the layer tools made by the main bar; that object holds the bloc, so
      // it works while the sub-bar is shown instead.
      return void controller.show((dismiss) => (
        <BgFlipToolbar onClose={() => void dismiss()} onFlip={(type) => layerTools.onFlip(type)} />
      ));
  }
}

/** A tool's picture; the colour tool shows the background's colour. */
function BackgroundToolPicture({ tool, model }: { tool: BackgroundTool; model: BackgroundToolbarModel }) {
  const picture = pictureOf[tool];
  if (picture !== undefined) {
    return <ToolIcon name={picture} size={tool === BackgroundTool.change || tool === BackgroundTool.flip ? 30 : 27} />;
  }
  // For a gradient or an image the model gives opaque white, so the swatch is coloured only for a
  // plain colour background.
  return (
    <span
      className={swatches.swatch}
      data-color={HexColor.toHex(model.currentBgColor)}
      style={{ background: cssColor(model.currentBgColor) }}
    />
  );
}

/** The tool bar of the design's background: replace, recolour, erase, blur, fade and flip it. */
export function BackgroundToolbar() {
  const texts = useL10n();
  const editor = useEditor();
  const { editBloc: bloc, toolbarController: controller } = editor;
  const navigator = useNavigator();
  const services = useCanvasServices();
  // Subscribing here is what refreshes the items, marks and swatch after each edit.
  const state = useBlocState(bloc);
  const group = useAutoSizeGroup();
  // Analytics is passed as a function, so it is looked up when needed and not when the tools are
  // built. The tools are rebuilt only if the bloc, controller or services change.
  const layerTools = useMemo(
    () =>
      new LayerTools(
        () => bloc as LayerToolsSession,
        () => services.analytics,
        () => void controller.dismiss(),
      ),
    [bloc, controller, services],
  );
  // This early return must stay below all the hooks, because React needs the same hooks to run on
  // every render.
  const details = state.editDetails;
  if (!(details instanceof BackgroundEditDetails)) return null;
  const model = new BackgroundToolbarModel(details);
  const context: EditorActionContext = { editor, navigator };

  // The model sets both the choice and the order of the items. A stored photo with metadata gives
  // six: change, magic eraser, color, blur, opacity and flip.
  const items = model
    .items()
    .map((tool) => (
      <ToolbarListItem
        key={tool}
        icon={<BackgroundToolPicture tool={tool} model={model} />}
        label={texts[labelKey[tool]]}
        selected={model.isHighlighted(tool)}
        group={group}
        onTap={() => runBackgroundTool(tool, { context, bloc, controller, layerTools })}
      />
    ));

  // The three section buttons pair by position with the anchors 0, 1 and 4. With the six items of
  // an uploaded photo those are Change, Magic Eraser and Opacity.
  return (
    <div data-testid="background-toolbar">
      <ContextualToolbar
        title={texts.background}
        items={items}
        sections={backgroundSectionAnchors}
        buttonRowAlignment="flex-start"
        sectionButtons={(selected, select) => (
          <ToolIconSectionButtons
            sections={[
              { picture: 'picture', size: 18, label: texts.background },
              { picture: 'lightOn', size: 18, label: texts.color },
              { picture: 'tools', size: 20, label: texts.opacity },
            ]}
            selected={selected}
            select={select}
          />
        )}
      />
    </div>
  );
}

/** The background's blur sub-bar, built again from the session's metadata on every state. */
function LiveBackgroundBlur({ bloc, close }: { bloc: CanvasEditBloc; close: () => void }) {
  // Has its own subscription because it is drawn in the bar's place. It renders nothing if
  // background editing ends or the metadata goes away while it is open.
  const state = useBlocState(bloc);
  const details = state.editDetails;
  if (!(details instanceof BackgroundEditDetails) || details.metadata === undefined) return null;
  return <BackgroundBlurFilterToolbar bloc={bloc} metadata={details.metadata} onClose={close} />;
}

/** Switches to the background image layer and opens the selector (the add bar and the flows call it). */
BackgroundToolbar.editBg = editBg;
// Also hangs the apply function on the component, so code that holds the bar can call it without a
// separate import.
BackgroundToolbar.onMagicEraserApply = onMagicEraserApply;
