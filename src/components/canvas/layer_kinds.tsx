import type { ReactNode } from 'react';
import {
  SwitchToBrandingInfoEdit,
  SwitchToBrandingLogoEdit,
  SwitchToGifEdit,
  SwitchToImageEdit,
  SwitchToLinkEdit,
} from '../../blocs/actions/canvas_edit_actions';
import { EditMode } from '../../blocs/state/canvas_edit_modes';
import type { Interaction } from '../../models/interaction';
import { ImageMetadata } from '../../models/interaction/image_metadata';
import type { KindContent } from '../../services/canvas_scene/layer_kind_content';
import type { LayerKind } from '../../services/canvas_scene/layer_kinds';
import type { LayerNode } from '../../services/canvas_scene/layer_nodes';
import type { EditorActionContext, ElementToolbarKind } from './editor/editor_types';
import { ImageViewItem } from './image/image_view_item';
import {
  BrandingInfoInteractionValue,
  BrandingLogoInteractionValue,
  ExternalImageInteractionValue,
  GifInteractionValue,
  ImageInteractionValue,
  InteractionWrapperProvider,
  LinkInteractionValue,
  TextInteractionValue,
  type InteractionValue,
} from './interaction_wrapper_provider';
import { LayerKindViewItem, type KindViewBehaviour } from './layer_kind_view_item';
import { TextLayerView } from './text_layer_view';

/** How the editor treats one kind of layer; what it draws is its entry in the scene's table. */
export interface EditorKind {
  /** The edit modes a layer of this kind is edited in (an image by its layer type); none for a kind not edited. */
  readonly editModes: readonly EditMode[];
  /** Its view on the canvas while it is not being edited; nothing for a kind this canvas does not show. */
  readonly view: (node: LayerNode, order: number) => ReactNode;
  /** Opens its edit-or-replace tool; none for a kind that has none. */
  readonly editOrReplace?: (context: EditorActionContext) => Promise<void>;
}

const imageView = (node: LayerNode, order: number): ReactNode => {
  const content = node.content;
  if (content.kind !== 'image' || !(content.metadata instanceof ImageMetadata)) return null;
  return (
    <InteractionWrapperProvider value={new ImageInteractionValue(node.interaction)}>
      <ImageViewItem image={content.image} metadata={content.metadata} index={node.index} node={node} order={order} />
    </InteractionWrapperProvider>
  );
};

const textView = (node: LayerNode, order: number): ReactNode => {
  const content = node.content;
  if (content.kind !== 'text') return null;
  return (
    <InteractionWrapperProvider value={new TextInteractionValue(node.interaction)}>
      <TextLayerView
        metadata={content.metadata}
        text={content.text}
        index={node.index}
        order={order}
        layer={node.interaction}
      />
    </InteractionWrapperProvider>
  );
};

/** The view of a kind drawn by the shared painter, with the kind's own tap, record, touch and animation. */
function paintedView(behaviour: KindViewBehaviour) {
  return (node: LayerNode, order: number): ReactNode => {
    const content = node.content;
    if (content.kind === 'image' || content.kind === 'text' || content.kind === 'empty') return null;
    return <LayerKindViewItem node={node} content={content} order={order} behaviour={behaviour} />;
  };
}

const linkBehaviour: KindViewBehaviour = {
  startEditing: (index) => new SwitchToLinkEdit(index),
  interactionValue: (layer) => new LinkInteractionValue(layer),
  transparentTaps: true,
  pageAnimated: false,
};

/** A GIF's moving pixels take every touch in its box; a sticker stands still, so its transparent margin lets taps through. */
const gifBehaviour = (transparentTaps: boolean): KindViewBehaviour => ({
  startEditing: (index) => new SwitchToGifEdit(index),
  interactionValue: (layer: Interaction): InteractionValue => new GifInteractionValue(layer),
  transparentTaps,
  pageAnimated: true,
});

