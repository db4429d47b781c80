// What the link tool bar and the link editor decide from a link's edit details.
import type { LinkEditDetails } from '../../../blocs/actions/edit_details';
import { EditType } from '../../../blocs/state/canvas_edit_modes';
import type { EditReference } from '../../../blocs/state/canvas_edit_state';
import { LinkAsset, LinkAssetType } from '../../../models/assets/link_asset';
import type { TavriIcon } from '../../../models/external/tavri/tavri_icon';
import { ButtonMetadata } from '../../../models/interaction/button_metadata';
import { ImageMetadata } from '../../../models/interaction/image_metadata';
import { LinkOptions } from '../../../models/interaction/link_options';
import { ButtonAsset, ButtonType } from '../../../models/recipe_internal/button_asset';
import type { Size } from '../../../platform/geometry';
import { newUid } from '../../../utils/id_source';

/** A link is complete when it has both its content and its destination. */
export function isCompleteLink(details: LinkEditDetails | undefined): boolean {
  return details?.asset?.asset !== undefined && details.options?.target !== undefined;
}

/** The link is top-most at the design's highest z-index, or one above it while it is being added. */
export function isTopMostLink(zIndex: number, maxZIndex: number, reference: EditReference | undefined): boolean {
  return zIndex === maxZIndex + (reference?.type === EditType.add ? 1 : 0);
}

/** Moving down stops at z-index 1. */
export const isBottomMostLink = (zIndex: number): boolean => zIndex === 1;

function zIndexOf(details: LinkEditDetails): number | undefined {
  const metadata = details.metadata;
  return metadata instanceof ButtonMetadata || metadata instanceof ImageMetadata ? metadata.zIndex : undefined;
}

/**
 * The link started afresh as `type`: new ids, the kind's default content and layer metadata; only the
 * destination, the editing flags and the z-index carry over. The current kind again changes nothing.
 */
export function linkDetailsForKind(details: LinkEditDetails, type: LinkAssetType): LinkEditDetails {
  if (details.asset?.assetType === type) return details;
  const zIndex = zIndexOf(details);
  return details.rebuild((b) => {
    if (type === LinkAssetType.button) {
      b.set(
        'asset',
        LinkAsset.create({
          uid: newUid(),
          asset: ButtonAsset.create({ uid: newUid(), type: ButtonType.rectangle, value: '' }),
          assetType: LinkAssetType.button,
        }),
      );
      b.metadata = ButtonMetadata.create((m) => void (zIndex !== undefined && (m.zIndex = zIndex)));
    } else {
      b.set('asset', LinkAsset.create({ uid: newUid(), assetType: type }));
      b.metadata = ImageMetadata.create((m) => void (zIndex !== undefined && (m.zIndex = zIndex)));
    }
  });
}

/** The button content of a button link, none for other kinds. */
export function buttonAssetOf(details: LinkEditDetails | undefined): ButtonAsset | undefined {
  const asset = details?.asset?.asset;
  return asset instanceof ButtonAsset ? asset : undefined;
}

/** The link with its button content changed (a link without one is returned as it is). */
export function withButton(details: LinkEditDetails, update: (button: ButtonAsset) => ButtonAsset): LinkEditDetails {
  const button = buttonAssetOf(details);
  const asset = details.asset;
  if (button === undefined || asset === undefined) return details;
  return details.rebuild((b) =>
    b.set(
      'asset',
      asset.rebuild((a) => a.set('asset', update(button))),
    ),
  );
}

/** The button metadata of a button link; any other metadata is a fault of the caller. */
export function requireButtonMetadata(details: LinkEditDetails | undefined): ButtonMetadata {
  const metadata = details?.metadata;
  if (metadata instanceof ButtonMetadata) return metadata;
  throw new Error(`Unknown type of metadata: ${metadata?.constructor.name ?? 'undefined'}`);
}

/** The link with its button metadata changed. */
export function withButtonMetadata(
  details: LinkEditDetails,
  update: (metadata: ReturnType<ButtonMetadata['toBuilder']>) => void,
): LinkEditDetails {
  const metadata = requireButtonMetadata(details);
  return details.rebuild((b) => (b.metadata = metadata.rebuild(update)));
}

/** The link showing `icon` as its content, its image sized to the icon's preview. */
export function withIcon(details: LinkEditDetails, icon: TavriIcon, previewSize: Size): LinkEditDetails {
  const asset = details.asset ?? LinkAsset.create({ uid: newUid(), assetType: LinkAssetType.icon });
  const metadata = details.metadata;
  return details.rebuild((b) => {
    b.set(
      'asset',
      asset.rebuild((a) => a.set('asset', icon)),
    );
    if (metadata instanceof ImageMetadata) b.metadata = metadata.rebuild((m) => (m.size = previewSize));
  });
}

/** The link without its content; kind, destination and metadata stay. */
export function withoutContent(details: LinkEditDetails): LinkEditDetails {
  const asset = details.asset;
  if (asset?.asset === undefined) return details;
  return details.rebuild((b) =>
    b.set(
      'asset',
      asset.rebuild((a) => a.set('asset', undefined)),
    ),
  );
}

/** The link leading to `target`; none removes the destination. */
export function withTarget(details: LinkEditDetails, target: string | undefined): LinkEditDetails {
  return details.rebuild((b) => b.set('options', target === undefined ? undefined : LinkOptions.create({ target })));
}

/**
 * The edited link, under a new uid when its content changed but kept its uid: the design keeps a
 * link's content by uid and takes new content only under a new one.
 */
export function withFreshContentUid(edited: LinkEditDetails, opened: LinkEditDetails | undefined): LinkEditDetails {
  const asset = edited.asset;
  const before = opened?.asset;
  if (asset === undefined || before === undefined || asset.uid !== before.uid || asset.equals(before)) return edited;
  return edited.rebuild((b) =>
    b.set(
      'asset',
      asset.rebuild((a) => (a.uid = newUid())),
    ),
  );
}
