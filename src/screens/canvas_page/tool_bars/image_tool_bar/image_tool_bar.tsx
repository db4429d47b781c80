/*
 * Draws the tool bar for the image layer being edited and carries out its taps. The bar turns the
 * session's edit details into an ImageToolbarModel, renders the model's items, and hands a tapped
 * tool to runImageTool, which opens a sub-bar through the toolbar controller or starts an action.
 * Changes to the layer go through ImageToolBarActions, or LayerTools for locking, into the one
 * edit bloc, whose new state renders the bar again. Crop, the erasers, replacement and light
 * correction open windows or sheets of their own; they check the edit details first and do nothing
 * when the layer does not suit.
 */
import { readStoredColor } from '../../../../utils/color/colour_text';
import { cssColor } from '../../../../utils/argb';
import { useMemo, type ReactNode } from 'react';
import { BackgroundEditDetails, ImageEditDetails } from '../../../../blocs/actions/edit_details';
import type { CanvasEditBloc } from '../../../../blocs/canvas_edit_bloc';
import { useEraserTool, type EraserToolPort } from '../../../../components/bg_removal/eraser_tool_port';
import { type EditorActionContext, type ElementToolbarProps } from '../../../../components/canvas/editor/editor_types';
import { pushNamedOrExplain } from '../../../../services/navigation/push_named_or_explain';
import { LayerTools, type LayerToolsSession } from '../../../../components/canvas/tool_bar/layer_tools';
import { type ToolbarController } from '../../../../components/canvas/tool_bar/toolbar_controller';
import { useAutoSizeGroup } from '../../../../ui/common/auto_size_text';
import { ModalBottomSheetContainer } from '../../../../components/core/bottom_sheet_container';
import { openImageChooser, ImageChooserTheme } from '../../../../components/media/image_chooser';
import { AddToCanvasMode } from '../../../../components/media/add_to_canvas_mode';
import { l10n, useL10n } from '../../../../l10n/l10n';
import { ElementImage } from '../../../../models/external/element/element_image';
import { NounprojectIcon } from '../../../../models/external/nounproject/nounproject_icon';
import { sourceImageSize } from '../../../../models/interaction/image_placement';
import { LutBasedAutoFix } from '../../../../models/interaction/lut_based_auto_fix';
import { hapticImpact } from '../../../../platform/haptics/haptics';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useBlocState } from '../../../../platform/state/hooks';
import { ToolAnalytics } from '../../../../services/analytics/events/canvas_analytics';
import { ImageToolbarAnalytics } from '../../../../services/analytics/events/image_tool_analytics';
import { ContextualToolbar, ToolbarListItem } from '../widgets';
import { AssetPicture } from './asset_picture';
import { AutoFixPreview } from './auto_fix_preview';
import { openCropTool } from './crop_tool';
import { flipTransform, mirroredCrop } from './flipped_view';
import { ImageToolBarActions } from './image_tool_bar_actions';
import { ImageTool, ImageToolbarModel, imageToolbarTitleKey, type ImageToolItem } from './image_tool_bar_items';
import { LiveImageSubBar, type ImageSubBar } from './image_sub_bars';
import { ToolIcon, type ToolPicture } from './image_tool_icons';
import { ToolIconSectionButtons } from './tool_icon_sections';
import { ImageAutoFixBottomSheet } from './toolbars/image_auto_fix_bottom_sheet';
import { fillColorOf } from './toolbars/image_color_toolbar';
import { HexColor } from '../../../../utils/hex_color';
import { canvasImageChooserRoute } from '../../../../services/navigation/route_names';
import { useCanvasServices, type CanvasServices } from '../../../../components/canvas/canvas_services';
import { useEditor } from '../../../../components/canvas/editor/editor';
import styles from './image_tool_bar.module.css';
import swatches from '../tool_bar_swatch.module.css';

/**
 * Shared by the bar and by autoCorrectImage, which is exported and runs from a context alone. Two
 * results for the same bloc are interchangeable, because the actions read the layer from the
 * bloc's state when they run and hold no copy of it.
 */
function actionsFor(
  bloc: CanvasEditBloc,
  services: Pick<CanvasServices, 'batchCache' | 'shaders'>,
): ImageToolBarActions {
  return new ImageToolBarActions(bloc, {
    // Passed as functions, so the batch cache and the shader controller are looked up on services
    // when an action needs them, not when the actions are built.
    batchCache: () => services.batchCache,
    shaders: () => services.shaders,
  });
}

