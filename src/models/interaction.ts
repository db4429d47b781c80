import { enumeration, record, t, type EnumMember } from '../platform/records';
import { AssetType } from './assets/asset_ref';
import { AssetMetadata } from './interaction/asset_metadata';
import { UserInteraction } from './interaction/user_interaction';

/** How a layer is shown; layers added in the editor carry `displayInline`. */
export const InteractionAction = enumeration('InteractionAction', {
  display: 'DISPLAY',
  displayInline: 'DISPLAY_INLINE',
  stopDisplay: 'STOP_DISPLAY',
  recordStart: 'RECORD_START',
  recordPause: 'RECORD_PAUSE',
  recordStop: 'RECORD_STOP',
});
export type InteractionAction = EnumMember<typeof InteractionAction>;

/**
 * One layer of a design: the asset it shows (by kind and uid; the asset lives in the design's
 * asset lists), its metadata, and for link layers what tapping it does.
 */
export class Interaction extends record('Interaction', {
  time: t.int.optional(),
  action: t.enumeration(InteractionAction).optional(),
  assetType: t.enumeration(AssetType).optional(),
  /** The brand layers use the fixed uids "BRANDING_LOGO" and "BRANDING_INFO". */
  assetUid: t.string.optional(),
  metadata: t.polymorphic(AssetMetadata).optional(),
  userInteraction: t.nested(UserInteraction).optional(),
}) {}