const notShown: EditorKind = { editModes: [], view: () => null };

const replaceImage = async (context: EditorActionContext) => context.editor.slots.replaceImage(context);
const openStickerSelector = async (context: EditorActionContext) => context.editor.slots.openStickerSelector(context);
const replaceLink = async (context: EditorActionContext) => context.editor.slots.replaceLink(context);
const editText = async (context: EditorActionContext) => context.editor.slots.editText(context);
const openBrandingSelector = (part: 'logo' | 'info') => async (context: EditorActionContext) =>
  context.editor.slots.openBrandingSelector(context, part);

/** How the editor treats each kind of layer. */
export const editorKinds: { readonly [K in LayerKind]: EditorKind } = {
  image: { editModes: [EditMode.image, EditMode.background], view: imageView, editOrReplace: replaceImage },
  extImage: {
    editModes: [EditMode.image, EditMode.background],
    view: paintedView({
      startEditing: (index) => new SwitchToImageEdit({ index }),
      interactionValue: (layer) => new ExternalImageInteractionValue(layer),
      transparentTaps: true,
      pageAnimated: true,
    }),
    editOrReplace: replaceImage,
  },
  cameraClip: notShown,
  audio: notShown,
  gif: { editModes: [EditMode.gif], view: paintedView(gifBehaviour(false)), editOrReplace: openStickerSelector },
  sticker: { editModes: [EditMode.gif], view: paintedView(gifBehaviour(true)), editOrReplace: openStickerSelector },
  text: { editModes: [EditMode.text], view: textView, editOrReplace: editText },
  // A button layer is edited as a link, though only a link layer is replaced as one.
  button: { ...notShown, editModes: [EditMode.link], view: paintedView(linkBehaviour) },
  link: { editModes: [EditMode.link], view: paintedView(linkBehaviour), editOrReplace: replaceLink },
  group: notShown,
  brandingLogo: {
    editModes: [EditMode.brandingLogo],
    view: paintedView({
      startEditing: (index, content: KindContent) =>
        new SwitchToBrandingLogoEdit({ index, fileKey: content.kind === 'brandingLogo' ? content.fileKey : undefined }),
      interactionValue: (layer) => new BrandingLogoInteractionValue(layer),
      transparentTaps: true,
      pageAnimated: true,
    }),
    editOrReplace: openBrandingSelector('logo'),
  },
  brandingInfo: {
    editModes: [EditMode.brandingInfo],
    view: paintedView({
      startEditing: (index) => new SwitchToBrandingInfoEdit({ index }),
      interactionValue: (layer) => new BrandingInfoInteractionValue(layer),
      transparentTaps: true,
      pageAnimated: true,
    }),
    editOrReplace: openBrandingSelector('info'),
  },
};

/** What the editor shows for the element being edited, by its edit mode. */
export interface EditModeEntry {
  /** The element's tool bar; none in the default mode (the add tool bar shows then). */
  readonly toolBar: ElementToolbarKind | undefined;
  /** Opens the element's edit-or-replace tool; nothing in the default mode. */
  readonly editOrReplace: (context: EditorActionContext) => Promise<void>;
}

export const editModeEntries: { readonly [M in EditMode]: EditModeEntry } = {
  defaultMode: { toolBar: undefined, editOrReplace: async () => {} },
  text: { toolBar: 'text', editOrReplace: editText },
  image: { toolBar: 'image', editOrReplace: replaceImage },
  gif: { toolBar: 'gif', editOrReplace: openStickerSelector },
  link: { toolBar: 'link', editOrReplace: replaceLink },
  background: {
    toolBar: 'background',
    editOrReplace: async (context) => context.editor.slots.openBackgroundSelectorFromCanvas(context),
  },
  brandingLogo: { toolBar: 'brandingLogo', editOrReplace: openBrandingSelector('logo') },
  brandingInfo: { toolBar: 'brandingInfo', editOrReplace: openBrandingSelector('info') },
};