/** The tool that opens a sub-bar, by item. */
const subBarOf: Partial<Record<ImageTool, ImageSubBar>> = {
  color: 'color',
  shadow: 'shadow',
  reflection: 'reflection',
  outline: 'outline',
  blur: 'blur',
  opacity: 'opacity',
  filters: 'filters',
  adjust: 'adjust',
  perspective: 'perspective',
  flip: 'flip',
  nudge: 'nudge',
  gravity: 'gravity',
};

/** Events sent before a sub-bar opens. */
const logBefore: Partial<Record<ImageTool, () => void>> = {
  // Wrapped in arrows so that the analytics instance is read at the tap, not while this module
  // loads. Sub-bar tools without an entry here, such as blur, open with no event from this table.
  outline: () => ImageToolbarAnalytics.instance.logImageOutlineTapped(),
  filters: () => ImageToolbarAnalytics.instance.logImageFilterTapped(),
  adjust: () => ImageToolbarAnalytics.instance.logImageAdjustmentTapped(),
  perspective: () => ImageToolbarAnalytics.instance.logImagePerspectiveTapped(),
};

/**
 * The Record type demands a picture for each tool, so a new ImageTool member does not compile
 * until it is added here. The colour and outline entries satisfy that type; ItemIcon draws those
 * two as swatches before it reaches this table.
 */
const pictureOf: Record<ImageTool, ToolPicture> = {
  change: 'change',
  magicEraser: 'magicEraser',
  lightOn: 'lightOn',
  editCutout: 'editCutout',
  removeBg: 'removeBg',
  color: 'picture',
  shadow: 'shadow',
  reflection: 'reflection',
  outline: 'picture',
  blur: 'blur',
  opacity: 'opacity',
  filters: 'filters',
  adjust: 'adjust',
  perspective: 'perspective',
  crop: 'crop',
  flip: 'flip',
  lock: 'lock',
  nudge: 'nudge',
  gravity: 'gravity',
};

function ItemIcon({ item, model }: { item: ImageToolItem; model: ImageToolbarModel }) {
  if (item.tool === ImageTool.color) {
    // Two forms of one colour are needed. The hex text puts alpha first, so opaque red is
    // "#ffff0000", which CSS would read with alpha last as a fully transparent yellow. The
    // background therefore goes through cssColor, and the hex text serves only as a data
    // attribute.
    const fill = HexColor.toHex(fillColorOf(model.metadata));
    return (
      <span
        className={swatches.swatch}
        style={{ background: cssColor(fillColorOf(model.metadata)) }}
        data-fill={fill}
      />
    );
  }
  if (item.tool === ImageTool.outline) {
    // The outline colour is stored as text and may be absent. With no outline effect, or when the
    // text yields no colour, the swatch is drawn transparent instead of falling back to some
    // default colour.
    const colour = model.metadata.outlineEffect?.color;
    const stored = colour === undefined ? undefined : readStoredColor(colour, 'imageToolOutline');
    const css = stored === undefined ? 'transparent' : cssColor(stored);
    return <span className={styles.outlineIcon} style={{ background: css }} />;
  }
  return <ToolIcon name={pictureOf[item.tool]} size={item.tool === ImageTool.nudge ? 20 : 27} />;
}

/** What a tool's tap acts on. */
interface ImageToolRun {
  readonly context: EditorActionContext;
  readonly bloc: CanvasEditBloc;
  readonly actions: ImageToolBarActions;
  readonly layerTools: LayerTools;
  /**
   * Replaces the bar's place with the given sub-bar. It is passed in because showing one needs the
   * toolbar controller and the objects built during the component's render.
   */
  readonly openSub: (sub: ImageSubBar) => void;
  readonly openEraserTool: EraserToolPort;
}

