import { buttonPadding } from '../../../services/canvas_scene/layer_kind_content';
import {
  BrandingLogoEditEvent,
  GifEditEvent,
  LinkEditEvent,
  type CanvasEditAction,
} from '../../../blocs/actions/canvas_edit_actions';
import {
  BrandingLogoEditDetails,
  GifEditDetails,
  LinkEditDetails,
  type EditDetails,
} from '../../../blocs/actions/edit_details';
import { LinkAssetType } from '../../../models/assets/link_asset';
import type { ResizerValue } from '../../../models/helpers/resizer_value';
import { ButtonMetadata } from '../../../models/interaction/button_metadata';
import { ImageMetadata } from '../../../models/interaction/image_metadata';
import { geometryUpdate } from '../image/image_geometry_sync';

export { buttonPadding };

export type SendEdit = (event: CanvasEditAction) => void;

/** The smallest box a button takes, in canvas units. */
export const BUTTON_MIN_SIZE = 80;

/**
 * One geometry sync of a link edit item: every value is sent, also one equal to the stored geometry. A
 * button takes the handles' rotation origin and the text scale factor in effect; an icon keeps its own
 * rotation origin and margin mode.
 */
export function syncLinkGeometry(
  value: ResizerValue | undefined,
  details: EditDetails | undefined,
  send: SendEdit,
  textScaleFactor = 1,
): void {
  if (value === undefined || !(details instanceof LinkEditDetails)) return;
  const kind = details.asset?.assetType;
  send(
    new LinkEditEvent((b) => {
      const metadata = b.metadata;
      if (kind === LinkAssetType.button && metadata instanceof ButtonMetadata) {
        b.metadata = metadata.rebuild((m) => {
          m.position = value.offset;
          m.size = value.size;
          m.rotation = value.angle;
          m.rotationOrigin = value.rotationOrigin;
          m.relativeSize = value.relativeSize;
          m.textScaleFactor = textScaleFactor;
        });
      } else if ((kind === LinkAssetType.icon || kind === LinkAssetType.social) && metadata instanceof ImageMetadata) {
        b.metadata = metadata.rebuild((m) => {
          m.position = value.offset;
          m.size = value.size;
          m.rotation = value.angle;
          m.relativeSize = value.relativeSize;
        });
      }
    }),
  );
}

/** One geometry sync of a GIF or brand-logo edit item: nothing for a value equal to the metadata; a GIF leaves margin mode. */
export function syncTransformGeometry(
  value: ResizerValue | undefined,
  details: EditDetails | undefined,
  send: SendEdit,
) {
  if (value === undefined) return;
  const gif = details instanceof GifEditDetails;
  if (!gif && !(details instanceof BrandingLogoEditDetails)) return;
  const metadata = details.metadata;
  if (metadata === undefined || value.hasSameValues(metadata)) return;
  if (gif) {
    send(new GifEditEvent((b) => geometryUpdate(value)(b.metadata)));
    return;
  }
  const event = new BrandingLogoEditEvent();
  event.updateTransformMetadata((m) => {
    m.position = value.offset;
    m.size = value.size;
    m.rotation = value.angle;
    m.rotationOrigin = value.rotationOrigin;
    m.relativeSize = value.relativeSize;
  });
  send(event);
}
