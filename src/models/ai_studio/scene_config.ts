import type { AppFile } from '../../platform/files/app_file';
import { enumeration, enumWireValue, record, t, type EnumMember } from '../../platform/records';
import type { ExternalImage } from '../external/external_image';

/** The camera's view of the product in a designed scene. */
export const ScenePerspective = enumeration('ScenePerspective', {
  topView: 'top_view',
  sideView: 'side_view',
});
export type ScenePerspective = EnumMember<typeof ScenePerspective>;

/** The wire value request bodies carry ("top_view", "side_view"). */
export function serializePerspective(perspective: ScenePerspective): string {
  return enumWireValue(ScenePerspective, perspective);
}

/** One surface or backdrop a scene can be made of. */
export class SceneConfigOption extends record('SceneConfigOption', {
  /** Sent as "surfaceId" or "backgroundId". */
  id: t.string,
  localisedLabel: t.string,
}) {}

/** The scene options the server offers one design: the starting perspective and three lists. */
export class SceneConfigDetails extends record('SceneConfigDetails', {
  perspective: t.enumeration(ScenePerspective),
  sideViewBackgroundList: t.list(SceneConfigOption),
  sideViewSurfaceList: t.list(SceneConfigOption),
  topViewSurfaceList: t.list(SceneConfigOption),
}) {}

/** How an inspiration image fills its box (the image view's fitting modes the callers use). */
export type InspirationFit = 'fill' | 'cover' | 'contain';

/**
 * What an inspiration picture shows: a network preview with a shimmer while it loads, or a local
 * file. The AI studio's components draw it; the records stay free of the widget layer.
 */
export type InspirationImageView =
  | { readonly kind: 'network'; readonly url: string | undefined; readonly fit: InspirationFit }
  | { readonly kind: 'file'; readonly file: AppFile; readonly fit: InspirationFit };

/** A picture a scene's prompt is derived from. */
export abstract class BgInspirationImage {
  /** The id analytics events carry for it. */
  abstract get loggedId(): string;
  abstract renderInspirationImage(fit: InspirationFit): InspirationImageView;
}

/** A catalogue or search picture, sent by address. */
export class ExternalBgInspiration extends BgInspirationImage {
  constructor(readonly image: ExternalImage) {
    super();
  }

  get loggedId(): string {
    return this.image.uid ?? 'UNKNOWN';
  }

  /** The regular-size address, or the preview address when there is no regular one. */
  get referenceUrl(): string | undefined {
    return this.image.getRegularEndpoint() ?? this.image.getPreviewEndpoint();
  }

  renderInspirationImage(fit: InspirationFit): InspirationImageView {
    return { kind: 'network', url: this.image.getPreviewEndpoint(), fit };
  }
}

/** A picture from the user's device, uploaded. */
export class UserBgInspiration extends BgInspirationImage {
  constructor(readonly file: AppFile) {
    super();
  }

  get loggedId(): string {
    return 'USER_BG';
  }

  renderInspirationImage(fit: InspirationFit): InspirationImageView {
    return { kind: 'file', file: this.file, fit };
  }
}