/** A tap on a tool: its sub-bar opens in the bar's place, or it acts at once. */
function runImageTool(tool: ImageTool, run: ImageToolRun): void {
  const { context, bloc, actions, layerTools, openSub } = run;
  const navigator = context.navigator;
  // The table lookup decides the kind of tool. For outline it finds "outline", logs the tap, opens
  // the sub-bar and returns; for crop it finds nothing, so control goes on to the switch.
  const sub = subBarOf[tool];
  if (sub !== undefined) {
    // The event goes out before the sub-bar opens. The optional call makes a tool with no entry in
    // logBefore skip straight to opening.
    logBefore[tool]?.();
    openSub(sub);
    return;
  }
  // The asynchronous tools are started and not awaited: `void` drops their promise so that the tap
  // handler returns at once. Code added after such a call would run before the window or edit has
  // finished.
  switch (tool) {
    case ImageTool.change:
      return void replaceImage(context);
    case ImageTool.magicEraser:
      return void openMagicEraser(navigator, bloc, actions);
    case ImageTool.lightOn:
      ImageToolbarAnalytics.instance.logImageAutoTapped();
      return void autoCorrectImage(context);
    case ImageTool.editCutout:
      return void openCutoutEraser(navigator, run.openEraserTool, bloc, actions);
    case ImageTool.removeBg:
      return void actions.removeBackground();
    case ImageTool.crop:
      return void toggleCropTool(navigator, bloc, actions);
    case ImageTool.lock:
      hapticImpact('light');
      return layerTools.onLock();
    // These tools have an entry in subBarOf and have already returned above. They are listed so
    // that the switch names each member of ImageTool, which the `never` check below depends on.
    case ImageTool.color:
    case ImageTool.shadow:
    case ImageTool.reflection:
    case ImageTool.outline:
    case ImageTool.blur:
    case ImageTool.opacity:
    case ImageTool.filters:
    case ImageTool.adjust:
    case ImageTool.perspective:
    case ImageTool.flip:
    case ImageTool.nudge:
    case ImageTool.gravity:
      return;
  }
  // Compiles only while the switch covers every ImageTool. A new member without a case keeps its
  // own type here, cannot be assigned to `never`, and stops the build.
  const unreachable: never = tool;
  return unreachable;
}

/**
 * The tool bar of an edited photo, cut-out, sticker or shape: four sections of tools, each acting at
 * once or opening its sub-bar in the bar's place. Every build reads the session's current state.
 */
export function ImageToolBar({ canAccessInternalTools }: ElementToolbarProps) {
  const texts = useL10n();
  const editor = useEditor();
  const { editBloc: bloc, toolbarController: controller } = editor;
  const navigator = useNavigator();
  const openEraserTool = useEraserTool();
  // Subscribes the bar to the session. An edit that changes the state runs this function again,
  // which rebuilds the model and with it the items, their applied marks and the colour swatches.
  const state = useBlocState(bloc);
  // Read once: whether the hero photo may be changed does not change while its bar is shown.
  const canModify = useMemo(() => bloc.canModifyCurrentInteraction, [bloc]);
  const group = useAutoSizeGroup();
  const services = useCanvasServices();
  // Kept across renders while the bloc and services stay the same, so open sub-bars and the bar
  // work with one actions object instead of a new one for each state change.
  const actions = useMemo(() => actionsFor(bloc, services), [bloc, services]);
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
  // Stands below the hook calls on purpose: React needs the same hooks in the same order on each
  // render, and the edit details can change kind while the component is mounted. An earlier return
  // would change the number of hooks run.
  if (!(details instanceof ImageEditDetails) || details.metadata === undefined) return null;
  // Built afresh on each render from the current details. The model decides which tools appear,
  // their labels, the section anchors and the title's layer type, so those rules belong there and
  // not in this component.
  const model = new ImageToolbarModel({
    details,
    canModify,
    canAccessInternalTools,
    enableImageOutline: services.features?.enableImageOutline ?? false,
    designId: bloc.recipeBloc.state.recipe?.id,
  });
  const items = model.items();
  const context: EditorActionContext = { editor, navigator };

  // The controller receives a builder and passes it `dismiss`, so the sub-bar can close itself
  // without knowing the controller. It works with the same actions and layer tools as the bar.
  const openSub = (sub: ImageSubBar) =>
    void controller.show((dismiss) => (
      <LiveImageSubBar sub={sub} context={{ bloc, actions, layerTools }} close={() => void dismiss()} />
    ));

  const onTap = (tool: ImageTool) =>
    runImageTool(tool, { context, bloc, actions, layerTools, openSub, openEraserTool });

  // A label comes in two forms: one with a `key` is looked up in the current language's texts, the
  // other carries its text ready to show. The tool doubles as the React key, so a tool may occur
  // only once in the list.
  const rendered: ReactNode[] = items.map((item) => (
    <ToolbarListItem
      key={item.tool}
      icon={<ItemIcon item={item} model={model} />}
      label={'key' in item.label ? texts[item.label.key] : item.label.text}
      selected={item.applied}
      group={group}
      onTap={() => onTap(item.tool)}
    />
  ));

  return (
    <div data-testid="image-toolbar" data-layer-type={model.layerType}>
      <ContextualToolbar
        title={texts[imageToolbarTitleKey(model.layerType)]}
        items={rendered}
        sections={model.sectionAnchors}
        sectionButtons={(selected, select) => (
          <ToolIconSectionButtons
            sections={[
              { picture: 'tools', size: 18, label: texts.change },
              { picture: 'picture', size: 18, label: texts.image },
              { picture: 'effects', size: 20, label: texts.shadow },
              { picture: 'nudge', size: 20, label: texts.nudge },
            ]}
            selected={selected}
            select={select}
          />
        )}
      />
    </div>
  );
}

/** Opens the crop window on the edited image; its answer refits the layer's box. */
export async function toggleCropTool(
  navigator: AppNavigator,
  bloc: CanvasEditBloc,
  actions: ImageToolBarActions,
): Promise<void> {
  // The details are read from the bloc at the tap, not taken from a render. Any other kind of
  // element, or an image layer without a picture reference, ends the call with no window.
  const details = bloc.state.editDetails;
  if (!(details instanceof ImageEditDetails) || details.ref === undefined) return;
  const ref = details.ref;
  if (!(ref instanceof Object)) return;
  // Awaited before the window opens, because the same size is needed to mirror the crop on the way
  // in, mirror it on the way out, and fit the box in applyCrop.
  const size = await sourceImageSize(ref);
  // The window shows the picture as the canvas does, mirrored by the layer's flips; the crop it
  // hands back is mirrored again into the picture's own coordinates.
  const flips = { rotationX: details.metadata?.rotationX, rotationY: details.metadata?.rotationY };
  const picture = (
    <AssetPicture
      asset={ref}
      rendition="regular"
      className={styles.cropPicture}
      style={{ transform: flipTransform(flips) }}
    />
  );
  await openCropTool(navigator, {
    image: picture,
    imageSize: size,
    cropRect: mirroredCrop(details.metadata?.cropRect, flips, size),
    // Uses the flips and size captured at opening, so this mirroring undoes exactly the one
    // applied to the incoming crop. applyCrop itself looks up the layer again when the answer
    // arrives and does nothing if no image is being edited by then.
    onApply: (cropRect) => void actions.applyCrop(mirroredCrop(cropRect, flips, size), size),
  });
}

async function openMagicEraser(navigator: AppNavigator, bloc: CanvasEditBloc, actions: ImageToolBarActions) {
  const details = bloc.state.editDetails;
  const image = details instanceof ImageEditDetails ? details.ref : undefined;
  // Logged ahead of the check below, so a tap counts even when the layer's reference holds no file
  // and the eraser does not open.
  ImageToolbarAnalytics.instance.logMagicEraserTapped({ isBackground: false });
  if (image === undefined || !('file' in image)) return;
  const stored = image as { file: unknown; uri?: string };
  await pushNamedOrExplain(navigator, 'magic_eraser', {
    file: stored.file,
    // The parameter type is taken from onMagicEraserApply itself, so a change to that method's
    // signature shows up here at compile time although the route's arguments are passed by name.
    onApply: (file: Parameters<ImageToolBarActions['onMagicEraserApply']>[0], fileKey: string) =>
      actions.onMagicEraserApply(file, fileKey),
    tavriId: bloc.recipeBloc.state.recipe?.id,
    fileKey: stored.uri,
  });
}

async function openCutoutEraser(
  navigator: AppNavigator,
  openEraserTool: EraserToolPort,
  bloc: CanvasEditBloc,
  actions: ImageToolBarActions,
) {
  const details = bloc.state.editDetails;
  // Built for one getter, storedImageWithKey, so that the rule for which picture has both a file
  // and a key stays in the model. No tool list is made from it.
  const model =
    details instanceof ImageEditDetails
      ? new ImageToolbarModel({
          details,
          canModify: true,
          canAccessInternalTools: false,
          enableImageOutline: false,
          designId: undefined,
        })
      : undefined;
  const image = model?.storedImageWithKey;
  const tavriId = bloc.recipeBloc.state.recipe?.id;
  // The eraser needs a keyed picture and a design id. If either is absent the tap ends here
  // without a message.
  if (image === undefined || tavriId === undefined) return;
  await openEraserTool(navigator, {
    tavriId,
    fileKey: image.uri,
    source: 'canvas',
    initialCategoryId: undefined,
    imageFile: image.file,
    // The result goes to onEraserApply, not to the magic eraser's handler: it brings a set of file
    // keys, and when the layer shows the design's hero, the design's hero keys must change along
    // with the layer.
    onMagicCorrection: (keys, asset) => actions.onEraserApply(keys, asset),
  });
}

/**
 * Replaces the edited element: a background through the background selector, a sticker or icon
 * through the sticker sheet, a photo through the image chooser in its dark sheet.
 */
export async function replaceImage(context: EditorActionContext): Promise<void> {
  // The order of checks matters. Backgrounds have their own details class and leave first; what
  // remains must be an image, and its reference then chooses between the sticker sheet and the
  // image chooser.
  const details = context.editor.editBloc.state.editDetails;
  if (details instanceof BackgroundEditDetails) {
    ToolAnalytics.instance.replaceItem(String(details.metadata?.layerType));
    await context.editor.slots.openBackgroundSelectorFromCanvas(context, { confirmEditOnClose: false });
    return;
  }
  if (!(details instanceof ImageEditDetails)) return;
  const layerType = details.metadata?.layerType;
  if (layerType !== undefined) ToolAnalytics.instance.replaceItem(layerType);
  // The choice rests on the class of the reference, not on the layer type that was just logged, so
  // a layer whose type is undefined still reaches the right selector.
  if (details.ref instanceof NounprojectIcon || details.ref instanceof ElementImage) {
    await context.editor.slots.openStickerSelector(context);
    return;
  }
  await openImageChooser(
    context.navigator,
    {
      pickerMode: new AddToCanvasMode(context.editor.editBloc),
      chooserTheme: ImageChooserTheme.DARK,
      showMyUploads: true,
      showStickers: false,
      showTitle: false,
    },
    canvasImageChooserRoute,
  );
}

/** Opens the light enhancement in the tool bar's place; each tap is applied at once. */
export async function autoCorrectImage(context: EditorActionContext): Promise<void> {
  const { editBloc: bloc, toolbarController: controller } = context.editor;
  const details = bloc.state.editDetails;
  if (!(details instanceof ImageEditDetails)) return;
  const initial = details.metadata?.autoFixEffect;
  const size = details.metadata?.size;
  // Width over height for the preview: a 200 by 100 layer gives 2. A missing size or a height of 0
  // gives 1, a square, which avoids dividing by zero.
  const aspect = size !== undefined && size.height > 0 ? size.width / size.height : 1;
  const actions = actionsFor(bloc, context.editor.services);
  // The sheet keeps the picture, crop and fill colour from the moment it opened; only `fix` varies
  // while it is shown. The edits themselves go to the live session.
  const ref = details.ref;
  await controller.show((dismiss) => (
    <ModalBottomSheetContainer>
      <ImageAutoFixBottomSheet
        preview={(fix) => (
          <AutoFixPreview
            image={ref}
            cropRect={details.metadata?.cropRect}
            fillColor={details.metadata?.fillColor}
            fix={fix}
            aspectRatio={aspect}
          />
        )}
        initialAutoFix={initial instanceof LutBasedAutoFix ? initial : undefined}
        onChange={(fix) => void actions.setAutoFix(fix)}
        onDone={(fix) => {
          // The sheet closes after the final edit has been processed. If that edit fails, the
          // `then` step does not run and the sheet stays open.
          void actions.setAutoFix(fix).then(() => dismiss());
        }}
      />
    </ModalBottomSheetContainer>
  ));
}

/** The image tool bar's entries to the editor's slots. */
export const imageToolBarTitle = () => l10n().image;
export type { ToolbarController };
